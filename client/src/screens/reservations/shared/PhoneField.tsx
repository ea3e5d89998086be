import { TextField } from '@/screens/shared/field/TextField';
import { ReservationIcon } from './icons';

export interface PhoneFieldProps {
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly error?: string | undefined;
  /** The characters the field keeps, and how many. */
  readonly allowed: RegExp;
  readonly maxLength: number;
  readonly autoFocus?: boolean;
  readonly testId: string;
}

/** A mobile number field: left to right in both languages, the phone keyboard, a phone icon. */
export function PhoneField(props: PhoneFieldProps) {
  return (
    <TextField
      label={props.label}
      value={props.value}
      onChange={props.onChange}
      hint="01xxxxxxxxx"
      error={props.error}
      type="tel"
      inputMode="tel"
      autoComplete="tel"
      dir="ltr"
      allowed={props.allowed}
      maxLength={props.maxLength}
      autoFocus={props.autoFocus}
      trailing={
        <span className="rsv-field-icon">
          <ReservationIcon name="phone" size={20} />
        </span>
      }
      testId={props.testId}
    />
  );
}
