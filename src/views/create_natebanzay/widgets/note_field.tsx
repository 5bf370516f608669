// The note input: the toolkit field's look, but several lines high (up to five before it
// scrolls).
import { useId, useState } from 'react';
import '../../../toolkit/forms.css';

/**
 * The parent owns the text: value is shown as given and each keystroke goes out through onChange.
 * A null error means the note passes; an error string turns on the invalid look and the message
 * below.
 */
export interface NoteFieldProps {
  label: string;
  value: string;
  onChange: (value: string) => void;
  error: string | null;
  /** The keyboard's action key reads "done" (the posting form's note). */
  doneAction?: boolean;
}

/**
 * The label floats while the field has focus or holds text, so it never covers what was typed.
 */
export function NoteField({ label, value, onChange, error, doneAction = false }: NoteFieldProps) {
  // Ties label, textarea and message together, and stays unique when several fields share a page.
  const id = useId();
  const [focused, setFocused] = useState(false);
  // Unmet conditions give empty strings, which the filter drops: an unfocused "abc" without error
  // yields "tk-field nb-note floating".
  const classes = [
    'tk-field',
    'nb-note',
    focused || value !== '' ? 'floating' : '',
    focused ? 'focused' : '',
    error !== null ? 'invalid' : '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div className={classes}>
      <div className="tk-field-box">
        <label className="tk-field-label" htmlFor={id}>
          {label}
        </label>
        <textarea
          id={id}
          className="tk-field-input nb-note-input"
          rows={1}
          value={value}
          enterKeyHint={doneAction ? 'done' : undefined}
          aria-invalid={error !== null || undefined}
          aria-describedby={error !== null ? `${id}-error` : undefined}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChange={(e) => onChange(e.target.value)}
        />
      </div>
      {error !== null && (
        <div id={`${id}-error`} className="tk-field-error">
          {error}
        </div>
      )}
    </div>
  );
}
