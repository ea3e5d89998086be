import { isJsonObject, isTrue, type JsonObject, textOrEmpty } from './json';
import { numberParse } from './numberParse';

/** The store's receiving account for InstaPay transfers; every field may be empty. */
export interface InstapayAccount {
  /** The InstaPay payment address. */
  readonly address: string;
  readonly accountName: string;
  readonly phone: string;
  readonly link: string;
}

/** How reservations are paid. */
export interface BookingSettings {
  /** The deposit for a piece of jewellery, in EGP. */
  readonly depositEgp: number;
  /** How long a reservation is held for payment. */
  readonly holdHours: number;
  readonly instapay: InstapayAccount;
  /** Digits of the WhatsApp number for bookings; empty when bookings have no WhatsApp. */
  readonly whatsapp: string;
}

export const DEFAULT_DEPOSIT_EGP = 1000;
export const DEFAULT_HOLD_HOURS = 24;

export const EMPTY_INSTAPAY_ACCOUNT: InstapayAccount = { address: '', accountName: '', phone: '', link: '' };

/** In force until the server's settings arrive. */
export const INITIAL_BOOKING_SETTINGS: BookingSettings = {
  depositEgp: DEFAULT_DEPOSIT_EGP,
  holdHours: DEFAULT_HOLD_HOURS,
  instapay: EMPTY_INSTAPAY_ACCOUNT,
  whatsapp: '',
};

const NON_DIGIT = /\D/g;

export function readInstapayAccount(value: unknown): InstapayAccount {
  if (!isJsonObject(value)) return EMPTY_INSTAPAY_ACCOUNT;
  return {
    address: textOrEmpty(value.address),
    accountName: textOrEmpty(value.account_name),
    phone: textOrEmpty(value.phone),
    link: textOrEmpty(value.link),
  };
}

/**
 * Reads the booking object. `contactWhatsapp` is the store contact's WhatsApp at this moment, which
 * an enabled booking WhatsApp without a number of its own falls back to.
 */
export function readBookingSettings(json: JsonObject, contactWhatsapp: string): BookingSettings {
  return {
    depositEgp: numberParse(json.deposit_egp, DEFAULT_DEPOSIT_EGP),
    holdHours: numberParse(json.hold_hours, DEFAULT_HOLD_HOURS),
    instapay: readInstapayAccount(json.instapay),
    whatsapp: bookingWhatsapp(json.whatsapp, contactWhatsapp),
  };
}

/** Only an object whose `enabled` is the boolean true turns the booking WhatsApp on. */
function bookingWhatsapp(value: unknown, contactWhatsapp: string): string {
  if (!isJsonObject(value) || !isTrue(value.enabled)) return '';
  const digits = textOrEmpty(value.number).replace(NON_DIGIT, '');
  return digits === '' ? contactWhatsapp : digits;
}
