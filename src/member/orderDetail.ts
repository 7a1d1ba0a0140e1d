// One order's detail: what it holds, and what its state allows — cancel
// and pay again while unpaid, cancel while a paid order may still be
// cancelled.
import { type Component, type Container, type Markup, type TextField, getViewport, html, serverMarkup, tap, textOf } from '../platform';
import {
  Common, CreateMask, Latest, MessageData, MsgDialog, OneAtATime, type Release, RemoveMask, callAction, callMember, decodeStatus,
  isPagingRow, looseCode, payGuard, perApp, perOwner, shared, showScreen, toNumber,
} from '../shell';
import { loginGate, setBonusBalance } from '../account';
import { decodeActionResult, formatCents, parseCents, startPayment } from '../checkout';
import { orderList } from './orders';
import { type OrderGoodsRow, type OrderHead, type OrderRow, decodeOrderDetail } from './replies';
import type { mainNo3_orderDea } from './view/mainNo3_orderDea';

export const DETAIL_SCREEN = 'mainNo3_orderDea';

export const CANCEL_UNPAID_QUESTION = '你确定要取消订单吗？';
export const CANCEL_PAID_QUESTION = '确定取消已付款订单吗？';
export const CANCELLED_TEXT = '取消订单成功';
export const CANCEL_FAILED_TEXT = '取消订单失败';
export const NO_PAY_TYPE_TEXT = '请选择支付方式';

/** The payment types an order can be paid with, in the order the radios stand. */
export const PAY_TYPES = [
  [1, '余额支付'],
  [4, '支付宝'],
  [6, '银联支付'],
] as const;

export interface OrderBars {
  /** "取消订单" and "立即支付" of an unpaid order. */
  unpaid: boolean;
  /** "取消订单" of a paid order. */
  cancelPaid: boolean;
  /** The payment radios are shown disabled, "余额支付" among them. */
  fixed: boolean;
}

/** What an order's head allows: only open orders (states 5, 1, 0) that are not yet received. */
export function orderBars(head: OrderHead): OrderBars {
  const open = [5, 1, 0].includes(toNumber(head.order_status)) && toNumber(head.shipping_status) !== 2;
  const unpaid = open && toNumber(head.pay_status) === 0;
  return { unpaid, cancelPaid: open && !unpaid && head.can_cancel, fixed: !unpaid };
}

/** The three lines of "收货信息". */
export function addressText(head: OrderHead): string {
  const h = head;
  return `提货点：${h.provinceNm}${h.cityNm}${h.disNm}${h.address}\n联系电话${h.mobile}\n联系人：${h.consignee}`;
}

/** The payment radios: ticked where the order's type is, enabled only while it can be changed. */
export function payRadiosMarkup(payId: string, fixed: boolean): Markup {
  const types = fixed ? PAY_TYPES : PAY_TYPES.filter(([v]) => v !== 1);
  return html`<label class="x-field-label">支付方式</label><div class="od-radios">${types.map(
    ([value, caption]) =>
      html`<label class="od-radio row"><input type="radio" name="payTypeID" value="${value}"${payId.trim() === String(value) ? html` checked` : ''}${fixed ? html` disabled` : ''}>${caption}</label>`,
  )}</div>`;
}

/** One goods row of the order; its picture and name open the goods page. */
export function orderGoodsMarkup(r: OrderGoodsRow): Markup {
  const open = tap('List.onGoodsDetailInfo', r.goods_id);
  return html`<div class="od-goods row"><img class="od-thumb thumb" src="${r.goods_img}" alt=""${open}><div class="od-name grow"${open}>${serverMarkup(r.goods_name)}</div><div class="od-price price">￥${r.goods_price}<div class="od-num sub">X${r.goods_number}</div></div></div>`;
}

function detail(): mainNo3_orderDea | undefined {
  return getViewport().find(DETAIL_SCREEN) as mainNo3_orderDea | undefined;
}

function part<T extends Component>(id: string): T | undefined {
  return detail()?.down<T>(id);
}

function setBars(bars: OrderBars): void {
  part('bootomBtnCon')?.[bars.unpaid ? 'show' : 'hide']();
  part('con_cancel')?.[bars.cancelPaid ? 'show' : 'hide']();
}

const NO_BARS: OrderBars = { unpaid: false, cancelPaid: false, fixed: true };

/** Draws the order the screen holds. */
function fill(s: mainNo3_orderDea, head: OrderHead, goods: readonly OrderGoodsRow[]): void {
  s.head = head;
  const bars = orderBars(head);
  setBars(bars);
  part<TextField>('addressTextarea')?.setValue(addressText(head));
  part<TextField>('txtMoneys')?.setValue(head.goodMoney);
  part<TextField>('orderSnTxt')?.setValue(head.order_sn);
  part<Container>('payTypeTxt')?.setHtml(payRadiosMarkup(head.pay_id, bars.fixed));
  part<TextField>('txt_pickDate')?.setValue(head.pick_date);
  part<TextField>('orderMesTxt')?.setValue(head.postscript);
  part<Container>('orderGoods')?.setHtml(html`${goods.map(orderGoodsMarkup)}`);
}

const openings = perOwner((_screen: mainNo3_orderDea) => new Latest());

/**
 * Opens an order's detail. The earlier order stays on the screen under the
 * mask until the reply; only the newest opening fills it and takes the mask
 * away. Until a reply has come, the buttons stay hidden, so nothing acts on
 * one order with another's figures.
 */
export function orderDetailsInfo(orderID?: unknown): void {
  const s = Common.DoGetOrCreatePanel(DETAIL_SCREEN, DETAIL_SCREEN) as mainNo3_orderDea | null;
  if (!s) return;
  const ticket = openings(s).open();
  s.orderId = textOf(orderID);
  part<TextField>('ordeIDHid')?.setValue(orderID);
  setBars(NO_BARS);
  CreateMask();
  callMember('getOrderGoods', [['order_id', orderID]], {
    ticket,
    ok: (reply) => {
      const order = decodeOrderDetail(reply);
      if (order) fill(s, order.head, order.goods);
    },
    always: () => {
      // Unless a newer opening of the screen has laid the mask again.
      if (ticket.current || s.isDisposed) RemoveMask();
    },
  });
  showScreen(s);
}

/** A row of the order list: the pay guard of an earlier detail goes; the marker row names no order. */
export function onListOrderItemTap(record: OrderRow): void {
  payGuard.free();
  if (isPagingRow(record)) return;
  orderDetailsInfo(record.order_id);
}

/** done: the order list with all orders, and the mine screen's amounts afresh. */
function afterCancel(): void {
  MessageData.Tomast(CANCELLED_TEXT);
  setBars(NO_BARS);
  orderList();
  setBonusBalance();
}

// A cancel still out keeps a second one from going after it. The cancel of
// a paid order is a global name that needs no detail screen, so the
// application holds the guard.
const cancelling = perApp(() => new OneAtATime());

function cancelRequest(send: (done: Release) => void): void {
  const release = cancelling().begin();
  if (release) send(release);
}

/** The order the detail stands for. */
function shownOrder(): string {
  return detail()?.orderId ?? '';
}

/** "取消订单" of an unpaid order. */
export function cancelUnpaidOrder(): void {
  MsgDialog.OKCancelMsg(CANCEL_UNPAID_QUESTION, () => {
    const id = shownOrder();
    cancelRequest((done) =>
      callMember('DelOrder', [['order_id', id]], {
        ok: (reply) => {
          // An answer without an element says neither yes nor no.
          const status = decodeStatus(reply);
          if (!status || status.empty) return;
          if (looseCode(status.code, 1)) afterCancel();
          else MessageData.Tomast(CANCEL_FAILED_TEXT);
        },
        always: done,
      }),
    );
  });
}

/** "取消订单" of a paid order: asks first. */
export function askCancelPaidOrder(): void {
  MsgDialog.OKCancelMsg(CANCEL_PAID_QUESTION, cancelPaidOrder);
}

/** Cancels the paid order shown; the server decides and says why not. */
export function cancelPaidOrder(): void {
  const user = loginGate();
  if (!user) return;
  const id = shownOrder();
  cancelRequest((done) =>
    callAction('cancel_order', [['order_id', id], ['user_id', user.user_id]], {
      ok: (reply) => {
        const result = decodeActionResult(reply);
        if (result.doneLoosely) afterCancel();
        else if (result.msg) MessageData.Tomast(result.msg);
      },
      always: done,
    }),
  );
}

/** The payment type the shopper has ticked on the detail, or null. */
function tickedPayType(): number | null {
  const el = detail()?.el.querySelector<HTMLInputElement>('input[name="payTypeID"]:checked');
  const n = el ? Number(el.value) : Number.NaN;
  return Number.isInteger(n) ? n : null;
}

/**
 * "立即支付": the order shown, paid again with the type ticked now. One
 * payment-id request at a time; with no type ticked nothing is sent.
 */
export function payAgain(): void {
  if (shared.payBaoMark === 1) return;
  const payType = tickedPayType();
  if (payType === null) {
    MessageData.Tomast(NO_PAY_TYPE_TEXT);
    return;
  }
  const hold = payGuard.begin();
  if (!hold) return;
  const s = detail();
  const sn = s?.head?.order_sn ?? '';
  const cents = parseCents(s?.head?.goodMoney);
  shared.orderSnPay = sn;
  shared.payTypeCallBack = 0;
  startPayment({ purpose: 0, pm: payType, sn, id: shownOrder(), fee: cents === null ? '' : formatCents(cents), payType, hold });
}
