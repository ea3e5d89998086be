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

export function tabOfPath(path: string): TabId | undefined {
  return TAB_IDS.find((tab) => TAB_PATHS[tab] === path);
}

const PUBLIC_PATHS = new Set(['/', '/categories', '/gold-pound', '/bullion', PASSWORD_RESET_PATH]);
const PUBLIC_PREFIXES = ['/categories/', '/product/'];

/** Paths that open without signing in; "/login" and "/starting" are the redirect's own business. */
export function isPublicPath(path: string): boolean {
  return PUBLIC_PATHS.has(path) || PUBLIC_PREFIXES.some((prefix) => path.startsWith(prefix));
}
