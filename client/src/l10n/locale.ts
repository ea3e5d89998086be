/** The app's two languages; Arabic (Egypt) is the default and the reading direction follows it. */
export type Locale =
  { readonly language: 'ar'; readonly country: 'EG' } | { readonly language: 'en'; readonly country: 'US' };

export const ARABIC: Locale = { language: 'ar', country: 'EG' };
export const ENGLISH: Locale = { language: 'en', country: 'US' };

/** The locales handed to the document and the formatters, in order of preference. */
export const SUPPORTED_LOCALE_TAGS = ['ar-EG', 'ar', 'en-US'] as const;

export function localeTag(locale: Locale): string {
  return `${locale.language}-${locale.country}`;
}

export type TextDirection = 'rtl' | 'ltr';

export function textDirection(locale: Locale): TextDirection {
  return locale.language === 'en' ? 'ltr' : 'rtl';
}
