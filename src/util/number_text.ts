/**
 * A double in the shortest decimal form that reads back to the same value, a whole number
 * keeping one decimal ("96.0"): the form the backend and the maps link expect for coordinates.
 */
export function decimalText(value: number): string {
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}
