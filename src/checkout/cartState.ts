// What the cart screen holds between two loads: the lines as the shop sent
// them, each with the parts of its drawn block that the shopper ticks and
// taps, and the total the footer shows. Amounts never come back from the
// drawn text; only the ticks are read from the page.
import { getViewport } from '../platform';
import { sumCents, timesQuantity } from './money';
import type { CartLine } from './replies';
import type { mainNo4_shopTro } from './view/mainNo4_shopTro';

export const CART_SCREEN = 'mainNo4_shopTro';

/** A drawn line: its record and the parts of its block. */
export interface DrawnLine {
  line: CartLine;
  box: HTMLInputElement;
  qty: HTMLInputElement;
  minus: HTMLButtonElement;
  plus: HTMLButtonElement;
}

/** The cart screen once it exists, found without recording it on the stack. */
export function cartScreenIfAny(): mainNo4_shopTro | undefined {
  return getViewport().find(CART_SCREEN) as mainNo4_shopTro | undefined;
}

/** The sum of the lines' amounts, unit price times quantity, in cents. */
export function totalOf(lines: CartLine[]): number {
  return sumCents(lines.map((l) => timesQuantity(l.priceCents, l.goods_number)));
}

/** The lines whose box is ticked, in cart order. */
export function tickedLines(): CartLine[] {
  return (cartScreenIfAny()?.rows ?? []).filter((r) => r.box.checked).map((r) => r.line);
}
