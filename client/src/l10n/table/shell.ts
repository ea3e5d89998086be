import type { TextTable } from './textTable';

/** The frame, the tab bar, the brand header and the store name. */
export const SHELL_TEXTS: TextTable = {
  'مجوهرات فيلمورا': 'Velmora Jewellery',
  'احجز الآن': 'Reserve now',
  الرئيسية: 'Home',
  الأقسام: 'Categories',
  'على مزاجك': 'Custom made',
  حسابي: 'My profile',
  'مشغولات ذهبية': 'Gold jewelry',
  حجوزاتي: 'My reservations',
  'الصفحة غير موجودة': 'Page not found',
};
