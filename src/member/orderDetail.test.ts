/*
 * Covers the order detail: what an order's states allow, how the screen fills, and how it cancels
 * or pays. The helper open loads an order by asking and answering in one step, after which the
 * tests tap its buttons, answer the dialog and the request, and look at what follows. Two things
 * run through the groups: a request still out must block a second one, and each outcome must leave
 * the screen usable again. For paying, that state is shared.payBaoMark, which is 1 from the tap
 * until the attempt fails and which a tap in the order list also resets.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { WebServer, shared } from '../shell';
import { addressText, cancelPaidOrder, orderBars, orderDetailsInfo } from './orderDetail';
import { decodeOrderHead } from './replies';
import { orderList } from './orders';
import {
  answerDialog, bridge, bridgeCalls, dialogText, el, failLoad, keys, logIn, masked, pending, pendingFor, respond, shown, startEach,
  toastText, USER_ID,
} from '../testing/kit';

startEach();
beforeEach(() => logIn());

/**
 * An open, unpaid order of type 4, Alipay. The tests override just the fields that matter to them,
 * so a change here shifts the starting point of many of them.
 */
const HEAD = {
  order_status: '0', shipping_status: '0', pay_status: '0', can_cancel: true,
  provinceNm: '浙江省', cityNm: '杭州市', disNm: '西湖区', address: '文三路101号',
  mobile: '13711112222', consignee: '王', goodMoney: '47.41', order_sn: 'SN4', pay_id: '4', pick_date: '2026-12-27', postscript: '请切块',
};
const GOODS = [{ goods_img: 'http://shop.test/a.png', goods_id: 9, goods_name: '车厘子', goods_price: '47.41', goods_number: 1 }];

/**
 * The reply has two parts, a list holding the one head and the list of goods. Once it is in, the
 * screen stands on order 88 unless another id is given.
 */
function open(head: Record<string, unknown> = {}, id: unknown = 88): void {
  orderDetailsInfo(id);
  respond('getOrderGoods', [[{ ...HEAD, ...head }], GOODS]);
}

/**
 * Reads the inline style alone, so an element hidden by a style sheet rule would still count as
 * visible.
 */
const visible = (id: string) => el(`#${id}`).style.display !== 'none';
const radios = () => [...document.querySelectorAll<HTMLInputElement>('input[name=payTypeID]')].map((r) => ({ v: r.value, on: r.checked, off: r.disabled }));
const value = (id: string) => (document.getElementById(id) as HTMLInputElement).value;

describe('what an order allows', () => {
  // Unpaid stands for the pay and cancel buttons, cancelPaid for the lone cancel button, and fixed
  // for disabled payment types. States arrive as strings or numbers and must read alike. A
  // can_cancel of "0" means no, although that string is truthy in JavaScript. It counts only for a
  // paid order not yet received: the received, cancelled and state 3 rows have it true and still
  // allow nothing.
  it.each([
    ['open, unpaid', { order_status: '0', shipping_status: '0', pay_status: '0' }, { unpaid: true, cancelPaid: false, fixed: false }],
    ['split, unpaid, by number', { order_status: 5, shipping_status: 1, pay_status: 0 }, { unpaid: true, cancelPaid: false, fixed: false }],
    ['paid, cancellable', { order_status: '1', shipping_status: '0', pay_status: '2', can_cancel: true }, { unpaid: false, cancelPaid: true, fixed: true }],
    ['paid, past the time', { order_status: '1', shipping_status: '0', pay_status: '2', can_cancel: false }, { unpaid: false, cancelPaid: false, fixed: true }],
    ['paid, can_cancel "0"', { order_status: '1', shipping_status: '1', pay_status: '2', can_cancel: '0' }, { unpaid: false, cancelPaid: false, fixed: true }],
    ['received, unpaid', { order_status: '0', shipping_status: '2', pay_status: '0' }, { unpaid: false, cancelPaid: false, fixed: true }],
    ['received, paid', { order_status: '1', shipping_status: '2', pay_status: '2', can_cancel: true }, { unpaid: false, cancelPaid: false, fixed: true }],
    ['cancelled (state 2)', { order_status: '2', shipping_status: '0', pay_status: '0', can_cancel: true }, { unpaid: false, cancelPaid: false, fixed: true }],
    ['state 3', { order_status: '3', shipping_status: '0', pay_status: '2', can_cancel: true }, { unpaid: false, cancelPaid: false, fixed: true }],
  ])('%s', (_, head, bars) => {
    expect(orderBars(decodeOrderHead(head))).toEqual(bars);
  });

  it('an unpaid order: both buttons, Alipay and bank card enabled, no balance radio', () => {
    open();
    expect([visible('bootomBtnCon'), visible('con_cancel')]).toEqual([true, false]);
    expect(radios()).toEqual([{ v: '4', on: true, off: false }, { v: '6', on: false, off: false }]);
  });

  it('an unpaid order whose type is the balance has no radio ticked', () => {
    // Type 1 is the balance, which an unpaid order does not offer, so neither 4 nor 6 matches and
    // the shopper has to choose.
    open({ pay_id: '1' });
    expect(radios().map((r) => r.on)).toEqual([false, false]);
  });

  it('a paid order that may still be cancelled: the lone cancel and three disabled radios', () => {
    // Now type 1 does have a radio, ticked and disabled: the three only tell how the order was
    // paid.
    open({ order_status: '1', pay_status: '2', pay_id: '1' });
    expect([visible('bootomBtnCon'), visible('con_cancel')]).toEqual([false, true]);
    expect(radios()).toEqual([{ v: '1', on: true, off: true }, { v: '4', on: false, off: true }, { v: '6', on: false, off: true }]);
  });

  it('fills the fields: the address lines, amount, number, date, note and goods as the server writes them', () => {
    open({ postscript: '<b>快</b>' });
    expect(value('addressTextarea')).toBe('提货点：浙江省杭州市西湖区文三路101号\n联系电话13711112222\n联系人：王');
    // Missing fields become empty text, not the word undefined, and a number is written as text;
    // all three lines remain.
    expect(addressText(decodeOrderHead({ mobile: 1 }))).toBe('提货点：\n联系电话1\n联系人：');
    // The note goes into a form field, where its tags stay plain characters.
    expect([value('txtMoneys'), value('orderSnTxt'), value('txt_pickDate'), value('orderMesTxt')]).toEqual(['47.41', 'SN4', '2026-12-27', '<b>快</b>']);
    // The reply holds no order id, so the 88 comes from the argument of the opening.
    expect(value('ordeIDHid')).toBe('88');
    const row = el('#orderGoods .od-goods');
    expect(row.textContent).toBe('车厘子￥47.41X1');
    // The link to the goods page is kept as data: the name of the function to call, and its
    // arguments as a JSON array.
    expect(row.querySelector('img')?.getAttribute('data-call')).toBe('List.onGoodsDetailInfo');
    expect(row.querySelector('.od-name')?.getAttribute('data-args')).toBe('[9]');
  });
});

describe('opening a detail', () => {
  it('shows the screen at once under the mask; the mask goes with the reply, filled or not', () => {
    orderDetailsInfo(88);
    expect(shown()).toBe('mainNo3_orderDea');
    expect(masked()).toBe(true);
    expect(keys(pendingFor('getOrderGoods')[0]!)).toEqual(['order_id', 'callback', '_dc']);
    // An empty reply fills nothing, but it still has to lift the mask, or the screen would stay
    // blocked.
    respond('getOrderGoods', []);
    expect(masked()).toBe(false);
    expect(value('orderSnTxt')).toBe('');
  });

  it('a second order shows the first one under the mask, with no button to act on it, until its reply', () => {
    open();
    orderDetailsInfo(89);
    expect(value('orderSnTxt')).toBe('SN4');
    // The old order SN4 is still on the screen while 89 loads, so a button left visible could act
    // on an order other than the one being read.
    expect([visible('bootomBtnCon'), visible('con_cancel')]).toEqual([false, false]);
    respond('getOrderGoods', [[{ ...HEAD, order_sn: 'SN5' }], []]);
    expect(value('orderSnTxt')).toBe('SN5');
    expect(visible('bootomBtnCon')).toBe(true);
  });

  it('a late reply of an earlier opening is dropped, and only the newest takes the mask away', () => {
    orderDetailsInfo(88);
    orderDetailsInfo(89);
    // Answers the opening of 88, which the opening of 89 has overtaken: its data is dropped and
    // the mask keeps waiting for the second reply.
    respond('getOrderGoods', [[{ ...HEAD, order_sn: 'OLD' }], []]);
    expect(value('orderSnTxt')).toBe('');
    expect(masked()).toBe(true);
    respond('getOrderGoods', [[{ ...HEAD, order_sn: 'NEW' }], []]);
    expect(value('orderSnTxt')).toBe('NEW');
    expect(masked()).toBe(false);
  });

  it('a failed load removes the mask and toasts', () => {
    orderDetailsInfo(88);
    failLoad('getOrderGoods');
    expect(masked()).toBe(false);
    expect(toastText()).toBe('请求超时,请检查网络！');
  });

  it('a row of the order list frees the pay guard before the detail opens; the marker row opens nothing', () => {
    orderList();
    // One row with a record of 2 leaves a marker row after it, which is the item at index 1 tapped
    // below.
    respond('getOrderInfo', [[{ order_id: 88, order_sn: 'SN4' }], [{ record: 2 }]]);
    shared.payBaoMark = 1;
    document.querySelectorAll<HTMLElement>('#listOrder .x-list-item')[1]!.click();
    expect(shared.payBaoMark).toBe(0);
    expect(shown()).toBe('mainNo3_ding');
    // The tap on the marker row has already cleared the guard, so it is set again to show that an
    // order row clears it too.
    shared.payBaoMark = 1;
    el('#listOrder .order-row').click();
    expect(shared.payBaoMark).toBe(0);
    expect(shown()).toBe('mainNo3_orderDea');
    expect(pendingFor('getOrderGoods')[0]!.url.searchParams.get('order_id')).toBe('88');
  });
});

describe('cancelling', () => {
  it('an unpaid order: 取消 leaves it; 确认 sends DelOrder, then all orders with "全部" and the mine amounts afresh', () => {
    orderList();
    el('#litwo').click();
    // The opening and the tab tap each left a request out. Both are answered here, so that the
    // later check for no pending requests sees only what cancelling sends.
    for (const _ of pendingFor('getOrderInfo')) respond('getOrderInfo', [[], [{ record: 0 }]]);
    open();
    el('#chanceBtn').click();
    expect(dialogText()).toBe('你确定要取消订单吗？');
    answerDialog('取消');
    expect(pending()).toHaveLength(0);
    el('#chanceBtn').click();
    answerDialog('确认');
    const del = pendingFor('DelOrder')[0]!;
    expect(keys(del)[0]).toBe('order_id');
    expect(del.url.searchParams.get('order_id')).toBe('88');
    respond('DelOrder', ['1']);
    expect(toastText()).toBe('取消订单成功');
    expect(shown()).toBe('mainNo3_ding');
    expect(el('#lione').className).toBe('active');
    expect(shared.orderFlg).toBe('0');
    // The second tab was active before, so filter 0 shows that a successful cancel goes back to
    // all orders instead of reloading the tab last used.
    expect(pendingFor('getOrderInfo')[0]!.url.searchParams.get('flg')).toBe('0');
    expect(pendingFor('getMoneyAndBonus')[0]!.url.searchParams.get('user_id')).toBe(String(USER_ID));
  });

  it.each([
    ['0', [0], '取消订单失败'],
    ['false', [false], '取消订单失败'],
    ['no element', [], null],
  ])('DelOrder answering %s', (_, reply, toast) => {
    open();
    el('#chanceBtn').click();
    answerDialog('确认');
    respond('DelOrder', reply);
    // A reply with no element gives no toast at all, since it neither confirms nor refuses the
    // cancel.
    expect(toastText()).toBe(toast);
    expect(pendingFor('getOrderInfo')).toHaveLength(0);
  });

  // The first element is read loosely as 1; a reply with no element, or no
  // array at all, says neither yes nor no.
  it.each([
    [[true], 'cancelled'], [[1], 'cancelled'], [['1'], 'cancelled'], [[' 1 '], 'cancelled'],
    [['0'], 'refused'], [['true'], 'refused'], [[null], 'refused'], [[{}], 'refused'],
    ['1', 'ignored'], [null, 'ignored'],
  ] as const)('DelOrder answering %j: %s', (reply, outcome) => {
    // Under loose comparison ' 1 ' becomes the number 1 and counts as cancelled, while 'true'
    // becomes NaN and counts as refused. A bare '1' is not an array, so it is ignored although its
    // value would match.
    open();
    el('#chanceBtn').click();
    answerDialog('确认');
    respond('DelOrder', reply);
    const toast = { cancelled: '取消订单成功', refused: '取消订单失败', ignored: null }[outcome];
    expect(toastText()).toBe(toast);
    expect(pendingFor('getOrderInfo')).toHaveLength(outcome === 'cancelled' ? 1 : 0);
  });

  it('a paid order asks first, then sends act, order_id and user_id in order', () => {
    open({ order_status: '1', pay_status: '2' });
    el('#btn_cancel').click();
    expect(dialogText()).toBe('确定取消已付款订单吗？');
    answerDialog('确认');
    const r = pendingFor('cancel_order')[0]!;
    expect(r.params.slice(0, 3)).toEqual([['act', 'cancel_order'], ['order_id', '88'], ['user_id', String(USER_ID)]]);
  });

  it.each([[false], [0], ['0'], ['']])('a paid cancel with err %j is done', (err) => {
    open({ order_status: '1', pay_status: '2' });
    // Called directly, this skips the question, which belongs to the button. Among the err values,
    // '0' is the one a plain truth test would take for a refusal.
    cancelPaidOrder();
    respond('cancel_order', [{ err, msg: '' }]);
    expect(toastText()).toBe('取消订单成功');
    expect(pendingFor('getOrderInfo')).toHaveLength(1);
    expect(pendingFor('getMoneyAndBonus')).toHaveLength(1);
  });

  it('a refused paid cancel toasts the server\'s reason as text', () => {
    open({ order_status: '1', pay_status: '2' });
    cancelPaidOrder();
    respond('cancel_order', [{ err: true, msg: '订单已发货，<b>不能</b>取消' }]);
    // The tags in the server's message must show as characters, and the detail stays open because
    // the order still stands.
    expect(toastText()).toBe('订单已发货，<b>不能</b>取消');
    expect(document.querySelector('#msgTxt b')).toBeNull();
    expect(shown()).toBe('mainNo3_orderDea');
  });

  it('a paid cancel answered with no element shows nothing and stays', () => {
    open({ order_status: '1', pay_status: '2' });
    cancelPaidOrder();
    respond('cancel_order', []);
    expect(toastText()).toBeNull();
    expect(shown()).toBe('mainNo3_orderDea');
  });

  it('a second cancel is not sent while the first is out', () => {
    open({ order_status: '1', pay_status: '2' });
    cancelPaidOrder();
    cancelPaidOrder();
    expect(pendingFor('cancel_order')).toHaveLength(1);
    // The failure ends the first request and frees the guard, so the single pending request
    // counted at the end is a new one.
    failLoad('cancel_order');
    cancelPaidOrder();
    expect(pendingFor('cancel_order')).toHaveLength(1);
  });
});

describe('paying again', () => {
  it('sends pm first and the figures of this screen; a double tap sends one request', () => {
    // The amount 47.4 is sent as 47.40, always with two decimals, in the request and again in the
    // bank address.
    open({ goodMoney: '47.4' });
    el('input[name=payTypeID][value="6"]').click();
    el('#payBtn').click();
    // The first tap has set payBaoMark to 1, so this one is turned away before it can ask for
    // another payment id.
    el('#payBtn').click();
    const reqs = pendingFor('createpid');
    expect(reqs).toHaveLength(1);
    expect(reqs[0]!.params.slice(0, 5)).toEqual([['pm', '6'], ['sn', 'SN4'], ['id', '88'], ['fee', '47.40'], ['pt', '0']]);
    expect(keys(reqs[0]!)[5]).toBe('times');
    expect([shared.orderSnPay, shared.payTypeCallBack, shared.payBaoMark]).toEqual(['SN4', 0, 1]);
    // The log_id of the reply, L1, becomes the id in the bank address, where the earlier request
    // had the order id 88; the trade number is not used on this path.
    respond('createpid', [{ subject: 'Pindle', tradeno: 'T1', log_id: 'L1' }]);
    expect(bridgeCalls).toEqual([['AliPayURL', 'pay', `${WebServer.PostbylogidUrl}?fee=47.40&pt=0&id=L1&sn=SN4`]]);
    // The bank page is open on the phone: a tap now would start a second trade.
    expect(shared.payBaoMark).toBe(1);
    el('#payBtn').click();
    expect(pendingFor('createpid')).toHaveLength(0);
    // Only the phone's answer ends the attempt. A fail frees the guard, and the next tap starts
    // over with a new payment id.
    bridge.answer(bridgeCalls[0]!, 'fail');
    expect(shared.payBaoMark).toBe(0);
    el('#payBtn').click();
    expect(pendingFor('createpid')).toHaveLength(1);
  });

  it('Alipay gets the subject twice, the amount and the trade number', () => {
    open();
    el('#payBtn').click();
    // HEAD has type 4 ticked already, so no choice is needed. This path hands over the trade
    // number T1, not the log_id.
    respond('createpid', [{ subject: 'Pindle', tradeno: 'T1', log_id: 'L1' }]);
    expect(bridgeCalls).toEqual([['AliPay', 'pay', 'Pindle', 'Pindle', '47.41', 'T1', WebServer.NotifyUrl]]);
  });

  it('a failed payment-id request frees the guard and toasts once', () => {
    open();
    el('#payBtn').click();
    failLoad('createpid');
    expect(shared.payBaoMark).toBe(0);
    // One failure must give one message, and the phone's payment is never called without a payment
    // id.
    expect(document.querySelectorAll('#msgTxt')).toHaveLength(1);
    expect(bridgeCalls).toEqual([]);
  });

  it('with no type ticked nothing is sent and the shopper is asked to choose', () => {
    // The balance type leaves both radios unticked. The tap has to stop before it takes the guard,
    // or the shopper could not pay after choosing a type.
    open({ pay_id: '1' });
    el('#payBtn').click();
    expect(pendingFor('createpid')).toHaveLength(0);
    expect(toastText()).toBe('请选择支付方式');
    expect(shared.payBaoMark).toBe(0);
  });
});
