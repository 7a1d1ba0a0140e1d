// The shopper's road through the cart tab: the guest's card, the lines with
// their totals, quantities within the shop's bounds, and deleting lines.
import { describe, expect, it } from 'vitest';
import { openApp, type App } from './harness';
import { launched, logIn, waitForRequest, waitShown } from './steps';
import { DEMO } from '../../demo-shop/data';

/**
 * A locator looks its element up again at each use, so this one still works after the badge has
 * been redrawn.
 */
const badge = (app: App) => app.page.locator('#con_cart [name="cartGoodsRed"]').first();

describe('the cart tab', () => {
  it('a guest sees "亲，你还未登录哦！" and "马上登录" leads to the log-in screen', async () => {
    const app = await openApp();
    const { page } = app;
    await launched(app);
    await page.locator('#btn_MainNo3').tap();
    await waitShown(app, 'mainNo4_shopTro');
    // The card may be in the page while hidden, so the wait is for it without its hidden class.
    // Only then is the log read, to show that a guest's visit asks for no cart lines.
    await page.locator('#pan_notLogin:not(.x-card-hidden)').waitFor();
    await app.screenshot('01-guest');
    expect(app.shop.log.map((e) => e.method)).not.toContain('getScartInfo');
    await page.locator('#btn_cartToLogin').tap();
    await waitShown(app, 'mainNo3_login');
    await app.close();
  });

  it('ticks, quantities and the total, then deleting every line empties the cart', async () => {
    const app = await openApp();
    const { page } = app;
    await logIn(app);
    await page.locator('#mainNo3_main #userBtn').tap();
    await waitShown(app, 'mainNo4_shopTro');
    const lines = page.locator('#con_gdsCartList .scart-list');
    // The lines arrive after the screen is shown, so their count is polled before any amounts are
    // read from them.
    await expect.poll(() => lines.count()).toBe(DEMO.user.cartLines);
    await expect.poll(() => badge(app).textContent()).toBe(String(DEMO.user.cartLines));

    // The line amounts, from the shop's own rows, in cents.
    const rows = await page.locator('#con_gdsCartList .scart-list').evaluateAll((els) =>
      els.map((e) => ({
        price: Math.round(Number(e.querySelector('[name="gdsCartPrice"]')!.textContent!.replace('￥', '')) * 100),
        n: Number((e.querySelector('[name="cartGdsNum"]') as HTMLInputElement).value),
      })),
    );
    // Whole cents keep the comparison exact: 19.99 * 100 falls just short of 1999 in floating
    // point, and rounding mends it. Two pieces at 1250 and one at 300 give 2800.
    const sum = (rs: { price: number; n: number }[]) => rs.reduce((t, r) => t + r.price * r.n, 0);
    const shown = async () => Math.round(Number((await page.locator('#sum').textContent())!.replace('￥', '')) * 100);

    // Every line starts ticked, so this first tap unticks one: the box for all goes off and the
    // total loses that line, hence slice(1). The second tap restores both.
    await lines.nth(0).locator('input[name="multiCheck"]').tap();
    expect(await page.locator('#allCkeck').isChecked()).toBe(false);
    expect(await shown()).toBe(sum(rows.slice(1)));
    await lines.nth(0).locator('input[name="multiCheck"]').tap();
    expect(await page.locator('#allCkeck').isChecked()).toBe(true);

    // Emptying the log first means the request found below was caused by this tap.
    app.shop.clearLog();
    await lines.nth(1).locator('button.plus').tap();
    const change = await waitForRequest(app.shop, 'addOrDeleteGoodsNum');
    expect([...change.params.keys()].slice(0, 3)).toEqual(['rec_id', 'goods_number', 'flg']);
    expect(change.params.get('flg')).toBe('1');
    await expect.poll(() => lines.nth(1).locator('[name="cartGdsNum"]').inputValue()).toBe(String(rows[1]!.n + 1));
    // The local copy follows once the page shows the new quantity, so the expected total grows by
    // one unit price of this line.
    rows[1]!.n += 1;
    await expect.poll(shown).toBe(sum(rows));
    await app.screenshot('02-quantity-raised');

    // All lines are ticked again by now, so deleting takes the whole cart: one request whose
    // rec_id joins the ids with commas, one for each line.
    await page.locator('#btn_cartDelete').tap();
    await page.locator('#msgDetail').waitFor();
    expect(await page.locator('#msgTitle').textContent()).toBe('确定删除所选商品吗？');
    await app.screenshot('03-delete-question');
    app.shop.clearLog();
    await page.locator('#msgOK').tap();
    const del = await waitForRequest(app.shop, 'deleteCartInfo');
    expect(del.params.get('rec_id')!.split(',')).toHaveLength(DEMO.user.cartLines);
    await page.locator('#pan_nullData:not(.x-card-hidden)').waitFor();
    // An empty cart shows no badge at all, not a 0.
    await expect.poll(() => badge(app).isVisible()).toBe(false);
    await app.screenshot('04-empty');
    // Looks at the shop's own state, not just the page, and only at this user's lines.
    expect(app.shop.state.carts.filter((l) => l.user_id === DEMO.user.id)).toEqual([]);
    expect(app.pageErrors).toEqual([]);
    await app.close();
  });
});
