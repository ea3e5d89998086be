import { useLanguage } from '@/app/LanguageContext';
import { TranslatedText } from '@/app/TranslatedText';

interface StaffFieldProps {
  /** Arabic; shown translated and given to the input as its accessible name. */
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly inputMode?: 'decimal';
  readonly testId?: string;
}

/** One labelled line of text in a staff form. */
export function StaffField({ label, value, onChange, inputMode, testId }: StaffFieldProps) {
  const language = useLanguage();
  return (
    <label className="staff-field">
      <TranslatedText text={label} />
      <input
        inputMode={inputMode}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        aria-label={language.translate(label)}
        data-testid={testId}
      />
    </label>
  );
}

/** A field for an amount; the form reads it with `readAmount`, so Arabic digits are welcome. */
export function NumberField(props: Omit<StaffFieldProps, 'inputMode'>) {
  return <StaffField {...props} inputMode="decimal" />;
}
