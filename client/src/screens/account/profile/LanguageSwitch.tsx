import { TranslatedText } from '@/app/TranslatedText';
import { useLanguage } from '@/screens/shared/appBridge';
import { AccountIcon } from '../shared/accountIcons';

/**
 * The title bar's language switch: "English" while the app is Arabic, "عربي" (shown as
 * "العربية" through the exact table) while it is English. The whole interface turns at once.
 */
export function LanguageSwitch() {
  const language = useLanguage();
  return (
    <button
      type="button"
      className="profile-language"
      onClick={() => void language.toggleLanguage()}
      data-testid="language-switch"
    >
      <AccountIcon name="language" size={20} />
      <TranslatedText text={language.isEnglish ? 'عربي' : 'English'} />
    </button>
  );
}
