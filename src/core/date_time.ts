// Strict reader for the ISO 8601 date-time texts the backend sends.
//
// `Date.parse` accepts almost anything ("June 15", "2024-6-1", "Sat 15 Jun 2024 14:30"), and a
// date-only text is read as UTC there, which ISO does not say. Decoding must refuse what is not a
// date-time, so this scanner decides alone, one character code at a time, with no allocation
// unless a Date is asked for.
//
// Accepted (extended format only):
//
//   YYYY-MM-DD                                   a date alone: local midnight
//   YYYY-MM-DD<sep>hh:mm[:ss[.f]][<zone>]        <sep> is "T", "t" or one blank
//     .f        "." or "," and 1 to 9 digits; read to the millisecond (further digits are cut off)
//     <zone>    "Z" / "z" (UTC), or "+" / "-" and hh, hh:mm or hhmm
//
// Without a zone the time is local time, as ISO says; with one it is an exact instant.
// Refused: anything else, including blanks around the text, one-digit fields, week and ordinal
// dates, the basic format (20240615T143000), years beyond 4 digits, a zone after a date alone,
// impossible dates (February 30, April 31, February 29 outside leap years), hour 24 and above,
// minute or second 60 and above (no leap second: a Date cannot hold one).
//
// Examples: "2024-06-15T14:30:00.000000Z", "2024-06-15 14:30:00.000", "2024-06-15",
// "2024-06-15T14:30:00+06:30".

// The scanner leaves its fields here; parseDateTime reads them right after a successful scan.
let sYear = 0;
let sMonth = 0;
let sDay = 0;
let sHour = 0;
let sMinute = 0;
let sSecond = 0;
let sMilli = 0;
/** Zone offset in minutes east of UTC, or NaN for a local time. */
let sOffset = NaN;

const C0 = 48; // '0'

function digit(text: string, i: number): number {
  const c = text.charCodeAt(i) - C0; // NaN past the end
  return c >= 0 && c <= 9 ? c : -1;
}

function two(text: string, i: number): number {
  const a = digit(text, i);
  const b = digit(text, i + 1);
  return a < 0 || b < 0 ? -1 : a * 10 + b;
}

function isLeap(y: number): boolean {
  return (y % 4 === 0 && y % 100 !== 0) || y % 400 === 0;
}

function daysInMonth(y: number, m: number): number {
  if (m === 2) return isLeap(y) ? 29 : 28;
  return m === 4 || m === 6 || m === 9 || m === 11 ? 30 : 31;
}

function scan(text: string): boolean {
  const n = text.length;
  if (n < 10) return false;
  const y1 = two(text, 0);
  const y2 = two(text, 2);
  if (y1 < 0 || y2 < 0 || text.charCodeAt(4) !== 45 /* - */ || text.charCodeAt(7) !== 45)
    return false;
  const mo = two(text, 5);
  const d = two(text, 8);
  const y = y1 * 100 + y2;
  if (mo < 1 || mo > 12 || d < 1 || d > daysInMonth(y, mo)) return false;
  sYear = y;
  sMonth = mo;
  sDay = d;
  sHour = 0;
  sMinute = 0;
  sSecond = 0;
  sMilli = 0;
  sOffset = NaN;
  if (n === 10) return true;

  const sep = text.charCodeAt(10);
  if (sep !== 84 /* T */ && sep !== 116 /* t */ && sep !== 32 /* blank */) return false;
  if (n < 16 || text.charCodeAt(13) !== 58 /* : */) return false;
  const h = two(text, 11);
  const mi = two(text, 14);
  if (h < 0 || h > 23 || mi < 0 || mi > 59) return false;
  sHour = h;
  sMinute = mi;
  let i = 16;

  if (i < n && text.charCodeAt(i) === 58) {
    const s = two(text, i + 1);
    if (s < 0 || s > 59) return false;
    sSecond = s;
    i += 3;
    const c = text.charCodeAt(i);
    if (c === 46 /* . */ || c === 44 /* , */) {
      i++;
      const start = i;
      let ms = 0;
      while (i < n) {
        const dg = digit(text, i);
        if (dg < 0) break;
        if (i - start < 3) ms = ms * 10 + dg;
        i++;
      }
      const count = i - start;
      if (count < 1 || count > 9) return false;
      if (count === 1) ms *= 100;
      else if (count === 2) ms *= 10;
      sMilli = ms;
    }
  }

  if (i === n) return true;
  const z = text.charCodeAt(i);
  if (z === 90 /* Z */ || z === 122 /* z */) {
    sOffset = 0;
    return i + 1 === n;
  }
  if (z !== 43 /* + */ && z !== 45 /* - */) return false;
  const oh = two(text, i + 1);
  if (oh < 0 || oh > 23) return false;
  let om = 0;
  const rest = n - (i + 3);
  if (rest === 3 && text.charCodeAt(i + 3) === 58) om = two(text, i + 4);
  else if (rest === 2) om = two(text, i + 3);
  else if (rest !== 0) return false;
  if (om < 0 || om > 59) return false;
  const off = oh * 60 + om;
  sOffset = z === 45 ? -off : off;
  return true;
}

/** Whether `text` is a date-time text of the accepted forms (see the top of this file). */
export function isDateTime(text: string): boolean {
  return scan(text);
}

/**
 * The instant that `text` names, or null when it is not one of the accepted forms.
 * A text with a zone gives that exact instant; one without gives local time (a date alone:
 * local midnight).
 */
export function parseDateTime(text: string): Date | null {
  if (!scan(text)) return null;
  if (Number.isNaN(sOffset)) {
    const local = new Date(sYear, sMonth - 1, sDay, sHour, sMinute, sSecond, sMilli);
    // The Date constructor reads years 0 to 99 as 1900 to 1999.
    if (sYear < 100) local.setFullYear(sYear, sMonth - 1, sDay);
    return local;
  }
  let ms = Date.UTC(sYear, sMonth - 1, sDay, sHour, sMinute, sSecond, sMilli);
  if (sYear < 100) {
    const fix = new Date(ms);
    fix.setUTCFullYear(sYear, sMonth - 1, sDay);
    ms = fix.getTime();
  }
  return new Date(ms - sOffset * 60_000);
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/**
 * Local time written as "YYYY-MM-DD hh:mm:ss.mmm" with no zone (for example
 * "2024-06-15 14:30:00.000"): the form the app sends to the backend. parseDateTime reads it back
 * to the same instant.
 */
export function formatLocalDateTime(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)} ` +
    `${pad(date.getHours(), 2)}:${pad(date.getMinutes(), 2)}:${pad(date.getSeconds(), 2)}.` +
    pad(date.getMilliseconds(), 3)
  );
}
