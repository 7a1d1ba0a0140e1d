// Order submission: the checks, the create_order request under the loading
// mask, and where the shop's answer leads.
import { byId, textOf } from '../platform';
import {
  CreateMask, Message, MessageData, MsgDialog, RemoveMask, callAction, payGuard, shared, showCartNum, userIdOrEmpty, type Params,
} from '../shell';
import { setBonusBalance } from '../account';
import { input, leftUseCents, recList, tickedPayType, tickedVoucher } from './confirm';
import { confirmation } from './confirmState';
import { parseCents, wireAmount } from './money';
import { decodeActionResult } from './replies';
import { UpdateOrder, toOrderSettle } from './payment';

/** Written at the call: the same value as the app's request time-out, but not taken from it. */
const CREATE_ORDER_TIMEOUT_MS = 10000;

export const PAY_TYPE_NAMES: Record<number, string> = { 4: '支付宝', 6: '银联支付' };

export interface OrderInput {
  payment: number;
  reclist: string;
  userId: string;
  addressId: string;
  pickDate: string;
  postscript: string;
  /** The voucher box's value as the shop sent it, or 0. */
  bonus: string | number;
  goodsCents: number;
  surplusCents: number;
  picktime: string;
}

/** The create_order keys after act, in the order the action script reads them. */
export function createOrderParams(o: OrderInput): Params {
  return [
    ['shipping', 8],
    ['payment', o.payment],
    ['card_message', ''],
    ['inv_type', ''],
    ['reclist', o.reclist],
    ['user_id', o.userId],
    ['a_id', o.addressId],
    ['pick_date', o.pickDate],
    ['postscript', o.postscript],
    ['bonus', o.bonus],
    ['orderPrice', wireAmount(o.goodsCents)],
    ['origin', 1],
    ['picktime', o.picktime],
    ['surplus', wireAmount(o.surplusCents)],
  ];
}

/**
 * Reads a refusal text as a quoted string literal would: \uXXXX becomes its
 * character, \n and friends their control character, and a backslash before
 * anything else stands for that character.
 */
export function decodeEscapes(text: unknown): string {
  const s = textOf(text);
  const controls: Record<string, string> = { n: '\n', t: '\t', r: '\r', b: '\b', f: '\f', v: '\v', '0': '\0' };
  return s.replace(/\\(u[0-9a-fA-F]{4}|[\s\S])/g, (_, e: string) => {
    if (e.length === 5) return String.fromCharCode(Number.parseInt(e.slice(1), 16));
    return controls[e] ?? e;
  });
}

function selectedText(id: string): string {
  const el = byId(id);
  if (!(el instanceof HTMLSelectElement) || el.selectedIndex < 0) return '';
  return el.options[el.selectedIndex]?.text ?? '';
}

/** "提交订单": checks, sends the order, and shows where it leads. */
export function onSubOrder(goodsTotal?: unknown): void {
  const c = confirmation();
  const o = c?.current;
  // Until the confirmation's own requests have ended its blocks are not yet
  // what the order would be; while an order is on its way, or once taken,
  // further taps do nothing.
  if (!c || !o || o.pending > 0 || o.submitting || o.submitted) return;
  const pickDate = selectedText('selectTime');
  const picktime = selectedText('addpicktime');
  if (pickDate === '请选择') {
    MsgDialog.alertMsg('请选择提货时间');
    return;
  }
  const point = c.point;
  if (!point) {
    MsgDialog.alertMsg('请选择提货点');
    return;
  }
  const goodsCents = parseCents(goodsTotal) ?? o.goodsCents;
  const voucher = tickedVoucher();
  const voucherCents = voucher?.cents ?? 0;
  // The balance pays at most what the voucher leaves of the goods total.
  const surplusCents = Math.max(0, Math.min(leftUseCents(), goodsCents - voucherCents));
  const dueCents = goodsCents - voucherCents - surplusCents;
  const payment = tickedPayType();
  const params = createOrderParams({
    payment,
    reclist: recList(o),
    userId: userIdOrEmpty(),
    addressId: point.address_id,
    pickDate,
    postscript: input('sellerMsg')?.value ?? '',
    bonus: voucher?.surplus ?? 0,
    goodsCents,
    surplusCents,
    picktime,
  });
  CreateMask('努力加载中...');
  o.submitting = true;
  callAction('create_order', params, {
    timeout: CREATE_ORDER_TIMEOUT_MS,
    failed: () => RemoveMask(),
    ok: (reply) => {
      const r = decodeActionResult(reply);
      if (!r.done) {
        MsgDialog.alertMsg(decodeEscapes(r.msg));
        return;
      }
      if (r.order_sn === undefined || r.order_id === undefined) {
        MessageData.Tomast(Message.MSG_0040);
        return;
      }
      o.submitted = true;
      if (payment === 1 || dueCents <= 0) {
        shared.orderSnPay = r.order_sn;
        shared.payTypeCallBack = 0;
        UpdateOrder();
      } else if (payment === 4 || payment === 6) {
        shared.payTypeCallBack = 0;
        payGuard.free();
        toOrderSettle(r.order_id, r.order_sn, r.add_time, PAY_TYPE_NAMES[payment], payment, dueCents);
      }
      showCartNum(2);
      setBonusBalance();
    },
    always: () => {
      o.submitting = false;
      RemoveMask();
    },
  });
}
