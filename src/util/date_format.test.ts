import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { formatDate, formatDateText } from './date_format';

describe('formatDate', () => {
  // The patterns the screens use read as date-fns writes them in English.
  it.each([
    ['MMMM d, yyyy', new Date(2026, 11, 5, 9, 7)],
    ['MMM d, y', new Date(2026, 0, 31, 23, 59)],
    ['h:mm a', new Date(2026, 5, 1, 0, 5)],
    ['h:mm a', new Date(2026, 5, 1, 12, 30)],
    ['MMMM d, yyyy', new Date(987, 1, 9)],
  ])('%s of %s reads as date-fns writes it', (pattern, date) => {
    expect(formatDate(date, pattern, 'en-US')).toBe(format(date, pattern));
  });

  it('takes month names from the given locale, in the pattern order', () => {
    const date = new Date(2026, 11, 20);
    expect(formatDate(date, 'MMMM d, yyyy', 'en-GB')).toBe('December 20, 2026');
    const myanmar = formatDate(date, 'MMMM d, yyyy', 'my-MM');
    expect(myanmar).toMatch(/ 20, 2026$/);
    expect(myanmar).not.toContain('December');
    expect(formatDate(date, 'MMMM', 'not a tag!')).toMatch(/\S/);
  });
});

describe('formatDateText', () => {
  it('formats a backend date-time in local time and keeps a text that is none', () => {
    expect(formatDateText('2026-03-04 10:00:00', 'MMM d, y', 'en-US')).toBe('Mar 4, 2026');
    expect(formatDateText('next Sunday', 'MMM d, y', 'en-US')).toBe('next Sunday');
  });
});
