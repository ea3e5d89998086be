import { type HTMLInputTypeAttribute, type ReactNode, type Ref, useId } from 'react';
import { TranslatedText } from '@/app/TranslatedText';
import { useLanguage } from '@/screens/shared/appBridge';
import { type FieldTextRules, fieldText } from './fieldText';
import './textField.css';

export interface TextFieldProps extends FieldTextRules {
  /** The Arabic label above the field. */
  readonly label: string;
  readonly value: string;
  /** Called with the cleaned text (see `FieldTextRules`). */
  readonly onChange: (text: string) => void;
  /** The Arabic hint shown while the field is empty. */
  readonly hint?: string;
  /** The Arabic message under the field; the field is marked invalid while it is set. */
  readonly error?: string | null;
  readonly type?: HTMLInputTypeAttribute;
  readonly inputMode?: 'text' | 'email' | 'tel' | 'numeric' | 'decimal' | 'search' | 'url' | 'none';
  readonly autoComplete?: string;
  readonly enterKeyHint?: 'enter' | 'done' | 'go' | 'next' | 'previous' | 'search' | 'send';
  /** Enter in the field: move to the next field or submit. */
  readonly onEnter?: () => void;
  /** Left-to-right content (e-mail, phone) whatever the language. */
  readonly dir?: 'ltr' | 'rtl' | 'auto';
  readonly disabled?: boolean;
  readonly autoFocus?: boolean;
  /** Drawn inside the field at its end, such as a show-password button. */
  readonly trailing?: ReactNode;
  readonly inputRef?: Ref<HTMLInputElement>;
  readonly name?: string;
  readonly testId?: string;
}

/** A labelled text input that keeps only allowed characters, up to a length. */
export function TextField(props: TextFieldProps) {
  const { label, value, onChange, hint, error, type = 'text', dir, trailing, testId } = props;
  const language = useLanguage();
  const id = useId();
  const errorId = `${id}-error`;
  return (
    <div className="text-field" data-invalid={error ? true : undefined}>
      <label htmlFor={id} className="text-field-label">
        <TranslatedText text={label} />
      </label>
      <div className="text-field-box">
        <input
          id={id}
          ref={props.inputRef}
          name={props.name}
          className="text-field-input"
          type={type}
          dir={dir}
          value={value}
          inputMode={props.inputMode}
          autoComplete={props.autoComplete}
          enterKeyHint={props.enterKeyHint}
          placeholder={hint ? language.translate(hint) : undefined}
          disabled={props.disabled}
          // biome-ignore lint/a11y/noAutofocus: only dialogs ask for it, for the field they open on
          autoFocus={props.autoFocus}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          data-testid={testId}
          spellCheck={type === 'email' ? false : undefined}
          autoCapitalize={type === 'email' ? 'none' : undefined}
          autoCorrect={type === 'email' ? 'off' : undefined}
          onChange={(event) => onChange(fieldText(event.target.value, props))}
          onKeyDown={(event) => {
            if (event.key === 'Enter' && props.onEnter && !event.nativeEvent.isComposing) {
              event.preventDefault();
              props.onEnter();
            }
          }}
        />
        {trailing}
      </div>
      {error && (
        <TranslatedText
          as="p"
          className="text-field-error"
          text={error}
          testId={testId ? `${testId}-error` : undefined}
        />
      )}
      {error && (
        <span id={errorId} hidden>
          {language.translate(error)}
        </span>
      )}
    </div>
  );
}
