import type { TextTable } from './textTable';

/** Push topics, the notification prompt and the notification channels. */
export const NOTIFICATION_TEXTS: TextTable = {
  'قطع جديدة': 'New pieces',
  'أول ما قطعة جديدة تنزل المتجر': 'As soon as a new piece arrives in the store',
  'تخفيض المصنعية': 'Craftsmanship reductions',
  'لما مصنعية أي قطعة تقل': "When any piece's craftsmanship drops",
  'أسعار الذهب': 'Gold prices',
  'لما سعر الجرام يتغير': 'When the gram price changes',
  'عروض ورسائل المحل': 'Store offers and messages',
  'عروض وأخبار من Velmora': 'Offers and news from Velmora',
  'خلّيك أول من يعرف': 'Be the first to know',
  'نبعتلك إشعار لما تنزل قطع جديدة، أو المصنعية تقل، أو سعر الذهب يتغير. تقدر تغيّر اختياراتك في أي وقت من حسابي.':
    "We'll notify you when new pieces arrive, craftsmanship drops or the gold price changes. You can change your choices any time from My profile.",
  'تفعيل الإشعارات': 'Turn on notifications',
  'ليس الآن': 'Not now',
  'اختار اللي يهمك يوصلك على الموبايل.': 'Choose what you want to get on your phone.',
  'الإشعارات غير متاحة في هذه النسخة من التطبيق.':
    'Notifications are not available in this version of the app.',
  'الإشعارات مقفولة. فعّلها من إعدادات الموبايل ← التطبيقات ← Velmora ← الإشعارات.':
    'Notifications are off. Turn them on in phone settings → Apps → Velmora → Notifications.',
  'القطع اللي في مفضلتك بيوصلك إشعار لو مصنعيتها قلّت.':
    'Pieces in your favorites notify you when their craftsmanship drops.',
  'قطع جديدة وتخفيضات': 'New pieces and reductions',
  'قطع جديدة في المتجر وتخفيض المصنعية': 'New pieces in the store and craftsmanship reductions',
  'تغيّر سعر جرام الذهب': 'Gold price per gram changed',
};
