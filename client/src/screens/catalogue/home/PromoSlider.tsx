import { useEffect, useState } from 'react';
import {
  ALL_PRODUCTS_PATH,
  BULLION_PATH,
  CUSTOM_ORDER_PATH,
  categoryPath,
  GOLD_POUND_PATH,
} from '@/app/router/paths';
import { TranslatedText } from '@/app/TranslatedText';
import { asset } from '../shared/assetPaths';
import { dropKeyboard } from '../shared/catalogueHooks';
import { Icon } from '../shared/icons';

/** Each slide stays this long before the next one comes in. */
export const SLIDE_TURN_MS = 4000;

interface Slide {
  readonly picture: string;
  readonly title: string;
  readonly subtitle: string;
  readonly path: string;
}

// Titles stay one fixed text each, so the language layer finds them whole.
const SLIDES: readonly Slide[] = [
  {
    picture: 'assets/images/slides/cut-set.png',
    title: 'الذهب يليق بكل حكاية',
    subtitle: 'أطقم وسلاسل وأساور تكمّل أناقتك',
    path: ALL_PRODUCTS_PATH,
  },
  {
    picture: 'assets/images/slides/cut-rings.png',
    title: 'خواتم ودبل',
    subtitle: 'لكل لحظة حلوة خاتم يليق بيها',
    path: categoryPath('rings_21'),
  },
  {
    picture: 'assets/images/slides/cut-bars.png',
    title: 'استثمر واحجز الآن سبيكتك',
    subtitle: 'واستلمها بعدين',
    path: BULLION_PATH,
  },
  {
    picture: 'assets/images/slides/cut-pounds.png',
    title: 'الجنيه الذهب BTC',
    subtitle: 'ادّخر بأمان واحجز بسعر النهارده',
    path: GOLD_POUND_PATH,
  },
  {
    picture: 'assets/images/custom-made.png',
    title: 'على مزاجك',
    subtitle: 'تصميم عليك وتنفيذ علينا',
    path: CUSTOM_ORDER_PATH,
  },
];

/** The promotional card: one of five slides, turning every 4 seconds with a 700 ms change. */
export function PromoSlider({ onOpen }: { onOpen: (path: string) => void }) {
  const [turn, setTurn] = useState({ index: 0, previous: -1 });

  useEffect(() => {
    // Warm the picture cache so a turn never shows an empty side.
    for (const slide of SLIDES) new Image().src = asset(slide.picture);
    const timer = setInterval(
      () => setTurn((current) => ({ index: (current.index + 1) % SLIDES.length, previous: current.index })),
      SLIDE_TURN_MS,
    );
    return () => clearInterval(timer);
  }, []);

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
        />
      </div>
    </div>
  );
}
