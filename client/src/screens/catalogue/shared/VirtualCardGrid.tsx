import { useVirtualizer } from '@tanstack/react-virtual';
import { Fragment, type ReactNode, type RefObject, useLayoutEffect, useRef, useState } from 'react';
import './virtualCardGrid.css';

/** Cards side by side, as the grid's two columns. */
const COLUMNS = 2;
/** Between rows, as between the columns (`.cat-grid`'s gap). */
const ROW_GAP = 12;
/** Rows built above and below the screen, so a quick flick does not show empty space. */
const OVERSCAN_ROWS = 3;
/** A compact card's height on a phone, until the first row is measured. */
const ESTIMATED_ROW_HEIGHT = 262;

export interface VirtualCardGridProps<T> {
  readonly items: readonly T[];
  readonly itemKey: (item: T) => string;
  readonly renderItem: (item: T) => ReactNode;
  /** The page's scrolling box, which holds the grid among other content. */
  readonly scroller: RefObject<HTMLElement | null>;
  readonly testId?: string;
}

/**
 * A two-column grid of cards that builds only the rows on and near the screen: a category of
 * thousands of pieces builds a few dozen cards, however long it is. The rows scroll with the
 * page's own box; the content above the grid is measured so the rows line up with it.
 */
export function VirtualCardGrid<T>({
  items,
  itemKey,
  renderItem,
  scroller,
  testId,
}: VirtualCardGridProps<T>) {
  const grid = useRef<HTMLDivElement>(null);
  const offset = useGridOffset(grid, scroller);
  const rowCount = Math.ceil(items.length / COLUMNS);
  const rows = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scroller.current,
    estimateSize: () => ESTIMATED_ROW_HEIGHT,
    gap: ROW_GAP,
    overscan: OVERSCAN_ROWS,
    scrollMargin: offset,
    // The first frame shows the first screen of cards before the box is measured.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    getItemKey: (row) => itemKey(items[row * COLUMNS] as T),
  });
  return (
    <div
      ref={grid}
      className="virtual-card-grid"
      style={{ height: rows.getTotalSize() }}
      data-testid={testId}
    >
      {rows.getVirtualItems().map((row) => (
        <div
          key={row.key}
          ref={rows.measureElement}
          data-index={row.index}
          className="cat-grid virtual-card-row"
          style={{ transform: `translateY(${row.start - offset}px)` }}
        >
          {items.slice(row.index * COLUMNS, row.index * COLUMNS + COLUMNS).map((item) => (
            <Fragment key={itemKey(item)}>{renderItem(item)}</Fragment>
          ))}
        </div>
      ))}
    </div>
  );
}

/**
 * Where the grid starts inside the scrolling box's content; looked at after every render, since
 * a notice or the filter chips above it come and go.
 */
function useGridOffset(grid: RefObject<HTMLElement | null>, scroller: RefObject<HTMLElement | null>): number {
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    const box = scroller.current;
    const own = grid.current;
    if (!box || !own) return;
    const measured = own.getBoundingClientRect().top - box.getBoundingClientRect().top + box.scrollTop;
    // A hidden page measures nothing; it keeps the offset it had.
    if (box.clientHeight > 0 && Math.abs(measured - offset) >= 1) setOffset(Math.round(measured));
  });
  return offset;
}
