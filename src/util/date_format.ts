// Dates as the screens show them, by patterns of the usual letters ("MMMM d, yyyy",
// "MMM d, y", "h:mm a"), with the month names of the phone's own locale. The names come from
// the platform's Intl tables, which hold every locale the phone knows, so nothing of a
// date library or its locale files has to load with the first screen.
import { parseDateTime } from '../core/date_time';

const monthNames = new Map<string, readonly string[]>();

function namesFor(tag: string, width: 'long' | 'short'): readonly string[] {
  const key = `${tag}|${width}`;
  let names = monthNames.get(key);
  if (names === undefined) {
    let format: Intl.DateTimeFormat;
    try {
      format = new Intl.DateTimeFormat(tag, { month: width, timeZone: 'UTC' });
    } catch {
      // A malformed tag falls back to the platform's default locale.
      format = new Intl.DateTimeFormat(undefined, { month: width, timeZone: 'UTC' });
    }
    names = Array.from({ length: 12 }, (_, month) => format.format(Date.UTC(2000, month, 15)));
    monthNames.set(key, names);
  }
  return names;
}

/** The phone's language tag (the app's own language setting does not change it). */
export function phoneLocaleTag(): string {
  return typeof navigator !== 'undefined' && navigator.language ? navigator.language : 'en-US';
}

const pad2 = (n: number) => String(n).padStart(2, '0');

const TOKENS = /MMMM|MMM|yyyy|y|d|h|mm|a/g;

/** `date` in local time by `pattern`; letters other than the known ones pass unchanged. */
export function formatDate(date: Date, pattern: string, tag: string = phoneLocaleTag()): string {
  return pattern.replace(TOKENS, (token) => {
    switch (token) {
      case 'MMMM':
        return namesFor(tag, 'long')[date.getMonth()]!;
      case 'MMM':
        return namesFor(tag, 'short')[date.getMonth()]!;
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
        return date.getHours() < 12 ? 'AM' : 'PM';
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
