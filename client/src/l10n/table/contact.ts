import type { TextTable } from './textTable';

/** The custom order conversation and the contact sheet. */
export const CONTACT_TEXTS: TextTable = {
  'قطعتك تعملها على مزاجك': 'Your piece, made your way',
  'وتنفّذها علينا: قولنا النوع والعيار والوزن والمقاس، وابعت صورة أو رسالة صوتية.':
    'and we make it: tell us the type, karat, weight and size, and send a photo or a voice note.',
  'تصميم قطعة جديدة': 'Design a new piece',
  'طلب معرفة السعر': 'Ask for a price',
  'تنفيذ من صورة': 'Make it from a photo',
  'تحديد الوزن والعيار': 'Set the weight and karat',
  عمولة: 'Custom order',
  تشغيل: 'Play',
  إيقاف: 'Pause',
  'إرسال الرسالة': 'Send message',
  'اكتب تفاصيل القطعة...': 'Write the piece details...',
  'إرسال صورة': 'Send photo',
  'رسالة صوتية': 'Voice note',
  'إلغاء التسجيل': 'Cancel recording',
  'بيسجّل... دوس إرسال لما تخلص': "Recording... tap send when you're done",
  'إرسال التسجيل': 'Send recording',
  'صورة من الجاليري': 'Photo from gallery',
  'صوّر دلوقتي': 'Take a photo now',
  'اسمح للتطبيق باستخدام الميكروفون علشان تبعت رسالة صوتية.':
    'Allow the app to use the microphone to send a voice note.',
  'تعذر تشغيل الرسالة الصوتية': 'Could not play the voice note',
  'تواصل معانا': 'Contact us',
  واتساب: 'WhatsApp',
  'اتصل بينا': 'Call us',
  فيسبوك: 'Facebook',
  'تيك توك': 'TikTok',
  'العنوان على الخريطة': 'Address on the map',
};
