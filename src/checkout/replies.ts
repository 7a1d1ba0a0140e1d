// The shop's replies that the cart, the confirmation and the payments read,
// each turned once, where it arrives, into a record of the fields the app
// uses: texts through textOf, numbers through the number helpers, missing
// parts empty. Nothing past these functions looks into a reply.
import { type StoreRecord, textOf } from '../platform';
import { at, field, firstOf, looseFalse, textField, toNumber } from '../shell';
import { parseCents } from './money';

/** A text the shop sent, or undefined when it sent none (absent, null or empty). */
function sentText(v: unknown): string | undefined {
  return v === null || v === undefined || v === '' ? undefined : textOf(v);
}

// --- the cart ----------------------------------------------------------------

export interface CartLine {
  rec_id: string;
  /** The goods id, a number when the shop sent one: the goods page is asked with it. */
  goods_id: string | number;
  goods_name: string;
  goods_thumb: string;
  goods_attr: string;
  /** The unit price as the shop sent it (shown). */
  goods_price: string;
  /** The unit price in cents (computed with); 0 when it does not read. */
  priceCents: number;
  /** The quantity, a whole number (0 when it is none). */
  goods_number: number;
  goodsMaxNum: number;
  fixed_pick_date: string;
}

function decodeCartLine(row: unknown): CartLine {
  const quantity = toNumber(field(row, 'goods_number'));
  const price = textField(row, 'goods_price');
  const id = field(row, 'goods_id');
  return {
    rec_id: textField(row, 'rec_id'),
    goods_id: typeof id === 'number' ? id : textOf(id),
    goods_name: textField(row, 'goods_name'),
    goods_thumb: textField(row, 'goods_thumb'),
    goods_attr: textField(row, 'goods_attr'),
    goods_price: price,
    priceCents: parseCents(price) ?? 0,
    goods_number: Number.isInteger(quantity) ? quantity : 0,
    goodsMaxNum: toNumber(field(row, 'goodsMaxNum')),
    fixed_pick_date: textField(row, 'fixed_pick_date'),
  };
}

/** The cart reply, [rows, [{record}], [{sumPrice}]]. */
export interface CartReply {
  lines: CartLine[];
  /** The shop's total, as sent. */
  sumText: string;
}

export function decodeCart(reply: unknown): CartReply {
  const rows = at(reply, 0);
  return { lines: Array.isArray(rows) ? rows.map(decodeCartLine) : [], sumText: textField(firstOf(reply, 2), 'sumPrice') };
}

/** A quantity change's answer, [{flg}, {msg}]: "ok" with the new quantity, or "limit" with the text to show. */
export function decodeQuantityReply(reply: unknown): { flg: string; msg: string } {
  return { flg: textField(at(reply, 0), 'flg'), msg: textField(at(reply, 1), 'msg') };
}

// --- the confirmation ----------------------------------------------------------

export interface PickupPoint {
  address_id: string;
  address_name: string;
  address: string;
  consignee: string;
  mobile: string;
  /** The time slots, joined by "@". */
  picktime: string;
  /** The order cut-off of each slot, hour:minute, joined by "@". */
  ordertime: string;
}

/** A point as the shop sends it; the default point names its cut-offs ordertime, the list's rows order_time. */
export function decodePoint(p: unknown, cutOffs: 'ordertime' | 'order_time'): PickupPoint {
  return {
    address_id: textField(p, 'address_id'),
    address_name: textField(p, 'address_name'),
    address: textField(p, 'address'),
    consignee: textField(p, 'consignee'),
    mobile: textField(p, 'mobile'),
    picktime: textField(p, 'picktime'),
    ordertime: textField(p, cutOffs),
  };
}

/** The default point, element 0 of its reply; none when the shop sends no record. */
export function decodeDefaultPoint(reply: unknown): PickupPoint | undefined {
  const p = at(reply, 0);
  return p !== null && typeof p === 'object' ? decodePoint(p, 'ordertime') : undefined;
}

/** The user's points, as the lists' store keeps them (rows as sent; whatever is no record left out). */
export function decodePointRows(reply: unknown): StoreRecord[] {
  return Array.isArray(reply) ? reply.filter((r): r is StoreRecord => r !== null && typeof r === 'object') : [];
}

/** The date list: the prompt, then the dates offered. */
export function decodeDates(reply: unknown): string[] {
  return Array.isArray(reply) ? reply.map(textOf) : [];
}

export interface Voucher {
  /** A voucher can be used on this order. */
  usable: boolean;
  /** What the voucher takes off, as sent: also what the order sends as its voucher. */
  surplus: string;
  msg: string;
  /** To be ticked at once. */
  tickNow: boolean;
}

/** The voucher, element 0 of its reply; none when the reply has no element 0. */
export function decodeVoucher(reply: unknown): Voucher | undefined {
  const v = at(reply, 0);
  if (v === undefined) return undefined;
  const usable = toNumber(field(v, 'bonus_money')) > 0;
  return { usable, surplus: textField(v, 'surplus'), msg: textField(v, 'msg'), tickNow: usable && textField(v, 'checked') === '1' };
}

// --- acts that change state, and the payment-id page ---------------------------

/** The action script's answer to an act that changes state, [{err, msg, ...}]. */
export interface ActionResult {
  /** Element 0 is a record: a reply without one answers nothing (a recharge shows nothing then). */
  answered: boolean;
  /** err is the value false itself: an order counts as taken only then. */
  done: boolean;
  /** err equals false loosely (false, 0, a text reading as 0), as the other acts count; an absent err is a refusal. */
  doneLoosely: boolean;
  /** The refusal's text. */
  msg: string;
  /** create_order only: the new order's number and id, undefined when not sent, and its time in unix seconds. */
  order_sn: string | undefined;
  order_id: string | undefined;
  add_time: number;
}

export function decodeActionResult(reply: unknown): ActionResult {
  const r = at(reply, 0);
  const err = field(r, 'err');
  return {
    answered: r !== null && typeof r === 'object',
    done: err === false,
    doneLoosely: looseFalse(err),
    msg: textField(r, 'msg'),
    order_sn: sentText(field(r, 'order_sn')),
    order_id: sentText(field(r, 'order_id')),
    add_time: toNumber(field(r, 'add_time')),
  };
}

/** The payment-id page's answer, [{subject, tradeno, log_id}]; a part not sent is undefined. */
export interface PayIdReply {
  subject: string;
  tradeno: string | undefined;
  log_id: string | undefined;
}

export function decodePayIdReply(reply: unknown): PayIdReply {
  const r = at(reply, 0);
  return { subject: textField(r, 'subject'), tradeno: sentText(field(r, 'tradeno')), log_id: sentText(field(r, 'log_id')) };
}
