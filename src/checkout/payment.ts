// Payment start and result: the payment-id request that every online
// payment starts with (an order's, an order paid again, a recharge), the
// bank page's address, the two native payment plug-ins, the order-submitted
// screen's pay button and the native side's callback UpdateOrder.
import { type Disposable, encodeQueryValue, getViewport, html, resolveGlobal, tap, textOf, timers } from '../platform';
import {
  Common, PlatformMark, type Release, WebServer, formatDate, getBridge, onScreenShown, payGuard, perApp, send, shared, showScreen,
  toNumber,
} from '../shell';
import { Fnmain3 } from '../account';
import { parseCents, yuanText, formatCents } from './money';
import { dueCents as confirmedDueCents, fill, input, leftUseCents } from './confirm';
import { decodePayIdReply } from './replies';
import type { OrderSettle } from './view/OrderSettle';

export type Pairs = ReadonlyArray<readonly [string, unknown]>;

/**
 * An address with its pairs in order, each value's text percent-encoded as
 * the shop's requests are (a lone surrogate, which a pasted or cut text can
 * hold, goes as U+FFFD rather than throwing).
 */
export function addressWith(base: string, pairs: Pairs): string {
  return `${base}?${pairs.map(([k, v]) => `${k}=${encodeQueryValue(textOf(v))}`).join('&')}`;
}

/** What one payment start carries to the payment-id page. */
export interface PayIdInput {
  /** 0 an order, 1 a recharge. */
  purpose: 0 | 1;
  /** The order number, or the user id for a recharge. */
  sn: unknown;
  /** The order id (orders only). */
  id?: unknown;
  /** The payment type, sent first when an order is paid again. */
  pm?: unknown;
  /** The amount, as text with two decimals. */
  fee: string;
  /** Now, in milliseconds. */
  times: number;
}

/** The payment-id pairs in the order the page reads them. */
export function payIdPairs(p: PayIdInput): Pairs {
  const pairs: [string, unknown][] = [];
  if (p.pm !== undefined) pairs.push(['pm', p.pm]);
  pairs.push(['sn', p.sn]);
  if (p.purpose === 0) pairs.push(['id', p.id]);
  pairs.push(['fee', p.fee], ['pt', p.purpose], ['times', p.times]);
  return pairs;
}

export function payIdAddress(p: PayIdInput): string {
  return addressWith(WebServer.CreatePidUrl, payIdPairs(p));
}

/** The bank page's address: fee, pt, the payment log id, sn. */
export function bankPageAddress(fee: string, purpose: 0 | 1, logId: unknown, sn: unknown): string {
  return addressWith(WebServer.PostbylogidUrl, [['fee', fee], ['pt', purpose], ['id', logId], ['sn', sn]]);
}

// --- the native plug-ins ----------------------------------------------------

type Callback = (r: unknown) => void;

function callback(fn: unknown): Callback | undefined {
  return typeof fn === 'function' ? (fn as Callback) : undefined;
}

/** The native Alipay payment; the native side's answer, when it gives one, reaches success or fail. */
export class AliPayPluginClass {
  pay(success: unknown, fail: unknown, subject: unknown, body: unknown, price: unknown, orderno: unknown): void {
    getBridge()?.exec('AliPay', 'pay', [subject, body, price, orderno, WebServer.NotifyUrl], callback(success), callback(fail));
  }
}

/** Opens a web page natively (the bank page, the user agreement). */
export class AliPayURLPluginClass {
  pay(success: unknown, fail: unknown, url: unknown): void {
    getBridge()?.exec('AliPayURL', 'pay', [url], callback(success), callback(fail));
  }
}

export const AliPayPlugin = new AliPayPluginClass();
export const AliPayURLPlugin = new AliPayURLPluginClass();

// --- starting a payment -----------------------------------------------------

export interface PaymentStart extends Omit<PayIdInput, 'times'> {
  /** 4 Alipay, 6 bank card: where the trade goes once the page has answered. */
  payType: number;
  /** The pay buttons' hold on payBaoMark, freed once the payment is over (see below). */
  hold?: Release;
  /** The platform switch; the build's own by default. */
  platform?: string;
}

// A payment handed to the phone keeps the pay buttons' guard until the phone
// has answered (the plug-in's success or failure, or UpdateOrder) or the
// shopper is back in the app (the app in front again after the phone's
// payment screens, or one of its screens shown): a tap in between would open
// a second trade. Only the latest payment holds the guard.
class PhoneWait implements Disposable {
  private stops: Array<() => void> = [];
  /** The end of the payment waited for; an earlier payment's end is no longer it. */
  ending: (() => void) | undefined;

  /** Waits for the end of a payment handed to the phone; the returned function ends it at once. */
  start(release: () => void): () => void {
    this.stop();
    const end = (): void => {
      if (this.ending !== end) return;
      this.stop();
      release();
    };
    this.ending = end;
    this.stops.push(onScreenShown(end));
    const stopResume = getBridge()?.onResume?.(end);
    if (stopResume) this.stops.push(stopResume);
    return end;
  }

  /** Stops waiting; the guard stays as it stands. */
  stop(): void {
    this.ending = undefined;
    for (const s of this.stops.splice(0)) s();
  }

  dispose(): void {
    this.stop();
  }
}

const phoneWait = perApp(() => new PhoneWait());

/** The payment handed to the phone is over: the pay buttons take taps again. */
export function endPaymentWait(): void {
  phoneWait().ending?.();
}

/**
 * Asks the payment-id page for a trade and hands it to the phone: Alipay or
 * the bank page on Android, the shop's iOS entry on iOS. An amount of 0 or
 * less starts nothing; a reply without the trade number (or, for the bank,
 * the log id) starts nothing. Returns whether a request went out.
 */
export function startPayment(p: PaymentStart): boolean {
  if (p.hold) phoneWait().stop();
  const release = (): void => p.hold?.();
  const cents = parseCents(p.fee);
  if (cents === null || cents <= 0) {
    release();
    return false;
  }
  const url = payIdAddress({ purpose: p.purpose, sn: p.sn, id: p.id, pm: p.pm, fee: p.fee, times: timers.now() });
  const platform = p.platform ?? PlatformMark;
  send(url, [], {
    failed: release,
    ok: (reply) => {
      const { subject, tradeno, log_id: logId } = decodePayIdReply(reply);
      // Without a native side nothing would ever answer, so the guard goes at once.
      const phone = getBridge()?.native === true;
      const wait = p.hold ? phoneWait().start(release) : release;
      const answered = (): void => wait();
      let handed = false;
      try {
        if (platform === 'android') {
          if (p.payType === 4 && tradeno !== undefined) {
            AliPayPlugin.pay(answered, answered, subject, subject, p.fee, tradeno);
            handed = phone;
          } else if (p.payType === 6 && logId !== undefined) {
            AliPayURLPlugin.pay(answered, answered, bankPageAddress(p.fee, p.purpose, logId, p.sn));
            handed = phone;
          }
        } else if (platform === 'ios' && tradeno !== undefined) {
          handed = true;
          timers.setTimeout(() => {
            // The shop's start-up script or the native shell brings the iOS entry, when there is one.
            const iphone = resolveGlobal('Alipay_Iphone');
            if (iphone) iphone(subject, p.fee, tradeno);
            else wait();
          }, 100);
        }
      } finally {
        if (!handed) wait();
      }
    },
  });
  return true;
}

// --- the order-submitted screen ----------------------------------------------

export const ORDER_SETTLE_SCREEN = 'OrderSettle';

/** What the order-submitted screen's pay button pays: the order number, the amount due, the order id, the payment type. */
export interface SettledOrder {
  sn: string;
  fee: string;
  id: string;
  payType: number;
}

const NO_ORDER: SettledOrder = { sn: '', fee: '', id: '', payType: Number.NaN };
export const PAY_SUCCESS_SCREEN = 'PaySuccess';

function setValue(id: string, value: unknown): void {
  const el = input(id);
  if (el) el.value = textOf(value);
}

/** An order's time from unix seconds: year-month-day hour:minute:second, no leading zeros. */
export function orderTimeText(unixSeconds: unknown): string {
  const s = toNumber(unixSeconds);
  if (!Number.isFinite(s)) return '';
  return formatDate(new Date(s * 1000), 'yyyy-M-d h:m:s');
}

/**
 * Fills and shows the order-submitted screen for an order to be paid online.
 * The amount due (in cents) is the one captured when the order was
 * submitted; without it, what the confirmation holds now.
 */
export function toOrderSettle(orderId: unknown, orderSn: unknown, addTime: unknown, strPayType: unknown, payTypeId: unknown, dueCents?: number): void {
  const due = dueCents ?? Math.max(0, confirmedDueCents() - leftUseCents());
  const screen = Common.DoGetOrCreatePanel(ORDER_SETTLE_SCREEN, ORDER_SETTLE_SCREEN) as OrderSettle | null;
  const order = { sn: textOf(orderSn), fee: formatCents(due), id: textOf(orderId), payType: Number.parseInt(textOf(payTypeId), 10) };
  if (screen) screen.order = order;
  fill('con_orderInfo', html`<div class="os-row">订单编号：<span class="os-sn">${orderSn}</span></div>
<div class="os-time">${orderTimeText(addTime)}</div>
<div class="os-row">支付方式：<span>${strPayType}</span></div>
<div class="os-row">应付总额：<span class="os-due">${yuanText(due)}</span></div>
<div id="osPayTypeID" style="display:none">${payTypeId}</div>`);
  fill('con_toOrderInfo', html`<a class="os-link"${tap('orderDetailsInfo', orderId)}><span>查看订单详情</span><i class="icon-chevron-right"></i></a>`);
  setValue('orderSnHidden', order.sn);
  setValue('orderMoneyHidden', order.fee);
  setValue('orderIdHidden', order.id);
  showScreen(screen);
}

/** "立即支付" on the order-submitted screen: pays the order it was last filled with. */
export function payOrderSettle(): void {
  const hold = payGuard.begin();
  if (!hold) return;
  const { sn, fee, id, payType } = (getViewport().find(ORDER_SETTLE_SCREEN) as OrderSettle | undefined)?.order ?? NO_ORDER;
  shared.orderSnPay = sn;
  shared.payTypeCallBack = 0;
  startPayment({ purpose: 0, sn, id, fee, payType, hold });
}

/** "返回首页" on the order-submitted screen: the home screen as it was left. */
export function backToHomeAsLeft(): void {
  showScreen(Common.DoGetOrCreatePanel('MainNo1', 'MainNo1'));
}

/**
 * The end of a payment, called by order submission for an order that needs
 * no online payment and by the native side once an online payment is done.
 */
export function UpdateOrder(): void {
  endPaymentWait();
  if (shared.payTypeCallBack === 0) {
    const screen = Common.DoGetOrCreatePanel(PAY_SUCCESS_SCREEN, PAY_SUCCESS_SCREEN);
    setValue('textOrderSn', shared.orderSnPay);
    shared.orderSnPay = '';
    showScreen(screen);
  } else if (shared.payTypeCallBack === 1) {
    // The balance log, with the new balance and the first page of the log.
    Fnmain3.toManage(3, 0, 0, 0);
  }
}
