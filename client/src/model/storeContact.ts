import { isJsonObject, textOrEmpty } from './json';

/** How customers reach the store. */
export interface StoreContact {
  /** International form without "+", digits only: "201001234567". */
  readonly whatsapp: string;
  /** Digits and "+" only. */
  readonly phone: string;
  readonly facebook: string;
  readonly tiktok: string;
  /** "@" followed by the handle. */
  readonly tiktokHandle: string;
  /** One address line, in Arabic. */
  readonly address: string;
  readonly mapsUrl: string;
}

// Shorter numbers are typing mistakes in the store's settings, not numbers anyone can call.
const MIN_NUMBER_DIGITS = 8;
const NON_DIGIT = /\D/g;
const NOT_PHONE_CHARACTER = /[^\d+]/g;
const PLUS_SIGN = /\+/g;
const TIKTOK_HANDLE_IN_PATH = /\/(@[^/?#]+)/;

/**
 * Reads the contact object of the settings document, or the stored copy, which has the same keys.
 * Every field that is missing or unusable keeps the build's built-in value.
 */
export function readStoreContact(json: unknown, builtIn: StoreContact): StoreContact {
  const source = isJsonObject(json) ? json : {};
  const tiktok = contactLink(source.tiktok, builtIn.tiktok);
  return {
    whatsapp: contactWhatsapp(source.whatsapp, builtIn.whatsapp),
    phone: contactPhone(source.phone, builtIn.phone),
    facebook: contactLink(source.facebook, builtIn.facebook),
    tiktok,
    tiktokHandle: contactHandle(source.tiktok_handle, tiktok, builtIn.tiktokHandle),
    address: textOrEmpty(source.address).trim() || builtIn.address,
    mapsUrl: contactLink(source.maps_url, builtIn.mapsUrl),
  };
}

/** The JSON object under which the contact is stored on the device. */
export function storedContactJson(contact: StoreContact): Record<string, string> {
  return {
    whatsapp: contact.whatsapp,
    phone: contact.phone,
    facebook: contact.facebook,
    tiktok: contact.tiktok,
    tiktok_handle: contact.tiktokHandle,
    address: contact.address,
    maps_url: contact.mapsUrl,
  };
}

/** "+20 100-123-4567" → "201001234567"; fewer than 8 digits gives the built-in number. */
export function contactWhatsapp(value: unknown, builtIn: string): string {
  const digits = textOrEmpty(value).replace(NON_DIGIT, '');
  return digits.length < MIN_NUMBER_DIGITS ? builtIn : digits;
}

/** Keeps digits and "+"; fewer than 8 characters besides the "+" signs gives the built-in number. */
export function contactPhone(value: unknown, builtIn: string): string {
  const phone = textOrEmpty(value).replace(NOT_PHONE_CHARACTER, '');
  return phone.replace(PLUS_SIGN, '').length < MIN_NUMBER_DIGITS ? builtIn : phone;
}

/** The trimmed link when it is an https URL with a host; otherwise the built-in link. */
export function contactLink(value: unknown, builtIn: string): string {
  const link = textOrEmpty(value).trim();
  return isHttpsUrl(link) ? link : builtIn;
}

function isHttpsUrl(text: string): boolean {
  if (text === '') return false;
  try {
    const url = new URL(text);
    return url.protocol === 'https:' && url.hostname !== '';
  } catch {
    return false;
  }
}

/** "velmora" → "@velmora"; empty takes the handle from the TikTok link's path, else the built-in one. */
export function contactHandle(value: unknown, tiktokLink: string, builtIn: string): string {
  const handle = textOrEmpty(value).trim();
  if (handle !== '') return handle.startsWith('@') ? handle : `@${handle}`;
  return TIKTOK_HANDLE_IN_PATH.exec(tiktokLink)?.[1] ?? builtIn;
}
