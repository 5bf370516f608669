// The checks of the account forms. Each answers the message to show under its field, or
// null when the value passes. Forms run them only when their main button is pressed.

const MYANMAR_PHONE = /^09[0-9]{7,9}$/;
export const MIN_PASSWORD_LENGTH = 6;
const DAY_MS = 24 * 60 * 60 * 1000;

/** True when the text is NOT a Myanmar mobile number (09 followed by 7 to 9 digits). */
export function validateMyanmarPhoneNumber(text: string): boolean {
  return !MYANMAR_PHONE.test(text);
}

export function required(text: string, message: string): string | null {
  return text === '' ? message : null;
}

export function signUpPhoneError(phone: string): string | null {
  if (phone === '') return 'Phone Number is Required';
  if (validateMyanmarPhoneNumber(phone)) return 'Invalid Format';
  return null;
}

export function signUpPasswordError(password: string): string | null {
  if (password === '') return 'Password is Required';
  if (password.length < MIN_PASSWORD_LENGTH) return 'Password length too short';
  return null;
}

export function newPasswordError(password: string): string | null {
  if (password === '') return 'Password is required';
  if (password.length < MIN_PASSWORD_LENGTH) return 'Password too short';
  return null;
}

export function confirmPasswordError(confirm: string, password: string): string | null {
  if (confirm === '') return 'Confirm Password is required';
  if (confirm !== password) return 'Passwords do not match';
  return null;
}

/** Whole years from `date` to `now`: whole days divided by 365, the fraction dropped. */
export function calculatedAge(date: Date, now: Date = new Date()): number {
  const days = Math.floor((now.getTime() - date.getTime()) / DAY_MS);
  return Math.trunc(days / 365);
}
