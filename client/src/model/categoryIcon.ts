/** Material icon glyph names that categories show. */
export type CategoryIcon =
  | 'auto_awesome'
  | 'link'
  | 'watch_outlined'
  | 'radio_button_checked'
  | 'diamond_outlined'
  | 'favorite_border_rounded'
  | 'circle_outlined'
  | 'hearing_outlined'
  | 'savings_outlined'
  | 'grid_view_rounded';

const DEFAULT_ICON: CategoryIcon = 'diamond_outlined';

const ICONS: ReadonlyArray<readonly [icon: CategoryIcon, ids: readonly string[]]> = [
  ['auto_awesome', ['sets']],
  ['link', ['chains', 'necklaces', 'pendants']],
  ['watch_outlined', ['bracelets', 'bracelets_18', 'bracelets_21', 'charm_bracelets']],
  ['radio_button_checked', ['anklets']],
  ['diamond_outlined', ['rings', 'wedding_rings', 'bands']],
  ['favorite_border_rounded', ['shabka', 'shabka_bands', 'shabka_rings', 'shabka_mahabes']],
  ['circle_outlined', ['bangles', 'bangles_18', 'bangles_21', 'cuffs']],
  ['hearing_outlined', ['earrings']],
  ['savings_outlined', ['bullion']],
];

const ICON_BY_ID: ReadonlyMap<string, CategoryIcon> = new Map(
  ICONS.flatMap(([icon, ids]) => ids.map((id) => [id, icon] as const)),
);

/** The glyph for a category id, by exact id: "rings_21" has no row of its own and gets the default. */
export function categoryIcon(id: string): CategoryIcon {
  return ICON_BY_ID.get(id) ?? DEFAULT_ICON;
}
