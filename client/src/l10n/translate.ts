import { westernDigits } from './digits';
import { applyPatternRules } from './patternRules';

/** The lookups the English translation consults, in this order, before the sentence rules. */
export interface EnglishSources {
  /** Names the store's staff entered in English, registered while server records are read. */
  readonly serverNames: ReadonlyMap<string, string>;
  /** The built-in table of the app's fixed texts. */
  readonly exactTable: ReadonlyMap<string, string>;
}

/**
 * The English form of an Arabic text: the staff's own name for it, else the built-in table, else
 * the first sentence rule that matches the whole text, else the text itself with Western digits.
 * Lookups take the text character for character (no trimming, no case folding), so a name the
 * staff entered wins over the table for the same Arabic text.
 */
export function translateToEnglish(text: string, sources: EnglishSources): string {
  const again = (part: string): string => translateToEnglish(part, sources);
  return (
    sources.serverNames.get(text) ??
    sources.exactTable.get(text) ??
    applyPatternRules(text, again) ??
    westernDigits(text)
  );
}
