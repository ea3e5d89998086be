import { useLanguage } from '@/screens/shared/appBridge';
import { AccountIcon } from './accountIcons';

/** The eye inside a password field: its tooltip says what a tap will do. */
export function PasswordToggle({
  hidden,
  onToggle,
  testId,
}: {
  hidden: boolean;
  onToggle: () => void;
  testId?: string;
}) {
  const language = useLanguage();
  const label = language.translate(hidden ? 'إظهار كلمة المرور' : 'إخفاء كلمة المرور');
  return (
    <button
      type="button"
      className="text-field-trailing"
      aria-label={label}
      title={label}
      aria-pressed={!hidden}
      onClick={onToggle}
      data-testid={testId ?? 'password-toggle'}
    >
      <AccountIcon name={hidden ? 'visibility' : 'visibilityOff'} />
    </button>
  );
}
