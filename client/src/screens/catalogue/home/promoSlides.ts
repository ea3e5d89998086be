import {
  ALL_PRODUCTS_PATH,
  BULLION_PATH,
  CUSTOM_ORDER_PATH,
  categoryPath,
  GOLD_POUND_PATH,
} from '@/app/router/paths';
import { FIRST_SLIDE_PICTURE } from './firstSlide';

/** One slide of the home screen's promotional card, and the path its tap pushes. */
export interface PromoSlide {
  readonly picture: string;
  readonly title: string;
  readonly subtitle: string;
  readonly path: string;
}

// Titles stay one fixed text each, so the language layer finds them whole.
export const PROMO_SLIDES: readonly PromoSlide[] = [
  {
    picture: FIRST_SLIDE_PICTURE,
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
