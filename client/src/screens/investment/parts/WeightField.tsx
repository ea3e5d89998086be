import { TranslatedText } from '@/app/TranslatedText';
import { keptWeightText, WEIGHT_TEXT_MAX_LENGTH } from '@/model/investment/weightText';
import { dropKeyboard } from '@/screens/catalogue/shared/catalogueHooks';
import { TextField } from '@/screens/shared/field/TextField';

export interface WeightFieldProps {
  readonly text: string;
  /** The range text, while the typed weight lies outside it. */
  readonly error: string | undefined;
  readonly onText: (text: string) => void;
}

/** The bar weight in grams: digits of either script and a decimal mark, centred, "جرام" after it. */
export function WeightField({ text, error, onText }: WeightFieldProps) {
  return (
    // Marks the field for the screen's tap-outside rule, which puts the keyboard away.
    <div className="inv-weight-field" data-weight-field>
      <TextField
        label="اكتب الوزن بالجرام"
        value={text}
        onChange={onText}
        transform={keptWeightText}
        maxLength={WEIGHT_TEXT_MAX_LENGTH}
        hint="0.25"
        error={error}
        inputMode="decimal"
        autoComplete="off"
        enterKeyHint="done"
        onEnter={dropKeyboard}
        trailing={<TranslatedText className="inv-weight-suffix" text="جرام" />}
        testId="weight-input"
      />
    </div>
  );
}
