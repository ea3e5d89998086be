import { ApiFailure } from '@/api/apiFailure';
import { barPrice } from '@/model/barPrice';
import { type BookingSettings, INITIAL_BOOKING_SETTINGS } from '@/model/booking';
import type { BullionSettings } from '@/model/bullion';
import {
  type GoldPrice,
  type GoldPriceSnapshot,
  type PriceSource,
  UNCONFIGURED_SOURCE,
} from '@/model/goldPrice';
import { bullionInForce, goldPoundPrice, gramPriceOfKarat, type PricingContext } from '@/model/price';
import { type Clock, systemClock, type ToAbsoluteUrl } from '@/model/readContext';
import { documentSnapshot, readSettingsDocument } from '@/model/settingsDocument';
import type { StoreContact } from '@/model/storeContact';
import type { AppLifecycle } from '@/platform/lifecycle';
import { Notifier } from '../notifier';
import type { JsonGetter } from '../ports';
import { isBookableAt, isStaleAt, priceTimeOf } from './priceFreshness';
import type { StoreCaches } from './storeCaches';

/** The periodic price refresh. */
export const PRICE_REFRESH_INTERVAL_MS = 300_000;
/** A return to the foreground refetches prices observed at least this long ago. */
export const PRICE_FOREGROUND_MIN_AGE_MS = 300_000;

export const PRICES_PATH = '/prices';

/** Shown when neither the server nor the device holds a usable price set. */
export const PRICES_UNCONFIGURED_MESSAGE = 'لم يضبط مدير المتجر أسعار الشراء والبيع بعد';

export interface StoreControllerDeps {
  readonly api: JsonGetter;
  readonly caches: StoreCaches;
  readonly lifecycle: AppLifecycle;
  readonly toAbsoluteUrl: ToAbsoluteUrl;
  /** The build's contact, in force until the server or the device gives another. */
  readonly builtInContact: StoreContact;
  readonly now?: Clock;
}

/**
 * Owns the settings document: gold prices, gold pound, bullion, contact and booking. Only a complete
 * valid set of four karats is ever published; a server problem leaves the last set, marked stale.
 */
export class StoreController extends Notifier {
  #prices: readonly GoldPrice[] = [];
  #source: PriceSource = UNCONFIGURED_SOURCE;
  #stale = false;
  #goldPoundPrice: number | undefined = undefined;
  #goldPoundGramPrice: number | undefined = undefined;
  #bullion: BullionSettings | undefined = undefined;
  #contact: StoreContact;
  #booking: BookingSettings = INITIAL_BOOKING_SETTINGS;
  #loading = false;
  #lastError: string | null = null;
  #pricing: PricingContext;
  #timer: ReturnType<typeof setInterval> | undefined;
  #unobserve: (() => void) | undefined;
  #stopped = false;

  readonly #deps: StoreControllerDeps;
  readonly #now: Clock;
  #started = false;
  #running: Promise<void> | undefined;
  #contactFromServer = false;

  constructor(deps: StoreControllerDeps) {
    super();
    this.#deps = deps;
    this.#now = deps.now ?? systemClock;
    this.#contact = deps.builtInContact;
    this.#pricing = this.#pricingNow();
  }

  // Published fields: read-only from outside, changed only here and then announced by notify.
  get prices(): readonly GoldPrice[] {
    return this.#prices;
  }
  get source(): PriceSource {
    return this.#source;
  }
  get stale(): boolean {
    return this.#stale;
  }
  get goldPoundPrice(): number | undefined {
    return this.#goldPoundPrice;
  }
  get goldPoundGramPrice(): number | undefined {
    return this.#goldPoundGramPrice;
  }
  get bullion(): BullionSettings | undefined {
    return this.#bullion;
  }
  get contact(): StoreContact {
    return this.#contact;
  }
  get booking(): BookingSettings {
    return this.#booking;
  }
  get loading(): boolean {
    return this.#loading;
  }
  get lastError(): string | null {
    return this.#lastError;
  }

  /** When the published prices were observed; the epoch while none are published. */
  get priceTime(): Date {
    return priceTimeOf(this.prices);
  }

  /** Marked stale, or older than its source allows (a day for manual prices, 45 minutes otherwise). */
  get isStale(): boolean {
    return isStaleAt(this, this.#now());
  }

  /** Whether a reservation may be priced with the published prices now. */
  get bookable(): boolean {
    return isBookableAt(this.prices, this.#now());
  }

  /**
   * Everything a price on screen is computed from, as last published: one object per publication,
   * so views can key their memos on it.
   */
  get pricing(): PricingContext {
    return this.#pricing;
  }

  protected override notify(): void {
    const next = this.#pricingNow();
    const current = this.#pricing;
    // A notification that changed nothing priced keeps the same object.
    if (
      next.goldPrices !== current.goldPrices ||
      next.goldPoundPrice !== current.goldPoundPrice ||
      next.goldPoundGramPrice !== current.goldPoundGramPrice ||
      next.bullion !== current.bullion
    )
      this.#pricing = next;
    super.notify();
  }

  #pricingNow(): PricingContext {
    return {
      goldPrices: this.#prices,
      goldPoundPrice: this.#goldPoundPrice,
      goldPoundGramPrice: this.#goldPoundGramPrice,
      bullion: this.#bullion,
    };
  }

  /** The sell price per gram of a karat; 0 while that karat has no published price. */
  gramPrice(karat: number): number {
    return gramPriceOfKarat(this.prices, karat);
  }

  /** One gold pound coin: the server's price, else 8 grams at the 21-karat price. */
  goldPoundCoinPrice(): number {
    return goldPoundPrice(this.pricing);
  }

  /** A bar of the given weight with its making charge, by the bullion settings in force. */
  barPrice(grams: number): number {
    return barPrice(bullionInForce(this.pricing), grams);
  }

  /** Wakes the store once: stored values first, then the server, then the 5-minute timer. */
  async start(): Promise<void> {
    if (this.#started) return;
    this.#started = true;
    this.#unobserve = this.#deps.lifecycle.observe((state) => {
      if (state === 'resumed') this.#onResume();
    });
    await this.#loadStoredPrices();
    await this.#loadStoredContact();
    await this.refresh();
    // A stop while the first refresh ran must not leave a timer behind.
    if (!this.#stopped) this.#timer = setInterval(() => void this.refresh(), PRICE_REFRESH_INTERVAL_MS);
  }

  /** Ends the refresh timer and the foreground watch; a later `start` does nothing. */
  stop(): void {
    this.#started = true;
    this.#stopped = true;
    clearInterval(this.#timer);
    this.#timer = undefined;
    this.#unobserve?.();
    this.#unobserve = undefined;
  }

  /** One refresh at a time: a caller arriving while one runs shares it. Never fails. */
  refresh(): Promise<void> {
    if (this.#running) return this.#running;
    const running = this.#refresh().finally(() => {
      this.#running = undefined;
    });
    this.#running = running;
    return running;
  }

  #onResume(): void {
    // With no prices the price time is the epoch, so this always refreshes then.
    if (this.#now().getTime() - this.priceTime.getTime() >= PRICE_FOREGROUND_MIN_AGE_MS) void this.refresh();
  }

  async #refresh(): Promise<void> {
    this.#loading = true;
    this.#lastError = null;
    this.notify();
    let snapshot: GoldPriceSnapshot | undefined;
    try {
      snapshot = await this.#fetch();
    } catch {
      // Settings parts that failed to apply leave their previous values; the prices fall back.
      snapshot = this.#fallback();
    }
    if (snapshot) {
      this.#publish(snapshot);
    } else {
      this.#publish({ prices: [], source: UNCONFIGURED_SOURCE, stale: this.stale });
      this.#lastError = PRICES_UNCONFIGURED_MESSAGE;
    }
    this.#loading = false;
    this.notify();
  }

  /** The settings document, applied; its price set when complete, else the fallback. */
  async #fetch(): Promise<GoldPriceSnapshot | undefined> {
    let answer: unknown;
    try {
      answer = await this.#deps.api.get(PRICES_PATH);
    } catch (error) {
      if (error instanceof ApiFailure && this.lastError === null) this.#lastError = error.message;
      return this.#fallback();
    }
    const document = readSettingsDocument(answer, {
      toAbsoluteUrl: this.#deps.toAbsoluteUrl,
      currentContact: this.contact,
      builtInContact: this.#deps.builtInContact,
    });
    if (!document) return this.#fallback();

    if (document.goldPound) {
      this.#goldPoundPrice = document.goldPound.price;
      this.#goldPoundGramPrice = document.goldPound.gramPrice;
    }
    if (document.bullion) this.#bullion = document.bullion;
    if (document.contact) {
      const contact = document.contact;
      this.#contact = contact;
      this.#contactFromServer = true;
      await ignoreFailure(() => this.#deps.caches.contact.write(contact));
    }
    if (document.booking) this.#booking = document.booking;

    if (document.prices.length === 0) {
      return this.#fallback() ?? { prices: [], source: UNCONFIGURED_SOURCE, stale: true };
    }
    const complete = documentSnapshot(document);
    if (!complete) return this.#fallback();
    await ignoreFailure(() => this.#deps.caches.lastValidPrices.write(complete));
    return complete;
  }

  /** What a failed or incomplete answer leaves: the published prices, marked stale; none when none. */
  #fallback(): GoldPriceSnapshot | undefined {
    if (this.prices.length === 0) return undefined;
    return { prices: [...this.prices], source: this.source, stale: true };
  }

  #publish(snapshot: GoldPriceSnapshot): void {
    this.#prices = snapshot.prices;
    this.#source = snapshot.source;
    this.#stale = snapshot.stale;
  }

  async #loadStoredPrices(): Promise<void> {
    try {
      const stored = await this.#deps.caches.lastValidPrices.read();
      // A refresh that ran meanwhile (a pull-to-refresh during start-up) has newer prices.
      if (!stored || this.prices.length > 0) return;
      this.#publish({ ...stored, stale: true });
      this.notify();
    } catch {
      // A broken stored copy counts as none.
    }
  }

  async #loadStoredContact(): Promise<void> {
    try {
      const stored = await this.#deps.caches.contact.read();
      if (!stored || this.#contactFromServer) return;
      this.#contact = stored;
      this.notify();
    } catch {
      // The built-in contact stays.
    }
  }
}

async function ignoreFailure(write: () => Promise<void>): Promise<void> {
  try {
    await write();
  } catch {
    // The value is in force for this run; only the next start misses it.
  }
}
