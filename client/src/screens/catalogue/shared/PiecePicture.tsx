import { type CSSProperties, useState } from 'react';
import { sizedSourceSet } from '@/model/sizedPictures';
import { useLanguage } from '@/screens/shared/appBridge';
import { asset, BARS_PHOTO, drawingPath, GOLD_POUND_PHOTO } from './assetPaths';
import { useNearScreen } from './useNearScreen';
import './piecePicture.css';

export interface PiecePictureProps {
  readonly categoryId: string;
  readonly imageUrl?: string | undefined;
  readonly fit?: 'cover' | 'contain';
  /** A picture of the app's own that replaces the category artwork. */
  readonly artwork?: string | undefined;
  /** The artwork fills the frame instead of sitting inset on its gradient. */
  readonly fullBleed?: boolean;
  readonly className?: string;
  /** Names the picture for a shared-element transition. */
  readonly transitionName?: string | undefined;
  readonly eager?: boolean;
  /**
   * How wide the picture is drawn, as an `img` `sizes` value: with it, a store picture is asked
   * for from its sized copies at that width, and the full picture only when the copy fails (a
   * picture stored before the copies, a copy the offline cache never saw). Without it (the
   * detail screen, the zoom) the full picture is asked for.
   */
  readonly sizes?: string;
}

/** Which address the photo is being asked from: its sized copies, the picture itself, or none left. */
type Attempt = 'sized' | 'full' | 'failed';

function artworkOf(
  categoryId: string,
  custom: string | undefined,
): { src: string; label: string; photo: boolean } {
  if (custom) return { src: custom, label: 'مشغولات ذهبية', photo: true };
  if (categoryId === 'gold_pound') return { src: GOLD_POUND_PHOTO, label: 'جنيه ذهب BTC', photo: true };
  if (categoryId === 'bullion_bar') return { src: BARS_PHOTO, label: 'مشغولات ذهبية', photo: true };
  return { src: drawingPath(categoryId), label: 'مشغولات ذهبية', photo: false };
}

/**
 * A piece's photo from the store, with the category's artwork in its place while the photo loads
 * and when it cannot be shown.
 */
export function PiecePicture(props: PiecePictureProps) {
  const {
    categoryId,
    imageUrl,
    fit = 'cover',
    artwork,
    fullBleed,
    className,
    transitionName,
    eager,
    sizes,
  } = props;
  const { translate } = useLanguage();
  const sourceSet = sizes === undefined || imageUrl === undefined ? undefined : sizedSourceSet(imageUrl);
  const firstAttempt: Attempt = sourceSet === undefined ? 'full' : 'sized';
  const [state, setState] = useState<{ url: string | undefined; shown: boolean; attempt: Attempt }>({
    url: imageUrl,
    shown: false,
    attempt: firstAttempt,
  });
  // Off the screen only the artwork is drawn; the photo is asked for once the picture comes near.
  const { ref, near } = useNearScreen<HTMLDivElement>(eager === true);
  // A new picture starts hidden again behind the artwork.
  const current = state.url === imageUrl ? state : { url: imageUrl, shown: false, attempt: firstAttempt };
  const hasPhoto = near && imageUrl !== undefined && imageUrl !== '' && current.attempt !== 'failed';
  const sized = current.attempt === 'sized';
  const art = artworkOf(categoryId, artwork);
  const style: CSSProperties | undefined = transitionName
    ? { viewTransitionName: transitionName }
    : undefined;
  return (
    <div ref={ref} className={`cat-picture ${className ?? ''}`} style={style}>
      {!current.shown && (
        <div className={`cat-artwork${art.photo || fullBleed ? ' cat-artwork-full' : ''}`}>
          <img
            src={asset(art.src)}
            alt={translate(art.label)}
            draggable={false}
            loading={eager ? 'eager' : 'lazy'}
          />
        </div>
      )}
      {hasPhoto && (
        <img
          // A new element for the full picture, so nothing of the failed copy's load carries over.
          key={current.attempt}
          className="cat-photo"
          sizes={sized ? sizes : undefined}
          srcSet={sized ? sourceSet : undefined}
          src={imageUrl}
          alt={translate('صورة المنتج من متجر Velmora')}
          style={{ objectFit: fit, opacity: current.shown ? 1 : 0 }}
          loading={eager ? 'eager' : 'lazy'}
          decoding="async"
          draggable={false}
          onLoad={() => setState({ url: imageUrl, shown: true, attempt: current.attempt })}
          onError={() => setState({ url: imageUrl, shown: false, attempt: sized ? 'full' : 'failed' })}
        />
      )}
    </div>
  );
}
