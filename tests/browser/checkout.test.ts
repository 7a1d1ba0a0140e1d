// The shopper's road from the cart to a paid order: confirming with the
// default pick-up point, a pick-up date and slot, the voucher, the payment
// type and the balance; paying by balance, by Alipay and by bank card
// through the simulated phone shell; and choosing another pick-up point.
import { describe, expect, it } from 'vitest';
import { openApp, type App } from './harness';
import { asked, cents, idle, logIn, quickTaps, shellCalls, shownScreen, waitForRequest, waitShown, yuan } from './steps';
import { DEMO } from '../../demo-shop/data';

/**
 * Drives the app in a real page against its own demo shop, and compares what the screens show with
 * the shop's state, its request log and the calls made to the phone shell. A test starts with a
 * filled cart through cartApp, goes on to a complete confirmation through settle, and in the
 * paying tests picks a later date before submitting. Money is compared in whole cents, so sums are
 * exact. The request log is cleared just before the step under test, so that counts and first
 * entries belong to that step. Each test opens its own app and closes it at the end.
 */
const userMoney = (app: App): number => app.shop.state.users.find((u) => u.user_id === DEMO.user.id)!.money;

/** Logs in, opens the cart from the mine screen's tab bar and waits for the lines. */
async function openCart(app: App): Promise<void> {
  await logIn(app);
  await app.page.locator('#mainNo3_main #userBtn').tap();
  await waitShown(app, 'mainNo4_shopTro');
  await app.page.locator('#con_gdsCartList .scart-list').first().waitFor();
}

/**
 * Gives a test an app that is already logged in and standing on a cart with at least one line; the
 * caller has to close it.
 */
async function cartApp(): Promise<App> {
  const app = await openApp();
  await openCart(app);
  return app;
}

/** "立即结算", answering the fixed-date question when the cart brings one, until the confirmation has everything. */
async function settle(app: App): Promise<void> {
  // Needs the cart screen to be shown. The replies that fill the confirmation arrive separately,
  // so address, date list, voucher box and balance are each waited for; submitting or reading a
  // sum earlier could catch a half-filled form.
  const { page } = app;
  await page.locator('.scart-settle').tap();
  // isVisible answers at once instead of waiting, so this relies on the question being up by the
  // time the tap returns. A cart that brings no question simply skips the tap.
  if (await page.locator('#msgDetail').isVisible().catch(() => false)) await page.locator('#msgOK').tap();
  await waitShown(app, 'mainNo4_ordFor');
  await page.locator('#pan_mainNo4_add .addressClass').waitFor();
  // "attached" asks only that the element exists, not that it can be seen, which is enough to know
  // that the form has been built.
  await page.locator('#selectTime').waitFor({ state: 'attached' });
  // The demo user always has a voucher that fits, so its box tells that the voucher reply is in.
  await page.locator('#cbMoneyPage').waitFor({ state: 'attached' });
  await expect.poll(() => page.locator('#lblLeftAmount').textContent()).toContain('元');
}

/** A pick-up date after today, so that every slot is open whatever the clock says. */
async function chooseLaterDate(app: App): Promise<string> {
  const select = app.page.locator('#selectTime');
  // Each option becomes a pair of its value and whether it carries data-today. With the
  // placeholder, today and tomorrow in the list, the first two are filtered out and tomorrow's
  // value is chosen. A list without a later date makes the [0]! access throw.
  const values = await select.locator('option').evaluateAll((os) => os.map((o) => [(o as HTMLOptionElement).value, o.hasAttribute('data-today')] as const));
  const later = values.filter(([v, today]) => v !== '请选择' && !today)[0]![0];
  await select.selectOption(later);
  return later;
}

/**
 * Counts or reads the create_order calls logged since the last clearLog, so clear the log before
 * the tap that is to be measured.
 */
const orderRequests = (app: App) => asked(app, 'create_order');

describe('the road to a paid order', () => {
  it('a balance order ends on the payment-success screen and lowers the balance', async () => {
    const app = await cartApp();
    const { page } = app;
    await app.screenshot('01-cart');
    const cartTotal = cents(await page.locator('#sum').textContent());
    expect(cartTotal).toBeGreaterThan(0);

    await settle(app);
    expect(await page.locator('.addressClass').getAttribute('id')).toBe(String(DEMO.user.defaultPointId));
    // The sum shown already has a ticked voucher taken off: a cart of 3000 cents with a ticked
    // voucher of 500 must show 2500. An unticked box counts as 0, and the voucher's worth is read
    // from the box's value attribute.
    const due = cents(await page.locator('#sumPrice').textContent());
    const voucherTicked = await page.locator('#cbMoneyPage').isChecked().catch(() => false);
    const voucher = voucherTicked ? cents(await page.locator('#cbMoneyPage').getAttribute('value')) : 0;
    expect(due).toBe(cartTotal - voucher);
    await chooseLaterDate(app);
    // Brings the form back to its top, so that the picture starts there wherever the earlier steps
    // left the scroll position.
    await page.locator('#pan_orderFor').evaluate((el) => el.querySelector('.x-body')!.scrollTo(0, 0));
    await app.screenshot('02-confirmation');

    // Has to be read before the tap, since submitting a balance order takes the money at once.
    const before = userMoney(app);
    await page.locator('#con_ordFor .order-submit').tap();
    await waitShown(app, 'PaySuccess');
    // The newest order is taken as the last in the shop's list; this holds because nothing else
    // orders in this shop during the test.
    const order = app.shop.state.orders.at(-1)!;
    expect(await page.locator('#textOrderSn').inputValue()).toBe(order.order_sn);
    expect(userMoney(app)).toBe(before - due);
    await page.locator('.x-loading-mask').waitFor({ state: 'detached' });
    await app.screenshot('03-paid-by-balance');
    expect(app.pageErrors).toEqual([]);
    await app.close();
  });

  it('an Alipay order: the order-submitted screen, the payment-id page, the AliPay plug-in, and UpdateOrder from the shell', async () => {
    const app = await cartApp();
    const { page } = app;
    await settle(app);
    await page.locator('.TypeDiv label', { hasText: '支付宝' }).tap();
    // The field for the part paid from the balance has to be visible before it can be filled, and
    // it is waited for after the payment type is chosen.
    await page.locator('.divUseAmount').waitFor({ state: 'visible' });
    await page.locator('#txtAmount').fill('5');
    await chooseLaterDate(app);
    // sumPrice does not take off the balance part, so the test does it: 5 yuan are 500 cents, and
    // a sum of 3000 leaves 2500 to pay through Alipay.
    const due = cents(await page.locator('#sumPrice').textContent()) - 500;
    await page.locator('#con_ordFor .order-submit').tap();

    await waitShown(app, 'OrderSettle');
    const order = app.shop.state.orders.at(-1)!;
    const info = page.locator('#con_orderInfo');
    // The screen can be shown before its text is filled in, so the order number is polled for; the
    // payment type and amount are then read once.
    await expect.poll(() => info.textContent()).toContain(order.order_sn);
    expect(await info.textContent()).toContain('支付宝');
    expect(await info.textContent()).toContain(`￥${yuan(due)}`);
    await app.screenshot('04-order-submitted');

    app.shop.clearLog();
    await page.locator('#btn_toPayments').tap();
    const pid = await waitForRequest(app.shop, 'createpid');
    // Comparing the key list as an array pins the order of the parameters as well as their names.
    expect([...pid.params.keys()]).toEqual(['sn', 'id', 'fee', 'pt', 'times', 'callback', '_dc']);
    expect(pid.params.get('sn')).toBe(order.order_sn);
    expect(pid.params.get('id')).toBe(String(order.order_id));
    expect(pid.params.get('fee')).toBe(yuan(due));
    expect(pid.params.get('pt')).toBe('0');
    await page.locator('#sim-pay-sheet').waitFor();
    // The payment recorded by the shop supplies the trade number that the plug-in call must carry,
    // which ties the shell's payment to this very createpid.
    const payment = app.shop.state.payments.at(-1)!;
    const alipay = (await shellCalls(app)).filter((c) => c.service === 'AliPay');
    expect(alipay).toHaveLength(1);
    expect(alipay[0]!.action).toBe('pay');
    // Arguments 2 and 3 are the amount and the trade number, and argument 4 is the address for the
    // payment notice. The amount must be what is left after the balance part, not the whole sum.
    expect(alipay[0]!.args.slice(2, 4)).toEqual([yuan(due), payment.tradeno]);
    expect(String(alipay[0]!.args[4])).toMatch(/\/AlipayWirLess\/notify_url\.php$/);
    await app.screenshot('05-alipay-sheet');

    await page.locator('#sim-pay-ok').tap();
    await waitShown(app, 'PaySuccess');
    expect(await page.locator('#textOrderSn').inputValue()).toBe(order.order_sn);
    // Polled, because the success screen may appear before the shop has recorded the payment.
    await expect.poll(() => app.shop.state.orders.find((o) => o.order_id === order.order_id)!.pay_status).toBe(2);
    await app.screenshot('06-paid-online');
    expect(app.pageErrors).toEqual([]);
    await app.close();
  });

  it('a bank-card order opens the bank page through AliPayURL', async () => {
    const app = await cartApp();
    const { page } = app;
    await settle(app);
    await page.locator('.TypeDiv label', { hasText: '银联支付' }).tap();
    await chooseLaterDate(app);
    // No balance amount is entered here, so the whole sum goes through the bank and nothing is
    // subtracted.
    const due = cents(await page.locator('#sumPrice').textContent());
    await page.locator('#con_ordFor .order-submit').tap();
    await waitShown(app, 'OrderSettle');
    expect(await page.locator('#con_orderInfo').textContent()).toContain('银联支付');
    const order = app.shop.state.orders.at(-1)!;

    await page.locator('#btn_toPayments').tap();
    await page.locator('#sim-pay-sheet').waitFor();
    const payment = app.shop.state.payments.at(-1)!;
    const bank = (await shellCalls(app)).filter((c) => c.service === 'AliPayURL');
    expect(bank).toHaveLength(1);
    const url = new URL(String(bank[0]!.args[0]));
    expect(url.pathname).toBe('/abcbank/postbylogid.php');
    // Here id is the payment's log_id, whereas createpid in the Alipay test gets the order_id;
    // mixing them up would point the bank page at the wrong record. The order of the entries is
    // pinned too.
    expect([...url.searchParams.entries()]).toEqual([['fee', yuan(due)], ['pt', '0'], ['id', String(payment.log_id)], ['sn', order.order_sn]]);
    await page.locator('#sim-pay-ok').tap();
    await waitShown(app, 'PaySuccess');
    expect(app.pageErrors).toEqual([]);
    await app.close();
  });

  it('two quick taps on "提交订单" send one create_order', async () => {
    const app = await cartApp();
    await settle(app);
    await chooseLaterDate(app);
    // The slow reply keeps the first create_order on its way while the further taps land; with an
    // instant reply the screen could change before they do.
    app.shop.fault('create_order', { delayMs: 600, times: 1 });
    app.shop.clearLog();
    await quickTaps(app, '#con_ordFor .order-submit', 3);
    await waitShown(app, 'PaySuccess');
    // A second request might still leave after the success screen appears, so the count is taken
    // only once the app has gone quiet.
    await idle(app);
    expect(orderRequests(app)).toHaveLength(1);
    expect(app.pageErrors).toEqual([]);
    await app.close();
  });

  it('choosing another pick-up point redoes the slots, and the order goes to that point', async () => {
    const app = await cartApp();
    const { page } = app;
    await settle(app);
    // A function, not a stored list, because the options are replaced whenever the pick-up point
    // changes.
    const slots = () => page.locator('#addpicktime option').allTextContents();
    expect(await slots()).toEqual(['11:00-13:00', '17:00-19:00', '20:30-21:30']);

    await page.locator('#pan_mainNo4_add .pickup-link').tap();
    await waitShown(app, 'ChoiceAddress');
    // Waiting for the third row means that at least three points are listed before the default
    // marks are counted.
    await page.locator('#lst_choiceAddr .point-row').nth(2).waitFor();
    expect(await page.locator('#lst_choiceAddr .point-default').count()).toBe(1);
    await app.screenshot('07-choose-point');

    await page.locator('#lst_choiceAddr .point-row', { hasText: 'Pindle解放路店' }).tap();
    await waitShown(app, 'mainNo4_ordFor');
    expect(await page.locator('.addressClass').getAttribute('id')).toBe('12');
    expect(await slots()).toEqual(['09:00-11:00', '15:00-17:00']);
    // While this layer is up it would take the next tap, so it has to be gone before the link is
    // used again.
    await page.locator('#MyClearMaskLayer').waitFor({ state: 'detached' });
    await app.screenshot('08-other-point');

    await page.locator('#pan_mainNo4_add .pickup-link').tap();
    await page.locator('#lst_choiceAddr .point-row', { hasText: 'Pindle自提柜·滨江' }).tap();
    await waitShown(app, 'mainNo4_ordFor');
    // A point without slots has no slot list at all, rather than an empty one. Going back to point
    // 12 below then shows that the list is built anew.
    expect(await page.locator('#addpicktime').count()).toBe(0);
    await page.locator('#MyClearMaskLayer').waitFor({ state: 'detached' });

    await page.locator('#pan_mainNo4_add .pickup-link').tap();
    await page.locator('#lst_choiceAddr .point-row', { hasText: 'Pindle解放路店' }).tap();
    await waitShown(app, 'mainNo4_ordFor');
    await page.locator('#MyClearMaskLayer').waitFor({ state: 'detached' });
    // The date comes before the slot: on today's date 15:00-17:00 could already be closed,
    // depending on the hour of the run.
    await chooseLaterDate(app);
    await page.locator('#addpicktime').selectOption('15:00-17:00');
    app.shop.clearLog();
    await page.locator('#con_ordFor .order-submit').tap();
    await waitShown(app, 'PaySuccess');
    const sent = orderRequests(app)[0]!.params;
    expect(sent.get('a_id')).toBe('12');
    expect(sent.get('picktime')).toBe('15:00-17:00');
    expect(await shownScreen(app)).toBe('PaySuccess');
    expect(app.pageErrors).toEqual([]);
    await app.close();
  });
});
