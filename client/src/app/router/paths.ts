import { ALL_CATEGORY_ID } from '@/model/category';
import { formatBarWeight } from '@/model/formatWeight';

/** The five tabs of the tab frame, each with its own navigation stack. */
export type TabId = 'home' | 'categories' | 'reservations' | 'profile' | 'customOrder';

export const TAB_PATHS: Readonly<Record<TabId, string>> = {
  home: '/',
  categories: '/categories',
  reservations: '/reservations',
  profile: '/profile',
  customOrder: '/custom-order',
};

export const TAB_IDS = Object.keys(TAB_PATHS) as readonly TabId[];

export const HOME_PATH = '/';
export const STARTING_PATH = '/starting';
export const LOGIN_PATH = '/login';
/** The forgotten-password screen, under sign-in so that reload and back keep the customer there. */
export const PASSWORD_RESET_PATH = '/login/reset';
export const CONTINUE_PARAM = 'continue';
export const CATALOGUE_PATH = TAB_PATHS.categories;
export const RESERVATIONS_PATH = TAB_PATHS.reservations;
export const PROFILE_PATH = TAB_PATHS.profile;
export const CUSTOM_ORDER_PATH = TAB_PATHS.customOrder;
export const GOLD_POUND_PATH = '/gold-pound';
export const BULLION_PATH = '/bullion';
export const CONTACT_PATH = '/contact';
export const RESERVE_PREFIX = '/reserve/';

export const CUSTOM_ORDER_TOPIC = 'custom_order';

/*
 * Path builders: every in-app address with a parameter is made here, beside the route table's
 * patterns, so an id is always escaped and a screen never spells a path itself.
 */

const segment = (id: string) => encodeURIComponent(id);

/** "?a=1&b=2" of the given pairs, without the ones left undefined; "" when none is left. */
function queryString(pairs: Readonly<Record<string, string | number | undefined>>): string {
  const query = new URLSearchParams();
  for (const [key, value] of Object.entries(pairs)) if (value !== undefined) query.set(key, String(value));
  const text = query.toString();
  return text === '' ? '' : `?${text}`;
}

/** "/product/:id". */
export function productPath(productId: string): string {
  return `/product/${segment(productId)}`;
}

/** "/categories/:id": one category's pieces; "all" lists every piece. */
export function categoryPath(categoryId: string): string {
  return `/categories/${segment(categoryId)}`;
}

export const ALL_PRODUCTS_PATH = categoryPath(ALL_CATEGORY_ID);

/** "/categories?…": the catalogue tab with a search text and filter already made into a query. */
export function cataloguePath(query = ''): string {
  return `${CATALOGUE_PATH}${query}`;
}

export interface ReservePathQuery {
  readonly quantity?: number;
  readonly grams?: number;
}

/** "/reserve/:productId?quantity=…&grams=…", the grams as a bar's weight is written ("2.5"). */
export function reservePath(productId: string, query: ReservePathQuery = {}): string {
  const grams = query.grams === undefined ? undefined : formatBarWeight(query.grams);
  return `${RESERVE_PREFIX}${segment(productId)}${queryString({ quantity: query.quantity, grams })}`;
}

/** "/reservations/:id". */
export function reservationPath(reservationId: string): string {
  return `${RESERVATIONS_PATH}/${segment(reservationId)}`;
}

/** "/reservations/:id/pay", with "?new=1" right after the reservation was made. */
export function paymentPath(reservationId: string, options: { readonly new?: boolean } = {}): string {
  return `${reservationPath(reservationId)}/pay${options.new ? '?new=1' : ''}`;
}

/** "/reservations/:id/invoice". */
export function invoicePath(reservationId: string): string {
  return `${reservationPath(reservationId)}/invoice`;
}

/** "/contact", or "/contact?topic=custom_order" for the custom-order mode. */
export function contactPath(options: { readonly customOrder?: boolean } = {}): string {
  return options.customOrder ? `${CONTACT_PATH}?topic=${CUSTOM_ORDER_TOPIC}` : CONTACT_PATH;
}

/** "/login?continue=…": sign-in that comes back to `target` afterwards. */
export function loginPath(target?: string): string {
  return target === undefined ? LOGIN_PATH : `${LOGIN_PATH}?${CONTINUE_PARAM}=${encodeURIComponent(target)}`;
}

export function tabOfPath(path: string): TabId | undefined {
  return TAB_IDS.find((tab) => TAB_PATHS[tab] === path);
}

const PUBLIC_PATHS = new Set([HOME_PATH, CATALOGUE_PATH, GOLD_POUND_PATH, BULLION_PATH, PASSWORD_RESET_PATH]);
const PUBLIC_PREFIXES = [`${CATALOGUE_PATH}/`, '/product/'];

/** Paths that open without signing in; "/login" and "/starting" are the redirect's own business. */
export function isPublicPath(path: string): boolean {
  return PUBLIC_PATHS.has(path) || PUBLIC_PREFIXES.some((prefix) => path.startsWith(prefix));
}
