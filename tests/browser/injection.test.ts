// Markup that the shop's database might hold, put into every field that a
// screen draws from a reply: fields the server writes as content keep their
// formatting and lose their script; fields that are plainly values show the
// characters; a refusal's text shows as text. Nothing a payload carries ever
// runs: the payloads would set window.__pwned.
import { describe, expect, it } from 'vitest';
import { openApp, type App } from './harness';
import { logIn, picturesSettled } from './steps';

/** A payload for one field: a picture whose error handler reports, and formatting that names the field. */
const evil = (field: string): string =>
  `<img src=x onerror="(window.__pwned=window.__pwned||[]).push('${field}')"><b onclick="window.__pwned=['${field} tap']">${field}</b><a href="javascript:window.__pwned=['${field} link']">链</a>`;

/**
 * The one test below walks these rows in turn: it queues `reply` as a one-time answer to `method`,
 * runs `open`, then looks the selectors up inside the visible element whose id is `screen`.
 */
interface Row {
  screen: string;
  method: string;
  reply: unknown;
  /**
   * Has to lead to a request for `method`, or the queued reply is never used and the seed's own
   * data is drawn instead.
   */
  open: (app: App) => Promise<void>;
  /** Elements that must show the payload's formatting (its bold part) and nothing that acts. */
  formatted: string[];
  /** Elements that must show the payload as characters. */
  literal: string[];
}

/**
 * Shared by the goods list, the search and the collection. The prefix gives each payload its own
 * name, such as `list-price` or `saved-price`, so a value in `__pwned` tells which field let it
 * run. Ids, picture and stock stay plain.
 */
const goodsRow = (prefix: string) => ({
  goods_id: 1, goods_thumb: 'images/goods/1.png', goods_attr_id: '', product_number: 9,
  goods_name: evil(`${prefix}name`), goodsDes: evil(`${prefix}des`), goods_price: evil(`${prefix}price`),
  shopOrmarDes: evil(`${prefix}refdes`), shopOrmarprice: evil(`${prefix}refprice`),
});

/**
 * The string is evaluated in the page itself, where the app's globals such as `List` and `Search`
 * live. Its return does not mean the screen is drawn, so the callers wait for that themselves.
 */
async function call(app: App, code: string): Promise<void> {
  await app.page.evaluate(code);
}

/**
 * A parent and its child may stand in different lists: `.goods-price` must hold a bold element
 * somewhere, while its first `span` must show the payload as characters. Each row but the first
 * starts from where `BottomBtn.DoMainNo1()` leaves the app.
 */
const ROWS: Row[] = [
  {
    screen: 'MainNo2_pnlList', method: 'getGoodsInfo4Parm', reply: [[goodsRow('list-')], [{ record: 1 }]],
    open: (app) => call(app, "List.onShowGoodsInfo(21, '叶菜', 11, 0)"),
    formatted: ['.goods-name', '.goods-price', '.goods-ref'], literal: ['.goods-price span', '.goods-ref s'],
  },
  {
    screen: 'SearGoodsInfo', method: 'getSearGoodsInfo4Parm', reply: [[goodsRow('search-')], [{ record: 1 }]],
    open: (app) => call(app, "Search.onSearGoodsInfo('苹果', '11', 0)"),
    formatted: ['.goods-name'], literal: ['.goods-price span'],
  },
  {
    screen: 'MainNo2_pnlGoods', method: 'getGoodsDetailInfo2Parm',
    reply: [[{ goods_id: 1, goods_img: 'images/goods/1.png', goods_name: evil('page-name'), goodsDes: evil('page-des'), shopOrmarDes: evil('page-refdes'), goods_brief: evil('page-brief'), goods_price: evil('page-price'), goods_number: evil('page-stock'), goods_attr_id: '' }], [{ discount: 100 }]],
    open: (app) => call(app, 'List.onGoodsDetailInfo(1)'),
    formatted: ['.goods-name', '.goods-desc'], literal: ['#goodPrice', '#proGdsNum'],
  },
  {
    screen: 'MainNo2_pnlGoods', method: 'getGoodsAttr', reply: [{ goods_attr_id: 5, attr_value: evil('attr'), attr_price: '0', attr_marOrshop: '0', product_number: 3 }],
    // Opens the same page as the row before, but here the payload comes in the reply for the
    // attributes. The goods details are then the shop's own, since faults are cleared between
    // rows.
    open: (app) => call(app, 'List.onGoodsDetailInfo(1)'),
    formatted: ['.goods-attr'], literal: [],
  },
  {
    screen: 'MainNo2_pnlImageList', method: 'getGoodsDetailImg', reply: [{ goods_desc: `<p>${evil('desc')}</p><img src="images/goods/1-large.png">` }],
    open: (app) => call(app, 'List.onGoodsDetailList(1)'),
    formatted: ['#MainNo02_conImageDetail'], literal: [],
  },
  {
    screen: 'MainNo2_pnlClassify', method: 'getCategoryId', reply: [{ cat_id: 112, cat_name: evil('category') }],
    open: async (app) => {
      await app.page.locator('#btn_MainNo2').tap();
      await call(app, "grade3Classify(11, '国产水果')");
    },
    formatted: ['#cbp-spmenu-s1 .grade3-row:nth-child(2)'], literal: [],
  },
  {
    screen: 'mainNo4_shopTro', method: 'getScartInfo',
    reply: [[{ rec_id: 1, goods_id: 1, goods_thumb: 'images/goods/1.png', goods_name: evil('cart-name'), goods_attr: evil('cart-attr'), goods_price: '10.00', fixed_pick_date: evil('cart-date'), goods_number: 1, goodsMaxNum: 5 }], [{ record: 1 }], [{ sumPrice: '10.00' }]],
    // Taps the tab bar inside `#MainNo1`, so it relies on the return to that screen after the
    // previous row. As the first row it would depend on where the log-in ends.
    open: async (app) => {
      await app.page.locator('#MainNo1 .tabbar .x-button', { hasText: '购物车' }).tap();
    },
    formatted: ['.scart-name', '.scart-attr'], literal: ['.scart-fixed'],
  },
  {
    screen: 'mainNo3_ding', method: 'getOrderInfo', reply: [[{ order_id: 1, order_sn: evil('sn'), add_time: evil('time'), orderStatus: evil('state'), goodMoney: evil('money') }], [{ record: 1 }]],
    open: (app) => call(app, 'orderList()'),
    formatted: ['.order-state'], literal: ['.order-sn', '.order-time', '.order-money'],
  },
  {
    screen: 'mainNo3_orderDea', method: 'getOrderGoods',
    reply: [[{ order_status: '0', shipping_status: '0', pay_status: '0', order_sn: evil('detail-sn'), goodMoney: '1', pay_id: '4', postscript: evil('note') }], [{ goods_id: 1, goods_img: 'images/goods/1.png', goods_name: evil('detail-name'), goods_price: evil('detail-price'), goods_number: evil('detail-num') }]],
    // The order number and the note carry payloads too, though no selector names them; for these
    // only the check that nothing ran applies.
    open: (app) => call(app, 'orderDetailsInfo(1)'),
    formatted: ['.od-name'], literal: ['.od-price'],
  },
  {
    screen: 'MyMoney', method: 'getMoneyLog', reply: [[{ user_money: '1' }], [{ log_id: 1, user_money: evil('amount'), PayType: evil('kind'), time: evil('when') }], [{ record: 1 }]],
    open: (app) => call(app, 'Fnmain3.toManage(3, 0)'),
    formatted: ['.money-type'], literal: ['.money-amount', '.money-time'],
  },
  {
    screen: 'Mypage', method: 'getMyPage', reply: [{ type_money: evil('v-money'), used_moneny: evil('v-used'), startdate: evil('v-start'), enddate: evil('v-end') }],
    open: (app) => call(app, 'toMyPomPage()'),
    formatted: [], literal: ['.voucher-line1', '.voucher-time'],
  },
  {
    screen: 'mainNo3_saveGd', method: 'getMyCollect', reply: [[goodsRow('saved-')], [{ record: 1 }]],
    open: (app) => call(app, 'Fnmain3.toManage(4, 0)'),
    formatted: ['.sg-name', '.sg-price'], literal: ['.sg-price span', '.sg-ref s'],
  },
];

/** Lets every picture of the page fail to load, then says whether any payload ran. */
async function pwned(app: App): Promise<unknown> {
  // The payload's picture reports from its error handler, which fires only once loading `x` has
  // failed. Read before that, `__pwned` would be undefined whether or not the handler had
  // survived.
  await picturesSettled(app);
  return app.page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned);
}

describe('markup in server fields', () => {
  // All rows share one app and one log-in. `__pwned` lives on the page's window and is never
  // reset, so it is read after each row, and the first row that lets a payload run fails the test
  // under its own method name.
  it('shows as formatting or as characters on every screen, and never runs', async () => {
    const app = await openApp();
    const { page } = app;
    await logIn(app);
    for (const row of ROWS) {
      // Drops whatever an earlier row queued and its screen did not use up, so that each row meets
      // its own fault alone.
      app.shop.clearFaults();
      app.shop.fault(row.method, { reply: row.reply, times: 1 });
      await row.open(app);
      // The `:not` makes the wait fail if the screen is in the document but not the one shown. The
      // locator is resolved afresh at each use, so it also follows a redraw.
      const screen = page.locator(`#${row.screen}:not(.x-screen-hidden)`);
      await screen.waitFor({ state: 'visible' });
      await page.locator('.x-loading-mask').waitFor({ state: 'detached' });
      for (const sel of row.formatted) {
        const el = screen.locator(sel).first();
        // The counts that follow look once and do not wait. Without this wait they could find zero
        // handlers simply because the payload had not been drawn yet.
        await el.locator('b').first().waitFor({ state: 'attached' });
        // The formatting stands; nothing in it acts.
        expect(await el.locator('[onerror], [onclick], [href^="javascript"]').count(), `${row.method} ${sel}`).toBe(0);
        const link = el.locator('a').first();
        // The link may be dropped or kept; if it is kept, it must have lost its `href`.
        if ((await link.count()) > 0) expect(await link.getAttribute('href'), `${row.method} ${sel}`).toBeNull();
      }
      for (const sel of row.literal) {
        // Tells escaped from parsed markup: parsed, `evil('sn')` has the text content `sn链`, and
        // only as characters does it contain `<img src=x onerror=`.
        await expect.poll(() => screen.locator(sel).first().textContent(), { message: `${row.method} ${sel}` }).toContain('<img src=x onerror=');
      }
      // Covers the picture's handler, which needs no finger. The bold part and the link would act
      // only on a tap, which is never made here, so the attribute checks above answer for those.
      expect(await pwned(app), `${row.method}: a payload ran`).toBeUndefined();
      await app.screenshot(`${row.screen}-${row.method}`);
      // Back to a known place before the next road.
      await call(app, 'BottomBtn.DoMainNo1()');
    }
    expect(app.pageErrors).toEqual([]);
    await app.close();
  });

  it("a refusal's text shows as text in the toast: adding to the cart and changing a cart line", async () => {
    const app = await openApp();
    const { page } = app;
    await logIn(app);
    // Queued before the call, so the shop refuses the first attempt to add. The refusal's text is
    // the second element of the reply.
    app.shop.fault('InsertCart', { reply: [{ flg: 'max' }, { msg: evil('refusal') }], times: 1 });
    await call(app, "List.addGoodsToCart(1, '', 1, 9)");
    const toast = page.locator('#alertmsgDiv #msgTxt').first();
    await expect.poll(() => toast.textContent()).toContain('<img src=x onerror=');
    // Parsed as markup, the payload would leave a picture and a bold element in the toast, so
    // finding neither proves it went in as text.
    expect(await toast.locator('img, b').count()).toBe(0);
    await app.screenshot('refusal-toast');

    // The log-in has left the app on the mine screen, so the tab bar used is the one inside
    // `#mainNo3_main`.
    await page.locator('#mainNo3_main .tabbar .x-button', { hasText: '购物车' }).tap();
    await page.locator('#con_gdsCartList .scart-list').first().waitFor();
    app.shop.fault('addOrDeleteGoodsNum', { reply: [{ flg: 'limit' }, { msg: evil('limit') }], times: 1 });
    await page.locator('#con_gdsCartList .plus').first().tap();
    // The word `limit` singles out the second refusal: the first toast's payload says `refusal`
    // and cannot satisfy this, even if it is still in the document.
    await expect.poll(() => page.locator('#alertmsgDiv #msgTxt', { hasText: 'limit' }).count()).toBe(1);
    expect(await page.locator('#alertmsgDiv img').count()).toBe(0);
    expect(await pwned(app)).toBeUndefined();
    expect(app.pageErrors).toEqual([]);
    await app.close();
  });

  it("the page's policy keeps forms from sending to another site", async () => {
    const app = await openApp();
    const blocked = await app.page.evaluate(
      () =>
        new Promise<string>((resolve) => {
          // Registered before the form is submitted, or the report could pass unheard. The promise
          // takes the first answer, so the later timeout changes nothing once a violation has been
          // reported.
          document.addEventListener('securitypolicyviolation', (e) => resolve(e.effectiveDirective), { once: true });
          const form = document.createElement('form');
          // Names under `.invalid` are reserved and never resolve, so even a form that got through
          // would reach no real site.
          form.action = 'http://elsewhere.invalid/steal';
          form.method = 'get';
          document.body.appendChild(form);
          form.submit();
          // A deadline for the failure only: a blocked form reports at once.
          setTimeout(() => resolve('not blocked'), 2000);
        }),
    );
    expect(blocked).toBe('form-action');
    expect(new URL(app.page.url()).origin).toBe(new URL(app.url).origin);
    await app.close();
  });
});
