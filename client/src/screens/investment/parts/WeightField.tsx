import { useId } from 'react';
import { useLanguage } from '@/app/LanguageContext';
import { TranslatedText } from '@/app/TranslatedText';
import { keptWeightText, WEIGHT_TEXT_MAX_LENGTH } from '@/model/investment/weightText';

export interface WeightFieldProps {
  readonly text: string;
  /** The range text, while the typed weight lies outside it. */
  readonly error: string | undefined;
  readonly onText: (text: string) => void;
}

/** The bar weight in grams: digits of either script and a decimal mark, centred, "جرام" after it. */
export function WeightField({ text, error, onText }: WeightFieldProps) {
  const { translate } = useLanguage();
  const errorId = useId();
  return (
    <div className="inv-weight-field" data-weight-field>
      <div className={`inv-weight-box${error ? ' has-error' : ''}`}>
        <input
          className="inv-weight-input"
          type="text"
          inputMode="decimal"
          autoComplete="off"
          maxLength={WEIGHT_TEXT_MAX_LENGTH}
          placeholder="0.25"
          value={text}
          aria-label={translate('اكتب الوزن بالجرام')}
          aria-invalid={error !== undefined}
          aria-describedby={error ? errorId : undefined}
          data-testid="weight-input"
          onChange={(event) => onText(keptWeightText(event.currentTarget.value))}
        />
        <TranslatedText className="inv-weight-suffix" text="جرام" />
      </div>
      {error && (
        <p className="inv-weight-error" id={errorId} role="alert" data-testid="weight-error">
          <TranslatedText text={error} />
        </p>
      )}
    </div>
  );
}
