// One order's detail: what it holds, and what its state allows — cancel
// and pay again while unpaid, cancel while a paid order may still be
// cancelled.
import {
  type Component, type Container, type Markup, type StoreRecord, type TextField, getViewport, html, serverMarkup,
  tap, textOf,
} from '../platform';
import {
  Common, CreateMask, Latest, MessageData, MsgDialog, OneAtATime, type Release, RemoveMask, at, callAction, callMember,
  field, firstOf, looseFalse, payGuard, perApp, perOwner, shared, showScreen, toNumber,
} from '../shell';
import { loginGate, setBonusBalance } from '../account';
import { formatCents, parseCents, startPayment } from '../checkout';
import { orderList } from './orders';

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

/** The server's state codes, as text or number. */
function codeIs(value: unknown, code: number): boolean {
  return toNumber(value) === code;
}

export interface OrderBars {
  /** "取消订单" and "立即支付" of an unpaid order. */
  unpaid: boolean;
  /** "取消订单" of a paid order. */
  cancelPaid: boolean;
  /** The payment radios are shown disabled, "余额支付" among them. */
  fixed: boolean;
}

/** What an order's head allows: only open orders (states 5, 1, 0) that are not yet received. */
export function orderBars(head: unknown): OrderBars {
  const open = [5, 1, 0].some((c) => codeIs(field(head, 'order_status'), c));
  const received = codeIs(field(head, 'shipping_status'), 2);
  const unpaid = open && !received && codeIs(field(head, 'pay_status'), 0);
  const paid = open && !received && !unpaid;
  return { unpaid, cancelPaid: paid && !looseFalse(field(head, 'can_cancel')), fixed: !unpaid };
}

const text = textOf;

/** The three lines of "收货信息". */
export function addressText(head: unknown): string {
  const f = (name: string): string => text(field(head, name));
  return `提货点：${f('provinceNm')}${f('cityNm')}${f('disNm')}${f('address')}\n联系电话${f('mobile')}\n联系人：${f('consignee')}`;
}

/** The payment radios: ticked where the order's type is, enabled only while it can be changed. */
export function payRadiosMarkup(payId: unknown, fixed: boolean): Markup {
  const types = fixed ? PAY_TYPES : PAY_TYPES.filter(([v]) => v !== 1);
  return html`<label class="x-field-label">支付方式</label><div class="od-radios">${types.map(
    ([value, caption]) =>
      html`<label class="od-radio row"><input type="radio" name="payTypeID" value="${value}"${text(payId).trim() === String(value) ? html` checked` : ''}${fixed ? html` disabled` : ''}>${caption}</label>`,
  )}</div>`;
}

/** One goods row of the order; its picture and name open the goods page. */
export function orderGoodsMarkup(r: StoreRecord): Markup {
  const open = tap('List.onGoodsDetailInfo', r.goods_id);
  return html`<div class="od-goods row"><img class="od-thumb thumb" src="${r.goods_img}" alt=""${open}><div class="od-name grow"${open}>${serverMarkup(r.goods_name)}</div><div class="od-price price">￥${r.goods_price}<div class="od-num sub">X${r.goods_number}</div></div></div>`;
}

function screen(): Component | undefined {
  return getViewport().find(DETAIL_SCREEN);
}

function part<T extends Component>(id: string): T | undefined {
  return screen()?.down<T>(id);
}

function value(id: string): string {
  return part<TextField>(id)?.getValue() ?? '';
}

function setBars(bars: OrderBars): void {
  part('bootomBtnCon')?.[bars.unpaid ? 'show' : 'hide']();
  part('con_cancel')?.[bars.cancelPaid ? 'show' : 'hide']();
}

function fillDetail(reply: unknown): void {
  const head = firstOf(reply, 0);
  setBars(orderBars(head));
  part<TextField>('addressTextarea')?.setValue(addressText(head));
  part<TextField>('txtMoneys')?.setValue(field(head, 'goodMoney'));
  part<TextField>('orderSnTxt')?.setValue(field(head, 'order_sn'));
  part<Container>('payTypeTxt')?.setHtml(payRadiosMarkup(field(head, 'pay_id'), orderBars(head).fixed));
  part<TextField>('txt_pickDate')?.setValue(field(head, 'pick_date'));
  part<TextField>('orderMesTxt')?.setValue(field(head, 'postscript'));
  const goods = at(reply, 1);
  const rows = Array.isArray(goods) ? goods.filter((g): g is StoreRecord => g !== null && typeof g === 'object') : [];
  part<Container>('orderGoods')?.setHtml(html`${rows.map(orderGoodsMarkup)}`);
}

const openings = perOwner((_screen: Component) => new Latest());

/**
 * Opens an order's detail. The earlier order stays on the screen under the
 * mask until the reply; only the newest opening fills it and takes the mask
 * away. Until a reply has come, the buttons stay hidden, so nothing acts on
 * one order with another's figures.
 */
export function orderDetailsInfo(orderID?: unknown): void {
  const s = Common.DoGetOrCreatePanel(DETAIL_SCREEN, DETAIL_SCREEN);
  if (!s) return;
  const ticket = openings(s).open();
  part<TextField>('ordeIDHid')?.setValue(orderID);
  setBars({ unpaid: false, cancelPaid: false, fixed: true });
  CreateMask();
  callMember('getOrderGoods', [['order_id', orderID]], {
    ticket,
    ok: (reply) => {
      if (Array.isArray(reply) && reply.length > 0) fillDetail(reply);
    },
    always: () => {
      // Unless a newer opening of the screen has laid the mask again.
      if (ticket.current || s.isDisposed) RemoveMask();
    },
  });
  showScreen(s);
}

/** A row of the order list: the pay guard of an earlier detail goes; the marker row names no order. */
export function onListOrderItemTap(record: StoreRecord): void {
  payGuard.free();
  if (record.isPaging === 'true') return;
  orderDetailsInfo(record.order_id);
}

/** done: the order list with all orders, and the mine screen's amounts afresh. */
function afterCancel(): void {
  MessageData.Tomast(CANCELLED_TEXT);
  part('bootomBtnCon')?.hide();
  part('con_cancel')?.hide();
  orderList();
  setBonusBalance();
}

/** true, 1 or "1". */
export function looseTrue(v: unknown): boolean {
  return v === true || toNumber(v) === 1;
}

// A cancel still out keeps a second one from going after it. The cancel of
// a paid order is a global name that needs no detail screen, so the
// application holds the guard.
const cancelling = perApp(() => new OneAtATime());

function cancelRequest(send: (done: Release) => void): void {
  const release = cancelling().begin();
  if (release) send(release);
}

/** "取消订单" of an unpaid order. */
export function cancelUnpaidOrder(): void {
  MsgDialog.OKCancelMsg(CANCEL_UNPAID_QUESTION, () => {
    const id = value('ordeIDHid');
    cancelRequest((done) =>
      callMember('DelOrder', [['order_id', id]], {
        ok: (reply) => {
          if (!Array.isArray(reply) || reply.length === 0) return;
          if (looseTrue(reply[0])) afterCancel();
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
  const id = value('ordeIDHid');
  cancelRequest((done) =>
    callAction('cancel_order', [['order_id', id], ['user_id', user.user_id]], {
      ok: (reply) => {
        const first = at(reply, 0);
        const msg = field(first, 'msg');
        if (looseFalse(field(first, 'err'))) afterCancel();
        else if (textOf(msg) !== '') MessageData.Tomast(msg);
      },
      always: done,
    }),
  );
}

/** The payment type ticked on the detail, or null. */
function tickedPayType(): number | null {
  const el = screen()?.el.querySelector<HTMLInputElement>('input[name="payTypeID"]:checked');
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
  const id = value('ordeIDHid');
  const sn = value('orderSnTxt');
  const cents = parseCents(value('txtMoneys'));
  shared.orderSnPay = sn;
  shared.payTypeCallBack = 0;
  startPayment({ purpose: 0, pm: payType, sn, id, fee: cents === null ? '' : formatCents(cents), payType, hold });
}
