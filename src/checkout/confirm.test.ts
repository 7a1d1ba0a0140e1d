/*
 * Follows an order from the cart through the confirmation to the screen that comes after it,
 * reading the page and the requests sent. settle fills a cart, moves on to the confirmation and
 * answers its four requests; a test that needs to stop in between calls openCart, cart.onSettle
 * and answer itself. The clock for pick-up dates is fixed before each test, because whether today
 * is offered depends on the time of day. The last group covers the list of pick-up points and how
 * a choice there changes the open confirmation.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getViewport } from '../platform';
import { Common, shared } from '../shell';
import { cart } from './cart';
import { address } from './address';
import { usePickupClock } from './pickup';
import {
  answerDialog, byIdIn, dialogText, failLoad, keys, logIn, masked, pending, pendingFor, respond, shown, startEach, tap, toastText,
} from '../testing/kit';


startEach();
// Months count from 0, so this is 30 October 2015, 15:30. The time lies between the default
// point's two cut-offs, 10:00 and 16:00, which lets one point show both a passed slot and an open
// one.
beforeEach(() => usePickupClock(() => new Date(2015, 9, 30, 15, 30)));


/**
 * A cart line with just what the tests vary: record id, unit price, quantity and fixed date. The
 * limit of 99 keeps the upper bound out of the way.
 */
const row = (rec: number, price: string, n: number, fixed = '') => ({
  rec_id: rec, goods_id: rec + 100, goods_thumb: `http://shop.test/${rec}.png`, goods_name: `货品${rec}`, goods_attr: '', goods_price: price,
  fixed_pick_date: fixed, goods_number: n, goodsMaxNum: 99,
});
/**
 * Slots and cut-offs are lists joined by "@" and paired by position: 09:00-12:00 closes at 10:00
 * and 16:30-19:00 at 16:00.
 */
const POINT = { address_id: 31, address_name: '文一路站', address: '文一路1号', consignee: '王店长', mobile: '13900000000', picktime: '09:00-12:00@16:30-19:00', ordertime: '10:00@16:00' };
/**
 * The shop's list leaves out today. When a cut-off is still ahead, 2015-10-30 is put in at index 1
 * and the rest move down, so chooseDate(2) picks 2015-10-31 with the default point but 2015-11-01
 * where today is not offered.
 */
const DATES = ['请选择', '2015-10-31', '2015-11-01', '2015-11-02', '2015-11-03'];

function openCart(rows: unknown[]): void {
  logIn();
  cart.onCart(0);
  // Answers however many badge requests are out, so the helper works on a first opening and on a
  // later one alike.
  while (pendingFor('GetCartNum').length) respond('GetCartNum', [{ cartNum: String(rows.length) }]);
  respond('getScartInfo', [rows, [{ record: rows.length }], [{ sumPrice: 0 }]]);
  // The footer shows the server's total until the first recomputation.
  cart.sumPrice();
}

/**
 * The replies a test wants to differ; a field left out gets the default in answer. An empty list
 * is a value of its own, meaning the shop has no point or no dates.
 */
interface Replies {
  point?: unknown;
  voucher?: unknown;
  money?: string;
  dates?: unknown;
}

/** Settles the cart and answers the confirmation's four requests. */
function settle(rows: unknown[], r: Replies = {}): void {
  openCart(rows);
  cart.onSettle();
  answer(r);
}

/**
 * The order matters: the dates are asked for only after the point has been answered, so selectTime
 * has to come last. By default there is a point, no voucher and a balance of 60.
 */
function answer(r: Replies = {}): void {
  respond('getDefAddress', r.point === undefined ? [POINT] : r.point);
  respond('get_bonus', r.voucher ?? [{ bonus_money: '0', surplus: '0', msg: '', checked: '0' }]);
  respond('getMoneyAndBonus', [[{ user_money: r.money ?? '60.00' }], [{ bonus_moneny: '' }]]);
  respond('selectTime', r.dates ?? DATES);
}

const due = () => byIdIn('sumPrice').textContent;
const dateSelect = () => byIdIn<HTMLSelectElement>('selectTime');
/**
 * Setting selectedIndex from code fires nothing, so the change event is sent by hand, as a real
 * choice would send it.
 */
const chooseDate = (i: number) => {
  dateSelect().selectedIndex = i;
  dateSelect().dispatchEvent(new Event('change', { bubbles: true }));
};
/**
 * 1 pays from the balance; 4 and 6 are the online types, for which the balance can cover a part.
 */
const payBy = (v: 1 | 4 | 6) => tap(document.querySelector(`.TypeDiv input[value="${v}"]`)!);
const submit = () => tap(document.querySelector('#con_ordFor button')!);
/**
 * Writes the field without any event, so the tests that use it also show that the entry is read at
 * submission.
 */
const useBalance = (text: string) => (byIdIn<HTMLInputElement>('txtAmount').value = text);
const orderParams = () => new Map(pendingFor('create_order')[0]!.params);

describe('the settle step', () => {
  it('with every line unticked says so and opens nothing', () => {
    openCart([row(1, '10', 1)]);
    tap(byIdIn('allCkeck'));
    cart.onSettle();
    expect(dialogText()).toBe('你还没有选择商品哦');
    // The confirmation is not merely hidden: it has not been created at all.
    expect(getViewport().find('mainNo4_ordFor')).toBeUndefined();
  });

  it('a ticked line with a fixed date asks first: "取消" leaves the cart, "确认" asks the voucher for the cart total', () => {
    openCart([row(1, '12.5', 2), row(2, '0.5', 1, '2015-11-02')]);
    cart.onSettle();
    expect(dialogText()).toContain('选购商品中含有固定提货日期的商品');
    answerDialog('取消');
    expect(shown()).toBe('mainNo4_shopTro');
    expect(pendingFor('getDefAddress')).toHaveLength(0);
    cart.onSettle();
    answerDialog('确认');
    expect(shown()).toBe('mainNo4_ordFor');
    // 2 × 12.5 + 0.5 = 25.5. The request carries the plain number, without the two decimals used
    // on the page.
    expect(pendingFor('get_bonus')[0]!.params.slice(0, 3)).toEqual([['act', 'get_bonus'], ['uid', '7'], ['order_amount', '25.5']]);
  });

  it('sends point, voucher and balance at once and the dates after the point; draws the footer before any reply', () => {
    openCart([row(1, '19.9', 3), row(2, '0.1', 1), row(3, '0.2', 1)]);
    cart.onSettle();
    // selectTime is missing on purpose: it follows the point's reply, as the end of this test
    // shows.
    expect(pending().map((p) => p.method)).toEqual(['getDefAddress', 'get_bonus', 'getMoneyAndBonus']);
    // 3 × 19.9 + 0.1 + 0.2 makes 60.00, known from the cart alone, so the footer need not wait for
    // the shop.
    expect(due()).toBe('￥60.00');
    expect(byIdIn<HTMLInputElement>('hidRecID').value).toBe('1,2,3');
    expect(document.querySelector('#con_ordFor button')?.getAttribute('data-args')).toBe('[60]');
    respond('getDefAddress', [POINT]);
    expect(pendingFor('selectTime')).toHaveLength(1);
  });

  it('puts the blocks in the order of the screen: point, payment, voucher, date, goods', () => {
    settle([row(1, '10', 1)]);
    // Takes only the direct children of the body; ids nested inside a block would otherwise mix
    // into the list.
    const ids = [...byIdIn('pan_orderFor').querySelectorAll(':scope > .x-body > *')].map((e) => e.id);
    expect(ids).toEqual(['con_orderFor', 'con_payments', 'con_page', 'con_orderTime', 'con_order', 'lst_ordFor']);
  });

  it('the goods summary shows each ticked line and an empty remark; a second opening brings an empty remark again', () => {
    settle([row(1, '19.9', 3), row(2, '1', 1)]);
    const text = byIdIn('con_order').textContent!.replace(/\s+/g, ' ');
    expect(text).toContain('订单附言：');
    expect(text).toContain('货品1 ￥19.9 X3');
    // The remark and the payment type are both changed before the second opening, to show that
    // only the remark starts afresh; the chosen type 4 stays.
    byIdIn<HTMLInputElement>('sellerMsg').value = '请放门口';
    payBy(4);
    settle([row(1, '19.9', 3)]);
    expect(byIdIn<HTMLInputElement>('sellerMsg').value).toBe('');
    expect(document.querySelector<HTMLInputElement>('.TypeDiv input:checked')?.value).toBe('4');
  });
});

describe('the pick-up block and dates', () => {
  it('draws the default point with its slots, and today while a cut-off is ahead', () => {
    settle([row(1, '10', 1)]);
    const point = document.querySelector('.addressClass')!;
    expect(point.id).toBe('31');
    expect(point.getAttribute('ordertime')).toBe('10:00@16:00');
    expect(point.textContent).toContain('王店长\u00a0\u00a013900000000');
    expect([...dateSelect().options].map((o) => o.text)).toEqual(['请选择', '2015-10-30', ...DATES.slice(1)]);
    expect(dateSelect().value).toBe('请选择');
    expect([...byIdIn<HTMLSelectElement>('addpicktime').options].map((o) => o.text)).toEqual(['09:00-12:00', '16:30-19:00']);
    // Index 1 is today. At 15:30 the 10:00 cut-off has passed and the 16:00 one has not, so only
    // the first slot is hidden.
    chooseDate(1);
    const slots = [...byIdIn<HTMLSelectElement>('addpicktime').options];
    expect(slots.map((o) => o.hidden)).toEqual([true, false]);
  });

  it('without a default point: "请先选择提货点", no today and no slots; submission asks for the date first', () => {
    settle([row(1, '10', 1)], { point: [] });
    expect(byIdIn('pan_mainNo4_add').textContent).toContain('请先选择提货点');
    // Just the shop's five entries: without a point there are no cut-offs, so today cannot be
    // offered.
    expect(dateSelect().options).toHaveLength(5);
    expect(document.getElementById('addpicktime')).toBeNull();
    submit();
    expect(dialogText()).toBe('请选择提货时间');
    answerDialog('OK');
    // With no today in the list, index 1 is already 2015-10-31. The date is checked before the
    // point, so the second message appears only once a date is chosen.
    chooseDate(1);
    submit();
    expect(dialogText()).toBe('请选择提货点');
  });

  it('when every ticked line has a fixed date the date select hides with the second text chosen, and the notice shows', () => {
    openCart([row(1, '10', 1, '2015-11-02')]);
    cart.onSettle();
    answerDialog('确认');
    answer();
    expect(dateSelect().style.display).toBe('none');
    // The chosen entry is the second of the shop's list, 2015-10-31, and not today.
    expect(dateSelect().value).toBe('2015-10-31');
    expect(byIdIn('pickdate_notice').textContent).toContain('系统在支付完成后会自动做分单处理');
    expect(document.getElementById('addpicktime')?.style.display ?? '').toBe('');
  });

  it('an empty date list hides the date block; the next settle with dates shows it again', () => {
    settle([row(1, '10', 1)], { dates: [] });
    expect(byIdIn('con_orderTime').style.display).toBe('none');
    // Settles again in the same test, so a block left hidden by the empty list would be noticed
    // here.
    settle([row(1, '10', 1)]);
    expect(byIdIn('con_orderTime').style.display).toBe('');
  });
});

describe('the voucher and the balance', () => {
  it('a voucher with bonus_money 0 hides the block', () => {
    settle([row(1, '10', 1)]);
    expect(byIdIn('con_page').style.display).toBe('none');
  });

  it('a voucher to tick at once lowers the amount due; unticking raises it by the same value', () => {
    settle([row(1, '19.9', 3)], { voucher: [{ bonus_money: '10', surplus: '5.10', msg: '可用代金券<b>5.10</b>元', checked: '1' }] });
    const box = byIdIn<HTMLInputElement>('cbMoneyPage');
    expect(box.checked).toBe(true);
    expect(byIdIn('con_page').querySelector('b')?.textContent).toBe('5.10');
    // 59.70 less 5.10. The value deducted is surplus; bonus_money, 10 here, is not what comes off.
    expect(due()).toBe('￥54.60');
    tap(box);
    expect(due()).toBe('￥59.70');
    // The shop's message sits inside the box's label, so a tap on its bold text toggles the box as
    // well.
    tap(box.closest('label')!.querySelector('b')!);
    expect(box.checked).toBe(true);
    expect(due()).toBe('￥54.60');
  });

  it('a balance of 0 hides the use-balance block until an online type is chosen, which shows it with the zero balance', () => {
    settle([row(1, '10', 1)], { money: '0.00' });
    const block = document.querySelector<HTMLElement>('.divUseAmount')!;
    expect(block.style.display).toBe('none');
    payBy(4);
    expect(block.style.display).not.toBe('none');
    expect(byIdIn('lblLeftAmount').textContent).toBe('余额0.00 元');
    payBy(1);
    expect(block.style.display).toBe('none');
    // Going back to balance payment also resets the entry, so no partial amount is left over from
    // the online type.
    expect(byIdIn<HTMLInputElement>('txtAmount').value).toBe('0');
  });

  // An entry above the balance is lowered to it, a third decimal is cut off instead of rounded,
  // and an empty, non-numeric or negative entry counts as 0.
  it.each([
    ['80', '60.00', '60.00'],
    ['12.345', '12.34', '12.34'],
    ['', '0', '0'],
    ['abc', '0', '0'],
    ['-5', '0', '0'],
  ])('a balance entry of %j is used as %s (field reads %s) with a balance of 60', (entry, used, field) => {
    // The order costs 100, more than the balance, so the cap that shows is the balance of 60 and
    // not the amount due.
    settle([row(1, '100', 1)]);
    payBy(4);
    useBalance(entry);
    chooseDate(2);
    submit();
    // The request carries the bare number, 60, where the field reads 60.00.
    expect(orderParams().get('surplus')).toBe(String(Number(used)));
    expect(byIdIn<HTMLInputElement>('txtAmount').value).toBe(field);
  });
});

describe('submitting', () => {
  it('sends create_order with its keys in order and the voucher text unchanged', () => {
    settle([row(1, '19.9', 3), row(2, '0.3', 1)], { voucher: [{ bonus_money: '10', surplus: '5.00', msg: '券', checked: '1' }] });
    payBy(4);
    useBalance('12.5');
    chooseDate(2);
    byIdIn<HTMLInputElement>('sellerMsg').value = '<i>下午来取</i> & 谢谢';
    submit();
    const r = pendingFor('create_order')[0]!;
    expect(keys(r)).toEqual([
      'act', 'shipping', 'payment', 'card_message', 'inv_type', 'reclist', 'user_id', 'a_id', 'pick_date', 'postscript',
      'bonus', 'orderPrice', 'origin', 'picktime', 'surplus', 'callback', '_dc',
    ]);
    // orderPrice is the goods total, 3 × 19.9 + 0.3 = 60, before voucher and balance. The voucher
    // keeps the shop's text "5.00", and the remark goes out exactly as typed.
    expect(r.params.slice(0, 15)).toEqual([
      ['act', 'create_order'], ['shipping', '8'], ['payment', '4'], ['card_message', ''], ['inv_type', ''], ['reclist', '1,2'],
      ['user_id', '7'], ['a_id', '31'], ['pick_date', '2015-10-31'], ['postscript', '<i>下午来取</i> & 谢谢'], ['bonus', '5.00'],
      ['orderPrice', '60'], ['origin', '1'], ['picktime', '09:00-12:00'], ['surplus', '12.5'],
    ]);
    expect(masked()).toBe(true);
  });

  it('an absent or unticked voucher sends bonus 0; no date select sends an empty pick_date', () => {
    settle([row(1, '10', 1)], { dates: [] });
    submit();
    expect(orderParams().get('bonus')).toBe('0');
    // With no dates to choose from, the check for a chosen date does not hold the order back.
    expect(orderParams().get('pick_date')).toBe('');
  });

  it('does nothing while the confirmation\'s own requests are out', () => {
    openCart([row(1, '10', 1)]);
    cart.onSettle();
    respond('getDefAddress', [POINT]);
    respond('get_bonus', []);
    respond('getMoneyAndBonus', [[{ user_money: '1' }], [{}]]);
    // Three of the four replies are in, but the dates are still out, so the tap is ignored.
    submit();
    expect(pendingFor('create_order')).toHaveLength(0);
    respond('selectTime', DATES);
    chooseDate(2);
    submit();
    expect(pendingFor('create_order')).toHaveLength(1);
  });

  it('two quick taps send one order; after the reply the same confirmation is not sent again', () => {
    settle([row(1, '10', 1)]);
    chooseDate(2);
    submit();
    submit();
    expect(pendingFor('create_order')).toHaveLength(1);
    respond('create_order', [{ err: false, msg: '', order_sn: 'SN1', order_id: 5, add_time: 1446190000 }]);
    // The button is still in the document behind the next screen, but this confirmation has been
    // used up.
    submit();
    expect(pendingFor('create_order')).toHaveLength(0);
  });

  it('a balance order goes to the payment-success screen, refreshes the badges and the mine amounts, and lifts the mask', () => {
    settle([row(1, '10', 1)]);
    chooseDate(2);
    submit();
    respond('create_order', [{ err: false, msg: '', order_sn: 'SN1', order_id: 5, add_time: 1446190000 }]);
    expect(shown()).toBe('PaySuccess');
    expect(byIdIn<HTMLInputElement>('textOrderSn').value).toBe('SN1');
    expect(shared.payTypeCallBack).toBe(0);
    // The earlier badge and balance requests were answered while settling, so these are new ones,
    // sent because of the order.
    expect(pendingFor('GetCartNum')).toHaveLength(1);
    expect(pendingFor('getMoneyAndBonus')).toHaveLength(1);
    expect(masked()).toBe(false);
  });

  it.each([
    [4, '支付宝'],
    [6, '银联支付'],
  ] as const)('type %d with a balance below the goods total opens the order-submitted screen with %s and the captured amount', (type, name) => {
    settle([row(1, '30', 1)], { voucher: [{ bonus_money: '1', surplus: '2.5', msg: '券', checked: '1' }] });
    payBy(type);
    useBalance('10');
    chooseDate(2);
    submit();
    // What the live confirmation shows when the reply comes does not count.
    tap(byIdIn('cbMoneyPage'));
    // Voucher and balance are both changed while the order is out. The amount must stay as
    // captured at submission, 30 - 2.5 - 10 = 17.50; read from the page now it would be 30.00.
    useBalance('0');
    respond('create_order', [{ err: false, msg: '', order_sn: 'SN2', order_id: 6, add_time: 1446190000 }]);
    expect(shown()).toBe('OrderSettle');
    const info = byIdIn('con_orderInfo').textContent!;
    expect(info).toContain(name);
    expect(info).toContain('￥17.50');
    expect(byIdIn<HTMLInputElement>('orderMoneyHidden').value).toBe('17.50');
    expect(shared.payBaoMark).toBe(0);
    expect(pendingFor('getMoneyAndBonus')).toHaveLength(1);
  });

  it.each([
    ['the balance alone', '40', '0', '50'],
    ['the voucher and the balance together', '40', '15', '30'],
  ])('an online order covered by %s needs no online payment', (_, price, voucher, balance) => {
    settle([row(1, price, 1)], { voucher: [{ bonus_money: '1', surplus: voucher, msg: '券', checked: '1' }] });
    payBy(6);
    useBalance(balance);
    chooseDate(2);
    submit();
    // The balance sent is cut to what is still due: 40 of the 50 entered in the first case, and 40
    // - 15 = 25 of the 30 entered in the second.
    expect(orderParams().get('surplus')).toBe(String(Number(price) - Number(voucher)));
    respond('create_order', [{ err: false, msg: '', order_sn: 'SN3', order_id: 7, add_time: 1446190000 }]);
    expect(shown()).toBe('PaySuccess');
  });

  // Only the value false itself means the order was taken, so 0, "0" and an empty string are
  // refusals too, although they are falsy.
  it.each([[0], ['0'], [''], [true]])('an err of %j is a refusal: its msg, decoded, shows as text', (err) => {
    settle([row(1, '10', 1)]);
    chooseDate(2);
    submit();
    respond('create_order', [{ err, msg: '\\u5e93\\u5b58\\u4e0d\\u8db3<img src=x onerror=alert(1)>\\n' }]);
    expect(dialogText()).toBe('库存不足<img src=x onerror=alert(1)>\n');
    expect(document.querySelector('#msgTitle img')).toBeNull();
    expect(masked()).toBe(false);
    expect(shown()).toBe('mainNo4_ordFor');
  });

  it('a done reply without order_sn or order_id is no success', () => {
    settle([row(1, '10', 1)]);
    chooseDate(2);
    submit();
    respond('create_order', [{ err: false, msg: '', order_id: 5 }]);
    // Handled like a failed request: the mask goes, the network message shows, and the same
    // confirmation can be sent again.
    expect(toastText()).toBe('请求超时,请检查网络！');
    expect(masked()).toBe(false);
    expect(shown()).toBe('mainNo4_ordFor');
    submit();
    expect(pendingFor('create_order')).toHaveLength(1);
  });

  it('a failed request lifts the mask, toasts, and lets the order be sent again', () => {
    settle([row(1, '10', 1)]);
    chooseDate(2);
    submit();
    failLoad('create_order');
    expect(masked()).toBe(false);
    expect(toastText()).toBe('请求超时,请检查网络！');
    submit();
    expect(pendingFor('create_order')).toHaveLength(1);
  });

  it('waits 10000 ms for the order', () => {
    // The fake clock has to be in place before the order is sent, or its timeout would run on real
    // time. One millisecond separates the two checks, which pins the limit exactly.
    vi.useFakeTimers();
    settle([row(1, '10', 1)]);
    chooseDate(2);
    submit();
    vi.advanceTimersByTime(9999);
    expect(masked()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(masked()).toBe(false);
  });
});

describe('pick-up points', () => {
  // In this list the cut-offs are called order_time, while the default point's reply has
  // ordertime. The second point's only cut-off, 09:00, has passed at 15:30.
  const POINTS = [
    { address_id: 31, consignee: '王店长', mobile: '13900000000', address: '文一路1号', address_name: '文一路站', defMark: '1', picktime: '09:00-12:00@16:30-19:00', order_time: '10:00@16:00' },
    { address_id: 32, consignee: '李店长', mobile: '13700000000', address: '学院路8号', address_name: '学院路站', defMark: '0', picktime: '18:00-20:00', order_time: '09:00' },
  ];

  it('a guest who opens "提货点" gets the log-in screen', () => {
    address.toShowAddress();
    expect(shown()).toBe('mainNo3_login');
    expect(pending()).toHaveLength(0);
  });

  it('one reply fills both lists; the chooser marks the default point, the mine list does not', () => {
    logIn();
    address.toShowAddress();
    expect(shown()).toBe('mainNo3_addreMg');
    expect(pendingFor('getUserAddress')[0]!.params[0]).toEqual(['user_id', '7']);
    respond('getUserAddress', POINTS);
    expect(byIdIn('lst_addreMg').textContent).toContain('学院路站');
    expect(byIdIn('lst_addreMg').textContent).not.toContain('默认');
    address.toSelectAddress();
    // The chooser's own request has not been answered yet; its two rows come from the earlier
    // reply, because both lists show the same store.
    expect(byIdIn('lst_choiceAddr').querySelectorAll('.x-list-item')).toHaveLength(2);
    expect(byIdIn('lst_choiceAddr').querySelectorAll('.point-default')).toHaveLength(1);
  });

  it('choosing another point rewrites the block, redoes today and the slots, sends nothing, and lifts the layer 300 ms later', () => {
    vi.useFakeTimers();
    settle([row(1, '10', 1)]);
    expect(dateSelect().options[1]!.text).toBe('2015-10-30');
    tap(document.querySelector('.pickup-link')!);
    expect(shown()).toBe('ChoiceAddress');
    respond('getUserAddress', POINTS);
    tap(byIdIn('lst_choiceAddr').querySelectorAll('.x-list-item')[1]!.querySelector('.point-name')!);
    // The chosen row already holds the slots and cut-offs, so the confirmation is redone without
    // asking the shop.
    expect(pending()).toHaveLength(0);
    expect(shown()).toBe('mainNo4_ordFor');
    expect(Common.PanelStack).toEqual(['mainNo4_shopTro', 'mainNo4_ordFor', 'ChoiceAddress']);
    expect(document.querySelector('.addressClass')?.id).toBe('32');
    // Today has gone from the list: this point's cut-off at 09:00 has passed, where the first one
    // still had 16:00 ahead.
    expect([...dateSelect().options].map((o) => o.text)).toEqual(DATES);
    expect([...byIdIn<HTMLSelectElement>('addpicktime').options].map((o) => o.text)).toEqual(['18:00-20:00']);
    expect(document.getElementById('MyClearMaskLayer')).not.toBeNull();
    vi.advanceTimersByTime(300);
    expect(document.getElementById('MyClearMaskLayer')).toBeNull();
    chooseDate(2);
    submit();
    expect(orderParams().get('a_id')).toBe('32');
    expect(orderParams().get('picktime')).toBe('18:00-20:00');
  });

  it('choosing a point when the confirmation has no date select still lifts the layer', () => {
    vi.useFakeTimers();
    openCart([row(1, '10', 1)]);
    cart.onSettle();
    // Without the point's reply the dates are never asked for, so the confirmation has no date
    // select when the point is chosen.
    failLoad('getDefAddress');
    address.toSelectAddress();
    respond('getUserAddress', POINTS);
    tap(byIdIn('lst_choiceAddr').querySelector('.x-list-item .point-name')!);
    expect(document.getElementById('selectTime')).toBeNull();
    expect(document.querySelector('.addressClass')?.id).toBe('31');
    vi.advanceTimersByTime(300);
    // The layer's removal is scheduled however the choice ends; otherwise it would go on blocking
    // every tap.
    expect(document.getElementById('MyClearMaskLayer')).toBeNull();
  });
});
