/** A page's size in pixels. */
export interface PageSize {
  readonly width: number;
  readonly height: number;
}

/** Where the pages of a document go on one picture: each at the left edge, one below another. */
export interface StackLayout {
  /** As wide as the widest page. */
  readonly width: number;
  /** The pages' heights added up. */
  readonly height: number;
  /** The top edge of each page, in page order. */
  readonly tops: readonly number[];
}

/**
 * Pages stacked top to bottom on one canvas: 1800 × 2500 and 1700 × 1200 make 1800 × 3700, the
 * second page at the top 2500, with 100 pixels of background to its right.
 */
export function stackLayout(pages: readonly PageSize[]): StackLayout {
  const tops: number[] = [];
  let height = 0;
  let width = 0;
  for (const page of pages) {
    tops.push(height);
    height += page.height;
    width = Math.max(width, page.width);
  }
  return { width, height, tops };
}
