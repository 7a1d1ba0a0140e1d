// What the cart screen holds between two loads: the lines as the server sent
// them, with their unit prices in cents and their quantities as the server
// last confirmed them, and the total the footer shows. Tick states live in
// the line check boxes; amounts never come back from the drawn text.
import { byId, textOf } from '../platform';
import { field, toNumber } from '../shell';
import { parseCents, sumCents, timesQuantity } from './money';

export interface CartLine {
  recId: string;
  goodsId: unknown;
  name: unknown;
  thumb: unknown;
  attr: unknown;
  /** The unit price as the server sent it (shown). */
  priceText: unknown;
  /** The unit price in cents (computed with); 0 when it does not read. */
  priceCents: number;
  quantity: number;
  max: number;
  fixedPickDate: string;
}

export const cartState = {
  lines: [] as CartLine[],
  /** The total the footer shows now, in cents. */
  totalCents: 0,
};

export function lineFromRow(row: unknown): CartLine {
  const fixed = field(row, 'fixed_pick_date');
  const quantity = toNumber(field(row, 'goods_number'));
  return {
    recId: textOf(field(row, 'rec_id')),
    goodsId: field(row, 'goods_id'),
    name: field(row, 'goods_name'),
    thumb: field(row, 'goods_thumb'),
    attr: field(row, 'goods_attr'),
    priceText: field(row, 'goods_price'),
    priceCents: parseCents(field(row, 'goods_price')) ?? 0,
    quantity: Number.isInteger(quantity) ? quantity : 0,
    max: toNumber(field(row, 'goodsMaxNum')),
    fixedPickDate: textOf(fixed),
  };
}

export function lineAmount(line: CartLine): number {
  return timesQuantity(line.priceCents, line.quantity);
}

/** The line check boxes in screen order. */
export function lineBoxes(): HTMLInputElement[] {
  const list = byId('con_gdsCartList');
  if (!list) return [];
  return [...list.querySelectorAll<HTMLInputElement>('input[name="multiCheck"]')];
}

export function lineOf(recId: string): CartLine | undefined {
  return cartState.lines.find((l) => l.recId === recId);
}

/** The ticked lines, in cart order. */
export function tickedLines(): CartLine[] {
  const ticked = new Set(lineBoxes().filter((b) => b.checked).map((b) => b.id));
  return cartState.lines.filter((l) => ticked.has(l.recId));
}

export function tickedTotal(): number {
  return sumCents(tickedLines().map(lineAmount));
}
