import type { NameRegistry } from '@/model/readContext';
import type { PreferenceStore } from '@/platform/preferences';
import { Notifier } from '@/state/notifier';
import { LOCALE_KEY } from '@/storage/keys';
import { westernDigits } from './digits';
import type { EnglishTexts } from './englishTexts';
import { ARABIC, ENGLISH, type Locale } from './locale';

/** Runs a callback right after the next frame has been drawn. */
export type AfterNextFrame = (callback: () => void) => void;

/** Fetches the English texts; by default their own chunk of the build. */
export type LoadEnglishTexts = () => Promise<EnglishTexts>;

const loadEnglishChunk: LoadEnglishTexts = async () => (await import('./englishTexts')).ENGLISH_TEXTS;

/** The language in force: English only ever together with its texts. */
type Mode = { readonly language: 'ar' } | { readonly language: 'en'; readonly texts: EnglishTexts };

const ARABIC_MODE: Mode = { language: 'ar' };

/**
 * Holds the chosen language and turns the app's Arabic texts into English at display time.
 * Published fields: `locale` and `treeRevision`. The English texts are fetched the first time
 * English is wanted, and the language changes only once they are in, so no frame shows a mix.
 */
export class LanguageController extends Notifier implements NameRegistry {
  #mode: Mode = ARABIC_MODE;
  #treeRevision = 0;
  #english: Promise<EnglishTexts> | undefined;
  readonly #serverNames = new Map<string, string>();
  readonly #preferences: PreferenceStore;
  readonly #afterNextFrame: AfterNextFrame;
  readonly #loadEnglish: LoadEnglishTexts;

  constructor(
    preferences: PreferenceStore,
    afterNextFrame: AfterNextFrame,
    loadEnglish: LoadEnglishTexts = loadEnglishChunk,
  ) {
    super();
    this.#preferences = preferences;
    this.#afterNextFrame = afterNextFrame;
    this.#loadEnglish = loadEnglish;
  }

  get locale(): Locale {
    return this.#mode.language === 'en' ? ENGLISH : ARABIC;
  }

  get isEnglish(): boolean {
    return this.#mode.language === 'en';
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
    if (this.#mode.language !== 'en') return text;
    return this.#mode.texts.translate(text, this.#serverNames);
  };

  /** Remembers the staff's English name for an Arabic name; a blank English name is no name. */
  registerNameTranslation(arabic: string, english: string): void {
    const trimmed = english.trim();
    if (arabic === '' || trimmed === '') return;
    this.#serverNames.set(arabic, trimmed);
  }

  /** The label of a category tile or header. */
  categoryLabel(key: string, arabicName: string): string {
    if (this.#mode.language !== 'en') return arabicName;
    return this.#mode.texts.categoryLabel(key) ?? westernDigits(this.translate(arabicName));
  }

  itemCountLabel(count: number): string {
    if (!this.isEnglish) return `${count} قطعة`;
    return `${count} ${count === 1 ? 'item' : 'items'}`;
  }

  categoryCountLabel(count: number): string {
    if (!this.isEnglish) return `${count} قسم`;
    return `${count} ${count === 1 ? 'category' : 'categories'}`;
  }

  /**
   * Reads the stored language; only the exact value "en" selects English, once its texts are in.
   * A failed read, or English texts that cannot be fetched, keep Arabic.
   */
  async loadStoredLanguage(): Promise<void> {
    let stored: string | null;
    try {
      stored = await this.#preferences.readText(LOCALE_KEY);
    } catch {
      return;
    }
    if (stored !== 'en') {
      if (this.#mode.language === 'ar') return;
      this.#mode = ARABIC_MODE;
      this.notify();
      return;
    }
    if (this.#mode.language === 'en') return;
    const texts = await this.#englishTexts();
    if (!texts) return;
    this.#mode = { language: 'en', texts };
    this.notify();
  }

  /**
   * Switches to the other language: every subscribed view rebuilds at once, the whole tree one
   * frame later, and the choice is stored last. Towards English the switch waits for its texts;
   * if they cannot be fetched the app stays in Arabic and the answer is false. A failed write is
   * ignored, since the switch is already in force for this run.
   */
  async toggleLanguage(): Promise<boolean> {
    if (this.#mode.language === 'en') {
      this.#mode = ARABIC_MODE;
    } else {
      const texts = await this.#englishTexts();
      if (!texts) return false;
      this.#mode = { language: 'en', texts };
    }
    this.notify();
    this.#afterNextFrame(() => {
      this.#treeRevision += 1;
      this.notify();
    });
    try {
      await this.#preferences.writeText(LOCALE_KEY, this.#mode.language);
    } catch {
      // The next start simply applies the previously stored language.
    }
    return true;
  }

  /** The English texts, fetched once; `undefined` when they could not be fetched (tried again next time). */
  async #englishTexts(): Promise<EnglishTexts | undefined> {
    this.#english ??= this.#loadEnglish();
    try {
      return await this.#english;
    } catch (error) {
      this.#english = undefined;
      console.warn('The English texts could not be loaded', error);
      return undefined;
    }
  }
}
