/** The stored language: "en" for English, "ar" for Arabic; anything else or nothing means Arabic. */
export const LOCALE_KEY = 'velmora_locale_v1';

/** What the language layer needs of the preference store: one text value, read and written. */
export interface LocalePreferences {
  readText(key: string): Promise<string | null | undefined>;
  writeText(key: string, value: string): Promise<void>;
}
