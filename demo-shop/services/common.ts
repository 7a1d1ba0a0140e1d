// What the demo shop's services share: the handlers' form, reading the
// query, paging, finding the user a request names, and the rows and changes
// that more than one service makes (goods rows, cart totals, pick-up points,
// cancelled orders).
import {
  changeBalance,
  findGoods,
  findUser,
  goodsPicture,
  totalStock,
  unitPrice,
  yuan,
  type CartLine,
  type Goods,
  type Order,
  type PickupPoint,
  type ShopState,
  type ShopUser,
} from '../state';

export interface Ctx {
  s: ShopState;
  /** Prints a line for the person running the shop (SMS codes); silent when the shop is quiet. */
  say: (line: string) => void;
}

/** Takes the decoded query and returns the one JSON value of the reply; the server wraps it in the callback. */
export type Handler = (p: URLSearchParams, c: Ctx) => unknown;

const PAGE_SIZE = 10;

export function text(p: URLSearchParams, key: string): string {
  return p.get(key) ?? '';
}

export function offset(p: URLSearchParams, key: string): number {
  const n = Number(text(p, key));
  return Number.isInteger(n) && n > 0 ? n : 0;
}

export function page<T>(all: T[], from: number): [T[], [{ record: number }]] {
  return [all.slice(from, from + PAGE_SIZE), [{ record: all.length }]];
}

export function defaultAttr(g: Goods) {
  return g.attrs[0];
}

export function goodsRow(s: ShopState, g: Goods) {
  const attr = defaultAttr(g);
  return {
    goods_id: g.goods_id,
    goods_name: g.goods_name,
    goods_thumb: goodsPicture(s.pageOrigin, g.goods_id),
    goodsDes: 'Pindle价：',
    goods_price: yuan(g.price),
    shopOrmarDes: '市场价：',
    shopOrmarprice: yuan(g.market),
    goods_attr_id: attr ? String(attr.goods_attr_id) : '',
    product_number: attr ? attr.product_number : g.stock,
    goods_number: totalStock(g),
    shop_price: yuan(g.price),
    promote_price: '',
    measure_unit: '',
  };
}

/** What the given cart lines cost the user, at the prices the goods page shows them. */
export function cartTotal(s: ShopState, lines: CartLine[], user: ShopUser | undefined): number {
  return lines.reduce((n, l) => n + unitPrice(findGoods(s, l.goods_id)!, l.attr_id, user) * l.number, 0);
}

export function point(p: PickupPoint, cutOffKey: 'order_time' | 'ordertime') {
  return {
    address_id: p.address_id,
    consignee: p.consignee,
    mobile: p.mobile,
    address: p.address,
    address_name: p.address_name,
    provinceId: p.provinceId,
    cityId: p.cityId,
    districtId: p.districtId,
    address_mark: '',
    defMark: p.defMark,
    picktime: p.picktime,
    [cutOffKey]: p.order_time,
  };
}

export function userOf(p: URLSearchParams, c: Ctx, key = 'user_id'): ShopUser | undefined {
  return findUser(c.s, text(p, key));
}

export function byMobile(c: Ctx, nm: string): ShopUser | undefined {
  return nm === '' ? undefined : c.s.users.find((u) => u.user_name === nm);
}

export function orderOf(p: URLSearchParams, c: Ctx): Order | undefined {
  return c.s.orders.find((x) => String(x.order_id) === text(p, 'order_id'));
}

/** Cancels an order and gives back what it took from the balance and the voucher. */
export function cancelOrder(s: ShopState, o: Order): void {
  o.order_status = 2;
  const user = findUser(s, o.user_id);
  const back = o.surplus + (o.pay_status === 2 ? o.order_amount : 0);
  if (user && back > 0) changeBalance(s, user, back, `取消订单 ${o.order_sn}`);
  const v = s.vouchers.find((x) => x.bonus_id === o.bonus_id);
  if (v) v.used -= o.bonus;
}

export const smsPattern = /^1\d{10}$/;
