// The paged lists under a finger, as a phone's web view delivers it: pull to
// refresh at the top of a goods list and of a member list, a finger scroll
// that stays a scroll, the balance log paged to its real end at a fractional
// pixel ratio, and a first page after a long list standing at its top.
import { describe, expect, it } from 'vitest';
import { type Locator } from 'playwright-core';
import { openApp, type App } from './harness';
import { logIn, noMask, scrollAtRest, touchDrag, waitForRequest, waitShown } from './steps';
import { DEMO } from '../../demo-shop/data';
import { addMoneyLog } from '../../demo-shop/state';

const pullText = (list: Locator) => list.locator('.x-list-pull').textContent();
const scrollTop = (list: Locator) => list.locator('.x-list-scroller').evaluate((s) => s.scrollTop);

/** The offsets the shop was asked for, in order. */
const offsets = (app: App, method: string, key: string) => app.shop.log.filter((e) => e.method === method).map((e) => e.params.get(key));

async function scrollerBox(list: Locator): Promise<{ x: number; top: number; bottom: number }> {
  const box = await list.locator('.x-list-scroller').boundingBox();
  if (!box) throw new Error('the list is not on screen');
  return { x: box.x + box.width / 2, top: box.y, bottom: box.y + box.height };
}

/**
 * A finger pulling down from near the top of the list by `by` px; it rests
 * there for `holdMs` before it lets go, while `whileHeld` looks at the list.
 */
async function pull(app: App, list: Locator, by: number, whileHeld: () => Promise<void> = async () => {}, holdMs = 1000): Promise<void> {
  const { x, top } = await scrollerBox(list);
  const drag = touchDrag(app, { x, y: top + 40 }, { x, y: top + 40 + by }, { steps: 15, stepMs: 20, holdMs });
  try {
    await whileHeld();
  } finally {
    await drag;
  }
}

/** A finger pushing the list up by `by` px and resting before it lets go, so nothing flings. */
async function push(app: App, list: Locator, by = 400): Promise<void> {
  const { x, bottom } = await scrollerBox(list);
  await touchDrag(app, { x, y: bottom - 30 }, { x, y: bottom - 30 - by }, { steps: 12, stepMs: 16, holdMs: 150 });
}

/** Pushes on, as a shopper does, until the shop is asked for the offset (or the finger gives up). */
async function pushUntilAsked(app: App, list: Locator, method: string, key: string, offset: number): Promise<void> {
  for (let i = 0; i < 8; i++) {
    await push(app, list);
    const asked = await expect
      .poll(() => offsets(app, method, key).includes(String(offset)), { timeout: 800 })
      .toBe(true)
      .then(() => true, () => false);
    if (asked) return;
  }
  throw new Error(`the list's end never asked for offset ${offset}; asked: ${offsets(app, method, key).join(', ')}`);
}

async function goodsListOf(app: App, parent: number, leaf: string): Promise<Locator> {
  const { page } = app;
  await page.locator('#btn_MainNo2').tap();
  const block = page.locator(`#gdsList${parent}`);
  await block.locator('.pd-cat-head').tap();
  await block.locator('.classify-row', { hasText: leaf }).tap();
  await waitShown(app, 'MainNo2_pnlList');
  await noMask(app);
  const list = page.locator('#MainNo02_listDetail');
  await list.locator('.goods-row').nth(9).waitFor();
  return list;
}

describe('pull to refresh with a finger', () => {
  it('on a goods list: the three texts while pulling and loading, and the first page again', async () => {
    const app = await openApp();
    const { id, name } = DEMO.categories.paging;
    const list = await goodsListOf(app, 2, name);
    app.shop.clearLog();

    // Short of the threshold: the pull shows and goes, and nothing is asked.
    await pull(app, list, 45, async () => {
      await expect.poll(() => pullText(list)).toBe('下拉刷新...');
    });
    await expect.poll(() => pullText(list)).toBe('');
    expect(offsets(app, 'getGoodsInfo4Parm', 'pageNum')).toEqual([]);

    app.shop.fault('getGoodsInfo4Parm', { delayMs: 1500, times: 1 });
    await pull(app, list, 200, async () => {
      await expect.poll(() => pullText(list)).toBe('释放刷新...');
      expect(await scrollTop(list)).toBe(0);
      await app.screenshot('01-goods-pull-release');
    });
    await expect.poll(() => pullText(list)).toBe('请稍候...');
    await app.screenshot('02-goods-pull-loading');
    const asked = await waitForRequest(app.shop, 'getGoodsInfo4Parm');
    expect([...asked.params].slice(0, 3)).toEqual([['cat_id', String(id)], ['flg', '11'], ['pageNum', '0']]);
    await noMask(app);
    expect(await pullText(list)).toBe('');
    expect(await list.locator('.goods-row').count()).toBe(10);
    expect(offsets(app, 'getGoodsInfo4Parm', 'pageNum')).toEqual(['0']);

    // A finger still scrolls the list, both ways, and a scroll back up that
    // stops short of the top is no pull.
    await push(app, list, 300);
    const down = await scrollTop(list);
    expect(down).toBeGreaterThan(200);
    const { x, top } = await scrollerBox(list);
    await touchDrag(app, { x, y: top + 100 }, { x, y: top + 250 }, { steps: 12, stepMs: 16, holdMs: 150 });
    await expect.poll(() => scrollTop(list)).toBeLessThan(down - 100);
    expect(await scrollTop(list)).toBeGreaterThan(0);
    expect(await pullText(list)).toBe('');
    expect(offsets(app, 'getGoodsInfo4Parm', 'pageNum').filter((o) => o === '0')).toHaveLength(1);
    // The same finger scrolling back past the top and pulling on does refresh.
    await touchDrag(app, { x, y: top + 60 }, { x, y: top + 600 }, { steps: 30, stepMs: 16, holdMs: 150 });
    await expect.poll(() => offsets(app, 'getGoodsInfo4Parm', 'pageNum').filter((o) => o === '0')).toHaveLength(2);
    await noMask(app);
    expect(await scrollTop(list)).toBe(0);
    expect(app.pageErrors).toEqual([]);
    await app.close();
  });

  it('on the order list: its tab\'s first page again', async () => {
    const app = await openApp();
    const { page } = app;
    await logIn(app);
    await page.locator('.mine-entry', { hasText: '我的订单' }).tap();
    await waitShown(app, 'mainNo3_ding');
    await noMask(app);
    const list = page.locator('#listOrder');
    const mine = app.shop.state.orders.filter((o) => o.user_id === DEMO.user.id);
    await expect.poll(() => list.locator('.order-row').count()).toBe(mine.length);
    app.shop.clearLog();

    app.shop.fault('getOrderInfo', { delayMs: 1500, times: 1 });
    await pull(app, list, 200, async () => {
      await expect.poll(() => pullText(list)).toBe('释放刷新...');
    });
    await expect.poll(() => pullText(list)).toBe('请稍候...');
    await app.screenshot('03-orders-pull-loading');
    const asked = await waitForRequest(app.shop, 'getOrderInfo');
    expect([...asked.params].slice(0, 3)).toEqual([['user_id', String(DEMO.user.id)], ['flg', '0'], ['pageIndex', '0']]);
    await noMask(app);
    expect(await pullText(list)).toBe('');
    expect(await list.locator('.order-row').count()).toBe(mine.length);
    expect(app.pageErrors).toEqual([]);
    await app.close();
  });
});

describe('the end of a list', () => {
  it('the balance log pages on to its real end under a finger at a 2.625 pixel ratio', async () => {
    const app = await openApp();
    const { page } = app;
    // A long log: 35 more changes than the seed has, 37 rows in pages of 10.
    for (let i = 0; i < 35; i++) addMoneyLog(app.shop.state, DEMO.user.id, 500 + i * 10, '充值卡充值');
    const total = app.shop.state.moneyLog.filter((e) => e.user_id === DEMO.user.id).length;
    expect(total).toBe(37);
    await logIn(app);
    await page.locator('.mine-cell', { hasText: '余额' }).tap();
    await waitShown(app, 'MyMoney');
    const list = page.locator('#PayList');
    await expect.poll(() => list.locator('.money-row').count()).toBe(10);
    expect(await list.locator('.paging-row').textContent()).toBe('请稍等...');
    await app.screenshot('04-balance-log-first-page');

    // The first page does not fill the screen: a push asks for the next one all the same.
    await pushUntilAsked(app, list, 'getMoneyLog', 'pageIndex', 10);
    await expect.poll(() => list.locator('.money-row').count()).toBe(20);
    // With 20 rows the list's height is fractional; its real end asks on.
    await pushUntilAsked(app, list, 'getMoneyLog', 'pageIndex', 20);
    await expect.poll(() => list.locator('.money-row').count()).toBe(30);
    await pushUntilAsked(app, list, 'getMoneyLog', 'pageIndex', 30);
    await expect.poll(() => list.locator('.money-row').count()).toBe(total);
    expect(await list.locator('.paging-row').count()).toBe(0);
    await app.screenshot('05-balance-log-end');

    // At the end, further pushes ask for nothing.
    await push(app, list);
    await push(app, list);
    await scrollAtRest(app, list);
    expect(offsets(app, 'getMoneyLog', 'pageIndex')).toEqual(['0', '10', '20', '30']);
    const end = await list.locator('.x-list-scroller').evaluate((s) => ({ y: s.scrollTop, maxY: s.scrollHeight - s.clientHeight }));
    expect(end.y).toBeGreaterThanOrEqual(end.maxY - 1);
    expect(app.pageErrors).toEqual([]);
    await app.close();
  });

  it('a first page after a long list stands at the top and asks for no more pages by itself', async () => {
    const app = await openApp();
    const { page } = app;
    const { id, name, size } = DEMO.categories.paging;
    const list = await goodsListOf(app, 2, name);
    await pushUntilAsked(app, list, 'getGoodsInfo4Parm', 'pageNum', 10);
    await expect.poll(() => list.locator('.goods-row').count()).toBe(20);
    await noMask(app);
    await pushUntilAsked(app, list, 'getGoodsInfo4Parm', 'pageNum', 20);
    await expect.poll(() => list.locator('.goods-row').count()).toBe(size);
    await noMask(app);
    await push(app, list);
    expect(await scrollTop(list)).toBeGreaterThan(1000);

    app.shop.clearLog();
    await page.locator('#priceShow').tap();
    await waitForRequest(app.shop, 'getGoodsInfo4Parm');
    await noMask(app);
    await expect.poll(() => list.locator('.goods-row').count()).toBe(10);
    expect(await scrollTop(list)).toBe(0);
    // Until the scroll end has been reported: had the list stood at its bottom, it would have asked for a page.
    await scrollAtRest(app, list);
    expect(app.shop.log.filter((e) => e.method === 'getGoodsInfo4Parm').map((e) => [...e.params].slice(0, 3))).toEqual([
      [['cat_id', String(id)], ['flg', '21'], ['pageNum', '0']],
    ]);
    await app.screenshot('06-new-order-at-top');
    expect(app.pageErrors).toEqual([]);
    await app.close();
  });
});
