// The state of a form whose checks run only when its main button is pressed: the texts of its
// fields, and the messages of the last press. Typing never changes a message; the next press
// does. Each form states its checks once and binds its fields with `field(name)`.
import { useState, type FormEvent } from 'react';

export type FieldErrors<F extends string> = Record<F, string | null>;

export interface CheckedForm<F extends string> {
  values: Readonly<Record<F, string>>;
  /** What a text field takes: its text, its change handler and the message under it. */
  field(name: F): { value: string; onChange: (value: string) => void; error: string | null };
  /** A submit handler: runs the checks, shows their messages, and calls `onValid` with the
   * texts only when every check passed. */
  submit(onValid: (values: Record<F, string>) => void): (event?: FormEvent) => void;
}

export function useCheckedForm<F extends string>(
  initial: Record<F, string>,
  check: (values: Record<F, string>) => FieldErrors<F>,
): CheckedForm<F> {
  const [values, setValues] = useState(initial);
  const [errors, setErrors] = useState<Partial<FieldErrors<F>>>({});
  return {
    values,
    field: (name) => ({
      value: values[name],
      onChange: (value) => setValues((previous) => ({ ...previous, [name]: value })),
      error: errors[name] ?? null,
    }),
    submit: (onValid) => (event) => {
      event?.preventDefault();
      const checked = check(values);
      setErrors(checked);
      if (Object.values<string | null>(checked).every((message) => message === null))
        onValid(values);
    },
  };
}
