// A shopper's impatience and the phone's timing: badges built for a guest,
// slow replies that come back after the shopper has moved on, quick double
// taps on the buttons that change the shop's state, the recharge dialog and
// the picture viewer above a tap-blocking layer, and the back key after an
// order was cancelled.
import { describe, expect, it } from 'vitest';
import { openApp, type App } from './harness';
import { asked, logIn, noMask, panelStack, quickTaps, shellCalls, shownScreen, waitForRequest, waitShown } from './steps';
import { DEMO } from '../../demo-shop/data';


/** Every badge on the page: its count and whether it is displayed at all. */
function badges(app: App): Promise<{ count: string | null; displayed: boolean }[]> {
  // Looks through the whole document, so badges on screens that are not shown are included. The
  // display value is the badge's own: a visible badge inside a hidden screen still counts as
  // displayed. The count is null when a badge has no number element.
  return app.page.evaluate(() =>
    [...document.getElementsByName('cartGoodsRed')].map((b) => ({
      count: b.querySelector('[name="cartGoodsNum"]')?.textContent ?? null,
      displayed: getComputedStyle(b).display !== 'none',
    })),
  );
}

/** Waits until no request to the method for the goods is still on its way. */
async function answered(app: App, method: string, goodsId: number): Promise<void> {
  // Requests travel as script elements, and one that is still in the document counts as
  // unanswered. For getGoodsDetailImg and goods 1, a script with "/getGoodsDetailImg?" and
  // goods_id=1 holds the wait, while one for goods 9 does not. It passes at once when no such
  // script stands, so call it only after the request was sent. The limit of 8 seconds leaves room
  // for the delays of 1.5 seconds used below.
  await app.page.waitForFunction(
    ([m, id]) => ![...document.scripts].some((s) => s.src.includes(`/${m}?`) && new URL(s.src).searchParams.get('goods_id') === id),
    [method, String(goodsId)] as const,
    { timeout: 8000 },
  );
}

/** From the home page, a goods page by its tile, once the page is built. */
async function openGoods(app: App, goodsId: number): Promise<void> {
  const { page } = app;
  await page.locator('#pan_list #pd-home[data-ready="1"]').waitFor();
  await page.locator(`#pan_list #${DEMO.home.tileIdPrefix}${goodsId}`).tap();
  await waitShown(app, 'MainNo2_pnlGoods');
  // Goods ids begin with a digit, which a plain # selector cannot express, hence the attribute
  // form. Waiting for the id also makes sure that the page holds these goods and not the ones
  // opened before.
  await page.locator(`#con_goodsDetail [id="${goodsId}"]`).waitFor();
  await noMask(app);
}

/** Back from a goods page (or a screen below it) to the home page. */
async function backHome(app: App): Promise<void> {
  // The goods page itself must be the shown screen, so a test leaves evaluations or pictures by
  // their own back button first.
  await app.page.locator('#btnMainNo2_GoodsDetail').tap();
  await waitShown(app, 'MainNo1');
}

/** The centre of an element, and what the page would hand a finger there. */
function hitAt(app: App, selector: string): Promise<{ x: number; y: number; hit: string }> {
  // Asks the browser which element lies topmost at the centre, so layering is tested by its result
  // and not by z-index values. The answer reads like "button#btn_ok1.rc-ok"; an element without
  // classes ends in a bare dot, and a point outside the viewport gives "nothing". A selector that
  // matches no element throws.
  return app.page.evaluate((sel) => {
    const r = document.querySelector(sel)!.getBoundingClientRect();
    const x = r.left + r.width / 2;
    const y = r.top + r.height / 2;
    const el = document.elementFromPoint(x, y);
    return { x, y, hit: el ? `${el.tagName.toLowerCase()}#${el.id}.${[...el.classList].join('.')}` : 'nothing' };
  }, selector);
}

/**
 * Goes from the mine screen through the order list to the detail of the demo user's first order
 * with pay_status 0, and returns that order from the shop's state. The user must be logged in and
 * have such an order. The order number is polled for because the screen can show before its fields
 * are filled, and the masks are waited out so that the caller's next tap gets through.
 */
async function openUnpaidOrder(app: App): Promise<{ order_sn: string }> {
  const { page } = app;
  await page.locator('.mine-entry', { hasText: '我的订单' }).tap();
  await waitShown(app, 'mainNo3_ding');
  await noMask(app);
  await page.locator('#litwo').tap();
  await noMask(app);
  const unpaid = app.shop.state.orders.find((o) => o.user_id === DEMO.user.id && o.pay_status === 0)!;
  await page.locator('#listOrder .order-row', { hasText: unpaid.order_sn }).tap();
  await waitShown(app, 'mainNo3_orderDea');
  await expect.poll(() => page.locator('#orderSnTxt').inputValue()).toBe(unpaid.order_sn);
  await noMask(app);
  return unpaid;
}

describe('badges built while logged out', () => {
  it("a guest's goods page and the mine screen rebuilt at log-out hold 0 and are not displayed", async () => {
    const app = await openApp();
    const { page } = app;
    await openGoods(app, 1);
    const goodsBadge = page.locator('#MainNo2_pnlGoods [name="cartGoodsRed"]');
    // Reads the inline style, so the badge must be hidden by itself and not merely because its
    // screen is.
    expect(await goodsBadge.evaluate((b) => b.style.display)).toBe('none');
    // The expected list is made as long as the actual one, so the check does not depend on how
    // many badges exist; it would also hold for none, which is why a minimum is checked after
    // log-out.
    expect(await badges(app)).toEqual((await badges(app)).map(() => ({ count: '0', displayed: false })));
    await backHome(app);

    await logIn(app);
    await expect.poll(async () => (await badges(app)).every((b) => b.displayed && b.count === String(DEMO.user.cartLines))).toBe(true);
    await page.locator('.mine-btn', { hasText: '退出' }).tap();
    // The log-in button appears only on the rebuilt screen; reading the badge before that could
    // catch the old one with the user's count.
    await page.locator('#mainNo3_main .mine-btn', { hasText: '登录' }).waitFor();
    const mineBadge = page.locator('#mainNo3_main [name="cartGoodsRed"]');
    expect(await mineBadge.evaluate((b) => [b.style.display, b.textContent])).toEqual(['none', '0']);
    const all = await badges(app);
    // every() is true for an empty list, so the minimum keeps the next check from passing on
    // nothing.
    expect(all.length).toBeGreaterThanOrEqual(3);
    expect(all.every((b) => !b.displayed && b.count === '0')).toBe(true);
    await app.screenshot('01-logged-out-mine');
    expect(app.pageErrors).toEqual([]);
    await app.close();
  });
});

describe('replies of an earlier opening', () => {
  it("goods A's slow evaluations and description never show on goods B's screens", async () => {
    const app = await openApp();
    const { page } = app;
    const rows = page.locator('#Main02_listEva [name="gdsEval"]');

    await openGoods(app, 1);
    // Only the first request is slowed, so the reply for goods 1 is still out when goods 9 are
    // opened and answered promptly.
    app.shop.fault('getGoodsCommmentInfo', { delayMs: 1500, times: 1 });
    await page.locator('#con_goodsDetail .goods-fact', { hasText: '商品评论' }).tap();
    await waitShown(app, 'MainNo2_pnlEvaluate');
    await page.locator('#btnMainNo2_Evaluatedetail').tap();
    await waitShown(app, 'MainNo2_pnlGoods');
    await backHome(app);
    await openGoods(app, 9);
    await page.locator('#con_goodsDetail .goods-fact', { hasText: '商品评论' }).tap();
    await waitShown(app, 'MainNo2_pnlEvaluate');
    await expect.poll(() => rows.count()).toBe(2);
    // Without this wait the checks below could pass merely because the late reply had not arrived
    // yet. Each row's id is its goods id, so a row of goods 1 would show up as "1".
    await answered(app, 'getGoodsCommmentInfo', 1);
    expect(await rows.evaluateAll((rs) => rs.map((r) => r.id))).toEqual(['9', '9']);
    expect(await page.locator('#Main02_listEva').textContent()).not.toContain('很脆很甜');
    await app.screenshot('02-evaluations-of-b');

    await page.locator('#btnMainNo2_Evaluatedetail').tap();
    await backHome(app);
    await openGoods(app, 1);
    // The same race for the picture page: leave goods 1 while the reply is pending, then open
    // goods 9.
    app.shop.fault('getGoodsDetailImg', { delayMs: 1500, times: 1 });
    await page.locator('#con_goodsDetail .goods-fact', { hasText: '图文详情' }).tap();
    await waitShown(app, 'MainNo2_pnlImageList');
    await page.locator('#MainNo02_ImageDetailbackBtn').tap();
    await backHome(app);
    await openGoods(app, 9);
    await page.locator('#con_goodsDetail .goods-fact', { hasText: '图文详情' }).tap();
    const picture = page.locator('#MainNo02_conImageDetail img');
    await expect.poll(() => picture.getAttribute('src')).toContain('/images/goods/9-large.png');
    await answered(app, 'getGoodsDetailImg', 1);
    // The second look is the real test: the picture was right before the late reply and must still
    // be right after it.
    expect(await picture.getAttribute('src')).toContain('/images/goods/9-large.png');
    expect(app.pageErrors).toEqual([]);
    await app.close();
  });
});

describe('quick double taps', () => {
  it('"加入购物车" on the goods page and a row\'s cart icon send one /InsertCart while the first is on its way', async () => {
    const app = await openApp();
    const { page } = app;
    await logIn(app);
    await page.locator('#mainNo3_main #mainBtn').tap();
    await waitShown(app, 'MainNo1');
    await openGoods(app, 1);
    // Reads the quantity afresh on each call. The demo user must already have goods 1 in the cart,
    // otherwise find gives undefined and this throws.
    const line = () => app.shop.state.carts.find((l) => l.user_id === DEMO.user.id && l.goods_id === 1)!.number;
    const before = line();

    app.shop.fault('InsertCart', { delayMs: 600, times: 1 });
    app.shop.clearLog();
    // Three taps within the 600 ms delay may raise the quantity by one only: from 2 to 3, say, and
    // the separate tap after the reply makes it 4.
    await quickTaps(app, '#btnMainNo2_AddShopBasket', 3);
    await expect.poll(() => page.locator('#alertmsgDiv').first().textContent()).toBe(' 添加购物车成功 ');
    expect(asked(app, 'InsertCart')).toHaveLength(1);
    expect(line()).toBe(before + 1);
    // After the reply a tap is a new wish.
    await page.locator('#btnMainNo2_AddShopBasket').tap();
    await expect.poll(() => asked(app, 'InsertCart').length).toBe(2);
    await expect.poll(line).toBe(before + 2);

    await backHome(app);
    await page.locator('#btn_MainNo2').tap();
    await waitShown(app, 'MainNo2_pnlClassify');
    await page.locator('#gdsList2 .pd-cat-head').tap();
    await page.locator('#gdsList2 .classify-row', { hasText: '叶菜' }).tap();
    await waitShown(app, 'MainNo2_pnlList');
    await noMask(app);
    const row = page.locator('#MainNo02_listDetail .goods-row').first();
    await row.waitFor();
    const badge = page.locator('#MainNo2_pnlList [name="cartGoodsNum"]');
    // Still the starting number, because the badge counts cart lines, not pieces: both earlier
    // additions went to a line that already existed. The row's goods open a new line, so the badge
    // rises by one below.
    await expect.poll(() => badge.textContent()).toBe(String(DEMO.user.cartLines));
    app.shop.fault('InsertCart', { delayMs: 600, times: 1 });
    app.shop.clearLog();
    await quickTaps(app, '#MainNo02_listDetail .goods-row #cart', 3);
    await expect.poll(() => badge.textContent()).toBe(String(DEMO.user.cartLines + 1));
    expect(asked(app, 'InsertCart')).toHaveLength(1);
    await app.screenshot('03-added-from-row');
    expect(app.pageErrors).toEqual([]);
    await app.close();
  });

  it('"登录" sends one /Login while the first is on its way; after the refusal a tap sends again', async () => {
    const app = await openApp();
    const { page } = app;
    await page.locator('#btn_MainNo4').tap();
    await waitShown(app, 'mainNo3_main');
    await page.locator('#mainNo3_main .mine-btn', { hasText: '登录' }).tap();
    await waitShown(app, 'mainNo3_login');
    await page.locator('#txt_userName').fill(DEMO.user.mobile);
    await page.locator('#txt_Password').fill('wrong');
    // The delay leaves time for the extra taps while the first log-in is unanswered, and the wrong
    // password makes that reply a refusal.
    app.shop.fault('Login', { delayMs: 600, times: 1 });
    app.shop.clearLog();
    await quickTaps(app, '#btn_login', 3);
    await expect.poll(() => page.locator('#msgTitle').textContent()).toBe('登录失败');
    expect(asked(app, 'Login')).toHaveLength(1);
    await page.locator('#msgOK').tap();

    await page.locator('#txt_Password').fill(DEMO.defaultPassword);
    app.shop.fault('Login', { delayMs: 600, times: 1 });
    await quickTaps(app, '#btn_login', 3);
    await waitShown(app, 'mainNo3_main');
    await page.locator('#userAlias').waitFor();
    // The log was not cleared in between, so two means one request for the refused round and one
    // for the accepted round.
    expect(asked(app, 'Login')).toHaveLength(2);
    // A log-in handled twice could leave a second copy of the mine screen in the page.
    expect(await page.locator('#mainNo3_main').count()).toBe(1);
    expect(app.pageErrors).toEqual([]);
    await app.close();
  });

  it('"立即支付" of an order starts one trade for five quick taps; a cancelled sheet lets the next tap pay', async () => {
    const app = await openApp();
    const { page } = app;
    await logIn(app);
    const order = await openUnpaidOrder(app);
    // Slows the first payment-id reply only, so that all five taps fall before the sheet opens;
    // the later payment runs at normal speed.
    app.shop.fault('createpid', { delayMs: 600, times: 1 });
    app.shop.clearLog();
    await quickTaps(app, '#payBtn', 5);
    await page.locator('#sim-pay-sheet').waitFor();
    expect(asked(app, 'createpid')).toHaveLength(1);
    expect((await shellCalls(app)).filter((c) => c.service === 'AliPay')).toHaveLength(1);

    await page.locator('#sim-pay-cancel').tap();
    await page.locator('#sim-pay-sheet').waitFor({ state: 'detached' });
    // Cancelling must release whatever held back the repeated taps, or the order could no longer
    // be paid from this screen. The total of two includes the first trade.
    await page.locator('#payBtn').tap();
    await page.locator('#sim-pay-sheet').waitFor();
    expect(asked(app, 'createpid')).toHaveLength(2);
    await page.locator('#sim-pay-ok').tap();
    await waitShown(app, 'PaySuccess');
    expect(await page.locator('#textOrderSn').inputValue()).toBe(order.order_sn);
    expect(app.pageErrors).toEqual([]);
    await app.close();
  });

  it("an online recharge starts one trade for five quick taps on the dialog's 确认, even after the payment-id reply", async () => {
    const app = await openApp();
    const { page } = app;
    await logIn(app);
    await page.locator('#userMoney').waitFor();
    const openDialog = async () => {
      await page.locator('.mine-cell', { hasText: '充值' }).tap();
      await page.locator('#divSCA1').waitFor({ state: 'visible' });
      // The dialog is ready only when its inline opacity has been cleared; being visible is not
      // enough, since it can still be fading in.
      await expect.poll(() => page.locator('#divSCA1').evaluate((el) => (el as HTMLElement).style.opacity)).toBe('');
    };
    await openDialog();
    await page.locator('#reAlipay1').tap();
    await page.locator('#textAlipay1').fill('20');
    app.shop.clearLog();
    // No delay is set here, so some of the taps may come after the payment-id reply; they must not
    // start another trade either.
    await quickTaps(app, '#btn_ok1', 5);
    await page.locator('#sim-pay-sheet').waitFor();
    await page.locator('#divSCA1').waitFor({ state: 'hidden' });
    expect(asked(app, 'createpid')).toHaveLength(1);
    expect((await shellCalls(app)).filter((c) => c.service === 'AliPay')).toHaveLength(1);
    await app.screenshot('04-recharge-sheet');

    await page.locator('#sim-pay-cancel').tap();
    await openDialog();
    // Channel and amount are not entered again, so this tap relies on the dialog still holding
    // them from its first opening.
    await page.locator('#btn_ok1').tap();
    await waitForRequest(app.shop, 'createpid');
    // The log still contains the first createpid, which can already satisfy the wait above; only
    // the count of two proves that a new one was sent.
    await expect.poll(() => asked(app, 'createpid').length).toBe(2);
    await page.locator('#sim-pay-ok').tap();
    await waitShown(app, 'MyMoney');
    expect(app.pageErrors).toEqual([]);
    await app.close();
  });
});

describe('layers over the screens', () => {
  it('the recharge dialog lies above a tap-blocking layer and the badges, and dialogs and toasts above it', async () => {
    const app = await openApp();
    const { page } = app;
    await logIn(app);
    await page.locator('#userMoney').waitFor();
    await page.locator('.mine-cell', { hasText: '充值' }).tap();
    await page.locator('#divSCA1').waitFor({ state: 'visible' });
    await expect.poll(() => page.locator('#divSCA1').evaluate((el) => (el as HTMLElement).style.opacity)).toBe('');
    expect(await page.locator('#BigDiv1').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 0, 0, 0.5)');

    // The blocking layer is added after the dialog has opened, so the dialog must stay on top
    // although the layer is newer.
    await page.evaluate(() => window.CreateClearMask());
    expect((await hitAt(app, '#btn_ok1')).hit).toBe('button#btn_ok1.rc-ok');
    expect((await hitAt(app, '#textAlipay1')).hit).not.toContain('MyClearMaskLayer');
    // Outside the box its own mask takes the finger; the badge lies beneath both.
    expect((await hitAt(app, '#mainNo3_main [name="cartGoodsRed"]')).hit).toBe('div#BigDiv1.rc-mask');
    // Playwright's tap waits until the element itself would receive the touch, so a covering layer
    // makes it fail; the short limit makes that failure come quickly.
    await page.locator('#reAlipay1').tap({ timeout: 3000 });
    await page.locator('#textAlipay1').fill('8');
    await app.screenshot('05-recharge-dialog-over-blocking-layer');

    await page.evaluate(() => window.MsgDialog.alertMsg('提示在充值框之上'));
    expect((await hitAt(app, '#msgOK')).hit).toBe('button#msgOK.dialog-button');
    await page.evaluate(() => window.MessageData.Tomast('提示'));
    // Either the toast's box or its text element may lie at the centre, depending on the layout,
    // so both are accepted.
    expect((await hitAt(app, '#alertmsgDiv')).hit).toMatch(/^(div#alertmsgDiv|p#msgTxt)/);
    await app.screenshot('06-dialog-and-toast-over-recharge');
    await page.locator('#msgOK').tap({ timeout: 3000 });

    await page.locator('#btn_cancel1').tap({ timeout: 3000 });
    await page.locator('#divSCA1').waitFor({ state: 'hidden' });
    // With the dialog and its mask gone, the blocking layer is still there and takes the finger.
    // Only after it is removed does the point belong to the badge or the link around it.
    expect((await hitAt(app, '#mainNo3_main [name="cartGoodsRed"]')).hit).toBe('div#MyClearMaskLayer.clear-mask');
    await page.evaluate(() => window.RemoveClearMask());
    expect((await hitAt(app, '#mainNo3_main [name="cartGoodsRed"]')).hit).toMatch(/^(a|h6)#/);
    expect(app.pageErrors).toEqual([]);
    await app.close();
  });

  it('the picture viewer lies above a tap-blocking layer and closes on a tap', async () => {
    const app = await openApp();
    const { page } = app;
    await openGoods(app, 1);
    await page.locator('#goods_img').tap();
    await page.locator('#imgDetail').waitFor({ state: 'visible' });
    await page.evaluate(() => window.CreateClearMask());
    // The trailing dot is how hitAt writes an element without classes.
    expect((await hitAt(app, '#imgDetail')).hit).toBe('div#imgDetail.');
    await page.locator('#imgDetail').tap({ timeout: 3000 });
    await page.locator('#imgDetail').waitFor({ state: 'hidden' });
    // The viewer's tap closes the viewer alone; the blocking layer beneath it stays in force over
    // the goods page.
    expect((await hitAt(app, '#btnMainNo2_AddShopBasket')).hit).toBe('div#MyClearMaskLayer.clear-mask');
    expect(app.pageErrors).toEqual([]);
    await app.close();
  });
});

describe('the back key after a cancel', () => {
  it('the cancelled detail still stands above the order list, so the first back shows the list again', async () => {
    const app = await openApp();
    const { page } = app;
    await logIn(app);
    await openUnpaidOrder(app);
    // The stack runs from the bottom screen to the top one, and this is the state that the cancel
    // is measured against.
    expect(await panelStack(app)).toEqual(['mainNo3_main', 'mainNo3_ding', 'mainNo3_orderDea']);
    await page.locator('#chanceBtn').tap();
    await expect.poll(() => page.locator('#msgTitle').textContent()).toBe('你确定要取消订单吗？');
    await page.locator('#msgOK').tap();
    await waitShown(app, 'mainNo3_ding');
    await noMask(app);
    // The order list was asked for while the detail was shown; it stood below it, so nothing was cut.
    expect(await panelStack(app)).toEqual(['mainNo3_main', 'mainNo3_ding', 'mainNo3_orderDea']);

    // Escape plays the part of the phone's back key.
    await page.keyboard.press('Escape');
    // The list is already the shown screen, so waiting for it would pass at once; the shorter
    // stack is the only sign that the key was handled. A second back then leaves the list for the
    // mine screen.
    await expect.poll(() => panelStack(app)).toEqual(['mainNo3_main', 'mainNo3_ding']);
    expect(await shownScreen(app)).toBe('mainNo3_ding');
    await page.keyboard.press('Escape');
    await waitShown(app, 'mainNo3_main');
    expect(app.pageErrors).toEqual([]);
    await app.close();
  });
});
