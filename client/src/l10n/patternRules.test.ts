/*
 * Checks the sentence rules of the English mode by number, counted from 1 in list order, because
 * that order decides which rule answers. One table gives each rule a sentence and the English it
 * must become; every row is checked twice, for the rule that matches first and for the text the
 * full translation returns. Further groups cover pairs whose order matters, optional parts of a
 * sentence, line breaks and texts that no rule takes. The rules are constants the tests only read,
 * so the tests can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { EXACT_TABLE } from './exactTable';
import { PATTERN_RULES } from './patternRules';
import { translateToEnglish } from './translate';

/**
 * Goes through the whole translation, not just the rules, with no server names registered. A
 * captured part that is translated again can therefore be answered by the exact table as well as
 * by another rule.
 */
const english = (text: string) =>
  translateToEnglish(text, { serverNames: new Map(), exactTable: EXACT_TABLE });

/** The number (from 1) of the first rule whose expression matches the whole text. */
function firstMatchingRule(text: string): number {
  // `findIndex` answers -1 when nothing matches, so the added 1 turns "no rule" into 0 and index 0
  // into rule 1. Calling `test` repeatedly on these shared expressions is repeatable because none
  // has the global or sticky flag, which would make it remember a position between calls.
  return PATTERN_RULES.findIndex(({ expression }) => expression.test(text)) + 1;
}

// One sentence per rule, as the screens build it, with the English it must become.
const cases: readonly (readonly [rule: number, arabic: string, english: string])[] = [
  [1, 'آخر تحديث: 5/3/2026 · 9:07 م', 'Last update: 5/3/2026 · 9:07 PM'],
  [2, 'سبيكة ذهب 10 جم', '10 g gold bar'],
  [3, 'جنيه ذهب BTC', 'BTC gold pound'],
  [4, 'مدفوع 1,500 ج.م', 'Paid 1,500 EGP'],
  [5, '48 ساعة', '48 hours'],
  [6, 'الوزن من 2.5 جرام لحد 10 جرام', 'Weight from 2.5 to 10 grams'],
  [
    7,
    'سبيكة 2.5 جم مش متاحة دلوقتي. اختار وزن تاني أو كلّم المحل.',
    'The 2.5 g bar is not available now. Pick another weight or contact the store.',
  ],
  [8, '31.1 جم · غير متاح', '31.1 g · unavailable'],
  [9, 'متاح 3 من كل وزن', '3 available of each weight'],
  [10, '150 ج.م للقطعة', '150 EGP per piece'],
  [11, '250 ج.م للجرام', '250 EGP per gram'],
  [12, 'المصنعية (120 للجرام)', 'Making charge (120 per gram)'],
  [13, 'سعر سبيكة 10 جم', 'Price of a 10 g bar'],
  [14, 'الإجمالي (3 قطع)', 'Total (3 pieces)'],
  [15, 'متاح 4 قطع للحجز', '4 available to book'],
  [16, 'سعر نص جنيه (4 جم)', 'Half pound price (4 g)'],
  [17, 'سعر الجنيه الذهب الآن 38,400 ج.م', 'Gold pound now 38,400 EGP'],
  [18, '1,000 ج.م على الأقل خلال 24 ساعة من الحجز', 'At least 1,000 EGP within 24 hours of booking'],
  [19, 'تعذر إرسال الصورة: timeout', 'Could not send the photo: timeout'],
  [20, 'تعذر بدء التسجيل: NotAllowedError', 'Could not start recording: NotAllowedError'],
  [21, 'مفعّلة: 3 من 4', '3 of 4 on'],
  [22, 'كود: R-21 | عيار: 21 | وزن: 4.5 جم', 'Code: R-21 | Karat: 21 | Weight: 4.5 g'],
  [23, 'كود: R-21', 'Code: R-21'],
  [24, 'العدد: 2', 'Quantity: 2'],
  [25, 'السعر: 12,345 ج.م', 'Price: 12,345 EGP'],
  [26, 'الحجز بدفع السعر كامل · 38,400 ج.م', 'Booked by paying in full · 38,400 EGP'],
  [27, 'عربون 1,000 ج.م على الأقل لتثبيت الحجز', 'Deposit of at least 1,000 EGP to confirm'],
  [
    28,
    'بعد الحجز ادفع السعر كامل بإنستاباي من التطبيق خلال ساعتين وابعت صورة التحويل. لو مدفعتش خلال المهلة الحجز بيتلغي تلقائيًا.',
    'After booking, pay the full price by InstaPay in the app within two hours and send the screenshot, or the booking is cancelled.',
  ],
  [
    29,
    'بعد الحجز ادفع عربون 1,000 ج.م على الأقل بإنستاباي من التطبيق خلال 24 ساعة وابعت صورة التحويل، والباقي في المحل.',
    'After booking, pay a deposit of at least 1,000 EGP by InstaPay within 24 hours and send the screenshot; the rest is paid in store.',
  ],
  [
    30,
    'أقر إن الحجز بيتثبت بعد دفع العربون بإنستاباي خلال ساعة، وإلا بيتلغي تلقائيًا.',
    'I agree the booking is confirmed after paying the deposit by InstaPay within one hour, otherwise it is cancelled.',
  ],
  [31, 'اتنسخ 1,000 ج.م', 'Copied 1,000 EGP'],
  [
    32,
    'التحويل اللي فات اترفض: المبلغ ناقص. ابعت تحويل جديد قبل 5/3/2026 · 9:07 م.',
    'Your last transfer was rejected: المبلغ ناقص. Send a new one before 5/3/2026 · 9:07 PM.',
  ],
  [
    33,
    'أقل عربون 1,000 ج.م، وتقدر تدفع أكتر لحد 12,345 ج.م. الباقي بيتدفع في المحل عند الاستلام.',
    'Minimum deposit 1,000 EGP; you can pay up to 12,345 EGP. The rest is paid in store.',
  ],
  [34, 'المبلغ من 1,000 ج.م لحد 12,345 ج.م', 'Amount from 1,000 EGP to 12,345 EGP'],
  [
    35,
    'لازم تبعت التحويل قبل 5/3/2026 · 9:07 م، وإلا الحجز بيتلغي.',
    'Send the transfer before 5/3/2026 · 9:07 PM or the booking is cancelled.',
  ],
  [36, 'باسم: Velmora Gold', 'Name: Velmora Gold'],
  [
    37,
    'بعتنا طلب دفع 1,000 ج.م على velmora@instapay.\nوافق عليه من إنستاباي أو البنك.',
    'We sent a payment request of 1,000 EGP to velmora@instapay. Approve it in InstaPay or your bank.',
  ],
  [
    38,
    'طلب الدفع ما تمش: رفض البنك. ابعت طلب جديد.',
    'The payment request failed: رفض البنك. Send a new one.',
  ],
  [39, 'عيار 21 • 4.5 جم', '21K • 4.5 g'],
  [40, '· 3 حجز', '· 3 bookings'],
  [41, 'الإجمالي: 12,345 ج.م  •  مدفوع 1,000 ج.م', 'Total: 12,345 EGP  •  Paid 1,000 EGP'],
  [
    42,
    'التحويل اللي فات اترفض. ادفع العربون 1,000 ج.م بإنستاباي قبل 5/3/2026 · 9:07 م علشان الحجز يتثبت، وإلا بيتلغي تلقائيًا.',
    'Your last transfer was rejected. Pay the deposit 1,000 EGP by InstaPay before 5/3/2026 · 9:07 PM to confirm, or it is cancelled.',
  ],
  [
    43,
    'العربون مدفوع والحجز متثبت. الباقي 11,345 ج.م بيتدفع في المحل.',
    'Deposit paid and booking confirmed. The remaining 11,345 EGP is paid in store.',
  ],
  [44, 'ادفع العربون بإنستاباي', 'Pay the deposit with InstaPay'],
  [45, 'مدفوع 1,000 ج.م · تاريخ الحجز 5/3/2026 · 9:07 م', 'Paid 1,000 EGP · booked 5/3/2026 · 9:07 PM'],
  [46, 'الإجمالي وقت الحجز: 12,345 ج.م  •  دون دفع', 'Total at reservation: 12,345 EGP • unpaid'],
  [47, 'الإجمالي 12,345 ج.م', 'Total 12,345 EGP'],
  [48, 'سعر الجرام عيار 18', 'Price per gram, 18K'],
  [
    49,
    'سعر بيع عيار 21 ارتفع من 3,200 إلى 3,250 جنيه للجرام.',
    'Karat 21 sell price increased from 3,200 to 3,250 EGP per gram.',
  ],
  [50, 'سعر ربع جنيه', 'Quarter pound price'],
  [51, 'الوزن: 4.5 جم', 'Weight: 4.5 g'],
  [52, 'العيار: 21 | الوزن: 4.5 جم', 'Karat: 21 | Weight: 4.5 g'],
  [53, '4.5 جم', '4.5 g'],
  [54, '5/3/2026 · 9:07 ص', '5/3/2026 · 9:07 AM'],
  [55, '5/3/2026 9:07 م', '5/3/2026 9:07 PM'],
  [56, 'Velmora | Velmora للمجوهرات', 'Velmora Gold Jewelry'],
  [57, 'عيار 18', '18K'],
  [58, 'كود القطعة: R-21', 'Item code: R-21'],
  [
    59,
    'نسخة التطبيق لا تحتوي عنوان الخادم. أعد البناء.',
    'The app build has no server address. Rebuild Release with a valid HTTPS API_BASE_URL.',
  ],
  [
    60,
    'عنوان خادم التطبيق غير مضبوط. أعد البناء.',
    'The app server address is not configured. Rebuild with a valid API_BASE_URL.',
  ],
  [
    61,
    'عنوان المحاكي غير مدعوم؛ استخدم عنوانًا عامًا.',
    'Emulator addresses are not supported. Use a public HTTPS server address.',
  ],
  [62, 'نسخة الإنتاج تحتاج عنوان API عامًا بـ HTTPS.', 'Production requires a public HTTPS API address.'],
  [63, 'أضف مسار API مثل /api/v1 إلى العنوان.', 'Add an API path such as /api/v1 to the server address.'],
  [64, 'فشل الطلب إلى الخادم (418).', 'The server request failed (418).'],
  [65, '12 قطعة', '12 items'],
  [66, '7 قسم', '7 categories'],
  [67, 'إجمالي القطع المتاحة: 40', 'Available items: 40'],
  [68, 'تعذر تحميل الكتالوج: timeout', 'Could not load the catalog: timeout'],
  [69, 'تعذر تحميل منتجات المتجر: timeout', 'Could not load store products: timeout'],
  [70, '$ 2,350', '2,350'],
  [
    71,
    'تنبيه: هذا السعر تقديري بناءً على سعر جرام الذهب لليوم، وقد يتغير وفق سياسة تثبيت السعر المعتمدة بالمتجر عند تأكيد الشراء.',
    'Notice: This is an estimate based on today’s gold price per gram. The final price may change according to the store’s pricing policy when your purchase is confirmed.',
  ],
  [
    72,
    'طلب الحجز للقطعة فقط لمدة يومين، ولا يثبت السعر. المتجر يراجع التوفر.',
    'This reservation request holds the item for two days and does not lock the price. The store checks availability and confirms the request. It expires automatically 48 hours after submission. No online payment or deposit is collected; payment is in store.',
  ],
  [
    73,
    'الحجز للقطعة فقط ولا يثبت السعر. ينتهي بعد يومين.',
    'This reservation is for the item only and does not lock the price. It expires after two days and is cancelled automatically if the item has not been purchased.',
  ],
  [74, 'تعذر حفظ الفاتورة: disk full', 'Could not save the invoice: disk full'],
  [75, 'تعذر مشاركة الفاتورة: cancelled', 'Could not share the invoice: cancelled'],
  [76, 'عيار 21 قيراط', '21K'],
  [77, 'شراء 3,100', 'Buy 3,100'],
  [78, 'بيع 3,150', 'Sell 3,150'],
  [79, '3,150 ج.م / جرام', '3,150 EGP / gram'],
  [80, 'خصم قدره 500 ج.م', 'Discount of 500 EGP'],
  [81, 'يشمل خصمًا قدره 500 ج.م', 'Includes a discount of 500 EGP'],
  [82, '12,345 ج.م', '12,345 EGP'],
  [83, '10 جرام', '10 grams'],
  [84, 'رقم الحجز: 1042', 'Reservation number: 1042'],
  [85, '3 حجز', '3 reservations'],
  [86, 'تعذر حفظ PDF: denied', 'Could not save PDF: denied'],
  [87, 'تعذر مشاركة PDF: denied', 'Could not share PDF: denied'],
  [88, 'وقت قراءة الشاشة: 10:30', 'Screen read time: 10:30'],
  [89, 'وقت المصدر: 10:25', 'Source time: 10:25'],
  [90, 'وقت السعر داخل سوق الذهب: 10:20', 'Gold Market price time: 10:20'],
  [91, 'مصدر السعر: iSagha ↗', 'Price source: iSagha ↗'],
  [92, '500 جنيه', '500 EGP'],
  [93, '· آخر تحديث 09:05', '· updated 09:05'],
  [
    94,
    'مفيش سبائك من شركة BTC متاحة دلوقتي. اختار شركة تانية أو تواصل مع المحل.',
    'No bars from BTC are available right now. Choose another maker or contact the store.',
  ],
  [95, 'تقدر تطلب كود تاني بعد 42 ثانية', 'You can ask for another code in 42 seconds'],
  [
    96,
    'المشغولات بتتحجز بعربون 1500 جنيه على الأقل، والجنيه الذهب والسبائك بتتحجز بدفع السعر كامل. الدفع بإنستاباي من التطبيق بس خلال مهلة الحجز، وبتبعت صورة التحويل والمحل بيراجعها. باقي تمن المشغولات بيتدفع في المحل عند الاستلام. لو مدفعتش خلال المهلة الحجز بيتلغي تلقائيًا. الحجز اللي اتسلّم بيفضل محفوظ في سجلك بالتاريخ والوقت.',
    "Jewelry is booked with a deposit of at least 1500 EGP; gold pounds and bars are booked by paying the full price. Payment is by InstaPay in the app only, within the hold time, and you send the transfer screenshot for the store to review. The rest of the jewelry price is paid in store on pickup. If you don't pay within the hold time, the booking is cancelled automatically. A collected booking stays in your history with its date and time.",
  ],
];

describe('pattern rules', () => {
  // Inserting a rule moves the number of every rule behind it, so the count, the rows of the table
  // and the pairs further down must change together with the list.
  it('are 96, in their fixed order', () => {
    expect(PATTERN_RULES).toHaveLength(96);
    // Compares the row numbers with 1 to 96 in sequence, so a missing, repeated or swapped row
    // fails here. The length check alone would not notice a rule that has no sentence of its own.
    expect(cases.map(([rule]) => rule)).toEqual(Array.from({ length: 96 }, (_, index) => index + 1));
  });

  // Rules 59 to 63 fix only the opening words and accept any tail on the same line, so their
  // English is constant whatever follows. A row for such a rule shows that the opening is
  // recognised, not that the rest of the sentence is translated.
  it.each(cases)('rule %i turns %j into %j', (rule, arabic, expected) => {
    // Names the rule apart from the result, since a later rule may match the same text. "· 3 حجز"
    // fits both rule 40 and rule 85: the first gives "· 3 bookings", the second would give "· 3
    // reservations".
    expect(firstMatchingRule(arabic)).toBe(rule);
    // Covers the nested translation too. For "المصنعية (120 للجرام)" rule 12 captures "120
    // للجرام", which goes through the procedure again, meets rule 11 and becomes "120 per gram",
    // giving "Making charge (120 per gram)". Parts a rule keeps as captured stay Arabic, which is
    // why the rejection reasons in the expected texts of rules 32 and 38 are not English.
    expect(english(arabic)).toBe(expected);
  });

  // Each pair: a text of the specific rule that a later, general rule would also match.
  it.each([
    [22, 23, 'كود: R-21 | عيار: 21 | وزن: 4.5 جم'],
    [46, 47, 'الإجمالي وقت الحجز: 12,345 ج.م  •  دون دفع'],
    [48, 50, 'سعر الجرام عيار 18'],
    [49, 50, 'سعر بيع عيار 21 نزل من 3,250 إلى 3,200 جنيه للجرام.'],
    [51, 53, 'الوزن: 4.5 جم'],
    [52, 53, 'العيار: 21 | الوزن: 4.5 جم'],
    [80, 82, 'خصم قدره 500 ج.م'],
    [81, 82, 'يشمل خصمًا قدره 500 ج.م'],
  ])('rule %i stands before rule %i for %j', (specific, general, arabic) => {
    // Proves that the overlap is real: the general rule would take this text if it came first.
    // Should its expression be narrowed later, this line fails and shows that the pair no longer
    // guards anything. The 1 is subtracted because the numbers start at 1 and the list at 0.
    expect(PATTERN_RULES[general - 1]!.expression.test(arabic)).toBe(true);
    // With the order reversed, parts of the sentence would stay Arabic. For "خصم قدره 500 ج.م"
    // rule 82 would capture everything before the currency and give "خصم قدره 500 EGP" instead of
    // "Discount of 500 EGP".
    expect(firstMatchingRule(arabic)).toBe(specific);
  });

  // Rule 49 compares the captured verb with the word for a rise alone and reads every other verb
  // as a decrease. The table has only the rising sentence, so the falling one is checked here.
  it.each([
    ['سعر بيع عيار 21 ارتفع من 3,200 إلى 3,250 جنيه للجرام.', 'increased'],
    ['سعر بيع عيار 21 نزل من 3,250 إلى 3,200 جنيه للجرام.', 'decreased'],
  ])('a gold price change %j reads %s', (arabic, direction) => {
    // Looks for the direction between its neighbouring words, so the check doesn't depend on the
    // prices or the karat.
    expect(english(arabic)).toContain(` sell price ${direction} from `);
  });

  // The update time in rule 17 is optional. Its first group is lazy: a greedy one would swallow
  // the update part as well, since the optional group may match nothing. In the second row the
  // price group stops at "38,400 ج.م", and the date is translated again by rule 54, which turns
  // the day-half marker into PM; the last row does the same for AM.
  it.each([
    ['سعر الجنيه الذهب الآن 38,400 ج.م', 'Gold pound now 38,400 EGP'],
    [
      'سعر الجنيه الذهب الآن 38,400 ج.م · آخر تحديث 5/3/2026 · 9:07 م',
      'Gold pound now 38,400 EGP · updated 5/3/2026 · 9:07 PM',
    ],
    [
      'سعر الجنيه الذهب الآن 38,400 ج.م · آخر تحديث 5/3/2026 · 10:15 ص',
      'Gold pound now 38,400 EGP · updated 5/3/2026 · 10:15 AM',
    ],
  ])('the gold pound line %j reads %j', (arabic, expected) => {
    expect(english(arabic)).toBe(expected);
  });

  // Rule 42 accepts any text before the request to pay and translates it separately. Here that
  // text is nothing or a single space, which trims to nothing.
  it.each([
    [
      'ادفع السعر كامل 38,400 ج.م بإنستاباي قبل 5/3/2026 · 9:07 م علشان الحجز يتثبت، وإلا بيتلغي تلقائيًا.',
      'Pay the full price 38,400 EGP by InstaPay before 5/3/2026 · 9:07 PM to confirm, or it is cancelled.',
    ],
    [
      ' ادفع العربون 1,000 ج.م بإنستاباي قبل 5/3/2026 · 9:07 م علشان الحجز يتثبت، وإلا بيتلغي تلقائيًا.',
      'Pay the deposit 1,000 EGP by InstaPay before 5/3/2026 · 9:07 PM to confirm, or it is cancelled.',
    ],
  ])('a payment reminder with nothing before it starts with "Pay": %j', (arabic, expected) => {
    // The rule joins the translated prefix and " Pay " with a space in between, so without its
    // final trim the sentence would start with a blank. The exact comparison catches that blank.
    expect(english(arabic)).toBe(expected);
  });

  it('lets only the multi-line transfer request match across line breaks', () => {
    // Two more lines follow the full stop. Rule 37 asks for a line break right after that stop,
    // and its `s` flag lets the closing `.*` run over both lines to the end; without the flag it
    // would halt at the second break and the match would fail.
    expect(firstMatchingRule('بعتنا طلب دفع 1,000 ج.م على velmora.\nسطر تاني\nسطر تالت')).toBe(37);
    // Rule 1 would take this text on one line, but its `.+` cannot pass the break and `$` does not
    // match before it, so the result is 0, no rule.
    expect(firstMatchingRule('آخر تحديث: سطر\nتاني')).toBe(0);
  });

  // Rule 5 takes whole numbers only, so the point in "1.5" keeps it from matching. In the other
  // two rows `\d` covers ASCII digits alone, so the Arabic-Indic ones match neither the karat rule
  // nor the hours rule.
  it.each([
    ['1.5 ساعة', '1.5 ساعة'],
    ['عيار ٢١', 'عيار 21'],
    ['٢٤ ساعة', '24 ساعة'],
  ])('%j matches no rule and keeps its words, with Western digits', (arabic, expected) => {
    expect(firstMatchingRule(arabic)).toBe(0);
    // The digits are converted without the rules getting another try: "٢٤ ساعة" ends as "24 ساعة",
    // although that text given directly would match rule 5 and read "24 hours".
    expect(english(arabic)).toBe(expected);
  });
});
