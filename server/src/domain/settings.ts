import type { Karat } from './catalogue.ts';

// Store settings as the staff set them. Every document has a default, so a fresh store answers
// a complete settings document before the staff have touched anything.

export interface GoldPriceEntry {
  readonly karat: Karat;
  readonly buyPiastres: number;
  readonly sellPiastres: number;
  /** ISO-8601 UTC. */
  readonly observedAt: string;
  readonly source: string;
}

/** The store's own prices; the app shows this name for prices set by hand. */
export const MANUAL_SOURCE = 'manual';

export interface GoldPoundSettings {
  /** One coin; none means eight grams at the 21-karat sell price. */
  readonly pricePiastres: number | null;
  /** Per gram; none means the 21-karat sell price. */
  readonly gramPricePiastres: number | null;
}

export type MakingPer = 'piece' | 'gram';

export interface BullionBarSetting {
  readonly brand: string;
  readonly gramsMg: number;
  readonly makingPiastres: number;
  readonly makingPer: MakingPer;
  readonly image: string | null;
  readonly available: boolean;
}

export interface BullionSettings {
  /** Set by the staff; none means the 24-karat sell price. */
  readonly pricePerGramPiastres: number | null;
  readonly enabled: boolean;
  readonly minGramsMg: number;
  readonly maxGramsMg: number;
  readonly maxQuantity: number;
  readonly bars: readonly BullionBarSetting[];
}

export interface ContactSettings {
  readonly whatsapp: string;
  readonly phone: string;
  readonly facebook: string;
  readonly tiktok: string;
  readonly tiktokHandle: string;
  readonly address: string;
  readonly mapsUrl: string;
}

export interface InstapaySettings {
  readonly address: string;
  readonly accountName: string;
  readonly phone: string;
  readonly link: string;
}

export interface BookingSettings {
  readonly depositPiastres: number;
  readonly holdHours: number;
  readonly instapay: InstapaySettings;
  readonly whatsappEnabled: boolean;
  /** Empty means the contact WhatsApp. */
  readonly whatsappNumber: string;
  /** New reservations wait for the staff before the customer may pay. */
  readonly approvalRequired: boolean;
  /**
   * How many open reservations with nothing paid one customer may hold at once, so that nobody
   * holds the whole shop unpaid.
   */
  readonly maxUnpaidReservations: number;
}

export interface StoreSettings {
  readonly goldPound: GoldPoundSettings;
  readonly bullion: BullionSettings;
  readonly contact: ContactSettings;
  readonly booking: BookingSettings;
}

const bar = (grams: number, making: number, per: MakingPer): BullionBarSetting => ({
  brand: 'btc',
  gramsMg: Math.round(grams * 1000),
  makingPiastres: making * 100,
  makingPer: per,
  image: null,
  available: true,
});

export const DEFAULT_SETTINGS: StoreSettings = {
  goldPound: { pricePiastres: null, gramPricePiastres: null },
  bullion: {
    pricePerGramPiastres: null,
    enabled: true,
    minGramsMg: 250,
    maxGramsMg: 100_000,
    maxQuantity: 5,
    bars: [
      bar(0.25, 225, 'piece'),
      bar(0.5, 200, 'piece'),
      bar(1, 175, 'gram'),
      bar(2.5, 150, 'gram'),
      bar(5, 125, 'gram'),
      bar(10, 100, 'gram'),
      bar(20, 95, 'gram'),
      bar(31.1, 90, 'gram'),
      bar(50, 80, 'gram'),
      bar(100, 75, 'gram'),
    ],
  },
  contact: { whatsapp: '', phone: '', facebook: '', tiktok: '', tiktokHandle: '', address: '', mapsUrl: '' },
  booking: {
    depositPiastres: 100_000,
    holdHours: 24,
    instapay: { address: '', accountName: '', phone: '', link: '' },
    whatsappEnabled: false,
    whatsappNumber: '',
    approvalRequired: false,
    maxUnpaidReservations: 3,
  },
};

export type SettingKey = keyof StoreSettings;
export const SETTING_KEYS: readonly SettingKey[] = ['goldPound', 'bullion', 'contact', 'booking'];
