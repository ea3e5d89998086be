/** What tapping an option tile does: fill the composer with a template, or pick a photo. */
export type TileAction = { readonly kind: 'template'; readonly text: string } | { readonly kind: 'photo' };

export interface OptionTile {
  readonly id: 'design' | 'price' | 'photo' | 'weight';
  readonly title: string;
  readonly action: TileAction;
}

/**
 * The four ways into a custom order, in their grid order. The templates are the start of a
 * message to the store, so they stay in Arabic in both languages.
 */
export const OPTION_TILES: readonly OptionTile[] = [
  {
    id: 'design',
    title: 'تصميم قطعة جديدة',
    action: { kind: 'template', text: 'عايز أصمم قطعة جديدة: ' },
  },
  {
    id: 'price',
    title: 'طلب معرفة السعر',
    action: { kind: 'template', text: 'عايز أعرف سعر قطعة: ' },
  },
  { id: 'photo', title: 'تنفيذ من صورة', action: { kind: 'photo' } },
  {
    id: 'weight',
    title: 'تحديد الوزن والعيار',
    action: { kind: 'template', text: 'الوزن اللي في بالي تقريبًا: ... جرام، والعيار: ...' },
  },
];
