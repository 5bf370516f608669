/*
 * Pins down the exact messages of the account form checks at their limits, and the way an age is
 * counted from a date. The form checks run from one table whose last column is the expected
 * message, with null for a value that passes. The age tests use a fixed present moment, so their
 * results do not depend on the day they run.
 */
import { describe, expect, it } from 'vitest';
import {
  calculatedAge,
  confirmPasswordError,
  newPasswordError,
  signUpPasswordError,
  signUpPhoneError,
  validateMyanmarPhoneNumber,
} from './auth_validators';

describe('sign-up checks', () => {
  it.each([
    ['09 and 7 digits', () => signUpPhoneError('091234567'), null],
    ['09 and 9 digits', () => signUpPhoneError('09123456789'), null],
    ['09 and 6 digits', () => signUpPhoneError('09123456'), 'Invalid Format'],
    ['09 and 10 digits', () => signUpPhoneError('091234567890'), 'Invalid Format'],
    ['beginning with 08', () => signUpPhoneError('081234567'), 'Invalid Format'],
    ['with a space', () => signUpPhoneError('09 1234567'), 'Invalid Format'],
    ['with a plus sign', () => signUpPhoneError('+9591234567'), 'Invalid Format'],
    ['with a line break after it', () => signUpPhoneError('091234567\n'), 'Invalid Format'],
    ['empty phone', () => signUpPhoneError(''), 'Phone Number is Required'],
    ['password of 5 characters', () => signUpPasswordError('12345'), 'Password length too short'],
    ['password of 6 characters', () => signUpPasswordError('123456'), null],
    ['empty password', () => signUpPasswordError(''), 'Password is Required'],
    ['new password of 5 characters', () => newPasswordError('abcde'), 'Password too short'],
    [
      'confirmation differing in letter case',
      () => confirmPasswordError('Secret1', 'secret1'),
      'Passwords do not match',
    ],
    [
      'empty confirmation',
      () => confirmPasswordError('', 'secret1'),
      'Confirm Password is required',
    ],
  ])('%s', (_name, check, message) => {
    expect(check()).toBe(message);
  });

  // The result is inverted compared with what the name suggests, so callers must treat true as a
  // failure.
  it('validateMyanmarPhoneNumber answers true for an invalid number', () => {
    expect(validateMyanmarPhoneNumber('0912345678')).toBe(false);
    expect(validateMyanmarPhoneNumber('12345')).toBe(true);
  });
});

describe('calculatedAge', () => {
  // The offset is written out, so this is the same instant in any time zone.
  const now = new Date('2026-03-10T09:30:00+06:30');
  const daysAgo = (days: number) => new Date(now.getTime() - days * 24 * 60 * 60 * 1000);

  // 18 × 365 is 6570 days, giving 18; one day less is 6569 / 365 = 17.99, cut to 17. Leap days are
  // not allowed for, so an age is reached a few days before the calendar birthday.
  it('counts whole days over 365', () => {
    expect(calculatedAge(daysAgo(18 * 365), now)).toBe(18);
    expect(calculatedAge(daysAgo(18 * 365 - 1), now)).toBe(17);
    expect(calculatedAge(now, now)).toBe(0);
  });
});
