import { TranslatedText } from '@/app/TranslatedText';
import { useLanguage } from '@/screens/shared/appBridge';
import { useSnack } from '@/screens/shared/snack/SnackContext';
import { AccountIcon } from '../shared/accountIcons';

/** Shown when the English texts could not be fetched (offline before they were ever kept). */
export const ENGLISH_UNAVAILABLE = 'تعذر تحميل اللغة الإنجليزية الآن. تحقق من الاتصال وحاول مرة أخرى.';

/**
 * The title bar's language switch: "English" while the app is Arabic, "عربي" (shown as
 * "العربية" through the exact table) while it is English. The whole interface turns at once,
 * once the English texts are in.
 */
export function LanguageSwitch() {
  const language = useLanguage();
  const snack = useSnack();
  const toggle = async () => {
    if (!(await language.toggleLanguage())) snack.failure(ENGLISH_UNAVAILABLE);
  };
  return (
    <button
      type="button"
      className="profile-language"
      onClick={() => void toggle()}
      data-testid="language-switch"
    >
      <AccountIcon name="language" size={20} />
      <TranslatedText text={language.isEnglish ? 'عربي' : 'English'} />
    </button>
  );
}
