// Event dates on the cards, "MMMM d, yyyy" in the phone's own locale: the month names follow
// the language of the device, not the language chosen in the app.
import { format, type Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { parseDateTime } from '../../../core/date_time';

export const CARD_DATE_PATTERN = 'MMMM d, yyyy';

const localeCache = new Map<string, Locale>();

/**
 * A date-fns locale whose month names come from the platform's own tables for `tag`. Only the
 * month names are localised: that is all the card pattern spells out, and shipping every
 * date-fns locale would cost far more than the one table we need.
 */
export function phoneLocale(tag: string): Locale {
  const cached = localeCache.get(tag);
  if (cached) return cached;
  let names: Intl.DateTimeFormat;
  try {
    names = new Intl.DateTimeFormat(tag, { month: 'long', timeZone: 'UTC' });
  } catch {
    // An unknown or malformed tag falls back to the platform's default locale.
    names = new Intl.DateTimeFormat(undefined, { month: 'long', timeZone: 'UTC' });
  }
  const month = (index: number) => names.format(Date.UTC(2000, index, 1));
  const locale: Locale = {
    ...enUS,
    code: tag,
    localize: { ...enUS.localize, month: (index) => month(Number(index)) },
  };
  localeCache.set(tag, locale);
  return locale;
}

function phoneLanguageTag(): string {
  return typeof navigator !== 'undefined' && navigator.language ? navigator.language : 'en-US';
}

/** The card form of an event's date-time text; a text that is not one is shown unchanged. */
export function formatEventDate(text: string, tag: string = phoneLanguageTag()): string {
  const date = parseDateTime(text);
  return date === null ? text : format(date, CARD_DATE_PATTERN, { locale: phoneLocale(tag) });
}
