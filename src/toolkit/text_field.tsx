// An outlined text input with a floating label, an optional hint and the error text of a
// failed check below it. Colours come from custom properties (see forms.css), so a screen
// can restyle it by setting them on any ancestor.
import { useId, useState, type HTMLAttributes } from 'react';
import './forms.css';

export interface TextFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  /** Shown under the field; the border turns to the error colour. */
  error?: string | null;
  hint?: string;
  /** Hides the characters typed (passwords). */
  obscure?: boolean;
  inputMode?: HTMLAttributes<HTMLInputElement>['inputMode'];
  autoComplete?: string;
  name?: string;
  autoFocus?: boolean;
  maxLength?: number;
}

export function TextField({
  label,
  value,
  onChange,
  error,
  hint,
  obscure = false,
  inputMode,
  autoComplete,
  name,
  autoFocus,
  maxLength,
}: TextFieldProps) {
  const id = useId();
  const [focused, setFocused] = useState(false);
  const floating = focused || value !== '';
  const hasError = error !== undefined && error !== null && error !== '';
  const classes = [
    'tk-field',
    floating ? 'floating' : '',
    focused ? 'focused' : '',
    hasError ? 'invalid' : '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div className={classes}>
      <div className="tk-field-box">
        <label className="tk-field-label" htmlFor={id}>
          {label}
        </label>
        <input
          id={id}
          className="tk-field-input"
          type={obscure ? 'password' : 'text'}
          value={value}
          name={name}
          inputMode={inputMode}
          autoComplete={autoComplete}
          autoFocus={autoFocus}
          maxLength={maxLength}
          placeholder={floating ? hint : undefined}
          aria-invalid={hasError || undefined}
          aria-describedby={hasError ? `${id}-error` : undefined}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChange={(e) => onChange(e.target.value)}
        />
      </div>
      {hasError && (
        <div id={`${id}-error`} className="tk-field-error">
          {error}
        </div>
      )}
    </div>
  );
}
