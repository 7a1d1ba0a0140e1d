// The member service's and the action script's replies, each read once
// here into the record the member screens work on. Ids go on as the server
// sent them (they travel back to it, and into taps); what is shown becomes
// text; what is missing or odd becomes the empty text.
import { textOf } from '../platform';
import { at, field, firstOf, looseFalse, rowDecoder } from '../shell';

type Raw = unknown;

/** A row of the order list. */
export const decodeOrderRow = rowDecoder(['order_sn', 'add_time', 'goodMoney', 'orderStatus'], ['order_id']);
export type OrderRow = ReturnType<typeof decodeOrderRow>;

/** An evaluation the user wrote. */
export const decodeEvaluationRow = rowDecoder(['goods_name', 'goods_thumb', 'add_time', 'content'], ['comment_id']);
export type EvaluationRow = ReturnType<typeof decodeEvaluationRow>;

/** A change of the balance. */
export const decodeMoneyRow = rowDecoder(['user_money', 'PayType', 'time'], ['log_id']);
export type MoneyRow = ReturnType<typeof decodeMoneyRow>;

/**
 * The balance that leads the money log's reply `[[{user_money}], rows,
 * [{record}]]` (its rows are read by decodeMoneyRow); null when it sent none.
 */
export function decodeMoneyBalance(reply: Raw): string | null {
  const balance = field(firstOf(reply, 0), 'user_money');
  return balance === undefined || balance === null ? null : textOf(balance);
}

/** A collected goods item: what its row shows, and what its taps pass on as sent. */
export const decodeCollectedRow = rowDecoder(
  ['goods_thumb', 'goods_name', 'goods_price', 'goodsDes', 'shopOrmarDes', 'shopOrmarprice'],
  ['goods_id', 'goods_attr_id', 'product_number'],
);
export type CollectedRow = ReturnType<typeof decodeCollectedRow>;

const decodeVoucher = rowDecoder(['type_money', 'used_moneny', 'startdate', 'enddate'], ['bonus_id']);
/** A voucher. */
export type VoucherRow = ReturnType<typeof decodeVoucher>;

/** The vouchers, `[row, ...]` unpaged; anything but records is left out. */
export function decodeVouchers(reply: Raw): VoucherRow[] {
  return records(reply).map(decodeVoucher);
}

function records(v: Raw): object[] {
  return Array.isArray(v) ? v.filter((r): r is object => r !== null && typeof r === 'object') : [];
}

const headTexts = rowDecoder([
  'order_status', 'shipping_status', 'pay_status', 'provinceNm', 'cityNm', 'disNm', 'address', 'mobile', 'consignee', 'goodMoney',
  'order_sn', 'pay_id', 'pick_date', 'postscript',
]);

/**
 * An order's head, as text: its state codes too (the server sends them as
 * text or number; they are compared as numbers); and whether the server
 * still lets a paid order be cancelled (can_cancel not loosely false).
 */
export type OrderHead = ReturnType<typeof headTexts> & { can_cancel: boolean };

export function decodeOrderHead(h: Raw): OrderHead {
  return { ...headTexts(h), can_cancel: !looseFalse(field(h, 'can_cancel')) };
}

const decodeOrderGoods = rowDecoder(['goods_img', 'goods_name', 'goods_price', 'goods_number'], ['goods_id']);
/** A goods row of an order. */
export type OrderGoodsRow = ReturnType<typeof decodeOrderGoods>;

/** An order's detail `[[head], goods]`; null when the reply holds no element. */
export function decodeOrderDetail(reply: Raw): { head: OrderHead; goods: OrderGoodsRow[] } | null {
  if (!Array.isArray(reply) || reply.length === 0) return null;
  return { head: decodeOrderHead(firstOf(reply, 0)), goods: records(at(reply, 1)).map(decodeOrderGoods) };
}
