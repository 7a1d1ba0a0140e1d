// What a shopper sees of the app's own pictures (the mine and more screens'
// entries, the QR code), and the pick-up points of a new account and of one
// without any.
import { describe, expect, it } from 'vitest';
import { openApp, type App } from './harness';
import { launched, logIn, waitShown } from './steps';
import { DEMO } from '../../demo-shop/data';
import { call, memberPath, shopPath } from '../../demo-shop/test-client';

/** The pictures under the selector, each with its address and whether the browser could draw it. */
async function pictures(app: App, selector: string): Promise<Array<[string | null, boolean]>> {
  // The locator is looked up anew on each use, so the poll and the final read both see the
  // pictures then in the page, in document order.
  const imgs = app.page.locator(`${selector} img`);
  // A picture that failed to load also counts as complete, so this only ends the waiting; the
  // width read below tells drawn from broken. With no picture under the selector the check holds
  // at once and the result is an empty list, so callers wait for the screen first.
  await expect.poll(() => imgs.evaluateAll((els) => els.every((e) => (e as HTMLImageElement).complete))).toBe(true);
  return imgs.evaluateAll((els) => els.map((e) => [e.getAttribute('src'), (e as HTMLImageElement).naturalWidth > 0] as [string | null, boolean]));
}

/**
 * A broken picture drops out of the list, so comparing with the full list of addresses fails on a
 * missing, broken or reordered one.
 */
const drawn = (list: Array<[string | null, boolean]>) => list.filter(([, ok]) => ok).map(([src]) => src);

describe('the app\'s own pictures', () => {
  it('the mine screen, the more screen and the QR screen draw the shipped files', async () => {
    const app = await openApp();
    const { page } = app;
    await launched(app);
    await page.locator('#btn_MainNo4').tap();
    await waitShown(app, 'mainNo3_main');
    expect(drawn(await pictures(app, '#con_orderMg'))).toEqual(['images/myOrder.png', 'images/myEva.png', 'images/saveGds.png', 'images/myAddress.png']);
    await app.screenshot('01-mine');

    await page.locator('#shareBtn').tap();
    await waitShown(app, 'mainNo3_settings');
    // The child selectors take in only the groups lying directly in the screen's body.
    expect(drawn(await pictures(app, '#con_settings > .x-body > .mine-group'))).toEqual([
      'images/password.png', 'images/alias.png', 'images/version.png', 'images/versionUpdate.png',
      'images/about.png', 'images/MyCode.png', 'images/i_lo2.gif', 'images/Qfeedback.png',
    ]);
    await app.screenshot('02-more');

    await page.locator('#con_settings .mine-entry', { hasText: '我的二维码' }).tap();
    await waitShown(app, 'MyCode');
    expect(drawn(await pictures(app, '#MyCode_Con'))).toEqual(['images/MyCode.png']);
    const box = await page.locator('#MyCode_Con img').boundingBox();
    // Without a box on screen the width is undefined, which fails here too.
    expect(box?.width).toBe(412);
    await app.screenshot('03-qr-code');

    // The pictures no screen of this build shows: the intro slides and the community's default avatar.
    const others = await page.evaluate(async (srcs) => {
      // The pictures are loaded outside the document. A broken one makes decode reject; swallowing
      // that lets the others finish, and its width of 0 marks it.
      return Promise.all(srcs.map(async (src) => {
        const img = new Image();
        img.src = src;
        await img.decode().catch(() => undefined);
        return [src, img.naturalWidth > 0] as const;
      }));
    }, ['images/start1.png', 'images/start2.png', 'images/start3.png', 'images/pom3.png']);
    // Comparing the failures themselves with an empty list makes a failing run name the addresses.
    expect(others.filter(([, ok]) => !ok)).toEqual([]);
    expect(app.pageErrors).toEqual([]);
    await app.close();
  });
});

/**
 * T is only the caller's claim about the reply; nothing checks it at run time.
 */
async function shop<T>(app: App, service: 'shop' | 'member', method: string, keys: Record<string, string | number>): Promise<T> {
  return (await call(app.shop.serviceOrigin, service === 'shop' ? shopPath(method) : memberPath(method), keys)) as T;
}

/** Puts goods without attributes into the user's cart on the shop's side, then settles it in the app. */
async function settleCart(app: App, userId: number): Promise<void> {
  // The app must already be logged in as this same user and be showing the mine screen: the cart
  // row is written for userId, while the cart button tapped is the one inside that screen.
  const { page } = app;
  await shop(app, 'shop', 'InsertCart', { user_id: userId, goods_id: DEMO.goods.withoutAttrs.id, goods_number: 1, goods_maxNum: 99, goods_attr_id: '' });
  await page.locator('#mainNo3_main #userBtn').tap();
  await waitShown(app, 'mainNo4_shopTro');
  // The cart screen can be up before its rows, so the first row is awaited before settling.
  await page.locator('#con_gdsCartList .scart-list').first().waitFor();
  await page.locator('.scart-settle').tap();
  await waitShown(app, 'mainNo4_ordFor');
  // The amount is polled because the order screen may be shown before its figures are in.
  await expect.poll(() => page.locator('#lblLeftAmount').textContent()).toContain('元');
}

describe('pick-up points', () => {
  it('a newly registered account orders at the shop\'s points, its default one first', async () => {
    const app = await openApp();
    const { page } = app;
    const mobile = '13912345678';
    await launched(app);
    await call(app.shop.pageOrigin, '/doaction_app.php', { act: 'getvercode', step: 1, tel: mobile, t: 1 });
    // The shop keeps the codes it sends, so the newest one is the answer to the request just made;
    // registering has to come after it.
    const code = app.shop.state.smsCodes.at(-1)!.code;
    expect(await shop(app, 'member', 'RegisterWithAlias', { Nm: mobile, userAlias: '新客', Password: 'new-pass', yzm: code, flag: 3, address: '3230' })).toEqual([5]);
    await page.evaluate(() => window.Fnmain3.toLogin());
    await page.locator('#txt_userName').fill(mobile);
    await page.locator('#txt_Password').fill('new-pass');
    await page.locator('#btn_login').tap();
    await waitShown(app, 'mainNo3_main');
    // The id exists only once the account is registered, so it is looked up by the mobile number,
    // which serves as the user name.
    const userId = app.shop.state.users.find((u) => u.user_name === mobile)!.user_id;

    await settleCart(app, userId);
    expect(await page.locator('#pan_mainNo4_add .addressClass').getAttribute('id')).toBe(String(DEMO.user.defaultPointId));
    await page.locator('#pan_mainNo4_add .pickup-link').tap();
    await waitShown(app, 'ChoiceAddress');
    // Counting starts at 0, so this waits for a third row. Only with rows in does the hidden
    // notice below mean anything; an unanswered list would pass as well.
    await page.locator('#lst_choiceAddr .point-row').nth(2).waitFor();
    expect(await page.locator('#lst_choiceAddr .x-list-notice').isVisible()).toBe(false);
    await app.screenshot('04-new-account-points');
    await page.locator('#lst_choiceAddr .point-row', { hasText: 'Pindle解放路店' }).tap();
    await waitShown(app, 'mainNo4_ordFor');
    // The mask has to be gone before the form beneath it is used.
    await page.locator('#MyClearMaskLayer').waitFor({ state: 'detached' });

    // Takes the first pick-up time that is neither the placeholder nor marked as today's. If there
    // is none, reading its value throws and the test stops here.
    const later = await page.locator('#selectTime option').evaluateAll((os) => os.map((o) => o as HTMLOptionElement).find((o) => o.value !== '请选择' && !o.hasAttribute('data-today'))!.value);
    await page.locator('#selectTime').selectOption(later);
    await page.locator('.TypeDiv label', { hasText: '支付宝' }).tap();
    await page.locator('#con_ordFor .order-submit').tap();
    await waitShown(app, 'OrderSettle');
    // The newest order must carry the point tapped in the list, not the default one shown at
    // first, and the chosen time. Other fields of the order are not compared.
    expect(app.shop.state.orders.at(-1)).toMatchObject({ user_id: userId, address_id: 12, pick_date: later });
    expect(app.pageErrors).toEqual([]);
    await app.close();
  });

  it('a shopper without any point is told so in a line, once the slow answer is in', async () => {
    const app = await openApp();
    const { page } = app;
    await logIn(app, DEMO.secondUser.mobile);
    await settleCart(app, DEMO.secondUser.id);
    expect(await page.locator('#pan_mainNo4_add').textContent()).toContain('请先选择提货点');

    // Set before the tap, so that the one request it slows is the one the screen makes. The 800 ms
    // leave room to see that the notice stays hidden while the answer is still out.
    app.shop.fault('getUserAddress', { delayMs: 800, times: 1 });
    await page.locator('#pan_mainNo4_add .pickup-link').tap();
    await waitShown(app, 'ChoiceAddress');
    const line = page.locator('#lst_choiceAddr .x-list-notice');
    expect(await line.isVisible()).toBe(false);
    await line.waitFor({ state: 'visible' });
    expect(await line.textContent()).toBe('暂无提货点');
    expect(await page.locator('#lst_choiceAddr .point-row').count()).toBe(0);
    await app.screenshot('05-no-points');
    expect(app.pageErrors).toEqual([]);
    await app.close();
  });
});
