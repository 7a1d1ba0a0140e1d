/*
 * Checks the paging helpers on bare stores first, then the goods list as a whole: opening,
 * sorting, paging, refreshing, failing and tapping a row. The screen tests send a request through
 * onShowGoodsInfo or a gesture, let answerPage play a shop of a given size, and compare the
 * parameters sent with the rows, mask, notice and sort bar that result. Mask, scroll end and row
 * tap all wait on timers, so the fake clock has to be moved on by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { RecordStore, getApplication, isLoadingMaskShown } from '../platform';
import { Common, addPagingRow, applyPage, nextPageOffset, removePagingRow } from '../shell';
import { onShowGoodsInfo } from './goodsList';
import type { MainNo2_pnlList } from './view/MainNo2_pnlList';
import { failLoad, keys, logIn, pendingFor, respond, shown, startEach, tap, toastText } from '../testing/kit';

/**
 * Ids, names and attribute ids all follow `from`, so rows(10, 2) gives goods 10 and 11 with
 * attributes a10 and a11.
 */
const rows = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    goods_id: from + i,
    goods_name: `货品${from + i}`,
    goods_thumb: `http://shop.test/${from + i}.png`,
    goodsDes: 'Pindle价：',
    goods_price: '9.80',
    shopOrmarDes: '市场价：',
    shopOrmarprice: '12.00',
    goods_attr_id: `a${from + i}`,
    product_number: 5,
  }));

/** A small shop of `total` goods in pages of 10, answering the oldest pending list request. */
function answerPage(total: number): string[] {
  // The reply is cut from the offset the request itself carries: with 25 goods, offset 20 yields
  // min(10, 5) = 5 rows, and an offset past the end yields none. The values returned are cat_id,
  // flg, pageNum and user_id, in that order.
  const r = pendingFor('getGoodsInfo4Parm')[0]!;
  const offset = Number(r.params.find(([k]) => k === 'pageNum')![1]);
  respond('getGoodsInfo4Parm', [rows(offset, Math.max(0, Math.min(10, total - offset))), [{ record: String(total) }]]);
  return r.params.slice(0, 4).map(([, v]) => v);
}

const screen = () => Common.DoGetOrCreatePanel('MainNo2_pnlList', 'MainNo2_pnlList') as MainNo2_pnlList;
const store = () => getApplication().getStore('MainNo2_pnlList');
const texts = () => [...screen().list.el.querySelectorAll('.x-list-item')].map((r) => r.textContent);
/**
 * A scroll of the list comes to rest. The test page lays nothing out, so a
 * real scroll always ends at the bottom; one that stops short is played.
 */
function scrollEnd(atBottom: boolean): void {
  if (!atBottom) {
    // The false tells the list that the scroll stopped short of the bottom.
    (screen().list as unknown as { fire(e: string, ...a: unknown[]): void }).fire('scrollend', false);
    return;
  }
  screen().list.scroller.dispatchEvent(new Event('scroll'));
  vi.advanceTimersByTime(150);
}
const noticeText = () => screen().list.el.querySelector('.x-list-notice')!.textContent;
/** The order the list follows, and the tab the bar draws active with its icon. */
const sortOrder = () => {
  // Reads both the order the screen holds and the tab drawn in the bar, so a test notices when the
  // two part.
  const active = screen().sortBar.el.querySelector('.sort-tab.active');
  return { ...screen().order, tab: active?.id, icon: active?.querySelector('i')?.className };
};

startEach({ fakeClock: true });

describe('paging rules on a store', () => {
  const marker = { isPaging: 'true' };

  it('adds a marker while fewer rows show than the total, never to an empty first page', () => {
    const s = new RecordStore();
    s.add({ goods_id: 1 });
    expect(addPagingRow(s, 3, false, 1)).toBe(true);
    // The next offset is the number of rows before the marker, here 1.
    expect(nextPageOffset(s)).toBe(1);
    const empty = new RecordStore();
    expect(addPagingRow(empty, 25, false, 0)).toBe(false);
    expect(nextPageOffset(empty)).toBeNull();
    const full = new RecordStore();
    full.add({ goods_id: 1 }, { goods_id: 2 });
    // The total may come as text, as the server's record does; '2' against two rows still means
    // that the list is complete.
    expect(addPagingRow(full, '2' as unknown as number, false, 2)).toBe(false);
  });

  it('removes a trailing marker only behind at least one row, then scrolls past the end', () => {
    const s = new RecordStore();
    s.add(marker);
    expect(removePagingRow(s)).toBe(false);
    s.removeAll();
    s.add({ goods_id: 1 }, marker);
    const list = { scrollState: () => ({ x: 0, y: 0, maxX: 4, maxY: 300 }), scrollTo: vi.fn() };
    expect(removePagingRow(s, list)).toBe(true);
    // The target lies 50 beyond the lowest position: 300 + 50 = 350, with x at its maximum of 4.
    expect(list.scrollTo).toHaveBeenCalledWith(4, 350);
    expect(s.getCount()).toBe(1);
    expect(nextPageOffset(s)).toBeNull();
  });

  it('a further page with no rows puts the marker back at the same offset', () => {
    const s = new RecordStore();
    applyPage(s, [rows(0, 10), [{ record: 25 }]], { appending: false });
    expect(nextPageOffset(s)).toBe(10);
    // The old marker goes before the page is added. With nothing to add it must come back, or the
    // 15 goods left could no longer be reached.
    applyPage(s, [[], [{ record: 25 }]], { appending: true });
    expect(s.getCount()).toBe(11);
    expect(nextPageOffset(s)).toBe(10);
  });
});

describe('the goods list', () => {
  it('opens from the category tree: title, keys in order, sort bar, mask until 300 ms after the reply', () => {
    onShowGoodsInfo(35, '水果', 11, 0);
    expect(shown()).toBe('MainNo2_pnlList');
    expect(screen().back.getText()).toBe('水果');
    const r = pendingFor('getGoodsInfo4Parm')[0]!;
    expect(keys(r)).toEqual(['cat_id', 'flg', 'pageNum', 'user_id', 'callback', '_dc']);
    expect(r.params.slice(0, 4)).toEqual([['cat_id', '35'], ['flg', '11'], ['pageNum', '0'], ['user_id', '']]);
    // Code 11 stands on the timeShow tab with the caret down, and the screen holds category and
    // code as text, although numbers were passed in.
    expect(sortOrder()).toEqual({ catId: '35', code: '11', tab: 'timeShow', icon: 'icon-caret-down' });
    expect(isLoadingMaskShown()).toBe(true);
    answerPage(3);
    // One millisecond short of the 300, the rows are in but the mask must still be up.
    vi.advanceTimersByTime(299);
    expect(isLoadingMaskShown()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(isLoadingMaskShown()).toBe(false);
    expect(texts()).toHaveLength(3);
    expect(texts()[0]).toContain('货品0');
    expect(texts()[0]).toContain('Pindle价：9.80');
  });

  it('sends the user id when logged in', () => {
    logIn();
    onShowGoodsInfo(35, '水果', 11, 0);
    expect(pendingFor('getGoodsInfo4Parm')[0]!.params[3]).toEqual(['user_id', '7']);
  });

  it('25 rows in pages of 10 ask offsets 0, 10, 20 and then nothing', () => {
    onShowGoodsInfo(35, '水果', 11, 0);
    const asked = [answerPage(25)[2]];
    // Four scroll ends for two remaining pages: the extra ones prove that a complete list stays
    // quiet.
    for (let i = 0; i < 4; i++) {
      scrollEnd(true);
      if (pendingFor('getGoodsInfo4Parm').length) asked.push(answerPage(25)[2]);
    }
    expect(asked).toEqual(['0', '10', '20']);
    // The last page brings 20 + 5 = 25 rows, which equals the total, so no marker is counted here.
    expect(store().getCount()).toBe(25);
    expect(nextPageOffset(store())).toBeNull();
  });

  it('does not ask for the next page twice while one is out', () => {
    onShowGoodsInfo(35, '水果', 21, 0);
    answerPage(25);
    const end = () => scrollEnd(true);
    end();
    end();
    end();
    const out = pendingFor('getGoodsInfo4Parm');
    expect(out).toHaveLength(1);
    expect(out[0]!.params.slice(0, 3)).toEqual([['cat_id', '35'], ['flg', '21'], ['pageNum', '10']]);
    // The reply ends the wait and leaves a new marker, so the next scroll end may ask again.
    answerPage(25);
    end();
    expect(pendingFor('getGoodsInfo4Parm')).toHaveLength(1);
  });

  it('a scroll end short of the bottom, or on a list without a marker, asks nothing', () => {
    onShowGoodsInfo(35, '水果', 11, 0);
    // Four goods fit on one page, so there is no marker and reaching the bottom asks nothing.
    answerPage(4);
    scrollEnd(true);
    onShowGoodsInfo(35, '水果', 11, 0);
    answerPage(25);
    scrollEnd(false);
    expect(pendingFor('getGoodsInfo4Parm')).toHaveLength(0);
  });

  it('a sort tab asks for its next code at offset 0, empties the list and keeps the title', () => {
    onShowGoodsInfo(35, '水果', 21, 0);
    answerPage(25);
    tap(screen().sortBar.el.querySelector('#priceShow'));
    // Tapping the price tab while code 21 is active turns it to 22 and draws the caret down.
    expect(answerPage(25)).toEqual(['35', '22', '0', '']);
    // Ten new rows and a marker; rows added to the old ones would have given more.
    expect(store().getCount()).toBe(11);
    expect(screen().back.getText()).toBe('水果');
    expect(screen().sortBar.el.querySelector('#price')!.className).toBe('icon-caret-down');
  });

  it('a refresh asks the code read back from the bar at offset 0', () => {
    onShowGoodsInfo(35, '水果', 22, 0);
    answerPage(25);
    // The refresh passes an empty name and takes category and code from the order the screen
    // holds.
    screen().list.refresh();
    expect(answerPage(25)).toEqual(['35', '22', '0', '']);
    expect(store().getCount()).toBe(11);
  });

  it('a first page with no rows shows "此货品已下架" alone and no marker, whatever the total', () => {
    onShowGoodsInfo(35, '水果', 11, 0);
    answerPage(25);
    onShowGoodsInfo(36, '蔬菜', 11, 0);
    // The total of 8 contradicts the empty page; the missing rows decide.
    respond('getGoodsInfo4Parm', [[], [{ record: 8 }]]);
    expect(store().getCount()).toBe(0);
    expect(noticeText()).toBe('此货品已下架');
    // one notice slot: the empty text never shows beside it
    expect(noticeText()).not.toContain('暂无数据');
    onShowGoodsInfo(36, '蔬菜', 11, 0);
    answerPage(2);
    expect(noticeText()).toBe('');
  });

  it('a failure removes the mask at once, toasts and keeps the rows', () => {
    onShowGoodsInfo(35, '水果', 11, 0);
    answerPage(3);
    // Lets the first opening's mask run out, so the mask checked below can only belong to the
    // second.
    vi.advanceTimersByTime(300);
    onShowGoodsInfo(35, '', 31, 0);
    failLoad('getGoodsInfo4Parm');
    expect(isLoadingMaskShown()).toBe(false);
    expect(toastText()).toBe('请求超时,请检查网络！');
    expect(store().getCount()).toBe(3);
    // The bar is redrawn when the request is sent, not when it is answered, so it shows code 31
    // above the rows of code 11.
    expect(sortOrder()).toMatchObject({ code: '31', tab: 'timeChange', icon: 'icon-caret-down' });
  });

  it('a row opens the goods page 300 ms after a tap on its picture; its price line does nothing', () => {
    onShowGoodsInfo(35, '水果', 11, 0);
    answerPage(3);
    // Rows count from 0, so the second row is goods 1.
    const row = screen().list.el.querySelectorAll('.x-list-item')[1]!;
    tap(row.querySelector('.goods-price'));
    tap(row.querySelector('img'));
    vi.advanceTimersByTime(299);
    expect(pendingFor('getGoodsAttr')).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(pendingFor('getGoodsAttr')[0]!.params[0]).toEqual(['goods_id', '1']);
  });

  it("a row's cart icon adds one of its default attribute, behind the log-in gate", () => {
    onShowGoodsInfo(35, '水果', 11, 0);
    answerPage(3);
    // The cart icons of all rows share one id, so the row is chosen by position: index 2 is goods
    // 2 with attribute a2.
    tap(screen().list.el.querySelectorAll('#cart')[2]);
    expect(shown()).toBe('mainNo3_login');
    expect(pendingFor('InsertCart')).toHaveLength(0);
    logIn();
    // The gate led away to the log-in screen, so the list is opened again before the second try.
    onShowGoodsInfo(35, '水果', 11, 0);
    answerPage(3);
    tap(screen().list.el.querySelectorAll('#cart')[2]);
    // The amount is 1, and the maximum is the row's product_number of 5.
    expect(pendingFor('InsertCart')[0]!.params.slice(0, 5)).toEqual([
      ['user_id', '7'], ['goods_id', '2'], ['goods_number', '1'], ['goods_maxNum', '5'], ['goods_attr_id', 'a2'],
    ]);
  });
});
