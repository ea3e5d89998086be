const RING_SIZES = 'موجود جميع المقاسات من 10 لـ 25';
const BANGLE_SIZES = 'موجود جميع المقاسات: 19 و20 و21 و22';

const SIZE_TEXTS: ReadonlyMap<string, string> = new Map([
  ...['rings', 'rings_21', 'rings_18', 'shabka_bands', 'shabka_rings', 'shabka_mahabes'].map(
    (id) => [id, RING_SIZES] as const,
  ),
  ...['bangles', 'bangles_21', 'bangles_18'].map((id) => [id, BANGLE_SIZES] as const),
]);

/** The sizes the store keeps for a category, when it keeps every size. */
export function sizeText(categoryId: string): string | undefined {
  return SIZE_TEXTS.get(categoryId);
}
