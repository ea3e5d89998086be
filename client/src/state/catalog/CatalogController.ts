import { ApiFailure } from '@/api/apiFailure';
import { type Brand, readBrandList } from '@/model/brand';
import type { Category } from '@/model/category';
import type { GoldPrice } from '@/model/goldPrice';
import { isJsonObject } from '@/model/json';
import { type Product, readProduct, readProductList } from '@/model/product';
import {
  type Clock,
  type NameRegistry,
  type ProductReadContext,
  systemClock,
  type ToAbsoluteUrl,
} from '@/model/readContext';
import { BULLION_BAR_CATEGORY, GOLD_POUND_CATEGORY, isInvestmentCategory } from '@/model/reservedCategories';
import { buildTaxonomy } from '@/model/taxonomy';
import type { AppLifecycle } from '@/platform/lifecycle';
import type { CatalogCache } from '@/storage/catalogCache';
import { Notifier } from '../notifier';
import type { JsonGetter, StoredValue } from '../ports';
import { fetchAllProducts } from './productPaging';

/** The periodic refresh, which runs whatever the time since the last one. */
export const CATALOG_REFRESH_INTERVAL_MS = 120_000;
/** A return to the foreground sooner than this after a refresh shows what was just fetched. */
export const CATALOG_FOREGROUND_MIN_AGE_MS = 30_000;

const INVESTMENT_LIST_LIMIT = 60;
export const CATEGORIES_PATH = '/categories';
export const BRANDS_PATH = '/brands';
export const GOLD_POUNDS_PATH = `/products?category_id=${GOLD_POUND_CATEGORY}&limit=${INVESTMENT_LIST_LIMIT}`;
export const BARS_PATH = `/products?category_id=${BULLION_BAR_CATEGORY}&limit=${INVESTMENT_LIST_LIMIT}`;

export const INVALID_CATALOG_MESSAGE = 'استجابة كتالوج المتجر غير صحيحة.';

export function productPath(id: string): string {
  return `/products/${encodeURIComponent(id)}`;
}

export interface CatalogControllerDeps {
  readonly api: JsonGetter;
  /** The server's raw lists from the last successful refresh. */
  readonly cache: StoredValue<CatalogCache>;
  readonly lifecycle: AppLifecycle;
  /** The gold prices the store publishes at this moment; products are priced with them as read. */
  readonly currentPrices: () => readonly GoldPrice[];
  readonly toAbsoluteUrl: ToAbsoluteUrl;
  readonly names: NameRegistry;
  readonly now?: Clock;
}

/** The one owner of the catalogue: loads the cached copy, refreshes from the server, publishes. */
export class CatalogController extends Notifier {
  #categories: readonly Category[] = [];
  #subcategories: readonly Category[] = [];
  #products: readonly Product[] = [];
  #brands: readonly Brand[] = [];
  #goldPounds: readonly Product[] = [];
  #bars: readonly Product[] = [];
  #loading = false;
  #loaded = false;
  #lastError: string | null = null;
  #lastRefresh: Date | null = null;

  readonly #deps: CatalogControllerDeps;
  readonly #now: Clock;
  #timer: ReturnType<typeof setInterval> | undefined;
  #unobserve: (() => void) | undefined;
  #stopped = false;

  constructor(deps: CatalogControllerDeps) {
    super();
    this.#deps = deps;
    this.#now = deps.now ?? systemClock;
  }

  // Published fields: read-only from outside, changed only here and then announced by notify.
  get categories(): readonly Category[] {
    return this.#categories;
  }
  get subcategories(): readonly Category[] {
    return this.#subcategories;
  }
  get products(): readonly Product[] {
    return this.#products;
  }
  get brands(): readonly Brand[] {
    return this.#brands;
  }
  get goldPounds(): readonly Product[] {
    return this.#goldPounds;
  }
  get bars(): readonly Product[] {
    return this.#bars;
  }
  get loading(): boolean {
    return this.#loading;
  }
  get loaded(): boolean {
    return this.#loaded;
  }
  get lastError(): string | null {
    return this.#lastError;
  }
  get lastRefresh(): Date | null {
    return this.#lastRefresh;
  }

  /** Wakes the controller once; the timer's existence is the guard against a second start. */
  start(): void {
    if (this.#timer !== undefined || this.#stopped) return;
    this.#unobserve = this.#deps.lifecycle.observe((state) => {
      if (state === 'resumed') void this.refreshIfStale();
    });
    void this.loadCache().then(() => this.refresh());
    this.#timer = setInterval(() => void this.refresh(), CATALOG_REFRESH_INTERVAL_MS);
  }

  /** Ends the refresh timer and the foreground watch; the controller does not start again. */
  stop(): void {
    this.#stopped = true;
    clearInterval(this.#timer);
    this.#unobserve?.();
    this.#unobserve = undefined;
  }

  /** Publishes the catalogue kept from the last successful refresh; any problem leaves things as they are. */
  async loadCache(): Promise<void> {
    try {
      const cached = await this.#deps.cache.read();
      // A server answer that arrived while the cache was being read is newer than the cache.
      if (!cached || this.#lastRefresh !== null) return;
      this.#publishTaxonomy(cached.categories, cached.products);
      this.#loaded = true;
      this.notify();
    } catch {
      // A broken cache counts as no cache.
    }
  }

  /** Refreshes everything; a call while one runs returns at once. Never fails. */
  async refresh(): Promise<void> {
    if (this.#loading) return;
    this.#loading = true;
    this.#lastError = null;
    this.notify();
    try {
      await this.#refreshFromServer();
    } catch (error) {
      // An ApiFailure's text form is its Arabic message; anything else keeps its own.
      this.#lastError = String(error);
      if (!this.#loaded) {
        this.#categories = [];
        this.#subcategories = [];
        this.#products = [];
      }
    }
    this.#loading = false;
    this.notify();
  }

  /** On return to the foreground: skipped when the last refresh is fresher than 30 seconds. */
  async refreshIfStale(): Promise<void> {
    const last = this.#lastRefresh;
    if (last !== null && this.#now().getTime() - last.getTime() < CATALOG_FOREGROUND_MIN_AGE_MS) return;
    await this.refresh();
  }

  /** Brings one piece up to date; a 404 means the piece is gone from the store. Never fails. */
  async fetchProduct(id: string): Promise<void> {
    try {
      const answer = await this.#deps.api.get(productPath(id));
      if (isJsonObject(answer)) this.upsert(readProduct(answer, this.#productContext()));
    } catch (error) {
      if (error instanceof ApiFailure && error.statusCode === 404) {
        this.#products = this.#products.filter((product) => product.id !== id);
        this.notify();
      }
    }
  }

  /** Replaces the piece in the list its category belongs to, or appends it there. */
  upsert(product: Product): void {
    const replaced = (list: readonly Product[]): Product[] => {
      const index = list.findIndex((item) => item.id === product.id);
      return index < 0 ? [...list, product] : list.map((item, i) => (i === index ? product : item));
    };
    if (product.categoryId === GOLD_POUND_CATEGORY) this.#goldPounds = replaced(this.#goldPounds);
    else if (product.categoryId === BULLION_BAR_CATEGORY) this.#bars = replaced(this.#bars);
    else this.#products = replaced(this.#products);
    this.notify();
  }

  /** A piece by id for a screen: jewellery first, then gold pounds, then bars. */
  findProduct(id: string): Product | undefined {
    return (
      this.#products.find((p) => p.id === id) ??
      this.#goldPounds.find((p) => p.id === id) ??
      this.#bars.find((p) => p.id === id)
    );
  }

  async #refreshFromServer(): Promise<void> {
    const { api } = this.#deps;
    const orEmpty = (request: Promise<unknown>) => request.catch((): unknown => []);
    // The four short lists run beside the paging, so a refresh takes about as long as the paging;
    // pieces are read page by page while the next page is on its way, not all at the end.
    const context = this.#productContext();
    const read: Product[] = [];
    const readPage = (page: readonly unknown[]) => {
      read.push(...readProductList(page, context));
    };
    // The paging goes out first: it is the long road, and the server answers in arrival order.
    const [products, categories, goldPounds, bars, brands] = await Promise.allSettled([
      fetchAllProducts(api, readPage),
      api.get(CATEGORIES_PATH),
      orEmpty(api.get(GOLD_POUNDS_PATH)),
      orEmpty(api.get(BARS_PATH)),
      orEmpty(api.get(BRANDS_PATH)),
    ]);
    if (categories.status === 'rejected') throw categories.reason;
    if (products.status === 'rejected') throw products.reason;
    const answer = (settled: PromiseSettledResult<unknown>) =>
      settled.status === 'fulfilled' ? settled.value : [];

    const brandAnswer = answer(brands);
    if (Array.isArray(brandAnswer) && brandAnswer.length > 0) this.#brands = this.#readBrands(brandAnswer);
    const barAnswer = answer(bars);
    if (Array.isArray(barAnswer) && barAnswer.length > 0) this.#bars = this.#readProducts(barAnswer);
    // Unlike bars and brands, gold pounds take even the empty list that stands for a failure.
    const goldPoundAnswer = answer(goldPounds);
    if (Array.isArray(goldPoundAnswer)) this.#goldPounds = this.#readProducts(goldPoundAnswer);

    const categoryAnswer = categories.value;
    if (!Array.isArray(categoryAnswer)) throw new ApiFailure(INVALID_CATALOG_MESSAGE);
    // The categories make the taxonomy; the pieces, already read, only lose the pounds and bars.
    const taxonomy = buildTaxonomy(categoryAnswer, [], context);
    this.#categories = taxonomy.topLevel;
    this.#subcategories = taxonomy.subcategories;
    this.#products = read.filter((product) => !isInvestmentCategory(product.categoryId));
    this.#loaded = true;
    this.#lastRefresh = this.#now();

    try {
      await this.#deps.cache.write({ categories: categoryAnswer, products: products.value });
    } catch {
      // The catalogue is shown; only the next offline start misses it.
    }
  }

  #publishTaxonomy(categoryList: readonly unknown[], productList: readonly unknown[]): void {
    const taxonomy = buildTaxonomy(categoryList, productList, this.#productContext());
    this.#categories = taxonomy.topLevel;
    this.#subcategories = taxonomy.subcategories;
    this.#products = taxonomy.jewelry;
  }

  #readProducts(list: readonly unknown[]): Product[] {
    return readProductList(list, this.#productContext());
  }

  #readBrands(list: readonly unknown[]): Brand[] {
    return readBrandList(list, { toAbsoluteUrl: this.#deps.toAbsoluteUrl, names: this.#deps.names });
  }

  /** Built afresh for every read, so products take the prices published at that moment. */
  #productContext(): ProductReadContext {
    return {
      goldPrices: this.#deps.currentPrices(),
      toAbsoluteUrl: this.#deps.toAbsoluteUrl,
      names: this.#deps.names,
      now: this.#now,
    };
  }
}
