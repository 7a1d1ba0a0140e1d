/*
 * Checks the member's paged lists from the request to the rows in the store. Three lists share one
 * set of paging tests driven by a table; the balance log and the order list have their own groups,
 * for the extra balance part and for the mask and tabs. A test opens a list with toManage, answers
 * with pages built by a row factory, and moves on by firing the list's scroll end or refresh. What
 * counts is which reply may fill the store and whether the marker row, the sign that the server
 * holds more, stands at its end.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { getViewport, type ListView } from '../platform';
import { Common, shared } from '../shell';
import { Fnmain3 } from '../account';
import { toManage, ORDER_MASK_AFTER_MS } from './lists';
import { orderList } from './orders';
import {
  el, failLoad, keys, logIn, masked, pageOf, pending, pendingFor, respond, rowsOf, shown, start, startEach, toastText, USER_ID,
} from '../testing/kit';

startEach();

/**
 * Each factory counts its ids from its own base, so an expected id follows from the index:
 * order(40) has order_id 140.
 */
const order = (i: number) => ({ order_id: 100 + i, order_sn: `SN${i}`, add_time: 't', goodMoney: '1.00', orderStatus: '待付款' });
const goods = (i: number) => ({ goods_id: 200 + i, goods_name: `g${i}` });
const comment = (i: number) => ({ comment_id: 300 + i, goods_name: 'g', content: 'c' });
const log = (i: number) => ({ log_id: 400 + i, user_money: '+1.00', PayType: '充值', time: 't' });

function notice(listId: string): string {
  return el(`#${listId} .x-list-notice`).textContent ?? '';
}

/**
 * The screen found by id is typed more widely than the member screens, hence the cast to reach its
 * list.
 */
function list(screenId: string): ListView {
  return (getViewport().find(screenId) as unknown as { list: ListView }).list;
}

/** A scroll of the list comes to rest at its end. */
function scrollEnd(screenId: string): void {
  // Fires the event on the list view itself, so no real scrolling is needed; the screen's own
  // listener has to turn it into a request for the next page.
  (list(screenId) as unknown as { fire(event: string, ...args: unknown[]): void }).fire('scrollend', true);
}

type Row = (i: number) => Record<string, unknown>;

/**
 * One entry per list that can show an empty text. The balance log, mark 3, is left out because its
 * reply has a different shape and its empty page shows no text. Only orders send flg, between
 * user_id and pageIndex. Store names do not simply repeat screen names: mainNo3_Eva fills the
 * store MainNo3_Eva.
 */
const LISTS: { mark: number; screen: string; method: string; keys: string[]; listId: string; store: string; id: string; row: Row; empty: string }[] = [
  { mark: 0, screen: 'mainNo3_ding', method: 'getOrderInfo', keys: ['user_id', 'flg', 'pageIndex'], listId: 'listOrder', store: 'mainNo3_order', id: 'order_id', row: order, empty: '暂无订单' },
  { mark: 1, screen: 'mainNo3_Eva', method: 'getMyComment', keys: ['user_id', 'pageIndex'], listId: 'list_eva', store: 'MainNo3_Eva', id: 'comment_id', row: comment, empty: '暂无评价' },
  { mark: 4, screen: 'mainNo3_saveGd', method: 'getMyCollect', keys: ['user_id', 'pageIndex'], listId: 'list_saveGd', store: 'MainNo3_saveGd', id: 'goods_id', row: goods, empty: '暂无收藏' },
];

describe('opening a member list', () => {
  it.each([
    ...LISTS.map((l) => [l.mark, l.screen, l.method, l.keys] as const),
    [3, 'MyMoney', 'getMoneyLog', ['user_id', 'pageIndex']] as const,
  ])('mark %s shows %s at once and asks %s with its keys in order', (mark, screen, method, k) => {
    logIn();
    // Goes through the account's entry point instead of calling toManage directly, so the
    // connection made at start-up is tested too.
    Fnmain3.toManage(mark, 0);
    expect(shown()).toBe(screen);
    const [r] = pendingFor(method);
    expect(keys(r!).slice(0, k.length)).toEqual(k);
    expect(r!.params[0]).toEqual(['user_id', String(USER_ID)]);
    expect(pending()).toHaveLength(1);
  });

  it.each([0, 1, 2, 3, 4, 9])('with nobody logged in, mark %s opens the log-in screen and asks nothing', (mark) => {
    // The log-in gate comes before the mark is looked at, so even 9, which names no list, ends on
    // the log-in screen.
    toManage(mark, 0, 0, 0);
    expect(shown()).toBe('mainNo3_login');
    expect(pending()).toHaveLength(0);
  });

  it('mark 2 opens the more screen with no request; an unknown mark does nothing', () => {
    // The more screen's own tab bar asks for the cart count: a bare one shows only what the list asks.
    start({ standIns: ['mainNo3_settings'] });
    logIn();
    // Mark 9 has no entry in MEMBER_LISTS, so the call returns before any panel is made and no
    // screen is shown yet.
    toManage(9, 0);
    expect(shown()).toBeUndefined();
    toManage(2, 0);
    expect(shown()).toBe('mainNo3_settings');
    expect(pending()).toHaveLength(0);
  });
});

describe.each(LISTS)('paging $method', (l) => {
  beforeEach(() => logIn());

  it('a first page with no rows shows the empty text and no marker, whatever record says', () => {
    toManage(l.mark, 0, 0, 0);
    // The reply claims 7 records but brings no rows. On a first page the missing rows decide: the
    // empty text shows, and no marker is added below nothing.
    respond(l.method, [[], [{ record: 7 }]]);
    expect(notice(l.listId)).toBe(l.empty);
    expect(rowsOf(l.store, l.id)).toEqual({ ids: [], marker: false });
  });

  it('pages on from the rows shown, and a later reply clears the empty text', () => {
    // The last argument is the order state filter; only mark 0 sends it, and the other lists
    // ignore it.
    toManage(l.mark, 0, 0, '0');
    respond(l.method, pageOf(0, 0, l.row));
    toManage(l.mark, 0, 0, '0');
    respond(l.method, pageOf(10, 25, l.row));
    expect(notice(l.listId)).toBe('');
    expect(rowsOf(l.store, l.id).marker).toBe(true);

    scrollEnd(l.screen);
    const next = pendingFor(l.method)[0]!;
    // The next offset is the number of rows shown, 10; the marker row at the end is not counted.
    expect(next.url.searchParams.get('pageIndex')).toBe('10');
    // Resting at the bottom asks once, not again while the page is out.
    scrollEnd(l.screen);
    expect(pendingFor(l.method)).toHaveLength(1);
    respond(l.method, pageOf(10, 25, l.row, 10));
    expect(rowsOf(l.store, l.id).ids).toHaveLength(20);

    scrollEnd(l.screen);
    // The last 5 rows bring the total to 10 + 10 + 5 = 25, which reaches record. The marker goes,
    // and with it the reason for a further request.
    respond(l.method, pageOf(5, 25, l.row, 20));
    expect(rowsOf(l.store, l.id)).toEqual({ ids: Array.from({ length: 25 }, (_, i) => l.row(i)[l.id]), marker: false });
    scrollEnd(l.screen);
    expect(pendingFor(l.method)).toHaveLength(0);
  });

  it('a next page with no rows shows no empty text; the marker stays while rows are missing', () => {
    toManage(l.mark, 0, 0, 0);
    respond(l.method, pageOf(10, 25, l.row));
    scrollEnd(l.screen);
    // Ten rows of 25 are still all there is, so the marker has to stay; without it the next scroll
    // end could not try offset 10 again.
    respond(l.method, [[], [{ record: 25 }]]);
    expect(notice(l.listId)).toBe('');
    expect(rowsOf(l.store, l.id)).toMatchObject({ marker: true });
    expect(rowsOf(l.store, l.id).ids).toHaveLength(10);
    scrollEnd(l.screen);
    expect(pendingFor(l.method)[0]!.url.searchParams.get('pageIndex')).toBe('10');
  });

  it('a first page that reaches record gets no marker, and the end of scrolling asks nothing', () => {
    toManage(l.mark, 0, 0, 0);
    respond(l.method, pageOf(3, 3, l.row));
    expect(rowsOf(l.store, l.id).marker).toBe(false);
    scrollEnd(l.screen);
    expect(pendingFor(l.method)).toHaveLength(0);
  });

  it('a refresh replaces every row, also after several pages', () => {
    toManage(l.mark, 0, 0, 0);
    respond(l.method, pageOf(10, 30, l.row));
    scrollEnd(l.screen);
    respond(l.method, pageOf(10, 30, l.row, 10));
    // Stands for a released pull. Two pages, 20 rows, are shown by now, yet the refresh starts at
    // offset 0 and its 2 rows replace them all instead of making 22.
    list(l.screen).refresh();
    const r = pendingFor(l.method)[0]!;
    expect(r.url.searchParams.get('pageIndex')).toBe('0');
    respond(l.method, pageOf(2, 2, (i) => l.row(50 + i)));
    expect(rowsOf(l.store, l.id).ids).toHaveLength(2);
  });

  it('a next page that a refresh has overtaken is dropped', () => {
    toManage(l.mark, 0, 0, 0);
    respond(l.method, pageOf(10, 30, l.row));
    scrollEnd(l.screen);
    // Now two requests are out: the next page from offset 10 and the refresh from 0. The older one
    // is answered first, and adding its rows would mix a list that is about to be replaced, so the
    // count stays at 10.
    list(l.screen).refresh();
    respond(l.method, pageOf(10, 30, l.row, 10));
    expect(rowsOf(l.store, l.id).ids).toHaveLength(10);
    respond(l.method, pageOf(4, 4, (i) => l.row(60 + i)));
    expect(rowsOf(l.store, l.id).ids).toEqual([0, 1, 2, 3].map((i) => l.row(60 + i)[l.id]));
  });

  it('a failed page keeps the rows and says so by toast', () => {
    toManage(l.mark, 0, 0, 0);
    respond(l.method, pageOf(2, 2, l.row));
    // Opening the list again does not clear it: rows are replaced only when a reply arrives, so a
    // failure leaves the 2 that were there.
    toManage(l.mark, 0, 0, 0);
    failLoad(l.method);
    expect(rowsOf(l.store, l.id).ids).toHaveLength(2);
    expect(toastText()).toBe('请求超时,请检查网络！');
  });
});

describe('the balance log', () => {
  beforeEach(() => logIn());
  const money = () => (document.getElementById('txtMoney') as HTMLInputElement).value;

  it('reads the balance from the extra first part on every page, the rows and total after it', () => {
    toManage(3, 0);
    // This reply has three parts, balance, rows and record, so the rows are read one place later
    // than in the other lists.
    respond('getMoneyLog', [[{ user_money: '128.50' }], ...pageOf(10, 12, log)]);
    expect(money()).toBe('128.50');
    expect(rowsOf('MoneyList', 'log_id')).toMatchObject({ marker: true });
    scrollEnd('MyMoney');
    expect(pendingFor('getMoneyLog')[0]!.url.searchParams.get('pageIndex')).toBe('10');
    // The balance of a next page replaces the earlier one, and 10 + 2 rows reach the record of 12,
    // so the marker goes.
    respond('getMoneyLog', [[{ user_money: '99.00' }], ...pageOf(2, 12, log, 10)]);
    expect(money()).toBe('99.00');
    expect(rowsOf('MoneyList', 'log_id')).toMatchObject({ marker: false });
    expect(rowsOf('MoneyList', 'log_id').ids).toHaveLength(12);
  });

  it.each([
    ['record 0', 0],
    ['record above 0 (no lone marker)', 5],
  ])('an empty first page with %s shows the balance over an empty list, no empty text', (_, record) => {
    toManage(3, 0);
    respond('getMoneyLog', [[{ user_money: '0.00' }], [], [{ record }]]);
    expect(money()).toBe('0.00');
    expect(rowsOf('MoneyList', 'log_id')).toEqual({ ids: [], marker: false });
    expect(notice('PayList')).toBe('');
  });

  it('the mine header that shows a balance follows the log', () => {
    // The header belongs to another screen and is looked up by id, so the test puts one in by
    // hand, holding an old amount.
    document.body.insertAdjacentHTML('beforeend', '<b id="userMoney">￥1.00</b>');
    toManage(3, 0);
    respond('getMoneyLog', [[{ user_money: '101.00' }], [], [{ record: 0 }]]);
    expect(document.getElementById('userMoney')!.textContent).toBe('￥101.00');
  });
});

describe('the order list', () => {
  beforeEach(() => logIn());

  it('stays covered from the call until 200 ms after the reply', () => {
    // The fake clock must be in place before the list is opened, or the timer that lifts the mask
    // would run on real time. At 199 ms the mask still stands; the last millisecond takes it away.
    vi.useFakeTimers();
    toManage(0, 0, 0, 0);
    expect(masked()).toBe(true);
    respond('getOrderInfo', pageOf(1, 1, order));
    vi.advanceTimersByTime(ORDER_MASK_AFTER_MS - 1);
    expect(masked()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(masked()).toBe(false);
  });

  it('a failed request takes the mask away at once', () => {
    toManage(0, 0, 0, 0);
    failLoad('getOrderInfo');
    // Real timers run here, so a mask that waited its 200 ms after a failure would still be found.
    expect(masked()).toBe(false);
  });

  it('a tab chosen while another is loading: only the newest tab fills the list, and the mask waits for it', () => {
    vi.useFakeTimers();
    orderList();
    el('#litwo').click();
    expect(shared.orderFlg).toBe('1');
    // The opening asked with filter 0 and the tab with filter 1, and neither has been answered
    // yet.
    const [all, unpaid] = pendingFor('getOrderInfo');
    expect([all!.url.searchParams.get('flg'), unpaid!.url.searchParams.get('flg')]).toEqual(['0', '1']);
    // This answers the overtaken request for all orders. Its 3 rows are dropped, and it must not
    // start the countdown of the mask either, so the list is still covered after 200 ms.
    respond('getOrderInfo', pageOf(3, 3, order));
    vi.advanceTimersByTime(ORDER_MASK_AFTER_MS);
    expect(masked()).toBe(true);
    expect(rowsOf('mainNo3_order', 'order_id').ids).toEqual([]);
    respond('getOrderInfo', pageOf(1, 1, (i) => order(40 + i)));
    expect(rowsOf('mainNo3_order', 'order_id').ids).toEqual([140]);
    vi.advanceTimersByTime(ORDER_MASK_AFTER_MS);
    expect(masked()).toBe(false);
  });

  it('its next page and refresh keep the tab chosen', () => {
    orderList();
    respond('getOrderInfo', pageOf(0, 0, order));
    el('#lithree').click();
    respond('getOrderInfo', pageOf(10, 11, order));
    // 10 rows of 11 leave a marker, so the scroll end asks on from offset 10. Both this request
    // and the later refresh have to carry filter 2, or rows of another state would end up under
    // this tab.
    scrollEnd('mainNo3_ding');
    expect(pendingFor('getOrderInfo')[0]!.params).toEqual(expect.arrayContaining([['flg', '2'], ['pageIndex', '10']]));
    respond('getOrderInfo', pageOf(1, 11, order, 10));
    list('mainNo3_ding').refresh();
    expect(pendingFor('getOrderInfo')[0]!.params).toEqual(expect.arrayContaining([['flg', '2'], ['pageIndex', '0']]));
  });

  it('"我的订单" after another tab: "全部" active, all orders, and paging asks for all orders', () => {
    orderList();
    expect(shared.orderFlg).toBe('0');
    el('#lifour').click();
    // Two replies are needed, one for the opening and one for the tab tap; a request left open
    // would later be taken for the one that the second opening sends.
    respond('getOrderInfo', pageOf(0, 0, order));
    respond('getOrderInfo', pageOf(0, 0, order));
    expect(el('#lifour').className).toBe('active');
    // Leaving and coming back makes orderList meet a screen that already exists with its fourth
    // tab active, so it has to reset both the tab and the shared filter.
    Common.DoGetOrCreatePanel('mainNo3_main', 'mainNo3_main');
    orderList();
    expect(el('#lione').className).toBe('active');
    expect(el('#lifour').className).toBe('');
    expect(shared.orderFlg).toBe('0');
    expect(pendingFor('getOrderInfo')[0]!.url.searchParams.get('flg')).toBe('0');
    respond('getOrderInfo', pageOf(10, 20, order));
    // Paging takes its filter from shared.orderFlg, so this shows that the reset reached more than
    // the look of the tabs.
    scrollEnd('mainNo3_ding');
    expect(pendingFor('getOrderInfo')[0]!.url.searchParams.get('flg')).toBe('0');
  });

  it('the first time the screen is built the filter is "0" before any tap', () => {
    // Calls toManage without orderList, so the filter can only have been set while the screen was
    // built.
    toManage(0, 0, 0, 0);
    expect(shared.orderFlg).toBe('0');
    expect(el('#lione').className).toBe('active');
  });

  it('a tap on the active tab reloads its first page', () => {
    orderList();
    respond('getOrderInfo', pageOf(10, 20, order));
    // More rows are waiting at this point, but the tap asks from offset 0, not from 10.
    el('#lione').click();
    expect(pendingFor('getOrderInfo')[0]!.url.searchParams.get('pageIndex')).toBe('0');
  });
});
