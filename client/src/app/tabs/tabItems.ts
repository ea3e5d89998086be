import type { TabId } from '../router/paths';

export type TabIcon = 'home' | 'grid' | 'picture' | 'person';

export interface TabItem {
  readonly tab: TabId;
  readonly icon: TabIcon;
  /** Arabic label, shown through the language layer unless `englishLabel` is given. */
  readonly label: string;
  readonly englishLabel?: string;
}

export const CUSTOM_MADE_PICTURE = '/assets/images/custom-made.png';

/** The bar's items in reading order; the reservations tab is reached from the brand header instead. */
export const TAB_ITEMS: readonly TabItem[] = [
  { tab: 'home', icon: 'home', label: 'الرئيسية' },
  { tab: 'categories', icon: 'grid', label: 'الأقسام' },
  { tab: 'customOrder', icon: 'picture', label: 'على مزاجك', englishLabel: 'Custom made' },
  { tab: 'profile', icon: 'person', label: 'حسابي' },
];

export const TAB_PILL_FADE_MS = 220;

/** The bar item to mark for the shown tab; none for a tab the bar has no item for. */
export function selectedTabItem(tab: TabId): TabId | undefined {
  return TAB_ITEMS.some((item) => item.tab === tab) ? tab : undefined;
}
