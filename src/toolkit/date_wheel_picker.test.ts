/*
 * Checks how composeDate merges a picked year, month and day into a base date, cutting overlong
 * days and stopping at the latest date.
 */
import { describe, expect, it } from 'vitest';
import { composeDate } from './date_wheel_picker';

describe('composeDate', () => {
  const min = new Date(1900, 0, 1);
  // Months count from zero: 10 March 2026, which 31 December 2026 overshoots.
  const max = new Date(2026, 2, 10, 15, 45);
  const base = new Date(2000, 0, 31, 15, 45);

  it.each([
    ['keeps the time of day', 1990, 5, 15, new Date(1990, 5, 15, 15, 45)],
    ['cuts the 31st to the end of a leap February', 2000, 1, 31, new Date(2000, 1, 29, 15, 45)],
    ['cuts the 31st to the end of a common February', 2001, 1, 31, new Date(2001, 1, 28, 15, 45)],
    ['goes no later than the latest date', 2026, 11, 31, max],
  ])('%s', (_name, year, month, day, expected) => {
    expect(composeDate(base, year, month, day, min, max)).toEqual(expected);
  });
});
