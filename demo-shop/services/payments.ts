// The payment pages: the payment-id page, /AlipayWirLess/createpid.php,
// which names the payment about to be made, and the marking of a payment
// done that the payment notice and the bank page ask for.
import { cents, changeBalance, findUser, formatDateTime, type Order, type Payment, type ShopState } from '../state';
import { text, type Handler } from './common';

function tradeNo(s: ShopState, logId: number): string {
  return `${formatDateTime(s.now()).replace(/\D/g, '')}${String(logId).padStart(4, '0')}`;
}

/** The payment-id page: a JSONP reply naming the payment about to be made. */
export const createPid: Handler = (p, c) => {
  const s = c.s;
  const fee = cents(text(p, 'fee'));
  if (Number.isNaN(fee) || fee <= 0) return [];
  const sn = text(p, 'sn');
  let order: Order | undefined;
  let userId: number;
  let subject: string;
  if (text(p, 'pt') === '0') {
    order = s.orders.find((o) => o.order_sn === sn && String(o.order_id) === text(p, 'id'));
    if (!order || order.pay_status !== 0 || order.order_status === 2) return [];
    const pm = Number(text(p, 'pm'));
    if (pm === 4 || pm === 6) order.payment = pm;
    userId = order.user_id;
    subject = `Pindle订单${sn}`;
  } else if (text(p, 'pt') === '1') {
    const user = findUser(s, sn);
    if (!user) return [];
    userId = user.user_id;
    subject = 'Pindle余额充值';
  } else {
    return [];
  }
  const logId = s.nextId.payment++;
  const payment: Payment = {
    log_id: logId,
    tradeno: tradeNo(s, logId),
    subject,
    user_id: userId,
    order_id: order?.order_id ?? null,
    sn,
    fee,
    pt: order ? 0 : 1,
    pm: text(p, 'pm'),
    times: text(p, 'times'),
    paid: false,
    paid_by: '',
  };
  s.payments.push(payment);
  return [{ subject, tradeno: payment.tradeno, log_id: logId }];
};

/** Marks a payment done once; later notices of the same payment change nothing. */
export function markPaid(s: ShopState, payment: Payment, by: 'notify' | 'bank'): void {
  if (payment.paid) return;
  payment.paid = true;
  payment.paid_by = by;
  if (payment.pt === 0) {
    const o = s.orders.find((x) => x.order_id === payment.order_id);
    if (o && o.pay_status === 0) {
      o.pay_status = 2;
      o.order_status = 1;
    }
  } else {
    const user = findUser(s, payment.user_id);
    if (user) changeBalance(s, user, payment.fee, payment.paid_by === 'bank' ? '银联充值' : '支付宝充值');
  }
}
