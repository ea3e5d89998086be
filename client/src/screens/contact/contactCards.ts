import { dialLink, whatsappChatLink, whatsappDisplayForm } from '@/model/contactLinks';
import type { StoreContact } from '@/model/storeContact';

export type ContactCardId = 'whatsapp' | 'phone' | 'facebook' | 'tiktok' | 'map';

export interface ContactCard {
  readonly id: ContactCardId;
  readonly title: string;
  readonly subtitle: string;
  /** Written left to right: a number or a handle. */
  readonly subtitleLtr: boolean;
  /** Opened in an external application. */
  readonly link: string;
}

const LEFT_TO_RIGHT_START = /^[0+@]/;

/** The facebook card names the brand, not the page address. */
const FACEBOOK_SUBTITLE = 'Velmora';

/** The five ways to reach the store, in the order the contact screen shows them. */
export function contactCards(contact: StoreContact): ContactCard[] {
  const cards: Omit<ContactCard, 'subtitleLtr'>[] = [
    {
      id: 'whatsapp',
      title: 'واتساب',
      subtitle: whatsappDisplayForm(contact.whatsapp),
      link: whatsappChatLink(contact.whatsapp),
    },
    { id: 'phone', title: 'اتصل بينا', subtitle: contact.phone, link: dialLink(contact.phone) },
    { id: 'facebook', title: 'فيسبوك', subtitle: FACEBOOK_SUBTITLE, link: contact.facebook },
    { id: 'tiktok', title: 'تيك توك', subtitle: contact.tiktokHandle, link: contact.tiktok },
    { id: 'map', title: 'العنوان على الخريطة', subtitle: contact.address, link: contact.mapsUrl },
  ];
  return cards.map((card) => ({ ...card, subtitleLtr: LEFT_TO_RIGHT_START.test(card.subtitle) }));
}
