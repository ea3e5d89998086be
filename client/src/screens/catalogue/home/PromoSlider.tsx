import { useEffect, useState } from 'react';
import { TranslatedText } from '@/app/TranslatedText';
import { pageLoaded } from '@/screens/shared/appBridge';
import { asset } from '../shared/assetPaths';
import { dropKeyboard } from '../shared/catalogueHooks';
import { Icon } from '../shared/icons';
import { PROMO_SLIDES as SLIDES } from './promoSlides';

/** Each slide stays this long before the next one comes in. */
export const SLIDE_TURN_MS = 4000;
/** How long into a turn the next slide's picture is fetched. */
const NEXT_SLIDE_FETCH_MS = SLIDE_TURN_MS / 2;

/** The promotional card: one of five slides, turning every 4 seconds with a 700 ms change. */
export function PromoSlider({ onOpen }: { onOpen: (path: string) => void }) {
  const [turn, setTurn] = useState({ index: 0, previous: -1 });

  useEffect(() => {
    const timer = setInterval(
      () => setTurn((current) => ({ index: (current.index + 1) % SLIDES.length, previous: current.index })),
      SLIDE_TURN_MS,
    );
    return () => clearInterval(timer);
  }, []);

  // Only the first slide's picture is part of the first screen. Each next one is fetched halfway
  // through the turn before it (and not before the page has loaded), so a turn never shows an
  // empty side and nothing competes with the first screen.
  useEffect(() => {
    const next = SLIDES[(turn.index + 1) % SLIDES.length];
    if (!next) return;
    let cancelled = false;
    const timer = setTimeout(() => {
      void pageLoaded().then(() => {
        if (!cancelled) new Image().src = asset(next.picture);
      });
    }, NEXT_SLIDE_FETCH_MS);
    return () => {
      cancelled = true;
      clearTimeout(timer);
    };
  }, [turn.index]);

  const slide = SLIDES[turn.index] ?? SLIDES[0];
  const previous = turn.previous >= 0 ? SLIDES[turn.previous] : undefined;
  if (!slide) return null;
  const open = () => {
    dropKeyboard();
    onOpen(slide.path);
  };
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the pill inside is the keyboard and reader control
    <div className="home-slider" data-testid="promo-slider" data-slide={turn.index + 1} onClick={open}>
      <div className="home-slide-texts">
        {previous && (
          <div
            key={`out-${turn.previous}-${turn.index}`}
            className="home-slide-text is-leaving"
            aria-hidden="true"
          >
            <TranslatedText as="h2" className="home-slide-title" text={previous.title} />
            <TranslatedText as="p" className="home-slide-subtitle" text={previous.subtitle} />
          </div>
        )}
        <div key={`in-${turn.index}`} className={`home-slide-text${previous ? ' is-entering' : ''}`}>
          <TranslatedText as="h2" className="home-slide-title" text={slide.title} testId="promo-title" />
          <TranslatedText as="p" className="home-slide-subtitle" text={slide.subtitle} />
        </div>
        <button
          type="button"
          className="home-slide-pill"
          data-testid="promo-explore"
          onClick={(event) => {
            event.stopPropagation();
            open();
          }}
        >
          <TranslatedText text="اكتشف التشكيلة" />
          <Icon name="chevronForward" size={16} className="cat-flip-ltr" />
        </button>
      </div>
      <div className="home-slide-picture">
        {previous && (
          <img
            key={`out-${turn.previous}-${turn.index}`}
            className="is-leaving"
            src={asset(previous.picture)}
            alt=""
          />
        )}
        <img
          key={`in-${turn.index}`}
          className={previous ? 'is-entering' : undefined}
          src={asset(slide.picture)}
          alt=""
          // The first slide is the largest picture of the first screen.
          fetchPriority={previous ? 'auto' : 'high'}
        />
      </div>
    </div>
  );
}
