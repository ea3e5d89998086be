/*
 * Shows the store's contact data as a list of buttons. The cards are rebuilt from the store on
 * each render, and a tap hands the card's link to the platform's opener instead of following an
 * anchor. Texts flagged left to right are printed as they are with a fixed direction, while the
 * others go through `TranslatedText`.
 */
import { TranslatedText } from '@/app/TranslatedText';
import { useController, useControllers, usePlatform } from '@/screens/shared/appBridge';
import { PageHeader } from '../catalogue/shared/PageHeader';
import { type ContactCardId, contactCards } from './contactCards';
import { ContactIcon, type ContactIconName } from './contactIcons';
import '@/screens/catalogue/shared/page.css';
import './contact.css';

/**
 * Keyed by the full `ContactCardId` union, so a card id added there without an icon here fails
 * type checking.
 */
const CARD_ICONS: Readonly<Record<ContactCardId, ContactIconName>> = {
  whatsapp: 'chat',
  phone: 'call',
  facebook: 'public',
  tiktok: 'musicNote',
  map: 'place',
};

/** "/contact": the store's WhatsApp, phone, Facebook, TikTok and map, from its contact data. */
export function ContactPage() {
  // Subscribed rather than read once: when the store publishes a change, the page renders again
  // and the cards follow the new contact data.
  const store = useController(useControllers().store);
  // Opening is asynchronous and may reject; the tap handler swallows the rejection, so a failed
  // open leaves the page as it was.
  const { links } = usePlatform();
  return (
    <div className="cat-page contact-page" data-testid="contact-page">
      <PageHeader title="تواصل معانا" back />
      <div className="cat-scroll">
        <ul className="contact-cards">
          {contactCards(store.contact).map((card) => (
            <li key={card.id}>
              <button
                type="button"
                className="contact-card"
                data-testid={`contact-${card.id}`}
                data-link={card.link}
                // Nothing to tell the customer when the phone has no app for the link.
                onClick={() => void links.open(card.link).catch(() => undefined)}
              >
                <span className={`contact-card-icon is-${card.id}`}>
                  <ContactIcon name={CARD_ICONS[card.id]} size={24} />
                </span>
                <span className="contact-card-texts">
                  <TranslatedText className="contact-card-title" text={card.title} />
                  {card.subtitleLtr ? (
                    <span className="contact-card-subtitle" dir="ltr">
                      {card.subtitle}
                    </span>
                  ) : (
                    <TranslatedText className="contact-card-subtitle" text={card.subtitle} />
                  )}
                </span>
                <ContactIcon name="openInNew" size={20} className="contact-card-open" />
              </button>
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}
