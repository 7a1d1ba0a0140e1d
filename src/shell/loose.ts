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

/**
 * A bare code compared loosely, as the member service's codes are: a number
 * matches itself and its numeral text ("2" is 2), true is 1, false and the
 * empty text are 0; anything else matches no code.
 */
export function looseCode(value: unknown, code: number): boolean {
  if (typeof value === 'number') return value === code;
  if (typeof value === 'boolean' || typeof value === 'string') return Number(value) === code;
  return false;
}
