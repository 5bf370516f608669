/*
 * Pins the contract of `wholeNumber`: outer spaces and Myanmar digits are accepted, while signs,
 * fractions, exponents and 2^53 + 1 give null.
 */
import { describe, expect, it } from 'vitest';
import { wholeNumber } from './donor_register_validators';

describe('the NRC number', () => {
  it.each([
    ['123456', 123456],
    [' 0042 ', 42],
    ['၁၂၃၄၅၆', 123456],
    ['', null],
    ['   ', null],
    ['12/ABC(N)345', null],
    ['12.5', null],
    ['-5', null],
    ['1e5', null],
    ['9007199254740993', null],
  ])('%j reads as %s', (text, value) => {
    expect(wholeNumber(text)).toBe(value);
  });
});
