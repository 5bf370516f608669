/*
 * Pins `isBurmeseDigits` to texts made wholly of Myanmar digits; Latin digits, spaces, separators,
 * signs, letters, a trailing newline and empty text fail.
 */
import { describe, expect, it } from 'vitest';
import { isBurmeseDigits } from './natebanzay_validators';

describe('isBurmeseDigits', () => {
  it.each([
    ['၁၀၀', true],
    ['၀', true],
    ['၀၁၂၃၄၅၆၇၈၉', true],
    ['100', false],
    ['၁၀၀ ', false],
    [' ၁၀၀', false],
    ['၁,၀၀၀', false],
    ['၁၀၀\n', false],
    ['-၁၀၀', false],
    ['၁၀၀ခု', false],
    ['', false],
  ])('%j → %s', (text, passes) => {
    expect(isBurmeseDigits(text)).toBe(passes);
  });
});
