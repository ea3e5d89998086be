import type { ReactNode } from 'react';
import { TranslatedText } from '@/app/TranslatedText';
import { useLanguage } from '@/screens/shared/appBridge';
import './button.css';

export type ButtonTone = 'primary' | 'outline' | 'text' | 'danger' | 'danger-text';

export interface ButtonProps {
  /** The Arabic caption. */
  readonly label: string;
  readonly onClick?: () => void;
  readonly tone?: ButtonTone;
  /** A progress circle takes the caption's place and the button is disabled. */
  readonly busy?: boolean;
  readonly disabled?: boolean;
  readonly icon?: ReactNode;
  readonly type?: 'button' | 'submit';
  readonly wide?: boolean;
  readonly testId?: string;
}

/** The app's button: a translated caption, an optional icon, and a progress circle while busy. */
export function Button({
  label,
  onClick,
  tone = 'primary',
  busy = false,
  disabled = false,
  icon,
  type = 'button',
  wide = false,
  testId,
}: ButtonProps) {
  const language = useLanguage();
  return (
    <button
      type={type}
      className={`app-button app-button-${tone}${wide ? ' app-button-wide' : ''}`}
      onClick={onClick}
      disabled={disabled || busy}
      aria-busy={busy || undefined}
      aria-label={busy ? language.translate(label) : undefined}
      data-testid={testId}
    >
      {busy ? (
        <Spinner />
      ) : (
        <>
          {icon}
          <TranslatedText text={label} />
        </>
      )}
    </button>
  );
}

/** A small progress circle in the colour of the text around it. */
export function Spinner({ testId }: { testId?: string }) {
  return <span className="app-spinner" aria-hidden="true" data-testid={testId ?? 'progress'} />;
}
