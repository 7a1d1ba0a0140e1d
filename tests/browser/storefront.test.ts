// The shopper's road through the storefront: the home page from the server,
// the category tree down to a goods list, sorting and paging, a goods page
// with its prices, and putting goods into the cart, first as a guest (which
// leads to the log-in screen), then logged in.
import { describe, expect, it } from 'vitest';
import { openApp, type App } from './harness';
import { cents, noMask, scrollAtRest, shownScreen, transitionsDone, waitForRequest, waitShown } from './steps';
import { DEMO } from '../../demo-shop/data';

/** The list requests the shop saw, as [flg, pageNum]. */
const listAsks = (app: App) => app.shop.log.filter((e) => e.method === 'getGoodsInfo4Parm').map((e) => [e.params.get('cat_id'), e.params.get('flg'), e.params.get('pageNum')]);

/** Cents as the goods page writes them: the shortest decimal text. */
function shortest(c: number): string {
  // Number-to-string conversion drops trailing zeros: 1250 becomes "12.5" and 1200 becomes "12",
  // never "12.00".
  return String(c / 100);
}

describe('the storefront road', () => {
  it('home, category tree to a goods list, sort change', async () => {
    const app = await openApp();
    const { page } = app;
    // The server's page is placed and its script ran.
    await page.locator('#pan_list #pd-home[data-ready="1"]').waitFor();
    expect(await page.locator('#pan_list .pd-tile').count()).toBeGreaterThan(0);
    await app.screenshot('01-home');

    await page.locator('#btn_MainNo2').tap();
    await waitShown(app, 'MainNo2_pnlClassify');
    const fruit = page.locator(`#gdsList${DEMO.categories.withThreeLevels.id}`);
    await fruit.locator('.pd-cat-head').tap();
    // allTextContents() does not wait for rows to appear, so the first one is awaited before the
    // whole list is compared.
    await fruit.locator('.classify .classify-row').first().waitFor();
    expect(await fruit.locator('.classify-row').allTextContents()).toEqual(['全部', '国产水果', '进口水果', '浆果葡萄']);
    await app.screenshot('02-second-level');

    await fruit.locator('.classify-row', { hasText: '国产水果' }).tap();
    const menu = page.locator('#cbp-spmenu-s1.cbp-spmenu-open');
    await menu.waitFor();
    expect(await menu.locator('.grade3-row').allTextContents()).toEqual(['全部', '苹果梨', '柑橘橙柚', '瓜类']);
    await transitionsDone(menu); // the menu slides in
    await app.screenshot('03-third-level');

    await menu.locator('.grade3-row', { hasText: '苹果梨' }).tap();
    await waitShown(app, 'MainNo2_pnlList');
    await noMask(app);
    expect(await page.locator('#btnMainNo2_BackToClassify').textContent()).toBe('苹果梨');
    // A single request for category 111 shows that opening the second and third levels asked for
    // no goods; only the tap on the last level did.
    expect(listAsks(app)).toEqual([['111', '11', '0']]);
    expect(await page.locator('#MainNo02_listDetail .goods-row').count()).toBeGreaterThan(0);
    await app.screenshot('04-goods-list');

    // Empties the log so that listAsks below holds only what the sort sends, not the request that
    // first filled the list.
    app.shop.clearLog();
    await page.locator('#priceShow').tap();
    await waitForRequest(app.shop, 'getGoodsInfo4Parm');
    await noMask(app);
    expect(listAsks(app)).toEqual([['111', '21', '0']]);
    expect(await page.locator('#priceShow').getAttribute('class')).toContain('active');
    // The texts become numbers because text order differs from price order: "10" sorts before "9".
    const prices = (await page.locator('#MainNo02_listDetail .goods-price span').allTextContents()).map(Number);
    // sort() works in place, so it gets a copy; sorting prices itself would compare the array with
    // itself and pass in any order.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    await app.screenshot('05-sorted-by-price');

    // Back on the category tab, the menu is still open; a tap on its mask closes it.
    await page.locator('#btnMainNo2_BackToClassify').tap();
    await waitShown(app, 'MainNo2_pnlClassify');
    expect(await page.locator('#cbp-spmenu-s1').getAttribute('class')).toContain('cbp-spmenu-open');
    // The position counts from the top left corner of #show; without it the tap would land on the
    // element's centre.
    await page.locator('#show').tap({ position: { x: 20, y: 300 } });
    expect(await page.locator('#cbp-spmenu-s1').getAttribute('class')).not.toContain('cbp-spmenu-open');
    expect(app.pageErrors).toEqual([]);
    await app.close();
  });

  it('25 rows in pages of 10 ask offsets 0, 10, 20 and then nothing', async () => {
    const app = await openApp();
    const { page } = app;
    const { id, size } = DEMO.categories.paging;
    await page.locator('#btn_MainNo2').tap();
    const veg = page.locator('#gdsList2');
    await veg.locator('.pd-cat-head').tap();
    await veg.locator('.classify-row', { hasText: '叶菜' }).tap();
    await waitShown(app, 'MainNo2_pnlList');
    const rows = page.locator('#MainNo02_listDetail .goods-row');
    const list = page.locator('#MainNo02_listDetail');
    const scroller = list.locator('.x-list-scroller');
    // Each pass waits for the running total, then scrolls to the bottom to set off the next page:
    // 10 rows lead to offset 10, 20 rows to offset 20. The last page brings only 5, so the scroll
    // made at 25 must already ask for nothing.
    for (const expected of [10, 20, 25]) {
      // The count has to match exactly, so a page added twice would overshoot the number and time
      // out here.
      await page.waitForFunction((n) => document.querySelectorAll('#MainNo02_listDetail .goods-row').length === n, expected);
      await noMask(app);
      if (expected === 10) {
        // The waiting row is checked while more pages remain; after the loop its count must be 0.
        expect(await page.locator('#MainNo02_listDetail .paging-row').textContent()).toBe('请稍等...');
        await app.screenshot('06-paging-marker');
      }
      await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await scrollAtRest(app, list);
    }
    // more scroll ends at the bottom ask for nothing
    await scroller.evaluate((el) => el.scrollTo(0, 0));
    // The list has to come to rest at the top first. Scrolling to the bottom while already there
    // moves nothing, so it would not test a second arrival at the end.
    await scrollAtRest(app, list);
    await scroller.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await scrollAtRest(app, list);
    expect(await rows.count()).toBe(size);
    expect(await page.locator('#MainNo02_listDetail .paging-row').count()).toBe(0);
    // pageNum carries the offset of the first row wanted, not a page index, which is why it runs
    // 0, 10, 20. The ids are turned into strings because the logged parameters are text.
    expect(listAsks(app)).toEqual([
      [String(id), '11', '0'],
      [String(id), '11', '10'],
      [String(id), '11', '20'],
    ]);
    expect(app.pageErrors).toEqual([]);
    await app.close();
  });

  it("the goods page's price for an attribute; add to cart as a guest, then logged in", async () => {
    const app = await openApp();
    const { page } = app;
    const g = DEMO.goods.withAttrs;
    await page.locator('#pan_list #pd-home[data-ready="1"]').waitFor({ state: 'attached' });
    // The function runs inside the page and cannot see the test's variables, so the id is handed
    // over as an argument.
    await page.evaluate((goodsId) => window.toGoodsDea(goodsId), g.id);
    await waitShown(app, 'MainNo2_pnlGoods');
    await page.locator('#con_goodsDetail #goodPrice').waitFor();
    await noMask(app);
    // Takes an attribute other than the default one, so that choosing it really changes the
    // selection the page opened with.
    const other = g.attrs.find((a) => a.goods_attr_id !== g.defaultAttrId)!;
    // As a guest the full price: the default attribute adds nothing.
    expect(await page.locator('#goodPrice').textContent()).toBe(shortest(cents(g.price)));
    await app.screenshot('07-goods-page');
    // The picture opens in the viewer; the back key closes only the viewer.
    await page.locator('#goods_img').tap();
    await page.locator('#imgDetail').waitFor({ state: 'visible' });
    await page.evaluate(() => window.Common.DoBack());
    await page.locator('#imgDetail').waitFor({ state: 'hidden' });
    // The viewer being hidden is not enough: the same back step must not have left the goods page
    // as well.
    expect(await shownScreen(app)).toBe('MainNo2_pnlGoods');
    await page.locator(`#con_goodsDetail input[name="attr"][id="${other.goods_attr_id}"]`).check();
    // The sum is made in cents because decimal fractions drift: 0.1 + 0.2 gives
    // 0.30000000000000004, while 10 + 20 cents comes out as "0.3".
    expect(await page.locator('#goodPrice').textContent()).toBe(shortest(cents(g.price) + cents(other.attr_price)));
    // The market price grows by the attribute's attr_marOrshop, not by the attr_price used for the
    // selling price.
    expect(await page.locator('#marketPrice').textContent()).toBe(shortest(cents(g.market) + cents(other.attr_marOrshop)));
    expect(await page.locator('#proGdsNum').textContent()).toBe(String(other.product_number));
    await app.screenshot('08-goods-page-other-attribute');

    app.shop.clearLog();
    await page.locator('#btnMainNo2_AddShopBasket').tap();
    await waitShown(app, 'mainNo3_login');
    // The guest is stopped before any InsertCart reaches the shop, and the log still has none when
    // the logged-in part begins.
    expect(app.shop.log.filter((e) => e.method === 'InsertCart')).toEqual([]);
    await app.screenshot('09-login-from-gate');

    await page.locator('#txt_userName').fill(DEMO.user.mobile);
    await page.locator('#txt_Password').fill(DEMO.defaultPassword);
    await page.locator('#btn_login').tap();
    // Logging in ends on this screen rather than on the goods page that led to it, so the goods
    // page is opened anew below.
    await waitShown(app, 'mainNo3_main');
    await page.locator('#userAlias').waitFor();
    await app.screenshot('10-mine-after-login');

    // Back to the goods page: the user's own price, and the cart badge follows the cart.
    await page.evaluate((goodsId) => window.toGoodsDea(goodsId), g.id);
    await waitShown(app, 'MainNo2_pnlGoods');
    await page.locator('#con_goodsDetail #goodPrice').waitFor();
    await noMask(app);
    const badge = page.locator('#MainNo2_pnlGoods [name="cartGoodsNum"]');
    await badge.waitFor();
    expect(await badge.textContent()).toBe(String(DEMO.user.cartLines));
    // The discount is a percentage, and a part of a cent is rounded up: 999 cents at 95 gives
    // 949.05, then 950, shown as "9.5".
    expect(await page.locator('#goodPrice').textContent()).toBe(shortest(Math.ceil((cents(g.price) * DEMO.user.discount) / 100)));
    // One tap raises the quantity from 1 to 2, which the goods_number check on the logged request
    // confirms.
    await page.locator('#con_goodsDetail #plus').tap();
    await page.locator('#btnMainNo2_AddShopBasket').tap();
    const toast = page.locator('#alertmsgDiv');
    await toast.waitFor();
    // textContent() keeps surrounding spaces, so the blanks at both ends belong to the expected
    // text.
    expect(await toast.textContent()).toBe(' 添加购物车成功 ');
    // Two pieces of one article raise the badge by one, because it counts cart lines and not
    // pieces.
    expect(await badge.textContent()).toBe(String(DEMO.user.cartLines + 1));
    await app.screenshot('11-added-to-cart');
    const insert = app.shop.log.find((e) => e.method === 'InsertCart')!;
    // Pins the order of the first five parameters as well as their names; whatever follows them is
    // left open.
    expect([...insert.params.keys()].slice(0, 5)).toEqual(['user_id', 'goods_id', 'goods_number', 'goods_maxNum', 'goods_attr_id']);
    expect(insert.params.get('goods_number')).toBe('2');
    // The page was opened again after the log-in, so the default attribute is selected, not the
    // one checked as a guest.
    expect(insert.params.get('goods_attr_id')).toBe(String(g.defaultAttrId));
    expect(await shownScreen(app)).toBe('MainNo2_pnlGoods');
    expect(app.pageErrors).toEqual([]);
    await app.close();
  });

  it('the home page leads to the flash sale and to a framed article', async () => {
    const app = await openApp();
    const { page } = app;
    await page.locator(`#pan_list #${DEMO.home.flashSaleLinkId}`).tap();
    await waitShown(app, 'FlashSale');
    // The shown screen alone does not mean its content has arrived; data-ready is the sign that
    // the sale page placed inside it is set up.
    await page.locator('#pan_flashSale #pd-sale[data-ready="1"]').waitFor();
    expect(await page.locator('#btn_flashSale').textContent()).toBe('限时抢购');
    await app.screenshot('12-flash-sale');
    await page.locator('#pan_flashSale .pd-sale-row').first().tap();
    await waitShown(app, 'MainNo2_pnlGoods');
    await page.locator('#btnMainNo2_GoodsDetail').tap();
    // Back from the goods page leads to the sale it was opened from, not to a goods list.
    await waitShown(app, 'FlashSale');
    // The button that shows the sale's title is also the way back to the home page.
    await page.locator('#btn_flashSale').tap();
    await waitShown(app, 'MainNo1');

    await page.locator(`#pan_list #${DEMO.home.articleLinkId}`).tap();
    await waitShown(app, 'mainNo1Linkurl');
    expect(await page.locator('#btn_LinkurlBack').textContent()).toBe(DEMO.article.title);
    // Locators on the page do not reach into an iframe, so the article's body is awaited through a
    // frame locator before the screenshot.
    const frame = page.frameLocator('#iframepage');
    await frame.locator('body').waitFor();
    await app.screenshot('13-link-page');
    await page.locator('#btn_LinkurlBack').tap();
    await waitShown(app, 'MainNo1');
    // Going back takes the link screen out of the document altogether; a merely hidden one would
    // still count as 1.
    expect(await page.locator('#mainNo1Linkurl').count()).toBe(0);
    expect(app.pageErrors).toEqual([]);
    await app.close();
  });
});
