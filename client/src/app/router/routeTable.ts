import type { ComponentType } from 'react';
import StartingScreen from '../StartingScreen';

/** A screen module as the route table loads it: its default export is the screen. */
export interface ScreenModule {
  readonly default: ComponentType;
}

export interface RouteEntry {
  readonly pattern: string;
  /** The screen's Arabic title; the stand-in screen shows it until the real screen is built. */
  readonly title: string;
  /** Loads the screen on first use, so each screen is its own chunk of the build. */
  readonly load: () => Promise<ScreenModule>;
}

const pending = () => import('@/screens/placeholder/PlaceholderScreen');

/**
 * Every path of the app and its screen, tried in order. Screens replace `pending` with their own
 * `import()` as they are built.
 */
export const ROUTES = {
  home: { pattern: '/', title: 'الرئيسية', load: () => import('@/screens/catalogue/home/HomePage') },
  categories: {
    pattern: '/categories',
    title: 'الأقسام',
    load: () => import('@/screens/catalogue/browse/CataloguePage'),
  },
  reservations: {
    pattern: '/reservations',
    title: 'حجوزاتي',
    load: () => import('@/screens/reservations/list/ReservationsPage'),
  },
  profile: {
    pattern: '/profile',
    title: 'حسابي',
    load: () => import('@/screens/account/profile/ProfilePage'),
  },
  customOrder: {
    pattern: '/custom-order',
    title: 'على مزاجك',
    load: () => import('@/screens/contact/conversation/ConversationPage'),
  },
  // Drawn with the frame itself (see PageView), never loaded apart.
  starting: { pattern: '/starting', title: '', load: async () => ({ default: StartingScreen }) },
  login: {
    pattern: '/login',
    title: 'أهلاً بعودتك',
    load: () => import('@/screens/account/signIn/SignInPage'),
  },
  passwordReset: {
    pattern: '/login/reset',
    title: 'نسيت كلمة المرور',
    load: () => import('@/screens/account/reset/PasswordResetPage'),
  },
  goldPound: {
    pattern: '/gold-pound',
    title: 'الجنيه الذهب',
    load: () => import('@/screens/investment/GoldPoundPage'),
  },
  bullion: {
    pattern: '/bullion',
    title: 'سبائك الذهب',
    load: () => import('@/screens/investment/BullionPage'),
  },
  contact: {
    pattern: '/contact',
    title: 'تواصل معانا',
    load: () => import('@/screens/contact/ContactScreen'),
  },
  category: {
    pattern: '/categories/:id?',
    title: 'المنتجات',
    load: () => import('@/screens/catalogue/category/CategoryPage'),
  },
  product: {
    pattern: '/product/:id',
    title: 'تفاصيل القطعة',
    load: () => import('@/screens/catalogue/product/ProductPage'),
  },
  reserve: {
    pattern: '/reserve/:productId',
    title: 'تأكيد طلب الحجز',
    load: () => import('@/screens/reservations/reserve/ReservePage'),
  },
  payment: {
    pattern: '/reservations/:id?/pay',
    title: 'الدفع بإنستاباي',
    load: () => import('@/screens/reservations/payment/PaymentPage'),
  },
  invoice: {
    pattern: '/reservations/:id?/invoice',
    title: 'فاتورة الحجز',
    load: () => import('@/screens/reservations/invoice/InvoicePage'),
  },
  reservation: {
    pattern: '/reservations/:id?',
    title: 'تفاصيل الحجز',
    load: () => import('@/screens/reservations/details/ReservationPage'),
  },
  notFound: { pattern: '*', title: 'الصفحة غير موجودة', load: pending },
} as const satisfies Record<string, RouteEntry>;

export type RouteName = keyof typeof ROUTES;
