/*
 * Drives a payment from its address to its end, with requests held by the test kit until answered
 * and native calls recorded in place of a phone. A start sends the payment-id request, the reply
 * picks the plug-in or the iOS entry, and an ending frees the pay buttons' guard, read here as
 * shared.payBaoMark (1 held, 0 free). The cases also cover what the order-submitted screen
 * captures for its pay button and where UpdateOrder leads, which depends on
 * shared.payTypeCallBack.
 */
import { describe, expect, it, vi } from 'vitest';
import { getViewport } from '../platform';
import { Common, WebServer, connectShell, getBridge, payGuard, shared, showScreen, useBridge } from '../shell';
import { Fnmain3 } from '../account';
import { UpdateOrder, bankPageAddress, orderTimeText, payIdAddress, payIdPairs, payOrderSettle, startPayment, toOrderSettle } from './payment';
import {
  bridgeCalls as calls, failLoad, pending, pendingFor, type RecordingBridge, respond, shown, startEach, toastText,
} from '../testing/kit';

startEach();

describe('the payment addresses', () => {
  it.each([
    ['an order', { purpose: 0 as const, sn: '2015103012345', id: 88, fee: '17.50', times: 1446190000000 }, 'sn=2015103012345&id=88&fee=17.50&pt=0&times=1446190000000'],
    ['an order paid again', { purpose: 0 as const, pm: 6, sn: '2015103012345', id: 88, fee: '17.50', times: 1 }, 'pm=6&sn=2015103012345&id=88&fee=17.50&pt=0&times=1'],
    ['a recharge', { purpose: 1 as const, sn: 7, fee: '100.00', times: 2 }, 'sn=7&fee=100.00&pt=1&times=2'],
  ])('%s asks the payment-id page with its keys in order', (_, input, query) => {
    // The expected keys come from the query itself: dropping the values turns "sn=7&fee=100.00"
    // into "sn,fee". A wrong key order thus fails here, before the full address with its encoded
    // values is compared.
    expect(payIdPairs(input).map(([k]) => k).join(',')).toBe(query.replace(/=[^&]*/g, '').split('&').join(','));
    expect(payIdAddress(input)).toBe(`${WebServer.CreatePidUrl}?${query}`);
  });

  it('the bank page carries fee, pt, the log id and sn', () => {
    expect(bankPageAddress('17.50', 0, 'L-9', '2015103012345')).toBe(`${WebServer.PostbylogidUrl}?fee=17.50&pt=0&id=L-9&sn=2015103012345`);
  });

  it('percent-encodes each value, so nothing in a value adds a pair or changes the address', () => {
    const url = payIdAddress({ purpose: 0, sn: 'A&pt=1#x', id: '1 2', fee: '9.90', times: 3 });
    expect(url).toBe(`${WebServer.CreatePidUrl}?sn=A%26pt%3D1%23x&id=1%202&fee=9.90&pt=0&times=3`);
    // Reading the address back proves the encoding: a raw "&pt=1" inside sn would show up as an
    // extra pt key, and a raw "#" would cut off the pairs after it.
    expect([...new URL(url).searchParams.keys()]).toEqual(['sn', 'id', 'fee', 'pt', 'times']);
    expect(bankPageAddress('1.00', 1, '?id=evil', 'u/1')).toBe(`${WebServer.PostbylogidUrl}?fee=1.00&pt=1&id=%3Fid%3Devil&sn=u%2F1`);
  });

  it('a lone surrogate in a value goes as U+FFFD; a pair stays whole', () => {
    expect(payIdAddress({ purpose: 1, sn: 'u\uD800', fee: '1.00', times: 1 })).toBe(`${WebServer.CreatePidUrl}?sn=u%EF%BF%BD&fee=1.00&pt=1&times=1`);
    expect(bankPageAddress('1.00', 0, '\uDC00L', '鲜\uD83D\uDE00')).toBe(`${WebServer.PostbylogidUrl}?fee=1.00&pt=0&id=%EF%BF%BDL&sn=%E9%B2%9C%F0%9F%98%80`);
  });

  it('the payment-id request appends its callback after an ampersand', () => {
    startPayment({ purpose: 0, sn: 'S1', id: 5, fee: '3.00', payType: 4 });
    const [r] = pending();
    // times is read from the clock, and the callback name and _dc join the address when it is
    // sent, so these three are matched by shape, not by value.
    expect(r!.query).toMatch(/^sn=S1&id=5&fee=3\.00&pt=0&times=\d+&callback=\w+&_dc=\d+$/);
  });
});

describe('starting a payment', () => {
  it('Alipay gets subject twice, the amount and the trade number, with the notice address', () => {
    startPayment({ purpose: 0, sn: 'S1', id: 5, fee: '17.50', payType: 4 });
    respond('createpid', [{ subject: 'Pindle订单', tradeno: 'T100', log_id: 'L1' }]);
    // A recorded call is the plug-in's name, its action, then the arguments in order. The subject
    // stands twice because startPayment passes it as both subject and body.
    expect(calls).toEqual([['AliPay', 'pay', 'Pindle订单', 'Pindle订单', '17.50', 'T100', WebServer.NotifyUrl]]);
  });

  it('the bank card opens the bank page natively with the log id', () => {
    startPayment({ purpose: 0, sn: 'S1', id: 5, fee: '17.50', payType: 6 });
    respond('createpid', [{ subject: 's', tradeno: 'T100', log_id: 'L1' }]);
    expect(calls).toEqual([['AliPayURL', 'pay', `${WebServer.PostbylogidUrl}?fee=17.50&pt=0&id=L1&sn=S1`]]);
  });

  // Each incomplete reply lacks the field its own payment type needs: type 4 goes by the trade
  // number, type 6 by the log id. The last row still has a trade number, which must not send a
  // bank payment to Alipay.
  it.each([
    ['no element', [], 4],
    ['no trade number', [{ subject: 's', log_id: 'L1' }], 4],
    ['no log id', [{ subject: 's', tradeno: 'T1' }], 6],
  ])('a reply with %s starts nothing and frees the guard', (_, reply, payType) => {
    // begin() takes the guard as a tap on a pay button would, so the 0 below shows a release and
    // not a guard that was never taken.
    startPayment({ purpose: 0, sn: 'S1', id: 5, fee: '1.00', payType, hold: payGuard.begin() });
    respond('createpid', reply);
    expect(calls).toEqual([]);
    expect(shared.payBaoMark).toBe(0);
  });

  // These amounts parse to 0, -300 and null. startPayment turns them down before it builds the
  // address, so no trade is asked for.
  it.each([['0.00'], ['-3.00'], ['x']])('an amount of %s sends nothing at all', (fee) => {
    expect(startPayment({ purpose: 0, sn: 'S1', id: 5, fee, payType: 4 })).toBe(false);
    expect(pending()).toHaveLength(0);
  });

  // The iOS branch looks at the trade number and not at the payment type, so type 6 reaches the
  // entry as well and the bank page's plug-in is not called.
  it('on iOS the shop entry gets subject, amount and trade number 100 ms later, for a bank order too', () => {
    vi.useFakeTimers();
    const iphone = vi.fn();
    (window as unknown as Record<string, unknown>).Alipay_Iphone = iphone;
    startPayment({ purpose: 0, sn: 'S1', id: 5, fee: '2.00', payType: 6, platform: 'ios' });
    respond('createpid', [{ subject: 's', tradeno: 'T9', log_id: 'L' }]);
    // Stopping at 99 ms and then adding 1 pins the delay from both sides.
    vi.advanceTimersByTime(99);
    expect(iphone).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(iphone).toHaveBeenCalledWith('s', '2.00', 'T9');
    expect(calls).toEqual([]);
    // The entry sits on window and would outlive this test; an iOS start that expects no entry
    // would then find it.
    delete (window as unknown as Record<string, unknown>).Alipay_Iphone;
  });
});

describe('the order-submitted screen', () => {
  it('shows the order, its time without leading zeros and the captured amount due', () => {
    // Month index 1 is February, and the time is divided by 1000 because the screen takes unix
    // seconds. The last argument is the captured due in cents; with it given, the confirmation's
    // own totals are not consulted.
    toOrderSettle(88, 'SN2015', new Date(2015, 1, 3, 9, 5, 0).getTime() / 1000, '支付宝', 4, 1750);
    expect(shown()).toBe('OrderSettle');
    const info = document.getElementById('con_orderInfo')!.textContent!.replace(/\s+/g, ' ');
    expect(info).toContain('订单编号：SN2015');
    expect(info).toContain('2015-2-3 9:5:0');
    expect(info).toContain('支付方式：支付宝');
    expect(info).toContain('应付总额：￥17.50');
    expect(document.getElementById('osPayTypeID')!.textContent).toBe('4');
    expect((document.getElementById('orderMoneyHidden') as HTMLInputElement).value).toBe('17.50');
    // The details link carries its action as data; the name here is what a tap on it calls.
    expect(document.querySelector('#con_toOrderInfo [data-call]')?.getAttribute('data-call')).toBe('orderDetailsInfo');
  });

  it.each([
    [new Date(2015, 0, 1, 0, 0, 1), '2015-1-1 0:0:1'],
    [new Date(2015, 11, 31, 23, 59, 59), '2015-12-31 23:59:59'],
  ])('an order time of %s reads %s', (date, text) => {
    expect(orderTimeText(date.getTime() / 1000)).toBe(text);
  });

  it('"立即支付" guards a second tap while the payment-id request is out, and a failure frees it', () => {
    toOrderSettle(88, 'SN2015', 0, '支付宝', 4, 1750);
    payOrderSettle();
    // The second tap gets no hold from payGuard.begin() and returns before it touches the shared
    // order number or sends anything.
    payOrderSettle();
    expect(pendingFor('createpid')).toHaveLength(1);
    // The slice leaves out times, which depends on the clock. The fee is the text captured by
    // toOrderSettle: 1750 cents became "17.50".
    expect(pendingFor('createpid')[0]!.params.slice(0, 4)).toEqual([['sn', 'SN2015'], ['id', '88'], ['fee', '17.50'], ['pt', '0']]);
    expect(shared.orderSnPay).toBe('SN2015');
    // 0 marks a purchase, so a later UpdateOrder shows the payment-success screen; 1 would lead to
    // the balance log.
    expect(shared.payTypeCallBack).toBe(0);
    failLoad('createpid');
    expect(shared.payBaoMark).toBe(0);
    expect(toastText()).toBe('请求超时,请检查网络！');
    payOrderSettle();
    expect(pendingFor('createpid')).toHaveLength(1);
  });
});

describe('the guard while the phone pays', () => {
  const bridge = () => getBridge() as RecordingBridge;
  // Brings a payment to the point where the phone has it: the request is answered, one native call
  // is recorded, and the guard is still held when the bridge is native.
  const handOver = (payType = 4) => {
    toOrderSettle(88, 'SN2015', 0, '支付宝', payType, 1750);
    payOrderSettle();
    respond('createpid', [{ subject: 's', tradeno: 'T1', log_id: 'L1' }]);
    expect(calls).toHaveLength(1);
  };
  // Counts the payment-id requests left open by one more tap: 0 means the guard swallowed it, 1
  // means a new payment began.
  const tapAgain = () => {
    payOrderSettle();
    return pendingFor('createpid').length;
  };

  // The five endings reach the same end function by different ways: the plug-in's two callbacks,
  // endPaymentWait inside UpdateOrder, the bridge's resume listener and the shell's screen
  // listener.
  it.each<[string, () => void]>([
    ["the plug-in's success", () => bridge().answer(calls[0]!, 'success', '9000')],
    ["the plug-in's failure", () => bridge().answer(calls[0]!, 'fail', 'cancelled')],
    ['UpdateOrder from the native side', () => UpdateOrder()],
    ['the app back in front', () => bridge().resume()],
    ['a screen shown', () => showScreen(Common.DoGetOrCreatePanel('MainNo1', 'MainNo1'))],
  ])('holds past the payment-id reply until %s', (_, answer) => {
    handOver();
    expect(shared.payBaoMark).toBe(1);
    expect(tapAgain()).toBe(0);
    answer();
    expect(shared.payBaoMark).toBe(0);
    expect(tapAgain()).toBe(1);
  });

  it('holds for the bank page too, and a late answer of an earlier payment frees nothing', () => {
    handOver(6);
    const first = calls[0]!;
    bridge().answer(first, 'fail');
    expect(tapAgain()).toBe(1);
    respond('createpid', [{ subject: 's', tradeno: 'T2', log_id: 'L2' }]);
    expect(calls).toHaveLength(2);
    // Each payment waits with its own end function, and PhoneWait ignores one that is no longer
    // current. The first payment's late success must therefore leave the second one's guard at 1;
    // freeing it would let a tap open another trade.
    bridge().answer(first, 'success');
    expect(shared.payBaoMark).toBe(1);
    bridge().answer(calls[1]!, 'success');
    expect(shared.payBaoMark).toBe(0);
  });

  // Neither reply gets as far as a plug-in, so handed stays false and the finally block ends the
  // wait within the reply itself.
  it.each<[string, unknown[]]>([
    ['a reply that starts nothing', [{ subject: 's' }]],
    ['a reply with no element', []],
  ])('%s frees the guard at once', (_, reply) => {
    toOrderSettle(88, 'SN2015', 0, '支付宝', 4, 1750);
    payOrderSettle();
    respond('createpid', reply);
    expect(shared.payBaoMark).toBe(0);
  });

  it('without a native side nothing would answer, so the guard goes with the reply', () => {
    // The plug-in is still called, as handOver expects, but native: false keeps handed false and
    // the guard is released once that call returns.
    useBridge({ ...bridge(), native: false });
    handOver();
    expect(shared.payBaoMark).toBe(0);
  });

  it('on iOS it holds while the entry pays, and goes at once when the entry is missing', () => {
    vi.useFakeTimers();
    const iphone = vi.fn();
    (window as unknown as Record<string, unknown>).Alipay_Iphone = iphone;
    startPayment({ purpose: 0, sn: 'S1', id: 5, fee: '2.00', payType: 4, platform: 'ios', hold: payGuard.begin() });
    respond('createpid', [{ subject: 's', tradeno: 'T9', log_id: 'L' }]);
    vi.advanceTimersByTime(100);
    expect(iphone).toHaveBeenCalled();
    expect(shared.payBaoMark).toBe(1);
    UpdateOrder();
    expect(shared.payBaoMark).toBe(0);
    // With the entry gone, the second start finds nothing to call when its timer fires.
    delete (window as unknown as Record<string, unknown>).Alipay_Iphone;
    startPayment({ purpose: 0, sn: 'S1', id: 5, fee: '2.00', payType: 4, platform: 'ios', hold: payGuard.begin() });
    respond('createpid', [{ subject: 's', tradeno: 'T9', log_id: 'L' }]);
    // The reply alone counts the iOS payment as handed over, because the entry is looked up 100 ms
    // later. The guard holds until then and is freed by the timer when no entry turns up.
    expect(shared.payBaoMark).toBe(1);
    vi.advanceTimersByTime(100);
    expect(shared.payBaoMark).toBe(0);
  });
});

describe('the ways home', () => {
  it('"返回首页" on the order-submitted screen shows the home screen as it was, with no request', () => {
    toOrderSettle(88, 'SN2015', 0, '支付宝', 4, 1750);
    document.getElementById('btn_toMainNo')!.click();
    expect(shown()).toBe('MainNo1');
    // The order-submitted screen must not stay on the stack, and the absence of requests shows
    // that the home screen was not reloaded.
    expect(Common.PanelStack).toEqual(['MainNo1']);
    expect(pending()).toHaveLength(0);
  });

  it('"返回首页" on the payment-success screen loads the home page afresh', () => {
    let loads = 0;
    // Replaces the shell's home loader with a counter, so the button's effect shows without a real
    // page load. UpdateOrder with payTypeCallBack 0 then brings up the screen that holds the
    // button.
    connectShell({ DoMainNo1: () => void loads++ });
    shared.payTypeCallBack = 0;
    UpdateOrder();
    document.getElementById('btn_paySuccess')!.click();
    expect(loads).toBe(1);
  });
});

describe('UpdateOrder', () => {
  it('after a purchase shows the order number once, then an empty field', () => {
    shared.payTypeCallBack = 0;
    shared.orderSnPay = 'SN1';
    UpdateOrder();
    expect(shown()).toBe('PaySuccess');
    expect((document.getElementById('textOrderSn') as HTMLInputElement).value).toBe('SN1');
    // The first call empties shared.orderSnPay after filling the field, so a repeated callback
    // cannot show an old order number again.
    UpdateOrder();
    expect((document.getElementById('textOrderSn') as HTMLInputElement).value).toBe('');
  });

  it('after a recharge opens the balance log, not the payment-success screen', () => {
    // The stub keeps the balance log from really opening, so the test sees just the choice of
    // branch. It sits on the shared Fnmain3 object and has to be restored at the end.
    const toManage = vi.spyOn(Fnmain3, 'toManage').mockImplementation(() => undefined);
    shared.payTypeCallBack = 1;
    UpdateOrder();
    expect(toManage).toHaveBeenCalledWith(3, 0, 0, 0);
    expect(getViewport().find('PaySuccess')).toBeUndefined();
    toManage.mockRestore();
  });

  // Until a payment or an order sets payTypeCallBack it is neither 0 nor 1, so a stray native
  // callback opens no screen.
  it('with nothing started does nothing', () => {
    UpdateOrder();
    expect(getViewport().getActiveItem()).toBeUndefined();
  });
});
