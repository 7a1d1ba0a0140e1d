// Every reply form the app reads, answered with odd shapes: nothing may
// escape as an uncaught error, no handler may throw (the request path would
// contain it, but the screen would be left half drawn), no loading mask may
// outlive its request's time-out by more than a second, and the tab bar must
// still switch screens afterwards. Seeded, so a failure names a shape that
// comes back on the next run.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { getViewport } from '../platform';
import { BottomBtn, Common, Quenby, installOverlayOperations, onContainedError, shared, showCartNum } from '../shell';
import { List, Search, grade2Classify, grade3Classify, showFlashSale } from '../storefront';
import { Fnmain3, Login, setBonusBalance, toChangeUserMsg } from '../account';
import { address, cart, onSubOrder, toOrderSettle } from '../checkout';
import { cancelPaidOrder, orderDetailsInfo, orderList, recharge, toManage, toMyPomPage } from '../member';
import { ShareDetail, ShowAllComment } from '../community';
import { launch, reverifyStoredLogin } from './launch';
import { clearPending, failLoad, logIn, masked, pending, pendingFor, respond, shown, start, tap } from '../testing/kit';

// --- a seeded source of odd shapes ------------------------------------------

function mulberry32(seed: number): () => number {
  // The state is kept as an unsigned 32-bit number, and dividing by 2^32 keeps the result below 1,
  // which pick relies on to stay inside its list. Equal seeds give equal sequences.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** As JSON hands it over: an object whose toString is a number. */
const NO_TEXT = JSON.parse('{"toString":1,"valueOf":2}') as unknown;
/**
 * Long enough to show up a handler that copes with short text only.
 */
const HUGE = '鲜'.repeat(20_000);
/**
 * Leaves a mark on window if a field is inserted as live markup and its handler runs; the test
 * looks for that mark after each shape.
 */
const MARKUP = '<img src=x onerror="window.__oddHit=1"><b onclick="window.__oddHit=1">鲜</b>';

/**
 * NO_TEXT and the arrays around it throw a TypeError when turned into text, since neither toString
 * nor valueOf is callable. The last strings imitate the @-joined and clock-time fields, with the
 * wrong number of parts or impossible minutes.
 */
const ODD_VALUES: unknown[] = [null, NO_TEXT, {}, [], [NO_TEXT], [[NO_TEXT]], 0, -1, 1.5, 1e21, '', '0', 'true', true, false, HUGE, MARKUP, '12.5', 'a@b@c', '9:99'];

/** Every field a screen reads from some reply. */
const FIELDS = [
  'goods_id', 'goods_name', 'goods_thumb', 'goods_price', 'goodsDes', 'shopOrmarDes', 'shopOrmarprice', 'goods_attr_id', 'product_number',
  'record', 'attr_value', 'attr_price', 'attr_marOrshop', 'goods_img', 'original_img', 'marOrshopprice', 'goods_number', 'goods_brief',
  'discount', 'cat_id', 'cat_name', 'html', 'title', 'goods_desc', 'user_name', 'user_img', 'content', 'add_time', 'id_value', 'flg',
  'msg', 'rec_id', 'goods_attr', 'fixed_pick_date', 'goodsMaxNum', 'sumPrice', 'cartNum', 'address_id', 'address_name', 'address',
  'consignee', 'mobile', 'picktime', 'ordertime', 'order_time', 'defMark', 'bonus_money', 'surplus', 'checked', 'user_money',
  'bonus_moneny', 'err', 'order_sn', 'order_id', 'orderStatus', 'goodMoney', 'order_status', 'shipping_status', 'pay_status',
  'can_cancel', 'provinceNm', 'cityNm', 'disNm', 'pay_id', 'pick_date', 'postscript', 'log_id', 'PayType', 'time', 'type_money',
  'used_moneny', 'startdate', 'enddate', 'subject', 'tradeno', 'alias', 'birthday', 'sex', 'user_address', 'email', 'qq',
  'all_address', 'isPaging', 's_id', 's_image', 's_inputtime', 's_content', 'sc_count', 's_cmtcount', 'sc_Delflg', 'user_id',
];

type Rng = () => number;
/**
 * With the 20 odd values, a draw of 0.99 gives index 19, the last one. An empty list would give
 * undefined.
 */
const pick = <T>(rng: Rng, from: readonly T[]): T => from[Math.floor(rng() * from.length)]!;

/**
 * Draws once per field, in the order of FIELDS. Adding or moving a field or an odd value therefore
 * changes the shapes that the seeds stand for.
 */
function oddRecord(rng: Rng): Record<string, unknown> {
  return Object.fromEntries(FIELDS.map((f) => [f, pick(rng, ODD_VALUES)]));
}

/**
 * Functions rather than values, so that each use draws afresh. The nested lists follow the form of
 * real replies, such as rows in the first list and a record count in the next.
 */
const SHAPES: ((rng: Rng) => unknown)[] = [
  () => null,
  () => ({}),
  () => [],
  () => [[]],
  () => 7,
  () => 'text',
  () => HUGE,
  () => MARKUP,
  () => NO_TEXT,
  () => [NO_TEXT],
  () => [[NO_TEXT], [NO_TEXT], [NO_TEXT]],
  (r) => [oddRecord(r)],
  (r) => [oddRecord(r), oddRecord(r)],
  (r) => [[oddRecord(r), oddRecord(r)], [oddRecord(r)], [oddRecord(r)]],
  (r) => [[oddRecord(r)], [{ record: pick(r, ODD_VALUES) }]],
  (r) => [[oddRecord(r)], [oddRecord(r), oddRecord(r)], [{ record: 1 }]],
  (r) => [pick(r, ODD_VALUES), pick(r, ODD_VALUES)],
  (r) => [[pick(r, ODD_VALUES)], [pick(r, ODD_VALUES)]],
];

/** Shapes for one method: the record with every field unusable always, then a seeded few. */
function shapesFor(seed: number): unknown[] {
  const rng = mulberry32(seed);
  const allNoText = Object.fromEntries(FIELDS.map((f) => [f, NO_TEXT]));
  // The unusable record comes both as a flat list and as a list of lists, because some replies are
  // read one way and some the other.
  const chosen: unknown[] = [[allNoText], [[allNoText], [allNoText], [allNoText]]];
  // The same generator first picks the shape and then fills it. With the two fixed ones, each
  // method gets nine shapes.
  for (let i = 0; i < 7; i++) chosen.push(pick(rng, SHAPES)(rng));
  // Replies arrive as JSON: what JSON cannot carry does not arrive.
  return chosen.map((s) => (s === undefined ? null : (JSON.parse(JSON.stringify(s)) as unknown)));
}

// --- the app -----------------------------------------------------------------

const uncaught: unknown[] = [];
/**
 * Kept apart from uncaught: these errors were caught by the shell and reported through
 * onContainedError, so window never hears of them.
 */
const thrown: unknown[] = [];
const onError = (e: ErrorEvent): void => void uncaught.push(e.error ?? e.message);
const onRejection = (e: PromiseRejectionEvent): void => void uncaught.push(e.reason);
/**
 * Starts as a no-op so that afterAll can call it even when beforeAll failed before subscribing.
 */
let stopListening: () => void = () => undefined;

beforeAll(() => {
  installOverlayOperations();
  window.addEventListener('error', onError);
  window.addEventListener('unhandledrejection', onRejection);
  stopListening = onContainedError((e) => thrown.push(e));
});

afterAll(() => {
  window.removeEventListener('error', onError);
  window.removeEventListener('unhandledrejection', onRejection);
  stopListening();
});

// The fake clock must be in place before a test starts the app, so that the timers the app sets
// can be run by advancing time.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  clearPending();
  document.body.replaceChildren();
});

/** A fresh app, launched, with a user logged in, and the launch's own requests answered. */
function freshApp(): void {
  // The order matters: the body is emptied before start draws into it, and the login precedes
  // launch, which sends the stored user back for checking.
  clearPending();
  document.body.replaceChildren();
  start();
  logIn();
  launch();
  answerAll();
  // Emptied in place, because the listeners hold these same arrays. This comes last, so that the
  // lists count from the row's own steps onwards.
  uncaught.length = 0;
  thrown.length = 0;
}

/** Answers every request still out with a harmless reply. */
function answerAll(): void {
  // An answer may set off further requests, hence several rounds; the limit of five keeps a chain
  // that renews itself from looping for ever.
  for (let round = 0; round < 5 && pending().length > 0; round++) {
    for (const r of pending()) {
      // The requests are JSONP: the callback parameter names a global function, and calling it
      // delivers the reply. One that no longer exists is skipped.
      const name = r.url.searchParams.get('callback') ?? '';
      (globalThis as unknown as Record<string, (v: unknown) => void>)[name]?.([]);
    }
  }
}

/** Taps what a selector finds on the screen shown, or else anywhere on the page. */
function tapOnScreen(selector: string): void {
  // The active screen is searched first, as other screens may still be in the page with matching
  // elements. The fallback to the whole document reaches what lies outside the screen, such as a
  // dialog.
  const screen = getViewport().getActiveItem()?.el ?? document;
  const el = screen.querySelector<HTMLElement>(selector) ?? document.querySelector<HTMLElement>(selector);
  if (!el) throw new Error(`nothing at ${selector}`);
  tap(el);
}

/**
 * Searches the tab bar of the active screen alone and throws when the text is missing, so a screen
 * without its tabs fails by name.
 */
function tapTab(text: string): void {
  const screen = getViewport().getActiveItem();
  const button = [...(screen?.el.querySelectorAll<HTMLElement>('.tabbar .x-button') ?? [])].find((b) => b.textContent?.includes(text));
  if (!button) throw new Error(`no tab ${text} on ${screen?.id}`);
  tap(button);
}

const goodsRow = { goods_id: 5, goods_name: '苹果', goods_thumb: 'a.png', goods_price: '10', goodsDes: '价', shopOrmarDes: '原价', shopOrmarprice: '12', goods_attr_id: 1, product_number: 3 };
/**
 * Three lists in one reply: the cart rows, the record count and the sum. The sum agrees with the
 * row, 2 pieces at 10.00.
 */
const cartReply = [[{ rec_id: 9, goods_id: 5, goods_thumb: 'a.png', goods_name: '苹果', goods_attr: '1kg', goods_price: '10.00', fixed_pick_date: '', goods_number: 2, goodsMaxNum: 5 }], [{ record: 1 }], [{ sumPrice: '20.00' }]];
/**
 * picktime and ordertime are both @-joined and have two parts each; keep the counts equal when
 * changing one.
 */
const point = { address_id: 1, address_name: '东门', address: '东路1号', consignee: '林', mobile: '138', picktime: '9:00-10:00@15:00-16:00', ordertime: '23:58@23:59' };
/**
 * An order that the detail screen offers for both paying and cancelling: the rows below tap
 * #payBtn and #chanceBtn on it.
 */
const head = { order_status: '0', shipping_status: '0', pay_status: '0', can_cancel: true, goodMoney: '20.00', order_sn: 'SN1', pay_id: '4' };

function openCart(): void {
  BottomBtn.DoMainNo3();
  respond('getScartInfo', cartReply);
}

/**
 * Answers the page's requests in turn and returns with the named one still out, ready for the odd
 * reply; 'built' answers all three.
 */
function openGoodsPage(upTo: 'getGoodsAttr' | 'SelectCollectInfo' | 'getGoodsDetailInfo2Parm' | 'built'): void {
  List.onGoodsDetailInfo(5);
  if (upTo === 'getGoodsAttr') return;
  respond('getGoodsAttr', [{ goods_attr_id: 1, attr_value: '1kg', attr_price: '0', attr_marOrshop: '0', product_number: 3 }]);
  if (upTo === 'SelectCollectInfo') return;
  respond('SelectCollectInfo', []);
  if (upTo === 'getGoodsDetailInfo2Parm') return;
  respond('getGoodsDetailInfo2Parm', [[{ goods_id: 5, goods_name: '苹果', goods_price: '10', goods_attr_id: 1, goods_number: 3 }], [{ discount: 100 }]]);
}

/** The confirmation, opened from the cart, with its own requests answered up to the one named. */
function openConfirmation(stopAt?: string): void {
  openCart();
  cart.onSettle();
  const steps: [string, unknown][] = [
    ['getDefAddress', [point]],
    ['selectTime', ['请选择', '2030-01-01', '2030-01-02', '2030-01-03', '2030-01-04']],
    ['get_bonus', [{ bonus_money: '5', surplus: '5', msg: '代金券', checked: '1' }]],
    ['getMoneyAndBonus', [[{ user_money: '8' }], [{ bonus_moneny: '5' }]]],
  ];
  // Stops before answering stopAt: with 'get_bonus', the address and the dates are answered and
  // the bonus request is left waiting. Without stopAt all four are answered.
  for (const [method, reply] of steps) {
    if (method === stopAt) return;
    respond(method, reply);
  }
  // The first entry of the dates reply is the 请选择 prompt, so index 1 is chosen to have a real day
  // selected. Setting it from script fires no change event.
  const dates = document.getElementById('selectTime') as HTMLSelectElement;
  dates.selectedIndex = 1;
}

function openOrderDetail(): void {
  orderDetailsInfo(1);
  respond('getOrderGoods', [[head], [{ goods_id: 5, goods_name: '苹果', goods_price: '10', goods_number: 2 }]]);
}

interface Row {
  /** What the row stands for, when it is more than its method. */
  label?: string;
  /**
   * The request that open must leave unanswered; the test fails a row whose open sends none.
   */
  method: string;
  open: () => void;
}

/**
 * A row's position sets its seed, so inserting one in the middle gives the rows after it other
 * shapes. Rows without a label are the ones the second suite looks up by method.
 */
const ROWS: Row[] = [
  { method: 'index_ad_v2', open: () => BottomBtn.DoMainNo1() },
  { method: 'main_cat', open: () => BottomBtn.DoMainNo2() },
  {
    label: 'second category level',
    method: 'getCategoryId',
    // The answer to main_cat supplies the element gdsList1 before the second level is asked for.
    open: () => {
      BottomBtn.DoMainNo2();
      respond('main_cat', [{ html: '<div id="gdsList1"></div>' }]);
      grade2Classify(1, '水果');
    },
  },
  { label: 'third category level', method: 'getCategoryId', open: () => grade3Classify(2, '苹果') },
  { method: 'get_sp_goods', open: () => showFlashSale(1) },
  { method: 'getGoodsInfo4Parm', open: () => List.onShowGoodsInfo(1, '水果', 11, 0) },
  {
    label: 'goods list, next page',
    method: 'getGoodsInfo4Parm',
    // The first page is answered with one row out of a count of 5, and time is let pass, before
    // the following page is requested.
    open: () => {
      List.onShowGoodsInfo(1, '水果', 11, 0);
      respond('getGoodsInfo4Parm', [[goodsRow], [{ record: 5 }]]);
      vi.advanceTimersByTime(300);
      List.onShowGoodsInfo(1, '', 11, 1, 2);
    },
  },
  { method: 'getSearGoodsInfo4Parm', open: () => Search.onSearGoodsInfo('苹果', '11', 0) },
  { method: 'getGoodsAttr', open: () => openGoodsPage('getGoodsAttr') },
  { method: 'SelectCollectInfo', open: () => openGoodsPage('SelectCollectInfo') },
  { method: 'getGoodsDetailInfo2Parm', open: () => openGoodsPage('getGoodsDetailInfo2Parm') },
  {
    method: 'collectGoods',
    open: () => {
      openGoodsPage('built');
      List.onGdsToCollect();
    },
  },
  { method: 'InsertCart', open: () => List.addGoodsToCart(5, '', 1, 3) },
  { method: 'getGoodsCommmentInfo', open: () => List.onGoodsEvaluate(5, 0) },
  { method: 'getGoodsDetailImg', open: () => List.onGoodsDetailList(5) },
  { method: 'GetCartNum', open: () => showCartNum(1) },
  { method: 'verifyUser', open: () => reverifyStoredLogin() },
  {
    method: 'Login',
    open: () => {
      Fnmain3.toLogin();
      Login();
    },
  },
  { label: 'mine header', method: 'getMoneyAndBonus', open: () => BottomBtn.DoMainNo4() },
  { label: 'mine amounts', method: 'getMoneyAndBonus', open: () => setBonusBalance() },
  { method: 'getUserMsg', open: () => toChangeUserMsg() },
  { method: 'get_all_reg_address', open: () => Fnmain3.toRegister() },
  { method: 'getScartInfo', open: () => BottomBtn.DoMainNo3() },
  {
    method: 'addOrDeleteGoodsNum',
    open: () => {
      openCart();
      tapOnScreen('.plus');
    },
  },
  {
    method: 'deleteCartInfo',
    open: () => {
      openCart();
      cart.onCartDeleteInfo();
    },
  },
  { method: 'getDefAddress', open: () => openConfirmation('getDefAddress') },
  { method: 'selectTime', open: () => openConfirmation('selectTime') },
  { method: 'get_bonus', open: () => openConfirmation('get_bonus') },
  { label: 'confirmation balance', method: 'getMoneyAndBonus', open: () => openConfirmation('getMoneyAndBonus') },
  { method: 'getUserAddress', open: () => address.toSelectAddress() },
  {
    method: 'create_order',
    // The confirmation is answered to its end first. The payment choice is then ticked directly,
    // and a missing input throws here instead of sending a half-filled order.
    open: () => {
      openConfirmation();
      shared.dialogMsgFlg = 0;
      document.querySelector<HTMLInputElement>('.TypeDiv input[value="4"]')!.checked = true;
      onSubOrder(20);
    },
  },
  {
    label: 'payment id, order submitted',
    method: 'createpid',
    open: () => {
      toOrderSettle(1, 'SN1', 1700000000, '支付宝', 4, 1200);
      tapOnScreen('#btn_toPayments');
    },
  },
  {
    label: 'payment id, paid again',
    method: 'createpid',
    open: () => {
      openOrderDetail();
      tapOnScreen('#payBtn');
    },
  },
  { method: 'getOrderInfo', open: () => orderList() },
  { method: 'getOrderGoods', open: () => orderDetailsInfo(1) },
  {
    method: 'DelOrder',
    // The request goes out after two taps, the cancel button and then the dialog's OK, so both are
    // part of the road.
    open: () => {
      openOrderDetail();
      tapOnScreen('#chanceBtn');
      tapOnScreen('#msgOK');
    },
  },
  {
    method: 'cancel_order',
    open: () => {
      openOrderDetail();
      cancelPaidOrder();
    },
  },
  { method: 'getMyCollect', open: () => Fnmain3.toManage(4, 0) },
  { method: 'getMyComment', open: () => toManage(1, 0) },
  { method: 'getMoneyLog', open: () => toManage(3, 0) },
  { method: 'getMyPage', open: () => toMyPomPage() },
  {
    method: 'account_czcard',
    // The screen is created and shown before its two inputs are filled, since they are looked up
    // by id in the page.
    open: () => {
      const screen = Common.DoGetOrCreatePanel('Recharge', 'Recharge');
      if (screen) getViewport().show(screen);
      (document.getElementById('txt_recgNum') as HTMLInputElement).value = '1';
      (document.getElementById('txt_recgPw') as HTMLInputElement).value = '2';
      recharge();
    },
  },
  { method: 'GetShareData', open: () => ShareDetail.onToShareDetail(1) },
  { method: 'GetShareDetail', open: () => ShowAllComment(1, 0, 0) },
];

/** Lets every request end (time-outs included) and whatever it set going run out. */
function runOut(): void {
  // Time moves before the first look at pending, so timers run even when no request is out. A
  // time-out may start another request, hence the rounds; the extra second is the grace allowed to
  // a mask.
  for (let round = 0; round < 4; round++) {
    vi.advanceTimersByTime(Quenby.OutTime + 1000);
    if (pending().length === 0) break;
  }
}

describe('odd replies', () => {
  it.each(ROWS.map((r, i) => [r.label ?? r.method, r, i] as const))('%s: no throw, no mask left, tabs still switch', (_, row, i) => {
    // Problems are collected over all nine shapes instead of stopping at the first, so one run
    // shows each shape that fails.
    const problems: string[] = [];
    // The seed depends on the row alone: row 3 uses 1003 on every run, so a shape number in a
    // failure can be reproduced.
    for (const [n, shape] of shapesFor(1000 + i).entries()) {
      freshApp();
      const describeShape = `shape ${n}: ${JSON.stringify(shape)?.slice(0, 160)}`;
      try {
        row.open();
        // Without this check a row whose steps no longer lead to the request would test nothing;
        // thrown inside the try, it is recorded as a problem.
        if (pendingFor(row.method).length === 0) throw new Error(`the road sent no ${row.method}`);
        respond(row.method, shape);
        runOut();
      } catch (e) {
        problems.push(`${describeShape} threw ${String(e)}`);
        // After a throw the screen is in an unknown state, so the checks below are skipped for
        // this shape and the next one starts with a fresh app.
        continue;
      }
      if (uncaught.length) problems.push(`${describeShape}: uncaught ${String(uncaught[0])}`);
      if (thrown.length) problems.push(`${describeShape}: a handler threw ${String(thrown[0])}`);
      if (masked()) problems.push(`${describeShape}: the loading mask is still up`);
      if (document.getElementById('MyClearMaskLayer')) problems.push(`${describeShape}: a tap-blocking layer is still up`);
      // The mark stays on window once set, so later shapes report it too; the earliest report is
      // the one that counts.
      if ((window as unknown as { __oddHit?: unknown }).__oddHit !== undefined) problems.push(`${describeShape}: markup in a field ran`);
    }
    // The tab bar still leads from screen to screen.
    getViewport().show(getViewport().find('MainNo1')!);
    // Runs on the app as the last shape left it, going by real taps from the home screen to two
    // others.
    tapTab('分类');
    expect(shown()).toBe('MainNo2_pnlClassify');
    tapTab('我的');
    expect(shown()).toBe('mainNo3_main');
    expect(problems).toEqual([]);
  });
});

describe('every ending of a masked load takes the mask away', () => {
  // Each method here needs a row without a label in ROWS, or the lookup below finds nothing and
  // throws.
  const MASKED = ['getGoodsInfo4Parm', 'getSearGoodsInfo4Parm', 'getGoodsAttr', 'SelectCollectInfo', 'getGoodsDetailInfo2Parm', 'getOrderInfo', 'getOrderGoods', 'create_order'];
  const ENDINGS: [string, (method: string) => void][] = [
    ['an error status', (m) => void failLoad(m)],
    ['the time-out', () => vi.advanceTimersByTime(Quenby.OutTime)],
    ['an odd reply', (m) => void respond(m, [JSON.parse('[{"toString":1}]')])],
  ];
  // Eight methods with three endings each make 24 cases, each with its own test and title.
  const cases = MASKED.flatMap((m) => ENDINGS.map(([ending, end]) => [m, ending, end] as const));
  it.each(cases)('%s, ended by %s', (method, _, end) => {
    freshApp();
    // The label test picks the plain row where a method has several: for getGoodsInfo4Parm the
    // first page, not the next one.
    ROWS.find((r) => r.method === method && !r.label)!.open();
    // The mask must be seen up first, or finding it gone at the end would prove nothing.
    expect(masked()).toBe(true);
    end(method);
    // The grace second: after the time-out ending, the mask has OutTime plus this much to go.
    vi.advanceTimersByTime(1000);
    // A chained step may lay the mask again for its own request; that one ends too.
    if (masked()) runOut();
    expect(masked()).toBe(false);
    expect(uncaught).toEqual([]);
    expect(thrown).toEqual([]);
  });
});
