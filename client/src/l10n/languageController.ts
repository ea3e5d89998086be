import type { NameRegistry } from '@/model/readContext';
import type { PreferenceStore } from '@/platform/preferences';
import { Notifier } from '@/state/notifier';
import { LOCALE_KEY } from '@/storage/keys';
import { CATEGORY_LABELS } from './categoryLabels';
import { westernDigits } from './digits';
import { EXACT_TABLE } from './exactTable';
import { ARABIC, ENGLISH, type Locale } from './locale';
import { translateToEnglish } from './translate';

/** Runs a callback right after the next frame has been drawn. */
export type AfterNextFrame = (callback: () => void) => void;

/**
 * Holds the chosen language and turns the app's Arabic texts into English at display time.
 * Published fields: `locale` and `treeRevision`.
 */
export class LanguageController extends Notifier implements NameRegistry {
  #locale: Locale = ARABIC;
  #treeRevision = 0;
  readonly #serverNames = new Map<string, string>();
  readonly #preferences: PreferenceStore;
  readonly #afterNextFrame: AfterNextFrame;

  constructor(preferences: PreferenceStore, afterNextFrame: AfterNextFrame) {
    super();
    this.#preferences = preferences;
    this.#afterNextFrame = afterNextFrame;
  }

  get locale(): Locale {
    return this.#locale;
  }

  get isEnglish(): boolean {
    return this.#locale.language === 'en';
  }

  /**
   * Grows one frame after each language switch. The frame keys the whole view tree on it, so
   * texts that screens translated once while building (and kept) are built again in the new
   * language.
   */
  get treeRevision(): number {
    return this.#treeRevision;
  }

  /** English names of server records (products, brands), by Arabic name; kept for the whole run. */
  get serverNames(): ReadonlyMap<string, string> {
    return this.#serverNames;
  }

  /** The text as shown in the current language; Arabic texts are the source and come back as they are. */
  readonly translate = (text: string): string => {
    if (!this.isEnglish) return text;
    return translateToEnglish(text, { serverNames: this.#serverNames, exactTable: EXACT_TABLE });
  };

  /** Remembers the staff's English name for an Arabic name; a blank English name is no name. */
  registerNameTranslation(arabic: string, english: string): void {
    const trimmed = english.trim();
    if (arabic === '' || trimmed === '') return;
    this.#serverNames.set(arabic, trimmed);
  }

  /** The label of a category tile or header. */
  categoryLabel(key: string, arabicName: string): string {
    if (!this.isEnglish) return arabicName;
    return CATEGORY_LABELS.get(key) ?? westernDigits(this.translate(arabicName));
  }

  itemCountLabel(count: number): string {
    if (!this.isEnglish) return `${count} قطعة`;
    return `${count} ${count === 1 ? 'item' : 'items'}`;
  }

  categoryCountLabel(count: number): string {
    if (!this.isEnglish) return `${count} قسم`;
    return `${count} ${count === 1 ? 'category' : 'categories'}`;
  }

  /** Reads the stored language; only the exact value "en" selects English. A failed read keeps Arabic. */
  async loadStoredLanguage(): Promise<void> {
    let stored: string | null;
    try {
      stored = await this.#preferences.readText(LOCALE_KEY);
    } catch {
      return;
    }
    const locale = stored === 'en' ? ENGLISH : ARABIC;
    if (locale === this.#locale) return;
    this.#locale = locale;
    this.notify();
  }

  /**
   * Switches to the other language: every subscribed view rebuilds at once, the whole tree one
   * frame later, and the choice is stored last. A failed write is ignored, since the switch is
   * already in force for this run.
   */
  async toggleLanguage(): Promise<void> {
    this.#locale = this.isEnglish ? ARABIC : ENGLISH;
    this.notify();
    this.#afterNextFrame(() => {
      this.#treeRevision += 1;
      this.notify();
    });
    try {
      await this.#preferences.writeText(LOCALE_KEY, this.#locale.language);
    } catch {
      // The next start simply applies the previously stored language.
    }
  }
}
