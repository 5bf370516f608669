// A one-time-code field: one box per digit over a single numeric input, so that typing,
// deleting and pasting a whole code all work as in a plain field. Entered digits are shown
// as the obscuring character; boxes holding a digit are filled with `filledColor`.
import { useId, useState } from 'react';
import './forms.css';

export interface CodeFieldProps {
  length: number;
  value: string;
  onChange: (value: string) => void;
  /** Called when the last box is filled. */
  onCompleted?: (code: string) => void;
  /** The accessible name of the field. */
  label: string;
  obscuringCharacter?: string;
  filledColor: string;
  emptyColor?: string;
  borderColor?: string;
  activeBorderColor?: string;
  textColor?: string;
  autoFocus?: boolean;
}

export function CodeField({
  length,
  value,
  onChange,
  onCompleted,
  label,
  obscuringCharacter = '*',
  filledColor,
  emptyColor = 'transparent',
  borderColor,
  activeBorderColor,
  textColor,
  autoFocus,
}: CodeFieldProps) {
  const id = useId();
  const [focused, setFocused] = useState(false);

  const change = (text: string) => {
    const digits = text.replace(/\D/g, '').slice(0, length);
    if (digits === value) return;
    onChange(digits);
    if (digits.length === length) onCompleted?.(digits);
  };

  return (
    <div className="tk-code-field">
      <div className="tk-code-boxes" aria-hidden="true">
        {Array.from({ length }, (_, i) => {
          const filled = i < value.length;
          const active =
            focused && (i === value.length || (i === length - 1 && value.length === length));
          return (
            <span
              key={i}
              className={`tk-code-box${filled ? ' filled' : ''}${active ? ' active' : ''}`}
              data-filled={filled}
              style={{
                background: filled ? filledColor : emptyColor,
                borderColor: active ? activeBorderColor : borderColor,
                color: textColor,
              }}
            >
              {filled ? obscuringCharacter : ''}
            </span>
          );
        })}
      </div>
      <input
        id={id}
        className="tk-code-input"
        aria-label={label}
        type="text"
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="one-time-code"
        autoFocus={autoFocus}
        value={value}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(e) => change(e.target.value)}
      />
    </div>
  );
}
