/**
 * Texts of the app that stay Arabic in English mode, each for its own reason. The source coverage
 * check skips any text built from one of these.
 */
export const KEPT_IN_ARABIC: readonly string[] = [
  // The store's tagline is typed out as it is in both languages, and so is the developer credit.
  'مجوهرات فيلمورا… دهب يعيش معاك ويفضل يلمع ✨',
  'تصميم وتطوير',
  // The home price header's placeholder before any price was ever recorded.
  'لم يُسجّل تحديث أسعار بعد',
  // The language button names Arabic in Arabic ("العربية") while the app is in English.
  'عربي',
  // The WhatsApp message goes to the store's staff, who read Arabic.
  'السلام عليكم 👋',
  'عاوز أكمل حجز القطعة دي:',
  '⚖️ الوزن: ',
  ' جرام · عيار ',
  '💰 السعر: *',
  '💵 المطلوب دفعه: *',
  '* (السعر كامل)',
  '💵 العربون المطلوب: *',
  '👤 الاسم: ',
  '🔑 رمز الحجز: ',
  '🖼️ صورة القطعة: ',
  // Message templates the customer completes and sends to the store.
  'عايز أصمم قطعة جديدة: ',
  'عايز أعرف سعر قطعة: ',
  'الوزن اللي في بالي تقريبًا: ... جرام، والعيار: ...',
  // Sentences around a value that no sentence rule recognises; they show in Arabic (with Western
  // digits), as any text the table and the rules do not cover.
  'مفيش ',
  'تقدر تطلب كود تاني بعد ',
  ' · مدفوع ',
];
