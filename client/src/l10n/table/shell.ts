import type { TextTable } from './textTable';

/** The frame, the tab bar, the brand header and the texts every screen shares. */
export const SHELL_TEXTS: TextTable = {
  الرئيسية: 'Home',
  الأقسام: 'Categories',
  'على مزاجك': 'Custom made',
  حسابي: 'My profile',
  'مجوهرات فيلمورا': 'Velmora Jewellery',
  عربي: 'العربية',
};
