// The roads the benchmark takes through the app, each returning the raw
// numbers of one figure. Every tap is a finger tap (touch input) in the
// phone viewport; every time is taken inside the page (see probe.js).
import type { Ctx } from '../../demo-shop/services/common.ts';
import { shopService } from '../../demo-shop/services/shop.ts';
import { DEMO } from '../../demo-shop/data.ts';
import { heapAfterGc, heapParts, phonePage, type PhonePage, type Rig } from './setup.ts';

interface Spec {
  screen: string;
  content: string;
}

interface Span {
  t0: number;
  t1: number;
}

interface Probe {
  home: Promise<number>;
  homeAt: number | undefined;
  arm(spec: Spec): void;
  armReply(parts: string[]): void;
  pending: Promise<Span> | undefined;
  settled(): Promise<number>;
  shown(screen: string, content: string | null): Promise<void>;
  handlerNames(): string[];
  pendingNames(): string[];
  insertRows(selector: string, markup: string): Promise<Span>;
  removeRows(): void;
  snapshot(): string;
  centre(selector: string): { x: number; y: number } | null;
}

declare global {
  interface Window {
    __bench: Probe;
  }
}

// A screen shown with content that was not there when the measurement was armed.
const HOME: Spec = { screen: 'MainNo1', content: '#pan_list #pd-home[data-ready="1"]' };
const CATEGORIES: Spec = { screen: 'MainNo2_pnlClassify', content: '#pd-cats[data-ready="1"]' };
const CART: Spec = { screen: 'mainNo4_shopTro', content: '#con_gdsCartList .scart-list' };
const GOODS_LIST: Spec = { screen: 'MainNo2_pnlList', content: '#MainNo02_listDetail .goods-row' };
const GOODS_PAGE: Spec = { screen: 'MainNo2_pnlGoods', content: '#con_goodsDetail #goodPrice' };

/** The pause between a goods row's tap and the opening of its goods page, which the figure leaves out. */
export const ROW_TAP_PAUSE_MS = 300;

const STEP_TIMEOUT_MS = 20_000;

function withTimeout<T>(p: Promise<T>, what: string, ms = STEP_TIMEOUT_MS): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what}: nothing within ${ms} ms`)), ms);
  });
  return Promise.race([p, late]).finally(() => clearTimeout(timer));
}

/**
 * Evaluates an expression in the page's main world straight through the
 * DevTools protocol, awaiting it when it is a promise. Unlike the page's
 * evaluate and wait helpers, this puts none of the driver's own scripts into
 * the page: in a freshly loaded page they would be compiled on its main
 * thread while the app starts, and be counted as the app's start-up; and
 * over many cycles the engine would compile them hot in the page's own heap,
 * and the heap figures would count that as the app's growth.
 */
async function inPage<T>(cdp: PhonePage['cdp'], expression: string, what: string): Promise<T> {
  const r = await withTimeout(cdp.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true }), what);
  if (r.exceptionDetails) throw new Error(`${what}: ${r.exceptionDetails.exception?.description ?? r.exceptionDetails.text}`);
  return r.result.value as T;
}

const js = (value: unknown): string => JSON.stringify(value);

function settle(p: PhonePage): Promise<unknown> {
  return inPage(p.cdp, 'window.__bench.settled()', 'waiting for the app to settle');
}

async function tapAt(p: PhonePage, selector: string): Promise<void> {
  const at = await inPage<{ x: number; y: number } | null>(p.cdp, `window.__bench.centre(${js(selector)})`, `finding ${selector}`);
  if (!at) throw new Error(`${selector} is not on the page`);
  await p.page.touchscreen.tap(at.x, at.y);
}

/** Taps the element and returns the span from the touch to the first painted frame with the screen's new content. */
async function measureTap(p: PhonePage, selector: string, spec: Spec): Promise<Span> {
  await inPage(p.cdp, `window.__bench.arm(${js(spec)})`, `arming ${spec.screen}`);
  await tapAt(p, selector);
  return inPage<Span>(p.cdp, 'window.__bench.pending', `${spec.screen} after a tap on ${selector}`);
}

async function waitShown(p: PhonePage, screen: string, content?: string): Promise<void> {
  await inPage(p.cdp, `window.__bench.shown(${js(screen)}, ${js(content ?? null)})`, `the screen ${screen}`);
}

function appUrl(rig: Rig): string {
  return `${rig.shop.pageOrigin}/`;
}

// ---------------------------------------------------------------- start-up

export interface StartUpRun {
  /** Home with the server's page painted, ms from the navigation's start. */
  home: number;
  /**
   * Home painted, then the first tab tap's own time (its touch to the
   * category screen painted): the app's part of the road, ms. The time the
   * driver takes to see the home screen and put a finger down is not the
   * app's, and is left out.
   */
  firstTap: number;
  /** From home painted to the finger coming down: the driver's, not the app's. */
  fingerGap: number;
}

/**
 * One start of the app as a guest in the given page: the bench taps "分类"
 * the moment it sees the home screen painted with the server's page, and the
 * run ends when the category screen is painted with its content.
 */
export async function startUpRun(rig: Rig, p: PhonePage, startScriptDelayMs: number): Promise<StartUpRun> {
  const { page, cdp } = p;
  rig.shop.reset();
  if (startScriptDelayMs > 0) rig.shop.fault('commen_remote', { delayMs: startScriptDelayMs, times: 1 });
  await page.goto('about:blank');
  await page.goto(appUrl(rig), { waitUntil: 'commit' });
  await inPage(cdp, `window.__bench.arm(${JSON.stringify(CATEGORIES)})`, 'arming the first tap');
  const at = await inPage<{ x: number; y: number } | null>(
    cdp,
    `window.__bench.home.then(() => window.__bench.centre('#MainNo1 #btn_MainNo2'))`,
    'the home screen',
  );
  if (!at) throw new Error('the home screen has no "分类" tab');
  await page.touchscreen.tap(at.x, at.y);
  const span = await inPage<Span>(cdp, 'window.__bench.pending', 'the category screen after the first tap');
  const home = await inPage<number>(cdp, 'window.__bench.homeAt', 'the home screen\'s time');
  await settle(p);
  return { home, firstTap: home + (span.t1 - span.t0), fingerGap: span.t0 - home };
}

/** The first launch ever: a fresh context (a new renderer, empty caches and storage). */
export async function firstLaunchRun(rig: Rig, cpuRate: number): Promise<StartUpRun> {
  const p = await phonePage(rig, cpuRate);
  try {
    return await startUpRun(rig, p, 0);
  } finally {
    await p.close();
  }
}

// ---------------------------------------------------------------- a logged-in session

/** A phone page with the demo user logged in through the log-in screen, left on the home screen. */
export async function loggedInSession(rig: Rig, cpuRate: number): Promise<PhonePage> {
  rig.shop.reset();
  const p = await phonePage(rig, cpuRate);
  const { page } = p;
  await page.goto(appUrl(rig));
  await inPage(p.cdp, 'window.__bench.home', 'the home screen');
  await settle(p);
  await inPage(p.cdp, 'window.Fnmain3.toLogin()', 'the log-in screen');
  await page.locator('#txt_userName').fill(DEMO.user.mobile);
  await page.locator('#txt_Password').fill(DEMO.defaultPassword);
  await page.locator('#btn_login').tap();
  await waitShown(p, 'mainNo3_main');
  await settle(p);
  await measureTap(p, '#mainNo3_main #mainBtn', HOME);
  await settle(p);
  return p;
}

export interface TabRun {
  homeToCategories: number;
  categoriesToCart: number;
  mineToHome: number;
}

/** One round of the tab bar from the home screen: categories, cart, mine and home again. */
export async function tabRound(p: PhonePage): Promise<TabRun> {
  const a = await measureTap(p, '#MainNo1 #btn_MainNo2', CATEGORIES);
  await settle(p);
  const b = await measureTap(p, '#MainNo2_pnlClassify #btnMainNo2Mine1', CART);
  await settle(p);
  await tapAt(p, '#mainNo4_shopTro #btn4_mainNo4');
  await waitShown(p, 'mainNo3_main');
  await settle(p);
  const c = await measureTap(p, '#mainNo3_main #mainBtn', HOME);
  await settle(p);
  return { homeToCategories: a.t1 - a.t0, categoriesToCart: b.t1 - b.t0, mineToHome: c.t1 - c.t0 };
}

// ---------------------------------------------------------------- goods list and goods page

const LIST_CATEGORY = DEMO.categories.paging;
const LIST_SCROLLER = '#MainNo02_listDetail .x-list-scroller';
const FIRST_ROW_THUMB = '#MainNo02_listDetail .x-list-rows > .x-list-item:first-child img.goods-thumb';

/** Opens the goods list of a category the way the category tree does, and waits for its rows. */
export async function openGoodsList(p: PhonePage): Promise<void> {
  const c = LIST_CATEGORY;
  await inPage(p.cdp, `window.List.onShowGoodsInfo(${js(c.id)}, ${js(c.name)}, 11, 0)`, 'the goods list');
  await waitShown(p, GOODS_LIST.screen, GOODS_LIST.content);
  await settle(p);
  // The list keeps its scroll position from its last use; the shopper starts at its top.
  await inPage(p.cdp, `document.querySelector(${js(LIST_SCROLLER)}).scrollTo(0, 0)`, 'the list\'s top');
}

/** Goods row → goods page → back; returns the row's tap to the painted goods page. */
export async function goodsPageRound(p: PhonePage): Promise<Span> {
  const span = await measureTap(p, FIRST_ROW_THUMB, GOODS_PAGE);
  await settle(p);
  await tapAt(p, '#btnMainNo2_GoodsDetail');
  await waitShown(p, GOODS_LIST.screen);
  await settle(p);
  return span;
}

/** Home → cart tab → home tab (the back key on the cart, a root screen, would leave the app). */
export async function cartRound(p: PhonePage): Promise<void> {
  await measureTap(p, '#MainNo1 #btn_MainNo3', CART);
  await settle(p);
  await measureTap(p, '#mainNo4_shopTro #mainBtn', HOME);
  await settle(p);
}

// ---------------------------------------------------------------- appending a page of rows

export const APPEND_ROWS = 20;

/** 2 × APPEND_ROWS distinct goods rows as the shop service sends them. */
function goodsRows(rig: Rig): unknown[] {
  const ctx: Ctx = { s: rig.shop.state, say: () => undefined };
  const rows: unknown[] = [];
  for (const cat of DEMO.categories.firstLevel) {
    for (let offset = 0; rows.length < 2 * APPEND_ROWS; offset += 10) {
      const params = new URLSearchParams({ cat_id: String(cat.id), flg: '11', pageNum: String(offset), user_id: '' });
      const reply = shopService.getGoodsInfo4Parm!(params, ctx) as [unknown[], unknown];
      if (reply[0].length === 0) break;
      rows.push(...reply[0]);
    }
  }
  if (rows.length < 2 * APPEND_ROWS) throw new Error(`the demo shop has only ${rows.length} goods rows`);
  return rows.slice(0, 2 * APPEND_ROWS);
}

const LAST_ITEM = '#MainNo02_listDetail .x-list-rows > .x-list-item:last-child';

export interface AppendBench {
  /** The app: the next page's reply handled and painted. */
  app(): Promise<number>;
  /** The hand-written page: the same rows put in with one insertAdjacentHTML and painted. */
  hand(): Promise<number>;
  close(): Promise<void>;
}

/**
 * The list stands on a first page of 20 rows out of 1,000 (the shop answers
 * with fixed rows), the shopper scrolls to its end, and the next 20 rows
 * come. The hand-written page is the app's own markup and style sheet as
 * they stood just before that append, without a script, and it appends the
 * very rows the app drew.
 */
export async function appendBench(rig: Rig, session: PhonePage, cpuRate: number): Promise<AppendBench> {
  const { page } = session;
  const rows = goodsRows(rig);
  const total = [{ record: 1000 }];
  const firstPage = [rows.slice(0, APPEND_ROWS), total];
  const nextPage = [rows.slice(APPEND_ROWS), total];

  async function standOnFirstPage(): Promise<void> {
    rig.shop.fault('getGoodsInfo4Parm', { reply: firstPage, times: 1 });
    await openGoodsList(session);
    const n = await page.locator(`${GOODS_LIST.content}`).count();
    if (n !== APPEND_ROWS) throw new Error(`the list shows ${n} rows, not ${APPEND_ROWS}`);
  }

  await standOnFirstPage();
  const snapshot = await page.evaluate(() => window.__bench.snapshot());
  let appended: string | undefined;

  const hand = await phonePage(rig, cpuRate);
  const handUrl = `${rig.shop.pageOrigin}/__bench/hand-written.html`;
  await hand.page.route(handUrl, (route) => route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: snapshot }));

  return {
    async app() {
      await page.bringToFront();
      await standOnFirstPage();
      rig.shop.fault('getGoodsInfo4Parm', { reply: nextPage, times: 1 });
      await page.evaluate((parts) => window.__bench.armReply(parts), ['/getGoodsInfo4Parm?', `&pageNum=${APPEND_ROWS}&`]);
      // The shopper's scroll to the end of the list asks for the next page.
      await page.locator(LIST_SCROLLER).evaluate((el) => el.scrollTo(0, el.scrollHeight));
      const span = await withTimeout(page.evaluate(() => window.__bench.pending!), 'the next page of goods rows');
      await settle(session);
      if (appended === undefined) {
        appended = await page.evaluate(
          ({ from, to }) =>
            [...document.querySelectorAll('#MainNo02_listDetail .x-list-rows > .x-list-item')]
              .slice(from, to)
              .map((el) => el.outerHTML)
              .join(''),
          { from: APPEND_ROWS, to: 2 * APPEND_ROWS },
        );
      }
      return span.t1 - span.t0;
    },
    async hand() {
      if (appended === undefined) throw new Error('the app has not appended its rows yet');
      await hand.page.bringToFront();
      if (hand.page.url() !== handUrl) {
        await hand.page.goto(handUrl);
        await hand.page.locator(LIST_SCROLLER).evaluate((el) => el.scrollTo(0, el.scrollHeight));
      }
      // Like the app's list, which draws its first page anew each run, the page has shown these pictures before.
      await hand.page.evaluate(() => window.__bench.removeRows());
      await settle(hand);
      const span = await hand.page.evaluate(({ at, markup }) => window.__bench.insertRows(at, markup), { at: LAST_ITEM, markup: appended });
      return span.t1 - span.t0;
    },
    close: () => hand.close(),
  };
}

// ---------------------------------------------------------------- request handler names

export interface HandlerCount {
  afterRequests: number;
  timedOut: number;
  keptAfterTimeout: number;
  leftAfterLateLoad: number;
}

/**
 * A fresh guest start, then requests through the app's own request path
 * (the cart count that every badge asks for), answered at once; then a few
 * more that the shop answers only after the app's 10 s time-out (fewer than
 * the browser's six connections to one host, so all of them are answered
 * together).
 */
export async function countHandlers(rig: Rig, requests: number, timedOut: number): Promise<HandlerCount> {
  rig.shop.reset();
  const p = await phonePage(rig, 1);
  const { page } = p;
  try {
    await page.goto(appUrl(rig));
    await inPage(p.cdp, 'window.__bench.home', 'the home screen');
    await settle(p);
    const batch = 50;
    for (let sent = 0; sent < requests; sent += batch) {
      await page.evaluate((n) => {
        for (let i = 0; i < n; i++) window.showCartNum(1);
      }, Math.min(batch, requests - sent));
      await settle(p);
    }
    const afterRequests = (await page.evaluate(() => window.__bench.handlerNames())).length;

    rig.shop.fault('GetCartNum', { delayMs: 10_700, times: timedOut });
    await page.evaluate((n) => {
      for (let i = 0; i < n; i++) window.showCartNum(1);
    }, timedOut);
    const names = await page.evaluate(() => window.__bench.pendingNames());
    // The app's time-out ends the requests (their scripts leave the page) at 10 s.
    await page.waitForFunction(() => window.__bench.pendingNames().length === 0, null, { timeout: 15_000, polling: 100 });
    const present = () => page.evaluate((ns) => ns.filter((n) => n in window).length, names);
    const keptAfterTimeout = await present();
    // The shop answers at 10.7 s; each late script runs the no-op, then loads.
    await page
      .waitForFunction((ns) => ns.every((n) => !(n in window)), names, { timeout: 8_000, polling: 100 })
      .catch(() => undefined);
    const leftAfterLateLoad = await present();
    return { afterRequests, timedOut: names.length, keptAfterTimeout, leftAfterLateLoad };
  } finally {
    await p.close();
  }
}

// ---------------------------------------------------------------- heap

export interface HeapGrowth {
  before: number;
  after: number;
  /** Of the growth, bytes in the scripts' own objects (a heap snapshot's objects, arrays, closures, strings). */
  objects: number;
  /** Of the growth, bytes of compiled code: the engine optimising the functions that run hot. */
  code: number;
  /** Of the growth, bytes of the engine's own text caches, which grow to a fixed size as a session warms up. */
  caches: number;
}

/** The JS heap after forced collections before and after the cycles, once the warm-up cycles have run. */
export async function heapOver(session: PhonePage, warmUp: number, cycles: number, cycle: () => Promise<unknown>): Promise<HeapGrowth> {
  for (let i = 0; i < warmUp; i++) await cycle();
  const before = await heapAfterGc(session.cdp);
  const partsBefore = await heapParts(session.cdp);
  for (let i = 0; i < cycles; i++) await cycle();
  const after = await heapAfterGc(session.cdp);
  const partsAfter = await heapParts(session.cdp);
  return { before, after, objects: partsAfter.objects - partsBefore.objects, code: partsAfter.code - partsBefore.code, caches: partsAfter.caches - partsBefore.caches };
}

/** Back to the home screen through the app's own home loader. */
export async function goHome(p: PhonePage): Promise<void> {
  await inPage(p.cdp, 'window.BottomBtn.DoMainNo1()', 'the home loader');
  await waitShown(p, HOME.screen);
  await settle(p);
}
