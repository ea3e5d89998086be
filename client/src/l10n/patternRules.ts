/**
 * The ordered sentence rules of the English mode. Screens join fixed Arabic words with values
 * (amounts, weights, dates, counts) into one sentence; each rule recognises such a sentence as a
 * whole and builds the English one around the same values. The first rule that matches wins, so a
 * specific rule must stand before any general one that would also match its texts (for example the
 * discount rules before the plain amount rule). Parts passed to `t` are translated again, the rest
 * is kept as captured.
 */

/** Translates a captured part again through the whole procedure. */
export type TranslateAgain = (text: string) => string;

/**
 * The whole match and the capture groups 1 to 4 (no rule has more); a group that took no part in
 * the match reads as the empty text.
 */
export type Groups = readonly [string, string, string, string, string];

export interface PatternRule {
  readonly expression: RegExp;
  readonly build: (groups: Groups, again: TranslateAgain) => string;
}

// Expressions are whole-text (anchored) and case-sensitive, with "\d" meaning ASCII digits only;
// only the transfer-request rule lets "." cross line breaks, since its text runs over several lines.
function rule(expression: RegExp, build: PatternRule['build']): PatternRule {
  return { expression, build };
}

/** The text up to the first full stop followed by white space, without that stop. */
function firstSentence(text: string): string {
  const end = text.search(/\.\s/);
  return end < 0 ? text : text.slice(0, end);
}

function meridiem(marker: string): string {
  return marker === 'ص' ? 'AM' : 'PM';
}

export const PATTERN_RULES: readonly PatternRule[] = [
  // 1
  rule(/^آخر تحديث: (.+)$/, (m, t) => `Last update: ${t(m[1])}`),
  // 2
  rule(/^سبيكة ذهب (.+)$/, (m, t) => `${t(m[1])} gold bar`),
  // 3
  rule(/^جنيه ذهب (.+)$/, (m, t) => `${t(m[1])} gold pound`),
  // 4
  rule(/^مدفوع (.+) ج\.م$/, (m) => `Paid ${m[1]} EGP`),
  // 5
  rule(/^(\d+) ساعة$/, (m) => `${m[1]} hours`),
  // 6
  rule(/^الوزن من (.+) جرام لحد (.+) جرام$/, (m) => `Weight from ${m[1]} to ${m[2]} grams`),
  // 7
  rule(
    /^سبيكة (.+) جم مش متاحة دلوقتي.*$/,
    (m) => `The ${m[1]} g bar is not available now. Pick another weight or contact the store.`,
  ),
  // 8
  rule(/^(.+) جم · غير متاح$/, (m) => `${m[1]} g · unavailable`),
  // 9
  rule(/^متاح (\d+) من كل وزن$/, (m) => `${m[1]} available of each weight`),
  // 10
  rule(/^(.+) للقطعة$/, (m, t) => `${t(m[1])} per piece`),
  // 11
  rule(/^(.+) للجرام$/, (m, t) => `${t(m[1])} per gram`),
  // 12
  rule(/^المصنعية \((.+)\)$/, (m, t) => `Making charge (${t(m[1])})`),
  // 13
  rule(/^سعر سبيكة (.+) جم$/, (m) => `Price of a ${m[1]} g bar`),
  // 14
  rule(/^الإجمالي \((\d+) (.+)\)$/, (m, t) => `Total (${m[1]} ${t(m[2])})`),
  // 15
  rule(/^متاح (\d+) قطع للحجز$/, (m) => `${m[1]} available to book`),
  // 16
  rule(/^سعر (.+) \((\d+) جم\)$/, (m, t) => `${t(m[1])} price (${m[2]} g)`),
  // 17
  rule(
    /^سعر الجنيه الذهب الآن (.+?)( · آخر تحديث (.+))?$/,
    (m, t) => `Gold pound now ${t(m[1])}${m[2] === '' ? '' : ` · updated ${t(m[3])}`}`,
  ),
  // 18
  rule(/^(.+) على الأقل خلال (.+) من الحجز$/, (m, t) => `At least ${t(m[1])} within ${t(m[2])} of booking`),
  // 19
  rule(/^تعذر إرسال الصورة: (.+)$/, (m) => `Could not send the photo: ${m[1]}`),
  // 20
  rule(/^تعذر بدء التسجيل: (.+)$/, (m) => `Could not start recording: ${m[1]}`),
  // 21
  rule(/^مفعّلة: (\d+) من (\d+)$/, (m) => `${m[1]} of ${m[2]} on`),
  // 22
  rule(
    /^كود: (.+) \| عيار: (.+) \| وزن: (.+) جم$/,
    (m) => `Code: ${m[1]} | Karat: ${m[2]} | Weight: ${m[3]} g`,
  ),
  // 23
  rule(/^كود: (.+)$/, (m) => `Code: ${m[1]}`),
  // 24
  rule(/^العدد: (.+)$/, (m) => `Quantity: ${m[1]}`),
  // 25
  rule(/^السعر: (.+)$/, (m, t) => `Price: ${t(m[1])}`),
  // 26
  rule(/^الحجز بدفع السعر كامل · (.+)$/, (m, t) => `Booked by paying in full · ${t(m[1])}`),
  // 27
  rule(/^عربون (.+) على الأقل لتثبيت الحجز$/, (m, t) => `Deposit of at least ${t(m[1])} to confirm`),
  // 28
  rule(
    /^بعد الحجز ادفع السعر كامل بإنستاباي من التطبيق خلال (.+) وابعت صورة التحويل.*$/,
    (m, t) =>
      `After booking, pay the full price by InstaPay in the app within ${t(m[1])} and send the screenshot, or the booking is cancelled.`,
  ),
  // 29
  rule(
    /^بعد الحجز ادفع عربون (.+) على الأقل بإنستاباي من التطبيق خلال (.+?) وابعت.*$/,
    (m, t) =>
      `After booking, pay a deposit of at least ${t(m[1])} by InstaPay within ${t(m[2])} and send the screenshot; the rest is paid in store.`,
  ),
  // 30
  rule(
    /^أقر إن الحجز بيتثبت بعد دفع (.+) بإنستاباي خلال (.+)، وإلا بيتلغي تلقائيًا\.$/,
    (m, t) =>
      `I agree the booking is confirmed after paying ${t(m[1])} by InstaPay within ${t(m[2])}, otherwise it is cancelled.`,
  ),
  // 31
  rule(/^اتنسخ (.+)$/, (m, t) => `Copied ${t(m[1])}`),
  // 32
  rule(
    /^التحويل اللي فات اترفض(.*)\. ابعت تحويل جديد قبل (.+)\.$/,
    (m, t) => `Your last transfer was rejected${m[1]}. Send a new one before ${t(m[2])}.`,
  ),
  // 33
  rule(
    /^أقل عربون (.+)، وتقدر تدفع أكتر لحد (.+)\..*$/,
    // The greedy group runs on to the text's last full stop, over the amount's own "ج.م." and the
    // sentence after it; the amount ends at the first full stop that closes a sentence.
    (m, t) =>
      `Minimum deposit ${t(m[1])}; you can pay up to ${t(firstSentence(m[2]))}. The rest is paid in store.`,
  ),
  // 34
  rule(/^المبلغ من (.+) لحد (.+)$/, (m, t) => `Amount from ${t(m[1])} to ${t(m[2])}`),
  // 35
  rule(
    /^لازم تبعت التحويل قبل (.+)، وإلا.*$/,
    (m, t) => `Send the transfer before ${t(m[1])} or the booking is cancelled.`,
  ),
  // 36
  rule(/^باسم: (.+)$/, (m) => `Name: ${m[1]}`),
  // 37
  rule(
    /^بعتنا طلب دفع (.+) على (.+)\.\n.*$/s,
    (m, t) => `We sent a payment request of ${t(m[1])} to ${m[2]}. Approve it in InstaPay or your bank.`,
  ),
  // 38
  rule(
    /^طلب الدفع ما تمش(.*)\. ابعت طلب جديد\.$/,
    (m) => `The payment request failed${m[1]}. Send a new one.`,
  ),
  // 39
  rule(/^عيار (\d+) • (.+) جم$/, (m) => `${m[1]}K • ${m[2]} g`),
  // 40
  rule(/^· (\d+) حجز$/, (m) => `· ${m[1]} bookings`),
  // 41
  rule(/^الإجمالي: (.+) {2}• {2}(.+)$/, (m, t) => `Total: ${t(m[1])}  •  ${t(m[2])}`),
  // 42
  rule(
    /^(.*)ادفع (السعر كامل|العربون) (.+) بإنستاباي قبل (.+) علشان الحجز يتثبت، وإلا بيتلغي تلقائيًا\.$/,
    (m, t) =>
      (
        t(m[1].trim()) +
        ' Pay ' +
        t(m[2]) +
        ' ' +
        t(m[3]) +
        ' by InstaPay before ' +
        t(m[4]) +
        ' to confirm, or it is cancelled.'
      ).trim(),
  ),
  // 43
  rule(
    /^العربون مدفوع والحجز متثبت\. الباقي (.+) بيتدفع.*$/,
    (m, t) => `Deposit paid and booking confirmed. The remaining ${t(m[1])} is paid in store.`,
  ),
  // 44
  rule(/^ادفع (السعر كامل|العربون) بإنستاباي$/, (m, t) => `Pay ${t(m[1])} with InstaPay`),
  // 45
  rule(/^(.+) · تاريخ الحجز (.+)$/, (m, t) => `${t(m[1])} · booked ${t(m[2])}`),
  // 46
  rule(
    /^الإجمالي وقت الحجز: (.+) ج\.م {2}• {2}دون دفع$/,
    (m) => `Total at reservation: ${m[1]} EGP • unpaid`,
  ),
  // 47
  rule(/^الإجمالي (.+)$/, (m, t) => `Total ${t(m[1])}`),
  // 48
  rule(/^سعر الجرام عيار (\d+)$/, (m) => `Price per gram, ${m[1]}K`),
  // 49
  rule(
    /^سعر بيع عيار (\d+) (.+) من (.+) إلى (.+) جنيه للجرام\.$/,
    (m) =>
      `Karat ${m[1]} sell price ${m[2] === 'ارتفع' ? 'increased' : 'decreased'} from ${m[3]} to ${m[4]} EGP per gram.`,
  ),
  // 50
  rule(/^سعر (.+)$/, (m, t) => `${t(m[1])} price`),
  // 51
  rule(/^الوزن: (.+) جم$/, (m) => `Weight: ${m[1]} g`),
  // 52
  rule(/^العيار: (.+) \| الوزن: (.+) جم$/, (m) => `Karat: ${m[1]} | Weight: ${m[2]} g`),
  // 53
  rule(/^(.+) جم$/, (m) => `${m[1]} g`),
  // 54
  rule(/^(\d+\/\d+\/\d+) · (\d+:\d+) (ص|م)$/, (m) => `${m[1]} · ${m[2]} ${meridiem(m[3])}`),
  // 55
  rule(/^(\d+\/\d+\/\d+ \d+:\d+) (ص|م)$/, (m) => `${m[1]} ${meridiem(m[2])}`),
  // 56
  rule(/^Velmora \| Velmora للمجوهرات$/, (_m) => 'Velmora Gold Jewelry'),
  // 57
  rule(/^عيار (\d+)$/, (m) => `${m[1]}K`),
  // 58
  rule(/^كود القطعة: (.+)$/, (m) => `Item code: ${m[1]}`),
  // 59
  rule(
    /^نسخة التطبيق لا تحتوي عنوان الخادم\..*$/,
    (_m) => 'The app build has no server address. Rebuild Release with a valid HTTPS API_BASE_URL.',
  ),
  // 60
  rule(
    /^عنوان خادم التطبيق غير مضبوط\..*$/,
    (_m) => 'The app server address is not configured. Rebuild with a valid API_BASE_URL.',
  ),
  // 61
  rule(
    /^عنوان المحاكي غير مدعوم؛.*$/,
    (_m) => 'Emulator addresses are not supported. Use a public HTTPS server address.',
  ),
  // 62
  rule(/^نسخة الإنتاج تحتاج عنوان API عامًا.*$/, (_m) => 'Production requires a public HTTPS API address.'),
  // 63
  rule(/^أضف مسار API مثل \/api\/v1.*$/, (_m) => 'Add an API path such as /api/v1 to the server address.'),
  // 64
  rule(/^فشل الطلب إلى الخادم \((.+)\)\.$/, (m) => `The server request failed (${m[1]}).`),
  // 65
  rule(/^(.+) قطعة$/, (m) => `${m[1]} items`),
  // 66
  rule(/^(.+) قسم$/, (m) => `${m[1]} categories`),
  // 67
  rule(/^إجمالي القطع المتاحة: (.+)$/, (m) => `Available items: ${m[1]}`),
  // 68
  rule(/^تعذر تحميل الكتالوج: (.+)$/, (m) => `Could not load the catalog: ${m[1]}`),
  // 69
  rule(/^تعذر تحميل منتجات المتجر: (.+)$/, (m) => `Could not load store products: ${m[1]}`),
  // 70
  rule(/^\$ (.+)$/, (m) => m[1]),
  // 71
  rule(
    /^تنبيه: هذا السعر تقديري بناءً على سعر جرام الذهب لليوم، وقد يتغير وفق سياسة تثبيت السعر المعتمدة بالمتجر عند تأكيد الشراء\.$/,
    (_m) =>
      'Notice: This is an estimate based on today’s gold price per gram. The final price may change according to the store’s pricing policy when your purchase is confirmed.',
  ),
  // 72
  rule(
    /^(?:طلب )?الحجز للقطعة فقط لمدة يومين، ولا يثبت السعر\..*$/,
    (_m) =>
      'This reservation request holds the item for two days and does not lock the price. The store checks availability and confirms the request. It expires automatically 48 hours after submission. No online payment or deposit is collected; payment is in store.',
  ),
  // 73
  rule(
    /^الحجز للقطعة فقط ولا يثبت السعر\..*$/,
    (_m) =>
      'This reservation is for the item only and does not lock the price. It expires after two days and is cancelled automatically if the item has not been purchased.',
  ),
  // 74
  rule(/^تعذر حفظ الفاتورة: (.+)$/, (m) => `Could not save the invoice: ${m[1]}`),
  // 75
  rule(/^تعذر مشاركة الفاتورة: (.+)$/, (m) => `Could not share the invoice: ${m[1]}`),
  // 76
  rule(/^عيار (\d+) قيراط$/, (m) => `${m[1]}K`),
  // 77
  rule(/^شراء (.+)$/, (m) => `Buy ${m[1]}`),
  // 78
  rule(/^بيع (.+)$/, (m) => `Sell ${m[1]}`),
  // 79
  rule(/^(.+) ج\.م \/ جرام$/, (m) => `${m[1]} EGP / gram`),
  // 80
  rule(/^خصم قدره (.+) ج\.م$/, (m) => `Discount of ${m[1]} EGP`),
  // 81
  rule(/^يشمل خصمًا قدره (.+) ج\.م$/, (m) => `Includes a discount of ${m[1]} EGP`),
  // 82
  rule(/^(.+) ج\.م$/, (m) => `${m[1]} EGP`),
  // 83
  rule(/^(.+) جرام$/, (m) => `${m[1]} grams`),
  // 84
  rule(/^رقم الحجز: (.+)$/, (m) => `Reservation number: ${m[1]}`),
  // 85
  rule(/^(.+) حجز$/, (m) => `${m[1]} reservations`),
  // 86
  rule(/^تعذر حفظ PDF: (.+)$/, (m) => `Could not save PDF: ${m[1]}`),
  // 87
  rule(/^تعذر مشاركة PDF: (.+)$/, (m) => `Could not share PDF: ${m[1]}`),
  // 88
  rule(/^وقت قراءة الشاشة: (.+)$/, (m) => `Screen read time: ${m[1]}`),
  // 89
  rule(/^وقت المصدر: (.+)$/, (m) => `Source time: ${m[1]}`),
  // 90
  rule(/^وقت السعر داخل سوق الذهب: (.+)$/, (m) => `Gold Market price time: ${m[1]}`),
  // 91
  rule(/^مصدر السعر: (.+) ↗$/, (m) => `Price source: ${m[1]} ↗`),
  // 92
  rule(/^(.+) جنيه$/, (m) => `${m[1]} EGP`),
  // Sentences of the investment screens that none of the rules above reads; each matches no earlier
  // rule, so they stand at the end.
  // 93
  rule(/^· آخر تحديث (.+)$/, (m) => `· updated ${m[1]}`),
  // 94
  rule(
    /^مفيش (جنيهات|سبائك) من شركة (.+) متاحة دلوقتي\. اختار شركة تانية أو تواصل مع المحل\.$/,
    (m, t) =>
      `No ${t(m[1])} from ${t(m[2])} are available right now. Choose another maker or contact the store.`,
  ),
  // Sentences of the account screens, matched by no earlier rule.
  // 95
  rule(/^تقدر تطلب كود تاني بعد (\d+) ثانية$/, (m) => `You can ask for another code in ${m[1]} seconds`),
  // 96: the terms with the store's own deposit; at the default deposit the exact table answers first.
  rule(
    /^المشغولات بتتحجز بعربون (\d[\d.,]*) جنيه على الأقل، والجنيه الذهب والسبائك بتتحجز بدفع السعر كامل\..*$/s,
    (m) =>
      `Jewelry is booked with a deposit of at least ${m[1]} EGP; gold pounds and bars are booked by paying the full price. Payment is by InstaPay in the app only, within the hold time, and you send the transfer screenshot for the store to review. The rest of the jewelry price is paid in store on pickup. If you don't pay within the hold time, the booking is cancelled automatically. A collected booking stays in your history with its date and time.`,
  ),
];

/** Applies the first matching rule, or answers `undefined` when none matches the whole text. */
export function applyPatternRules(text: string, again: TranslateAgain): string | undefined {
  for (const { expression, build } of PATTERN_RULES) {
    const match = expression.exec(text);
    if (match) {
      const group = (index: number) => match[index] ?? '';
      return build([group(0), group(1), group(2), group(3), group(4)], again);
    }
  }
  return undefined;
}
