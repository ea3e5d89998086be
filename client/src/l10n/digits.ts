const EASTERN_DIGITS = '٠١٢٣٤٥٦٧٨٩';
const EASTERN_DIGIT = /[٠-٩]/g;

/** Replaces every Eastern Arabic digit by the Western digit of the same value: "عيار ٢١" → "عيار 21". */
export function westernDigits(text: string): string {
  return text.replace(EASTERN_DIGIT, (digit) => String(EASTERN_DIGITS.indexOf(digit)));
}
