import type { TextTable } from './textTable';

/** Units, durations, karats and the words that screens join with numbers. */
export const UNIT_TEXTS: TextTable = {
  'ج.م': 'EGP',
  جنيه: 'EGP',
  جم: 'g',
  جرام: 'grams',
  ساعة: 'one hour',
  ساعتين: 'two hours',
  'عيار 21': '21K',
  'سعر الجرام عيار 24': '24K price per gram',
  العربون: 'the deposit',
  'السعر كامل': 'the full price',
  قطعة: 'piece',
  قطع: 'pieces',
  سبيكة: 'bar',
  سبائك: 'bars',
  'نص جنيه': 'Half pound',
  'ربع جنيه': 'Quarter pound',
  'ثُمن جنيه': 'Eighth pound',
  'التحويل اللي فات اترفض.': 'Your last transfer was rejected.',
};
