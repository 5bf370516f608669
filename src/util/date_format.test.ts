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
    // The cases include the edges of the 12-hour clock, where 0:05 reads "12:05 AM" and 12:30
    // reads "12:30 PM", and the year 987, which `yyyy` pads to "0987".
    expect(formatDate(date, pattern, 'en-US')).toBe(format(date, pattern));
  });

  it('takes month names from the given locale, in the pattern order', () => {
    const date = new Date(2026, 11, 20);
    // British English would put the day first by itself, so this shows that the pattern sets the
    // order and the locale supplies just the names.
    expect(formatDate(date, 'MMMM d, yyyy', 'en-GB')).toBe('December 20, 2026');
    const myanmar = formatDate(date, 'MMMM d, yyyy', 'my-MM');
    expect(myanmar).toMatch(/ 20, 2026$/);
    expect(myanmar).not.toContain('December');
    // `Intl.DateTimeFormat` throws a RangeError for a malformed tag, so some readable month here
    // means the error did not reach the caller.
    expect(formatDate(date, 'MMMM', 'not a tag!')).toMatch(/\S/);
  });
});

describe('formatDate where the platform lacks a language', () => {
  // Stand-ins for the platform's tables. One knows only US English and answers every other
  // locale with it, as the desktop Chromium does for Burmese; one lists Burmese but holds only
  // the unnamed months "M01" ... "M12" and no day periods of its own.
  class EnglishOnly extends Intl.DateTimeFormat {
    /**
     * Drops the requested tag, so `resolvedOptions` also reports US English, whatever language was
     * asked for.
     */
    constructor(_tag?: string | string[], options?: Intl.DateTimeFormatOptions) {
      super('en-US', options);
    }
  }
  class UnnamedBurmese extends Intl.DateTimeFormat {
    constructor(tag?: string | string[], options?: Intl.DateTimeFormatOptions) {
      super(tag, options);
    }
    /**
     * Claims Burmese as the resolved language, so comparing locales alone cannot reveal that the
     * month names are missing.
     */
    override resolvedOptions(): Intl.ResolvedDateTimeFormatOptions {
      return { ...super.resolvedOptions(), locale: 'my' };
    }
    /**
     * Months count from 0, hence the added 1: January gives "M01" and December "M12". The
     * requested options are ignored.
     */
    override format(date?: Date | number): string {
      return `M${String(new Date(date ?? 0).getUTCMonth() + 1).padStart(2, '0')}`;
    }
  }
  const platforms = {
    'the full tables': Intl.DateTimeFormat,
    'English alone': EnglishOnly,
    'unnamed Burmese months': UnnamedBurmese,
  } as const;

  const january = new Date(2027, 0, 28, 9, 5);
  // Pairs an evening time with the morning one above, so both day periods are covered; 21:40 must
  // read as 9:40.
  const december = new Date(2026, 11, 12, 21, 40);
  const burmeseJanuary = '\u1007\u1014\u103A\u1014\u101D\u102B\u101B\u102E 28, 2027';
  const burmeseDecember = '\u1012\u102E 12, 2026';
  const burmeseMorning = '9:05 \u1014\u1036\u1014\u1000\u103A';
  const burmeseEvening = '9:40 \u100A\u1014\u1031';

  // Burmese must read the same on all three platforms. German has its own month names with the
  // full tables and falls back to English ones where the platform knows English alone, as does a
  // malformed tag.
  it.each([
    ['the full tables', 'my-MM', burmeseJanuary, burmeseDecember, burmeseMorning, burmeseEvening],
    ['English alone', 'my-MM', burmeseJanuary, burmeseDecember, burmeseMorning, burmeseEvening],
    ['English alone', 'my', burmeseJanuary, burmeseDecember, burmeseMorning, burmeseEvening],
    [
      'unnamed Burmese months',
      'my-MM',
      burmeseJanuary,
      burmeseDecember,
      burmeseMorning,
      burmeseEvening,
    ],
    ['the full tables', 'de-DE', 'Januar 28, 2027', 'Dez 12, 2026', '9:05 AM', '9:40 PM'],
    ['English alone', 'de-DE', 'January 28, 2027', 'Dec 12, 2026', '9:05 AM', '9:40 PM'],
    ['English alone', 'not a tag!', 'January 28, 2027', 'Dec 12, 2026', '9:05 AM', '9:40 PM'],
  ] as const)(
    'with %s, %s reads %s / %s / %s / %s',
    (platform, tag, long, short, morning, evening) => {
      // Picks the formatter class by the row's name and passes it as the last argument, in place
      // of the platform's own.
      const on = platforms[platform];
      expect(formatDate(january, 'MMMM d, yyyy', tag, on)).toBe(long);
      expect(formatDate(december, 'MMM d, y', tag, on)).toBe(short);
      expect(formatDate(january, 'h:mm a', tag, on)).toBe(morning);
      expect(formatDate(december, 'h:mm a', tag, on)).toBe(evening);
    },
  );
});

describe('formatDateText', () => {
  it('formats a backend date-time in local time and keeps a text that is none', () => {
    // The text names no time zone and is read as local time, so the day stays the 4th wherever the
    // test runs.
    expect(formatDateText('2026-03-04 10:00:00', 'MMM d, y', 'en-US')).toBe('Mar 4, 2026');
    expect(formatDateText('next Sunday', 'MMM d, y', 'en-US')).toBe('next Sunday');
  });
});
