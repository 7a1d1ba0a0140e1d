// Money in whole cents. Amounts arrive from the shop as decimal texts (or
// numbers) and every sum the app draws or sends is worked out here, on
// integers, so 0.1 + 0.2 is 0.30 and 19.9 × 3 is 59.70, never 59.699999.
import { textOf } from '../platform';

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?$/;

/**
 * An amount as whole cents, or null when it is no plain decimal number. A
 * third decimal and beyond round half away from zero ("0.125" → 13).
 */
export function parseCents(value: unknown): number | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    // String() gives the shortest text that reads back as this number.
    return parseCents(String(value));
  }
  if (typeof value !== 'string') return null;
  const text = value.trim();
  // Numbers may print in exponent form (1e-7, 1e21); such amounts are no prices.
  const m = DECIMAL.exec(text);
  if (!m) return null;
  const [, sign = '', whole = '', frac = ''] = m;
  if (whole === '' && frac === '') return null;
  const digits = (frac + '000').slice(0, 3);
  let cents = Number(whole || '0') * 100 + Number(digits.slice(0, 2));
  if (Number(digits[2]) >= 5) cents += 1;
  if (!Number.isSafeInteger(cents)) return null;
  return sign === '-' && cents !== 0 ? -cents : cents;
}

/**
 * An amount typed by the customer, cut (not rounded) to the cent; null when
 * it is no plain decimal number.
 */
export function parseCentsCut(value: unknown): number | null {
  if (typeof value !== 'string') return parseCents(value);
  const m = DECIMAL.exec(value.trim());
  if (!m) return null;
  const [, sign = '', whole = '', frac = ''] = m;
  if (whole === '' && frac === '') return null;
  return parseCents(`${sign}${whole || '0'}.${frac.slice(0, 2)}`);
}

/** Cents written with two decimals: 2550 → "25.50", -5 → "-0.05". */
export function formatCents(cents: number): string {
  const n = Math.round(cents);
  const abs = Math.abs(n);
  const text = `${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
  return n < 0 ? `-${text}` : text;
}

/** The amount shown with the currency sign. */
export function yuanText(cents: number): string {
  return `￥${formatCents(cents)}`;
}

/**
 * Cents in the shortest decimal form the shop's wire expects for a number:
 * 3000 → "30", 2550 → "25.5", 1999 → "19.99".
 */
export function wireAmount(cents: number): string {
  return formatCents(cents).replace(/\.?0+$/, '');
}

/** A unit price times a quantity; a quantity that is no whole number counts as 0. */
export function timesQuantity(unitCents: number, quantity: unknown): number {
  const q = typeof quantity === 'number' ? quantity : Number(textOf(quantity).trim() || Number.NaN);
  return Number.isInteger(q) ? unitCents * q : 0;
}

export function sumCents(amounts: Iterable<number>): number {
  let total = 0;
  for (const a of amounts) total += a;
  return total;
}
