/*
 * Draws a category as one large button that delays its opening briefly so that the press can be
 * seen. Pointer events drive the pressed look, while a click holds it and starts a timer that
 * calls `onOpen`. The timer lives in a ref, so renders keep it, and a new click or unmounting
 * clears it.
 */
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { ALL_CATEGORY_ID } from '@/model/category';
import { categorySymbolPath } from '@/model/categorySymbol';
import { useLanguage } from '@/screens/shared/appBridge';
import { asset } from './assetPaths';
import { Icon } from './icons';
import { PiecePicture } from './PiecePicture';
import { PICTURE_SIZES } from './pictureSizes';
import './categoryTile.css';

/** How long a tap shows the pressed state before the category opens. */
export const TILE_TAP_FEEDBACK_MS = 140;
/**
 * The entrance time grows by 40 ms a position and stops growing at position 9: position 0 gives
 * 300 ms, position 3 gives 420 ms, and position 9 or later gives 660 ms.
 */
const ENTRANCE_BASE_MS = 300;
const ENTRANCE_STEP_MS = 40;
const ENTRANCE_MAX_POSITION = 9;

export interface CategoryTileProps {
  readonly id: string;
  readonly name: string;
  readonly imageUrl: string | undefined;
  readonly count: number;
  readonly position: number;
  readonly onOpen: () => void;
}

/** A category in a two-column grid: picture, symbol badge, label, count, with press and entrance motion. */
export function CategoryTile({ id, name, imageUrl, count, position, onOpen }: CategoryTileProps) {
  const language = useLanguage();
  const [pressed, setPressed] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A tile removed during the feedback delay must not open its category afterwards, so unmounting
  // cancels the pending timer.
  useEffect(() => () => clearTimeout(timer.current), []);
  const label = language.categoryLabel(id, name);
  const countText = language.itemCountLabel(count);
  const step = Math.min(position, ENTRANCE_MAX_POSITION);
  // The cast is needed because React's `CSSProperties` type does not accept custom properties such
  // as `--enter-ms`.
  const style = { '--enter-ms': `${ENTRANCE_BASE_MS + ENTRANCE_STEP_MS * step}ms` } as CSSProperties;
  return (
    <button
      type="button"
      className={`cat-tile${pressed ? ' is-pressed' : ''}`}
      style={style}
      aria-label={`${label}، ${countText}`}
      data-testid={`category-tile-${id}`}
      onPointerDown={() => setPressed(true)}
      onPointerUp={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onClick={() => {
        // By the time a click arrives, pointer-up has already cleared the pressed look, and a
        // keyboard click never set it, so it is set again here.
        setPressed(true);
        // A second click within 140 ms restarts the wait instead of adding another timer, so a
        // quick double tap opens the category once.
        clearTimeout(timer.current);
        timer.current = setTimeout(() => {
          setPressed(false);
          onOpen();
        }, TILE_TAP_FEEDBACK_MS);
      }}
    >
      <span className="cat-tile-picture">
        <PiecePicture
          categoryId={id === ALL_CATEGORY_ID ? 'sets' : id}
          imageUrl={imageUrl}
          sizes={PICTURE_SIZES.gridCell}
        />
        <span className="cat-tile-symbol">
          <img src={asset(categorySymbolPath(id))} alt="" />
        </span>
      </span>
      <span className="cat-tile-text">
        <span className="cat-tile-label">{label}</span>
        <span className="cat-tile-count">{countText}</span>
      </span>
      <span className="cat-tile-chevron">
        <Icon name="chevronForward" size={18} />
      </span>
    </button>
  );
}
