// The shopper's roads through the member's lists: orders with an order's
// detail and paying it again through the simulated phone shell, the balance
// log with a recharge card, the collection with one goods item removed, and
// the own evaluations and vouchers.
import { describe, expect, it } from 'vitest';
import { openApp, type App } from './harness';
import { logIn, noMask, quickTaps, shellCalls, waitForRequest, waitShown, yuan } from './steps';
import { DEMO } from '../../demo-shop/data';


/**
 * Waits for the balance element, so the tests start on a mine screen drawn for a member. The
 * caller has to close the app it gets.
 */
async function mineApp(): Promise<App> {
  const app = await openApp();
  await logIn(app);
  await app.page.locator('#userMoney').waitFor();
  return app;
}

describe('orders', () => {
  it('mine → 我的订单 → an unpaid order → 立即支付 by Alipay through the shell → payment success', async () => {
    const app = await mineApp();
    const { page } = app;
    await page.locator('.mine-entry', { hasText: '我的订单' }).tap();
    await waitShown(app, 'mainNo3_ding');
    await noMask(app);
    // The expected rows are taken from the shop's live state and narrowed to this user, so a
    // change to the seed's orders does not break the count.
    const mine = app.shop.state.orders.filter((o) => o.user_id === DEMO.user.id);
    await expect.poll(() => page.locator('#listOrder .order-row').count()).toBe(mine.length);
    expect(await page.locator('#lione').getAttribute('class')).toBe('active');
    await app.screenshot('01-orders');

    await page.locator('#litwo').tap();
    await noMask(app);
    // Needs a seed in which this user has exactly one order for the second tab; the unpaid order
    // looked up next must be that one, or its row is not found.
    await expect.poll(() => page.locator('#listOrder .order-row').count()).toBe(1);
    const unpaid = mine.find((o) => o.pay_status === 0)!;
    await page.locator('#listOrder .order-row', { hasText: unpaid.order_sn }).tap();
    await waitShown(app, 'mainNo3_orderDea');
    // The screen is shown before its reply has necessarily filled it, so the number is polled. It
    // sits in an input, where `textContent` would not find it.
    await expect.poll(() => page.locator('#orderSnTxt').inputValue()).toBe(unpaid.order_sn);
    await noMask(app);
    // An unpaid order offers paying and no cancelling. The next test finds the cancel button on an
    // order that is paid but not shipped.
    await expect(page.locator('#bootomBtnCon').isVisible()).resolves.toBe(true);
    await expect(page.locator('#con_cancel').isVisible()).resolves.toBe(false);
    expect(await page.locator('input[name=payTypeID]').evaluateAll((rs) => rs.map((r) => (r as HTMLInputElement).value))).toEqual(['4', '6']);
    expect(await page.locator('#addressTextarea').inputValue()).toMatch(/^提货点：.+\n联系电话\d+\n联系人：/);
    await app.screenshot('02-order-detail-unpaid');

    // Empties the log so that the `createpid` found below can only come from the taps on the pay
    // button.
    app.shop.clearLog();
    await quickTaps(app, '#payBtn');
    const pid = await waitForRequest(app.shop, 'createpid');
    // Compares just the first six names, in order; whatever the request adds after them is left
    // open.
    expect([...pid.params.keys()].slice(0, 6)).toEqual(['pm', 'sn', 'id', 'fee', 'pt', 'times']);
    expect(pid.params.get('pm')).toBe('4');
    expect(pid.params.get('sn')).toBe(unpaid.order_sn);
    expect(pid.params.get('fee')).toBe(yuan(unpaid.order_amount));
    // The sheet appears as the shell's answer to the payment call. Counting before it is up could
    // miss that call.
    await page.locator('#sim-pay-sheet').waitFor();
    // However many taps `quickTaps` lands on the button, one payment may start: one request at the
    // shop and, on the next line, one call at the shell.
    expect(app.shop.log.filter((e) => e.method === 'createpid')).toHaveLength(1);
    expect((await shellCalls(app)).filter((c) => c.service === 'AliPay')).toHaveLength(1);
    await page.locator('#sim-pay-ok').tap();
    await waitShown(app, 'PaySuccess');
    // Looks the order up again by its id in the shop's state, so the success screen alone is not
    // enough: the shop itself must hold the order as paid, status 2.
    await expect.poll(() => app.shop.state.orders.find((o) => o.order_id === unpaid.order_id)!.pay_status).toBe(2);
    expect(app.pageErrors).toEqual([]);
    await app.close();
  });

  it('a paid order that is not shipped yet can be cancelled; the list shows all orders again', async () => {
    const app = await mineApp();
    const { page } = app;
    await page.locator('.mine-entry', { hasText: '我的订单' }).tap();
    await noMask(app);
    await page.locator('#lithree').tap();
    await noMask(app);
    // Both conditions matter, since the test is about a paid order that has not been shipped. The
    // seed must hold one for this user, or the `!` hides an undefined that fails on the next line.
    const paid = app.shop.state.orders.find((o) => o.user_id === DEMO.user.id && o.pay_status === 2 && o.shipping_status === 0)!;
    await page.locator('#listOrder .order-row', { hasText: paid.order_sn }).tap();
    await expect.poll(() => page.locator('#orderSnTxt').inputValue()).toBe(paid.order_sn);
    await noMask(app);
    await expect(page.locator('#con_cancel').isVisible()).resolves.toBe(true);
    // Once an order is paid its payment type can no longer be changed: the three choices are drawn
    // but disabled.
    expect(await page.locator('input[name=payTypeID]:disabled').count()).toBe(3);
    await app.screenshot('03-order-detail-paid');
    await page.locator('#btn_cancel').tap();
    await expect(page.locator('#msgTitle').textContent()).resolves.toBe('确定取消已付款订单吗？');
    await page.locator('#msgOK').tap();
    await waitShown(app, 'mainNo3_ding');
    // Here 2 is the cancelled state of `order_status`; the 2 in `pay_status` above means paid. The
    // two fields count separately.
    await expect.poll(() => app.shop.state.orders.find((o) => o.order_id === paid.order_id)!.order_status).toBe(2);
    // The order was opened from the third tab, yet after cancelling the list is back on the first,
    // where the cancelled order is still listed with its new state.
    expect(await page.locator('#lione').getAttribute('class')).toBe('active');
    await noMask(app);
    await expect(page.locator('#listOrder .order-row', { hasText: paid.order_sn }).textContent()).resolves.toContain('已取消');
    expect(app.pageErrors).toEqual([]);
    await app.close();
  });
});

describe('wallet', () => {
  it('余额 → balance log → 充值 → recharge card → the new balance', async () => {
    const app = await mineApp();
    const { page } = app;
    await page.locator('.mine-cell', { hasText: '余额' }).tap();
    await waitShown(app, 'MyMoney');
    // A plain number copied before the recharge, so it keeps the old balance when the shop changes
    // the user's record.
    const before = app.shop.state.users.find((u) => u.user_id === DEMO.user.id)!.money;
    await expect.poll(() => page.locator('#txtMoney').inputValue()).toBe(yuan(before));
    await expect.poll(() => page.locator('#PayList .money-row').count()).toBeGreaterThan(0);
    await app.screenshot('04-balance-log');

    await page.locator('#PayBtn').tap();
    await page.locator('#divSCA2').waitFor({ state: 'visible' });
    // The box fades in.
    await expect.poll(() => page.locator('#divSCA2').evaluate((el) => (el as HTMLElement).style.opacity)).toBe('');
    await page.locator('#divSCA2 .rc-label', { hasText: '支付宝充值' }).tap();
    // Typed key by key so the field's limit works on each stroke as for a real shopper. The third
    // decimal is dropped, not rounded: `7.255` becomes `7.25`, not `7.26`.
    await page.locator('#textAlipay2').pressSequentially('7.255');
    expect(await page.locator('#textAlipay2').inputValue()).toBe('7.25');
    await app.screenshot('05-recharge-dialog');
    await page.locator('#divSCA2 .rc-label', { hasText: '充值卡充值' }).tap();
    // The amount belongs to the Alipay choice only; a card carries its own value, so picking it
    // hides the field.
    expect(await page.locator('#textAlipay2').isVisible()).toBe(false);
    await page.locator('#btn_ok2').tap();
    await waitShown(app, 'Recharge');
    await page.locator('#txt_recgNum').fill(DEMO.rechargeCard.sn);
    await page.locator('#txt_recgPw').fill(DEMO.rechargeCard.password);
    await app.screenshot('06-recharge-card');
    await page.locator('#btn_reOK').tap();
    await expect.poll(() => page.locator('#msgTitle').textContent()).toBe('充值卡充值成功');
    await waitShown(app, 'MyMoney');
    // The shop keeps money in whole hundredths, while the card's value is in yuan. Rounding
    // removes the floating-point remainder: 19.99 * 100 gives 1998.9999999999998, which must count
    // as 1999.
    const after = before + Math.round(Number(DEMO.rechargeCard.value) * 100);
    await expect.poll(() => page.locator('#txtMoney').inputValue()).toBe(yuan(after));
    await app.screenshot('07-recharged');
    // The success message is still open over the balance screen, so it is confirmed before the
    // back button is tapped.
    await page.locator('#msgOK').tap();
    await page.locator('#MoneyBackLeft').tap();
    await waitShown(app, 'mainNo3_main');
    // The mine screen was first drawn with the old balance; coming back to it must show the new
    // one.
    expect(await page.locator('#userMoney').textContent()).toBe(`￥${yuan(after)}`);
    expect(app.pageErrors).toEqual([]);
    await app.close();
  });

  it('an online recharge from the mine header hands the amount to the Alipay plug-in', async () => {
    const app = await mineApp();
    const { page } = app;
    await page.locator('.mine-cell', { hasText: '充值' }).tap();
    await page.locator('#divSCA1').waitFor({ state: 'visible' });
    await page.locator('#reAlipay1').tap();
    await page.locator('#textAlipay1').fill('20');
    // An empty inline opacity marks the end of the fade, so the screenshot shows the finished
    // dialog.
    await expect.poll(() => page.locator('#divSCA1').evaluate((el) => (el as HTMLElement).style.opacity)).toBe('');
    await app.screenshot('11-mine-recharge-dialog');
    app.shop.clearLog();
    await page.locator('#btn_ok1').tap();
    const pid = await waitForRequest(app.shop, 'createpid');
    // No order stands behind a recharge, so the request starts with `sn` and has no `pm` or `id`
    // among its first names, unlike the payment of an order.
    expect([...pid.params.keys()].slice(0, 4)).toEqual(['sn', 'fee', 'pt', 'times']);
    // The amount typed as `20` goes out with two decimals.
    expect(pid.params.get('fee')).toBe('20.00');
    expect(pid.params.get('pt')).toBe('1');
    await page.locator('#sim-pay-ok').tap();
    await waitShown(app, 'MyMoney');
    expect(app.pageErrors).toEqual([]);
    await app.close();
  });
});

describe('collection, evaluations and vouchers', () => {
  it('我的收藏 → tick one → trash → confirm: one row fewer', async () => {
    const app = await mineApp();
    const { page } = app;
    await page.locator('.mine-entry', { hasText: '我的收藏' }).tap();
    await waitShown(app, 'mainNo3_saveGd');
    await expect.poll(() => page.locator('#list_saveGd .sg-row').count()).toBe(DEMO.user.collected.length);
    // With nothing ticked, the button brings up a hint in place of the confirmation.
    await page.locator('#btn_delect').tap();
    await expect.poll(() => page.locator('#alertmsgDiv').textContent()).toBe('请选择要删除的商品');
    const first = DEMO.user.collected[0]!;
    // The box's id is the goods id. An id that begins with a digit is not valid after `#` in a
    // selector, hence the attribute form.
    await page.locator(`#list_saveGd input[name=myCheck][id="${first}"]`).check();
    await app.screenshot('08-collection');
    await page.locator('#btn_delect').tap();
    await page.locator('#msgOK').tap();
    await expect.poll(() => page.locator('#list_saveGd .sg-row').count()).toBe(DEMO.user.collected.length - 1);
    // The missing row could be the page's doing alone; this checks that the shop has dropped the
    // entry as well.
    expect(app.shop.state.collections.some((c) => c.user_id === DEMO.user.id && c.goods_id === first)).toBe(false);
    expect(app.pageErrors).toEqual([]);
    await app.close();
  });

  it('a user with no orders sees "暂无订单"', async () => {
    const app = await openApp();
    // Logs in as another seed user, one without orders; the other tests here use the default of
    // `logIn`.
    await logIn(app, DEMO.secondUser.mobile);
    await app.page.locator('.mine-entry', { hasText: '我的订单' }).tap();
    await noMask(app);
    await expect.poll(() => app.page.locator('#listOrder .x-list-notice').textContent()).toBe('暂无订单');
    await app.screenshot('12-no-orders');
    await app.close();
  });

  it('我的评价 and 代金劵 show the user\'s own rows', async () => {
    const app = await mineApp();
    const { page } = app;
    await page.locator('.mine-entry', { hasText: '我的评价' }).tap();
    await waitShown(app, 'mainNo3_Eva');
    // A fixed number that the seed's evaluations for this user must match, while the vouchers
    // below need only one row or more.
    await expect.poll(() => page.locator('#list_eva .eva-row').count()).toBe(2);
    await app.screenshot('09-evaluations');
    await page.locator('#EvaBackLeft').tap();
    await waitShown(app, 'mainNo3_main');
    await page.locator('.mine-cell', { hasText: '代金劵' }).tap();
    await waitShown(app, 'Mypage');
    await expect.poll(() => page.locator('#MyPageList .voucher-row').count()).toBeGreaterThan(0);
    await app.screenshot('10-vouchers');
    await page.locator('#backLeft').tap();
    await waitShown(app, 'mainNo3_main');
    expect(app.pageErrors).toEqual([]);
    await app.close();
  });
});
