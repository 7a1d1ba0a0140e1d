/**
 * The server's refusals come as false, 0, "0" or an empty text; this is the
 * one test for them. null, true, objects, arrays and the text "false" are not.
 */
export function looseFalse(value: unknown): boolean {
  if (value === false) return true;
  if (typeof value === 'number') return value === 0;
  if (typeof value === 'string') {
    const t = value.trim();
    return t === '' || Number(t) === 0;
  }
  return false;
}

/** A value read as a number, as the server's numeric texts are ("12.80", " 3"). */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return Number.NaN;
}
