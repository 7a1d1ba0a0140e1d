// Searching as a shopper does: a keyword from the home page, the results in
// another order, back to the search screen with the word in the history and
// a repeat from there; and the goods page's evaluations and description.
import { describe, expect, it } from 'vitest';
import { openApp, type App } from './harness';
import { waitShown } from './steps';

/**
 * Cuts the shop's log down to the search requests, in the order they came in, so a toEqual on the
 * result also fails on a repeated or misplaced request.
 */
const asks = (app: App) => app.shop.log.filter((e) => e.method === 'getSearGoodsInfo4Parm').map((e) => [e.params.get('keyword'), e.params.get('flg'), e.params.get('pageNum')]);

describe('search', () => {
  it('searches a keyword, sorts the results, and repeats it from the history', async () => {
    const app = await openApp();
    const { page } = app;
    await page.locator('#pan_list #pd-home').waitFor({ state: 'attached' });
    await page.locator('#btn_search').tap();
    await waitShown(app, 'SearchPanl');
    await page.locator('#SearchTxtCon').fill('苹果');
    await page.locator('#SearchBtn').tap();
    await waitShown(app, 'SearGoodsInfo');
    await page.locator('#lst_SearInfo .goods-row').first().waitFor();
    // Rows and mask are waited for separately: a first row alone does not prove that loading has
    // ended, and the screenshot should show the list without the overlay.
    await page.locator('.x-loading-mask').waitFor({ state: 'detached' });
    expect(await page.locator('#txt_SearInfo').inputValue()).toBe('苹果');
    await app.screenshot('01-results');

    await page.locator('#searPrice').tap();
    await page.waitForFunction(() => document.querySelector('#searPrice')?.classList.contains('active'));
    await page.locator('.x-loading-mask').waitFor({ state: 'detached' });
    // Sorting by price changes flg from 11 to 21 and starts again at offset 0, with the keyword
    // kept. Exactly two entries means neither step asked twice.
    expect(asks(app)).toEqual([
      ['苹果', '11', '0'],
      ['苹果', '21', '0'],
    ]);

    await page.locator('#btn_toSearch').tap();
    await waitShown(app, 'SearchPanl');
    // The first li is the list's heading, so one remembered word gives two items. Sorting the same
    // results added no second entry.
    expect(await page.locator('#SearchRcordCon li').allTextContents()).toEqual(['历史搜索', '苹果']);
    expect(await page.locator('#SearchTxtCon').inputValue()).toBe('');
    await app.screenshot('02-history');
    await page.locator('#SearchRcordCon .search-link', { hasText: '苹果' }).tap();
    await waitShown(app, 'SearGoodsInfo');
    await page.locator('#lst_SearInfo .goods-row').first().waitFor();
    // The repeat goes out with flg 11 again, so the price order chosen earlier does not carry over
    // to a new search.
    expect(asks(app).at(-1)).toEqual(['苹果', '11', '0']);
    expect(app.pageErrors).toEqual([]);
    await app.close();
  });

  it("the goods page leads to the goods' evaluations and description", async () => {
    const app = await openApp();
    const { page } = app;
    await page.locator('#pan_list #pd-home').waitFor({ state: 'attached' });
    // Calls the page's own global function to open goods 1 directly, without going through a list.
    await page.evaluate(() => window.toGoodsDea(1));
    await waitShown(app, 'MainNo2_pnlGoods');
    await page.locator('#con_goodsDetail .goods-fact', { hasText: '商品评论' }).tap();
    await waitShown(app, 'MainNo2_pnlEvaluate');
    // count() reads the page at once and does not wait, so the first evaluation has to be there
    // before the three are counted.
    await page.locator('#Main02_listEva [name="gdsEval"]').first().waitFor();
    expect(await page.locator('#Main02_listEva [name="gdsEval"]').count()).toBe(3);
    await app.screenshot('03-evaluations');
    await page.locator('#btnMainNo2_Evaluatedetail').tap();
    await waitShown(app, 'MainNo2_pnlGoods');
    await page.locator('#con_goodsDetail .goods-fact', { hasText: '图文详情' }).tap();
    await waitShown(app, 'MainNo2_pnlImageList');
    await page.locator('#MainNo02_conImageDetail .pd-desc').waitFor();
    await app.screenshot('04-description');
    await page.locator('#MainNo02_ImageDetailbackBtn').tap();
    await waitShown(app, 'MainNo2_pnlGoods');
    expect(app.pageErrors).toEqual([]);
    await app.close();
  });
});
