// Logging in and out, as a shopper does it: a refusal, a log-in through the
// gate of the goods page that ends on the mine screen, and a log-out that
// hides the cart badges and offers the ways in again.
import { describe, expect, it } from 'vitest';
import { openApp, type App } from './harness';
import { launched, waitForRequest, waitShown } from './steps';
import { DEMO } from '../../demo-shop/data';

/**
 * Returns right after the tap, because the same steps serve a refusal and a success; the caller
 * waits for the outcome it expects.
 */
async function fillLogin(app: App, mobile: string, password: string): Promise<void> {
  await app.page.locator('#txt_userName').fill(mobile);
  await app.page.locator('#txt_Password').fill(password);
  await app.page.locator('#btn_login').tap();
}

/**
 * Judges by the inline style of each badge alone. It returns one text per visible badge, so the
 * same number can come several times.
 */
const visibleBadges = (app: App) =>
  app.page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[name="cartGoodsRed"]')]
      .filter((b) => b.style.display !== 'none' && b.style.visibility !== 'hidden')
      .map((b) => b.textContent),
  );

describe('log-in and log-out', () => {
  it('a wrong password is refused with "登录失败" and nothing is stored', async () => {
    const app = await openApp();
    const { page } = app;
    await launched(app);
    await page.locator('#btn_MainNo4').tap();
    await waitShown(app, 'mainNo3_main');
    expect(await page.locator('#con_mainNo3_my button').allTextContents()).toEqual(['登录', '注册']);
    await app.screenshot('01-mine-logged-out');
    await page.locator('#con_mainNo3_my button', { hasText: '登录' }).tap();
    await waitShown(app, 'mainNo3_login');
    await fillLogin(app, DEMO.user.mobile, 'wrong');
    await page.locator('#msgTitle').waitFor();
    expect(await page.locator('#msgTitle').textContent()).toBe('登录失败');
    await app.screenshot('02-refused');
    const login = await waitForRequest(app.shop, 'Login');
    // Array equality makes the order of the parameters part of the check, not just their presence.
    expect([...login.params.keys()]).toEqual(['Nm', 'Password', 'callback', '_dc']);
    // A refusal moves nothing: the log-in screen stays on top of the mine screen it was opened
    // from.
    expect(await page.evaluate(() => window.Common.PanelStack)).toEqual(['mainNo3_main', 'mainNo3_login']);
    await page.locator('#msgOK').tap();
    expect(await page.locator('#txt_userName').inputValue()).toBe(DEMO.user.mobile);
    await app.close();
  });

  it('through the goods page gate: ends on a fresh mine screen whose back key leaves the app; log-out hides the badges', async () => {
    const app = await openApp();
    const { page } = app;
    await launched(app);
    await page.evaluate((id) => window.toGoodsDea(id), DEMO.goods.withoutAttrs.id);
    await waitShown(app, 'MainNo2_pnlGoods');
    await page.locator('#con_goodsDetail #icon').tap();
    await waitShown(app, 'mainNo3_login');
    // The tap on the icon while logged out must lead to the log-in without the collecting request
    // having been sent first.
    expect(app.shop.log.some((e) => e.method === 'collectGoods')).toBe(false);

    await fillLogin(app, DEMO.user.mobile, DEMO.defaultPassword);
    await waitShown(app, 'mainNo3_main');
    await page.locator('#userAlias').waitFor();
    expect(await page.locator('#userAlias').textContent()).toBe(DEMO.user.alias);
    expect(await page.locator('#bonusMoneyBlc').textContent()).toBe(`￥${DEMO.user.voucherTotal}`);
    // The goods page and the log-in screen are gone from the stack. With the mine screen as its
    // one entry, the `DoBack` below has nowhere to return to and asks the shell to close the app.
    expect(await page.evaluate(() => window.Common.PanelStack)).toEqual(['mainNo3_main']);
    // The badge numbers may arrive after the screen is shown, so this waits for one of them. The
    // `2` written here has to agree with `DEMO.user.cartLines`, which the next check uses; a seed
    // with another cart needs both changed.
    await page.waitForFunction(() => [...document.querySelectorAll('[name="cartGoodsNum"]')].some((n) => n.textContent === '2'));
    // The set folds equal badges together, `['2', '2']` into `{'2'}`, so the check is that all
    // visible badges agree, however many there are.
    expect(new Set(await visibleBadges(app))).toEqual(new Set([String(DEMO.user.cartLines)]));
    await app.screenshot('03-mine-logged-in');

    await page.evaluate(() => window.Common.DoBack());
    const calls = await page.evaluate(() => (window as unknown as { __shellCalls: { service: string }[] }).__shellCalls.map((c) => c.service));
    expect(calls).toContain('closeApp');
    // The simulated shell covers the page once the app is closed; tapping that cover away lets the
    // test go on to the log-out.
    await page.locator('#sim-app-closed').tap();

    // Emptied so that the empty log expected at the end proves the log-out asked the shop for
    // nothing.
    app.shop.clearLog();
    await page.locator('#con_mainNo3_my button', { hasText: '退出' }).tap();
    await waitShown(app, 'mainNo3_main');
    await page.locator('#con_mainNo3_my button', { hasText: '注册' }).waitFor();
    expect(await visibleBadges(app)).toEqual([]);
    // Log-out empties the password field but leaves the mobile number for the next log-in.
    expect(await page.locator('#txt_Password').inputValue()).toBe('');
    expect(await page.locator('#txt_userName').inputValue()).toBe(DEMO.user.mobile);
    expect(app.shop.log).toEqual([]);
    expect(app.pageErrors).toEqual([]);
    await app.close();
  });
});
