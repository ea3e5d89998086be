import { CATEGORY_LABELS } from './categoryLabels';
import { EXACT_TABLE } from './exactTable';
import { translateToEnglish } from './translate';

/**
 * Everything the English mode reads: the exact table, the sentence rules and the category
 * labels. Loaded on its own (`loadEnglishTexts`) only when the app starts in English or switches
 * to it, so a start in Arabic never downloads it.
 */
export interface EnglishTexts {
  /** The English form of an Arabic text, the staff's own names first. */
  translate(text: string, serverNames: ReadonlyMap<string, string>): string;
  /** The English label of a category by its key, if the app has one. */
  categoryLabel(key: string): string | undefined;
}

export const ENGLISH_TEXTS: EnglishTexts = {
  translate: (text, serverNames) => translateToEnglish(text, { serverNames, exactTable: EXACT_TABLE }),
  categoryLabel: (key) => CATEGORY_LABELS.get(key),
};
