// Prices that the goods page computes for an attribute. The server sends
// decimal texts ("12.80", "2.5"); adding and discounting them in binary
// floating point drifts (1.1 * 100 is 110.00000000000001), and rounding up to
// the cent turns that drift into a whole extra cent. So every amount is kept
// as an exact decimal (an integer and a count of decimal places) and only the
// final cents are rounded.
import { textOf } from '../platform';

interface Decimal {
  /** The digits as an integer. */
  units: bigint;
  /** How many of them stand after the decimal point. */
  places: number;
}

const LEADING_NUMBER = /^\s*([+-]?)(\d+(?:\.\d*)?|\.\d+)(?:[eE]([+-]?\d+))?/;

/** The decimal number a value begins with ("2.5kg" gives 2.5), or null when it begins with none (or is no text or number). */
function leadingDecimal(value: unknown): Decimal | null {
  const m = LEADING_NUMBER.exec(textOf(value));
  if (!m) return null;
  const [, sign = '', body = '', exp] = m;
  const [whole = '', fraction = ''] = body.split('.');
  let digits = `${whole}${fraction}` || '0';
  let places = fraction.length;
  const shift = exp === undefined ? 0 : Number(exp);
  if (shift > 0) {
    // Numbers written with an exponent (String(1e21)) move the point right.
    const moved = Math.min(shift, places);
    places -= moved;
    digits += '0'.repeat(shift - moved);
  } else {
    places -= shift;
  }
  const units = BigInt(digits);
  return { units: sign === '-' ? -units : units, places };
}

function scaled(d: Decimal, places: number): bigint {
  return d.units * 10n ** BigInt(places - d.places);
}

function add(a: Decimal, b: Decimal): Decimal {
  const places = Math.max(a.places, b.places);
  return { units: scaled(a, places) + scaled(b, places), places };
}

/** The smallest integer at or above n / d (d > 0). */
function ceilDiv(n: bigint, d: bigint): bigint {
  const q = n / d;
  return n % d !== 0n && n > 0n ? q + 1n : q;
}

/** A whole number of cents as the shortest decimal text: 1700 → "17", 1480 → "14.8", 1125 → "11.25". */
export function centsText(cents: bigint): string {
  const negative = cents < 0n;
  const abs = negative ? -cents : cents;
  const yuan = abs / 100n;
  const rest = abs % 100n;
  let text = String(yuan);
  if (rest !== 0n) text += `.${String(rest).padStart(2, '0').replace(/0$/, '')}`;
  return negative ? `-${text}` : text;
}

const FULL_PRICE: Decimal = { units: 100n, places: 0 };
const ZERO: Decimal = { units: 0n, places: 0 };

/**
 * The price for an attribute: (base + supplement) at discount percent,
 * rounded up to the next whole cent. A supplement that is no number counts
 * as 0 and a missing discount as 100 (the full price). Null when the base
 * price itself is no number, so the caller keeps the price as sent.
 */
export function attrPriceCents(base: unknown, supplement: unknown, discount: unknown): bigint | null {
  const p = leadingDecimal(base);
  if (!p) return null;
  const sum = add(p, leadingDecimal(supplement) ?? ZERO);
  const d = leadingDecimal(discount) ?? FULL_PRICE;
  // sum (yuan) × d (percent) is already a number of cents.
  return ceilDiv(sum.units * d.units, 10n ** BigInt(sum.places + d.places));
}

/** Both prices as the goods page shows them, or null where the base is no number. */
export function attrPrices(
  price: unknown,
  reference: unknown,
  supplements: { price: unknown; reference: unknown },
  discount: unknown,
): { price: string | null; reference: string | null } {
  const p = attrPriceCents(price, supplements.price, discount);
  // The reference price: no discount.
  const r = attrPriceCents(reference, supplements.reference, 100);
  return { price: p === null ? null : centsText(p), reference: r === null ? null : centsText(r) };
}
