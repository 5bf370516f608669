/*
 * A labelled text field preset for phone numbers, with a numeric keyboard and telephone autofill;
 * the caller holds the value and the error.
 */
import { TextField } from '../../../toolkit/text_field';

/** The "Phone Number" field of the account screens. */
export function PhoneNumberField({
  value,
  onChange,
  error,
}: {
  value: string;
  onChange: (value: string) => void;
  error: string | null | undefined;
}) {
  return (
    <TextField
      label="Phone Number"
      value={value}
      onChange={onChange}
      error={error}
      inputMode="numeric"
      autoComplete="tel"
      name="phone"
    />
  );
}
