// Dates as the screens show them, by patterns of the usual letters ("MMMM d, yyyy",
// "MMM d, y", "h:mm a"), with the month and day-period names of the phone's own locale. The
// names come from the platform's Intl tables, so nothing of a date library or its locale files
// has to load with the first screen. Platforms differ in which locales their tables hold (the
// desktop Chromium has no Burmese at all, others answer with placeholder names, "M01"):
// where the platform lacks the phone's language, Burmese takes the names below and any other
// language the English ones.
import { parseDateTime } from '../core/date_time';

interface DateNames {
  readonly long: readonly string[];
  readonly short: readonly string[];
  /** Before noon, from noon. */
  readonly dayPeriods: readonly [string, string];
}

const ENGLISH: DateNames = {
  long: [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ],
  short: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'],
  dayPeriods: ['AM', 'PM'],
};

// The Gregorian month names of Burmese as the common locale data writes them (format context).
const BURMESE: DateNames = {
  long: [
    '\u1007\u1014\u103A\u1014\u101D\u102B\u101B\u102E',
    '\u1016\u1031\u1016\u1031\u102C\u103A\u101D\u102B\u101B\u102E',
    '\u1019\u1010\u103A',
    '\u1027\u1015\u103C\u102E',
    '\u1019\u1031',
    '\u1007\u103D\u1014\u103A',
    '\u1007\u1030\u101C\u102D\u102F\u1004\u103A',
    '\u1029\u1002\u102F\u1010\u103A',
    '\u1005\u1000\u103A\u1010\u1004\u103A\u1018\u102C',
    '\u1021\u1031\u102C\u1000\u103A\u1010\u102D\u102F\u1018\u102C',
    '\u1014\u102D\u102F\u101D\u1004\u103A\u1018\u102C',
    '\u1012\u102E\u1007\u1004\u103A\u1018\u102C',
  ],
  short: [
    '\u1007\u1014\u103A',
    '\u1016\u1031',
    '\u1019\u1010\u103A',
    '\u1027',
    '\u1019\u1031',
    '\u1007\u103D\u1014\u103A',
    '\u1007\u1030',
    '\u1029',
    '\u1005\u1000\u103A',
    '\u1021\u1031\u102C\u1000\u103A',
    '\u1014\u102D\u102F',
    '\u1012\u102E',
  ],
  dayPeriods: ['\u1014\u1036\u1014\u1000\u103A', '\u100A\u1014\u1031'],
};

const OWN_NAMES: Readonly<Record<string, DateNames>> = { my: BURMESE };

/** Where a locale's names are looked up: the platform's `Intl.DateTimeFormat`. */
export type DateTables = new (
  tag: string,
  options: Intl.DateTimeFormatOptions,
) => Intl.DateTimeFormat;

const languageOf = (tag: string): string => tag.split(/[-_]/)[0]!.toLowerCase();

// The names the platform's own unnamed months fall back to: "M01" ... "M12".
const PLACEHOLDER_MONTH = /^M\d\d$/;

function dayPeriodOf(format: Intl.DateTimeFormat, hour: number): string | undefined {
  return format.formatToParts(Date.UTC(2000, 0, 1, hour)).find((part) => part.type === 'dayPeriod')
    ?.value;
}

/** The platform's names for `tag`, or null where its tables do not hold that language. */
function platformNames(tag: string, platform: DateTables): DateNames | null {
  try {
    const monthsOf = (width: 'long' | 'short') => {
      const format = new platform(tag, { month: width, timeZone: 'UTC' });
      if (languageOf(format.resolvedOptions().locale) !== languageOf(tag)) return null;
      const names = Array.from({ length: 12 }, (_, month) =>
        format.format(Date.UTC(2000, month, 15)),
      );
      return names.some((name) => PLACEHOLDER_MONTH.test(name)) ? null : names;
    };
    const long = monthsOf('long');
    const short = monthsOf('short');
    if (long === null || short === null) return null;
    const hours = new platform(tag, { hour: 'numeric', hour12: true, timeZone: 'UTC' });
    const morning = dayPeriodOf(hours, 3);
    const afternoon = dayPeriodOf(hours, 15);
    const dayPeriods: readonly [string, string] =
      morning && afternoon ? [morning, afternoon] : ownNames(tag).dayPeriods;
    return { long, short, dayPeriods };
  } catch {
    // A malformed tag: the platform knows no such locale.
    return null;
  }
}

const ownNames = (tag: string): DateNames => OWN_NAMES[languageOf(tag)] ?? ENGLISH;

const namesByPlatform = new WeakMap<DateTables, Map<string, DateNames>>();

function namesFor(tag: string, platform: DateTables): DateNames {
  let byTag = namesByPlatform.get(platform);
  if (byTag === undefined) {
    byTag = new Map();
    namesByPlatform.set(platform, byTag);
  }
  let names = byTag.get(tag);
  if (names === undefined) {
    names = platformNames(tag, platform) ?? ownNames(tag);
    byTag.set(tag, names);
  }
  return names;
}

/** The phone's language tag (the app's own language setting does not change it). */
export function phoneLocaleTag(): string {
  return typeof navigator !== 'undefined' && navigator.language ? navigator.language : 'en-US';
}

const pad2 = (n: number) => String(n).padStart(2, '0');

const TOKENS = /MMMM|MMM|yyyy|y|d|h|mm|a/g;

/** `date` in local time by `pattern`; letters other than the known ones pass unchanged.
 * `platform` is where the locale's names are looked up (the platform's own tables). */
export function formatDate(
  date: Date,
  pattern: string,
  tag: string = phoneLocaleTag(),
  platform: DateTables = Intl.DateTimeFormat,
): string {
  return pattern.replace(TOKENS, (token) => {
    switch (token) {
      case 'MMMM':
        return namesFor(tag, platform).long[date.getMonth()]!;
      case 'MMM':
        return namesFor(tag, platform).short[date.getMonth()]!;
      case 'yyyy':
        return String(date.getFullYear()).padStart(4, '0');
      case 'y':
        return String(date.getFullYear());
      case 'd':
        return String(date.getDate());
      case 'h':
        return String(date.getHours() % 12 || 12);
      case 'mm':
        return pad2(date.getMinutes());
      default:
        return namesFor(tag, platform).dayPeriods[date.getHours() < 12 ? 0 : 1];
    }
  });
}

/** A date-time text of the backend by `pattern`; a text that is not one is shown as it came. */
export function formatDateText(
  text: string,
  pattern: string,
  tag: string = phoneLocaleTag(),
): string {
  const date = parseDateTime(text);
  return date === null ? text : formatDate(date, pattern, tag);
}
