import type { TextTable } from './textTable';

/** The gold pound and gold bar screens. */
export const INVESTMENT_TEXTS: TextTable = {
  'غير متوفر': 'Not available',
  'غير متوفر حاليًا': 'Not available right now',
  جنيهات: 'pounds',
  أقل: 'Less',
  أكثر: 'More',
  'الحجز بدفع السعر كامل': 'Booked by paying in full',
  'الحجز بيتم بالدفع بإنستاباي بس: بتحوّل السعر كامل من التطبيق وتبعت صورة التحويل ورقم موبايلك، والمحل بيأكد الحجز.':
    'Booking is by InstaPay only: you transfer the full price from the app and send the screenshot and your mobile number, and the store confirms the booking.',
  'تعذر تحديث السعر الآن؛ هذا آخر سعر مسجّل.': 'Could not refresh the price; this is the last recorded price.',
  'عندك سؤال؟ تواصل مع المحل': 'Have a question? Contact the store',
  'جنيه ذهب BTC في كارت الشركة المغلق': "BTC gold pound in the company's sealed card",
  'اختار الوزن': 'Choose the weight',
  'المقاس ده مش متاح للحجز حاليًا': 'This size is not available for booking right now',
  'متاح قطعة واحدة': 'One piece available',
  'نفدت الكمية حاليًا': 'Sold out for now',
  'سعر الجرام (جنيه eDahab ÷ 8)': 'Gram price (eDahab pound ÷ 8)',
  'السعر غير متاح الآن. حاول مرة أخرى بعد قليل.': 'Price not available now. Try again shortly.',
  'عن الجنيه الذهب': 'About the gold pound',
  'جنيه ذهب عيار 21 من BTC (Bullion Trading Center)، مغلّف في كارت الشركة المغلق اللي بيحميه من الخدش ويحافظ على قيمته. اختيار مناسب للادخار أو كهدية في المناسبات، وسهل تبيعه في أي وقت بسعر الذهب الجاري.':
    "A 21K gold pound from BTC (Bullion Trading Center), sealed in the company's card that protects it from scratches and keeps its value. A good choice for saving or as a gift, and easy to sell any time at the current gold price.",
  'الأوزان المتاحة': 'Available weights',
  '1 · 2 · 4 · 8 جرام': '1 · 2 · 4 · 8 grams',
  'الحجز بدفع السعر كامل بإنستاباي من التطبيق.': 'Booked by paying the full price by InstaPay in the app.',
  'سبيكة ذهب': 'Gold bar',
  'عيار 24 · 999.9': '24K · 999.9',
  'حجز السبائك متوقف مؤقتًا. تواصل مع المحل للاستفسار.':
    'Bar bookings are temporarily paused. Contact the store to ask.',
  'اكتب الوزن بالجرام': 'Enter the weight in grams',
  'سعر السبيكة': 'Bar price',
  'سعر المحل اليوم': 'Store price today',
  'حسب سعر eDahab': 'Based on the eDahab price',
  'عن السبائك': 'About gold bars',
  'سبائك ذهب عيار 24 نقاوة 999.9، مختومة بالوزن والعيار. أنسب طريقة للادخار لأن سعرها قريب جدًا من سعر الجرام الخام، وسهل تبيعها في أي وقت بسعر الذهب الجاري.':
    '24K gold bars of 999.9 purity, stamped with weight and karat. The best way to save, since their price is very close to the raw gram price, and easy to sell any time at the current gold price.',
  'حجز السبائك دي مش متاح من التطبيق حاليًا. تواصل مع المحل.':
    'These bars cannot be booked from the app right now. Contact the store.',
};
