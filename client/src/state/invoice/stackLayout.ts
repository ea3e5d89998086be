import type { PageSize } from '@/platform/pdfRasterizer';
import type { StackLayout } from '@/platform/pictureEncoder';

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
