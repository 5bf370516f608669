// The one check of the donor application: the NRC number goes to the backend as a whole
// number, so a text that is none cannot be sent.

export const NRC_NUMBER_INVALID = 'Please enter the NRC number in digits only.';

const MYANMAR_ZERO = 0x1040;

/** The text as a whole number, or null. Myanmar digits count as digits: a Myanmar keyboard
 * types them on the numeric pad. */
export function wholeNumber(text: string): number | null {
  const digits = text
    .trim()
    .replace(/[\u1040-\u1049]/g, (d) => String(d.charCodeAt(0) - MYANMAR_ZERO));
  if (!/^\d+$/.test(digits)) return null;
  const value = Number(digits);
  return Number.isSafeInteger(value) ? value : null;
}
