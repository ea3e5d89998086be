/** WhatsApp's click-to-chat address; the stored number follows it as it is. */
export const WHATSAPP_CHAT_ADDRESS = 'https://wa.me/';

// An Egyptian number in international form: "20" and at least nine more digits.
const EGYPT_CODE = '20';
const MIN_INTERNATIONAL_LENGTH = 11;

/**
 * The WhatsApp number as an Egyptian customer writes it: "201001234567" → "01001234567".
 * Anything shorter, or of another country, stays as stored.
 */
export function whatsappDisplayForm(number: string): string {
  if (number.startsWith(EGYPT_CODE) && number.length >= MIN_INTERNATIONAL_LENGTH) {
    return `0${number.slice(EGYPT_CODE.length)}`;
  }
  return number;
}

/** The chat link for the stored number: "201001234567" → "https://wa.me/201001234567". */
export function whatsappChatLink(number: string): string {
  return WHATSAPP_CHAT_ADDRESS + number;
}

/**
 * The dial link in international form: "+20…" as it is, "0020…" → "tel:+20…", the local
 * "0100…" → "tel:+20100…", anything else taken as already international.
 */
export function dialLink(phone: string): string {
  if (phone.startsWith('+')) return `tel:${phone}`;
  if (phone.startsWith('00')) return `tel:+${phone.slice(2)}`;
  if (phone.startsWith('0')) return `tel:+20${phone.slice(1)}`;
  return `tel:+${phone}`;
}
