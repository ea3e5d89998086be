/*
 * Exercises the language switch on a real controller and the real English texts, with a fake
 * preference store, a hand-run frame queue and a counting loader in place of the platform. Each
 * test builds its own controller, so language, registered names and fetch counts don't carry over
 * between tests. Stored choices enter through the preference store and are applied by loading;
 * live switches go through toggling, which notifies, schedules a frame callback and writes the
 * choice. The tests that follow a switch step by step must run the held frame themselves before
 * they can see the tree revision grow.
 */
import { describe, expect, it } from 'vitest';
import { readProduct } from '@/model/product';
import { MemoryPreferenceStore } from '@/platform/fakes/memoryPreferenceStore';
import { LOCALE_KEY } from '@/storage/keys';
import { ENGLISH_TEXTS } from './englishTexts';
import { type AfterNextFrame, LanguageController } from './languageController';

/** Holds the scheduled frame callbacks until the test runs them. */
function manualFrames() {
  // Scheduling only queues the callback, so a test can look at the state between a switch and the
  // frame that follows it.
  const pending: (() => void)[] = [];
  const afterNextFrame: AfterNextFrame = (callback) => {
    pending.push(callback);
  };
  const runFrame = () => {
    // `splice(0)` empties the queue before the first callback runs, so a callback scheduled during
    // this frame waits for the next `runFrame`.
    for (const callback of pending.splice(0)) callback();
  };
  return { afterNextFrame, runFrame };
}

/** The real English texts, counted, and refused while `offline` is set. */
function englishLoader() {
  // `load` reads its state through `loader`, not `this`, because `setUp` hands the function over
  // detached from the object.
  const loader = {
    calls: 0,
    offline: false,
    load: async () => {
      // Counted before the offline check, so a refused fetch counts as an attempt too.
      loader.calls += 1;
      // Thrown inside an async function, so the controller gets a rejected promise, as from a
      // failed dynamic import.
      if (loader.offline) throw new TypeError('Failed to fetch dynamically imported module');
      return ENGLISH_TEXTS;
    },
  };
  return loader;
}

/**
 * Builds a controller that has not read its preferences yet: even with "en" stored it is in Arabic
 * until `loadStoredLanguage` runs. Leaving out `stored` leaves the key absent, while an empty
 * string is stored as a real entry.
 */
function setUp(stored?: string) {
  const preferences = new MemoryPreferenceStore();
  if (stored !== undefined) preferences.entries.set(LOCALE_KEY, { type: 'text', value: stored });
  const frames = manualFrames();
  const english = englishLoader();
  const language = new LanguageController(preferences, frames.afterNextFrame, english.load);
  return { language, preferences, english, ...frames };
}

/**
 * Reaches English through the stored choice instead of a toggle, so no frame callback is pending
 * and the tree revision is still 0.
 */
async function english() {
  const { language } = setUp('en');
  await language.loadStoredLanguage();
  return language;
}

describe('LanguageController', () => {
  it('starts in Arabic (Egypt), right to left', () => {
    const { language } = setUp();
    expect(language.locale).toEqual({ language: 'ar', country: 'EG' });
    expect(language.isEnglish).toBe(false);
  });

  // The comparison is exact, with no trimming or case folding: "EN" and "en " both stay Arabic,
  // like an empty or absent value.
  it.each([
    ['en', true],
    ['ar', false],
    ['EN', false],
    ['en ', false],
    ['', false],
    [undefined, false],
  ])('a stored value %j selects English: %s', async (stored, isEnglish) => {
    const { language } = setUp(stored);
    await language.loadStoredLanguage();
    expect(language.isEnglish).toBe(isEnglish);
  });

  it('keeps Arabic when the stored language cannot be read', async () => {
    const { language, preferences } = setUp('en');
    // "en" is stored as well, so staying in Arabic can only come from the failed read, not from an
    // empty store.
    preferences.failReads = true;
    await language.loadStoredLanguage();
    expect(language.isEnglish).toBe(false);
  });

  it('switches once the English texts are in, rebuilds the tree after the next frame, then stores the choice', async () => {
    const { language, preferences, runFrame } = setUp();
    const seen: string[] = [];
    // Each notification records language, tree revision and a translated text together, so an
    // entry mixing old and new state would show up.
    language.subscribe(() =>
      seen.push(`${language.locale.language}/${language.treeRevision}/${language.translate('الرئيسية')}`),
    );

    // Left unawaited on purpose: the call pauses at its wait for the English texts, and the next
    // two checks look at that moment.
    const stored = language.toggleLanguage();
    // Nothing turns before the texts have arrived: no frame shows English beside Arabic.
    expect(seen).toEqual([]);
    expect(language.isEnglish).toBe(false);
    await expect(stored).resolves.toBe(true);
    // The revision is still 0 here because the frame callback is held; running the frame adds the
    // second notification with revision 1.
    expect(seen).toEqual(['en/0/Home']);
    expect(await preferences.readText(LOCALE_KEY)).toBe('en');

    runFrame();
    expect(seen).toEqual(['en/0/Home', 'en/1/Home']);

    // Back to Arabic needs nothing fetched: it turns at once.
    const back = language.toggleLanguage();
    // The way back to Arabic notifies before its first `await`, so the listener has already run
    // when the call returns; awaiting `back` then only lets the write finish.
    expect(seen).toEqual(['en/0/Home', 'en/1/Home', 'ar/1/الرئيسية']);
    await back;
    runFrame();
    expect(seen).toEqual(['en/0/Home', 'en/1/Home', 'ar/1/الرئيسية', 'ar/2/الرئيسية']);
    expect(await preferences.readText(LOCALE_KEY)).toBe('ar');
  });

  it('stays switched when the choice cannot be stored', async () => {
    const { language, preferences } = setUp();
    preferences.failWrites = true;
    // The answer reports whether the language turned, not whether the choice was stored.
    await expect(language.toggleLanguage()).resolves.toBe(true);
    expect(language.isEnglish).toBe(true);
  });

  describe('the English texts', () => {
    it('are never fetched while the app stays in Arabic', async () => {
      const { language, english } = setUp('ar');
      await language.loadStoredLanguage();
      language.translate('الرئيسية');
      language.categoryLabel('rings', 'خواتم');
      expect(english.calls).toBe(0);
    });

    it('are fetched once, however often the language turns', async () => {
      const { language, english } = setUp();
      // The four toggles go to English, Arabic, English and Arabic; the third reuses the promise
      // kept from the first.
      for (let i = 0; i < 4; i++) await language.toggleLanguage();
      expect(english.calls).toBe(1);
    });

    it('that cannot be fetched keep Arabic and nothing stored, and the next switch tries again', async () => {
      const { language, preferences, english } = setUp();
      const seen: string[] = [];
      language.subscribe(() => seen.push(language.locale.language));
      english.offline = true;
      await expect(language.toggleLanguage()).resolves.toBe(false);
      expect(language.isEnglish).toBe(false);
      expect(seen).toEqual([]);
      expect(await preferences.readText(LOCALE_KEY)).toBeNull();

      english.offline = false;
      // The failed promise was dropped, so this toggle calls the loader again and the count
      // reaches 2; a kept rejection would block English for the whole run.
      await expect(language.toggleLanguage()).resolves.toBe(true);
      expect(language.translate('الرئيسية')).toBe('Home');
      expect(english.calls).toBe(2);
    });

    it('that cannot be fetched at start leave a stored English start in Arabic', async () => {
      const { language, english } = setUp('en');
      english.offline = true;
      await language.loadStoredLanguage();
      expect(language.isEnglish).toBe(false);
    });
  });

  // The text is returned before any step of the translation, so even the Arabic-Indic digits of
  // the second sample stay.
  it.each(['الرئيسية', 'عيار ٢١', '12,345 ج.م', 'نص غير معروف'])('in Arabic returns %j unchanged', (text) => {
    expect(setUp().language.translate(text)).toBe(text);
  });

  // "1.5 ساعة" fails the hours rule, which takes whole numbers only. The karat 24 price does not
  // read "Price per gram, 24K", as its sentence rule would build it, so another answer comes ahead
  // of the rules. Unknown texts keep their words and get Western digits.
  it.each([
    ['الرئيسية', 'Home'],
    ['جنيه', 'EGP'],
    ['ساعتين', 'two hours'],
    ['24 ساعة', '24 hours'],
    ['1.5 ساعة', '1.5 ساعة'],
    ['يشمل خصمًا قدره 1,250 ج.م', 'Includes a discount of 1,250 EGP'],
    ['سعر الجرام عيار 21', 'Price per gram, 21K'],
    ['سعر الجرام عيار 24', '24K price per gram'],
    ['العيار: 18 | الوزن: 3.2 جم', 'Karat: 18 | Weight: 3.2 g'],
    ['عيار ٢١', 'عيار 21'],
    ['نص غير معروف ٣', 'نص غير معروف 3'],
    ['عربي', 'العربية'],
  ])('in English turns %j into %j', async (text, expected) => {
    expect((await english()).translate(text)).toBe(expected);
  });

  describe('server names', () => {
    it('win over the table and over the rules for the same Arabic text', async () => {
      const language = await english();
      language.registerNameTranslation('الرئيسية', 'Front page');
      // Without this name the general weight rule would match the text and give "خاتم 4.5 g".
      language.registerNameTranslation('خاتم 4.5 جم', '  Signet ring  ');
      expect(language.translate('الرئيسية')).toBe('Front page');
      expect(language.translate('خاتم 4.5 جم')).toBe('Signet ring');
    });

    it.each([
      ['خاتم', ''],
      ['خاتم', '   '],
      ['', 'Ring'],
    ])('%j with %j registers nothing', (arabic, english) => {
      const { language } = setUp();
      language.registerNameTranslation(arabic, english);
      expect(language.serverNames.size).toBe(0);
    });

    it('keeps the Arabic key as it came, and a later English name replaces the earlier one', async () => {
      const language = await english();
      language.registerNameTranslation(' دبلة فيلمورا ', 'Ring');
      language.registerNameTranslation(' دبلة فيلمورا ', 'Band');
      expect(language.translate(' دبلة فيلمورا ')).toBe('Band');
      // Lookup uses the exact key, so the same name without its surrounding spaces is unknown and
      // comes back unchanged.
      expect(language.translate('دبلة فيلمورا')).toBe('دبلة فيلمورا');
    });

    it('are registered by the product reader', async () => {
      const language = await english();
      // The controller itself is passed as the name registry, so reading a product is enough to
      // make its trimmed English name available to `translate`.
      readProduct(
        { id: 'p1', name_ar: 'خاتم فيلمورا', name_en: ' Velmora ring ' },
        { goldPrices: [], toAbsoluteUrl: (text) => text, names: language, now: () => new Date(0) },
      );
      expect(language.translate('خاتم فيلمورا')).toBe('Velmora ring');
    });
  });

  describe('category labels', () => {
    it('are the Arabic name in Arabic', () => {
      expect(setUp().language.categoryLabel('rings', 'خواتم')).toBe('خواتم');
    });

    // The last row has no English label for its key, so the Arabic name is translated instead, and
    // its digits turn Western: ٢٠٢٦ becomes 2026.
    it.each([
      ['rings_21', 'خواتم عيار ٢١', '21K rings'],
      ['all', 'الكل', 'All products'],
      ['bullion_bar', 'سبائك', 'Gold bars'],
      ['unknown_key', 'تشكيلة ٢٠٢٦', 'تشكيلة 2026'],
    ])('%s (%j) reads %j in English', async (key, arabic, expected) => {
      expect((await english()).categoryLabel(key, arabic)).toBe(expected);
    });
  });

  // English uses the singular for exactly 1, so 0 is plural; Arabic keeps one word form for every
  // count.
  it.each([
    [0, '0 items', '0 قطعة'],
    [1, '1 item', '1 قطعة'],
    [2, '2 items', '2 قطعة'],
  ])('%i pieces read %j in English and %j in Arabic', async (count, inEnglish, inArabic) => {
    expect((await english()).itemCountLabel(count)).toBe(inEnglish);
    expect(setUp().language.itemCountLabel(count)).toBe(inArabic);
  });

  it.each([
    [0, '0 categories', '0 قسم'],
    [1, '1 category', '1 قسم'],
    [5, '5 categories', '5 قسم'],
  ])('%i categories read %j in English and %j in Arabic', async (count, inEnglish, inArabic) => {
    expect((await english()).categoryCountLabel(count)).toBe(inEnglish);
    expect(setUp().language.categoryCountLabel(count)).toBe(inArabic);
  });
});
