/*
 * Drives the search from the keyword field to the results through the real screens, with requests
 * answered by hand and a fake clock for the mask and the scroll delays. The keyword passes through
 * the history kept in kv, then becomes a getSearGoodsInfo4Parm request whose sort code is also
 * held in shared.searGoods. Because kv outlives a screen, the history key is removed before and
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type ListView, type TextField, getApplication, getViewport, isLoadingMaskShown, kv } from '../platform';
import { shared } from '../shell';
import { historyAfter, toSearchPage } from './search';
import { failLoad, keys, pendingFor, respond, shown, startEach, tap, toastText } from '../testing/kit';

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ goods_id: from + i, goods_name: `g${from + i}`, goods_attr_id: 'a', product_number: 4 }));
const field = () => getViewport().find('SearchPanl')!.down<TextField>('SearchTxtCon')!;
const items = () => [...document.querySelectorAll('#SearchRcordCon li')].map((li) => li.textContent);
/**
 * The keyword, sort code and offset of the requests still waiting for a reply; goodsParams fixes
 * that order, and the values read back as text.
 */
const asked = () => pendingFor('getSearGoodsInfo4Parm').map((r) => r.params.slice(0, 3).map(([, v]) => v));

/**
 * Opens the search screen anew for each call, since a search destroys it; a results screen from an
 * earlier search is left standing.
 */
function search(word: string): void {
  toSearchPage();
  field().setValue(word);
  tap(document.getElementById('SearchBtn'));
}

startEach({ fakeClock: true });
beforeEach(() => kv.remove('searchRcord'));
afterEach(() => kv.remove('searchRcord'));

describe('the search history', () => {
  // The cases turn on the count of entries: seven is the one length at which the oldest is
  // dropped, so six grow to seven and eight grow to nine. Keywords are compared exactly, so ' a'
  // is a different entry from 'a'.
  it.each([
    [null, 'a', 'a'],
    ['', 'a', 'a'],
    [null, '', null],
    ['a,b', '', null],
    ['a,b', 'a', null], // a keyword already kept keeps its place
    ['a,b,c,d,e,f,g', 'h', 'b,c,d,e,f,g,h'],
    ['a,b,c,d,e,f', 'g', 'a,b,c,d,e,f,g'],
    ['a,b,c,d,e,f,g,h', 'i', 'a,b,c,d,e,f,g,h,i'], // more than seven: none dropped
    ['a', 'x,y', 'a,x,y'],
    ['a', ' a', 'a, a'],
  ])('%j after %j is %j', (stored, keyword, after) => {
    expect(historyAfter(stored, keyword)).toBe(after);
  });

  it('is shown newest first under "历史搜索"; none at all without a history', () => {
    toSearchPage();
    expect(items()).toEqual([]);
    kv.set('searchRcord', 'a,b,g');
    // The screen opened above was drawn without a history; taking it away means the next opening
    // cannot show that old one.
    getViewport().remove(getViewport().find('SearchPanl')!);
    toSearchPage();
    expect(items()).toEqual(['历史搜索', 'g', 'b', 'a']);
  });

  it('a history entry searches its word and leaves the history alone', () => {
    kv.set('searchRcord', 'apple,pear');
    toSearchPage();
    // The stored text is oldest first and the links are newest first, so index 1 of 'apple,pear'
    // is apple.
    tap(document.querySelectorAll('#SearchRcordCon .search-link')[1]);
    expect(asked()).toEqual([['apple', '11', '0']]);
    expect(kv.get('searchRcord')).toBe('apple,pear');
    expect(getViewport().find('SearchPanl')).toBeUndefined();
  });

  it('"清除历史搜索" does nothing without a history and leaves a fresh screen with one', () => {
    toSearchPage();
    const first = getViewport().find('SearchPanl');
    tap(document.getElementById('cleanSearchBtn'));
    // Without a history the handler returns before it destroys anything, so the very same screen
    // object still stands.
    expect(getViewport().find('SearchPanl')).toBe(first);
    kv.set('searchRcord', 'a');
    field().setValue('typed');
    tap(document.getElementById('cleanSearchBtn'));
    expect(kv.get('searchRcord')).toBeNull();
    // Identity matters here: a new screen is what drops the typed keyword and the old entries
    // together.
    expect(getViewport().find('SearchPanl')).not.toBe(first);
    expect(shown()).toBe('SearchPanl');
    expect(field().getValue()).toBe('');
    expect(items()).toEqual([]);
  });
});

describe('searching', () => {
  it('strips tags, keeps the word and searches it newest first; an empty or tag-only keyword does nothing', () => {
    search('<b>apple</b>');
    expect(kv.get('searchRcord')).toBe('apple');
    expect(shown()).toBe('SearGoodsInfo');
    const r = pendingFor('getSearGoodsInfo4Parm')[0]!;
    expect(keys(r)).toEqual(['keyword', 'flg', 'pageNum', 'user_id', 'callback', '_dc']);
    expect(r.params.slice(0, 4)).toEqual([['keyword', 'apple'], ['flg', '11'], ['pageNum', '0'], ['user_id', '']]);
    expect((document.getElementById('txt_SearInfo') as HTMLInputElement).value).toBe('apple');
    respond('getSearGoodsInfo4Parm', [rows(0, 3), [{ record: 3 }]]);
    // The tags are stripped before the keyword is judged, so this counts as empty: the search
    // screen stays, no request goes out and the history keeps its one entry.
    search('<i></i>');
    expect(shown()).toBe('SearchPanl');
    expect(pendingFor('getSearGoodsInfo4Parm')).toHaveLength(0);
    expect(kv.get('searchRcord')).toBe('apple');
  });

  it('no match shows "此货品已下架"; the mask goes 200 ms after the reply', () => {
    search('无');
    expect(isLoadingMaskShown()).toBe(true);
    respond('getSearGoodsInfo4Parm', [[], [{ record: 0 }]]);
    expect(document.querySelector('#lst_SearInfo .x-list-notice')!.textContent).toBe('此货品已下架');
    // One millisecond short of the 200 in maskAfterMs the mask must still be up; the next tick
    // takes it away.
    vi.advanceTimersByTime(199);
    expect(isLoadingMaskShown()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(isLoadingMaskShown()).toBe(false);
  });

  it('each tab keeps its own direction: 12, 11; 21, 22; 31; and a price tab left at 22 asks 21 next', () => {
    search('a');
    respond('getSearGoodsInfo4Parm', [rows(0, 1), [{ record: 1 }]]);
    const codes: string[] = [];
    // The first search already asked for 11, so the first tap on searShowT flips to 12. Later
    // searShowT rests at 11 and searPrice at 22 while other tabs are used, so their next taps give
    // 12 and 21.
    for (const id of ['searShowT', 'searShowT', 'searPrice', 'searPrice', 'searChangeT', 'searShowT', 'searPrice']) {
      tap(document.querySelector(`#${id} i`));
      const [r] = pendingFor('getSearGoodsInfo4Parm');
      codes.push(r!.params[1]![1]);
      expect(shared.searGoods).toBe(r!.params[1]![1]);
      // Answers before the next tap, so that pendingFor holds just the one request when it is read
      // again.
      respond('getSearGoodsInfo4Parm', [rows(0, 1), [{ record: 1 }]]);
    }
    expect(codes).toEqual(['12', '11', '21', '22', '31', '12', '21']);
    expect(document.querySelector('#toolBar_cenSort .active')!.id).toBe('searPrice');
  });

  it('pages and refreshes with the code in searGoods, never twice at once', () => {
    search('a');
    respond('getSearGoodsInfo4Parm', [rows(0, 10), [{ record: 25 }]]);
    tap(document.querySelector('#searPrice'));
    // The reply has to be in before the scrolling starts: a further page is not asked for while
    // the list waits for one.
    respond('getSearGoodsInfo4Parm', [rows(0, 10), [{ record: 25 }]]);
    const scroller = document.querySelector('#lst_SearInfo .x-list-scroller')!;
    scroller.dispatchEvent(new Event('scroll'));
    vi.advanceTimersByTime(150);
    scroller.dispatchEvent(new Event('scroll'));
    vi.advanceTimersByTime(150);
    // Two scroll ends lead to one request. Its offset is 10, the number of goods shown without the
    // marker row, and its code is the 21 left by the tap on the price tab.
    expect(asked()).toEqual([['a', '21', '10']]);
    respond('getSearGoodsInfo4Parm', [[], [{ record: 25 }]]);
    // An empty further page is no empty result: ten goods are still listed, so the sold-out notice
    // must not appear.
    expect(document.querySelector('#lst_SearInfo .x-list-notice')!.textContent).toBe('');
    const list = getViewport().find('SearGoodsInfo')!.down<ListView>('lst_SearInfo')!;
    list.refresh();
    expect(asked()).toEqual([['a', '21', '0']]);
  });

  it('a row opens the goods page at once or adds to the cart', () => {
    search('a');
    respond('getSearGoodsInfo4Parm', [rows(5, 2), [{ record: 2 }]]);
    tap(document.querySelectorAll('#lst_SearInfo img')[1]);
    // rows(5, 2) makes the ids 5 and 6, so the second picture belongs to 6.
    expect(pendingFor('getGoodsAttr')[0]!.params[0]).toEqual(['goods_id', '6']);
    tap(document.querySelectorAll('#lst_SearInfo #toCart')[0]);
    expect(shown()).toBe('mainNo3_login');
  });

  it('a failure removes the mask at once and toasts', () => {
    search('a');
    failLoad('getSearGoodsInfo4Parm');
    // No time is advanced here: the 200 ms delay belongs to replies, and a failed request lifts
    // the mask without it.
    expect(isLoadingMaskShown()).toBe(false);
    expect(toastText()).toBe('请求超时,请检查网络！');
  });

  it('back, or a tap into the keyword field, leads to a fresh search screen and empties the shared rows', () => {
    search('a');
    respond('getSearGoodsInfo4Parm', [rows(0, 3), [{ record: 3 }]]);
    tap(document.getElementById('btn_toSearch'));
    expect(shown()).toBe('SearchPanl');
    expect(field().getValue()).toBe('');
    expect(getViewport().find('SearGoodsInfo')).toBeUndefined();
    // The results use the goods list's store, so rows left in it would turn up in that list as
    // well.
    expect(getApplication().getStore('MainNo2_pnlList').getCount()).toBe(0);
    search('b');
    respond('getSearGoodsInfo4Parm', [rows(0, 3), [{ record: 3 }]]);
    document.getElementById('txt_SearInfo')!.dispatchEvent(new Event('focus'));
    expect(shown()).toBe('SearchPanl');
    expect(getViewport().find('SearGoodsInfo')).toBeUndefined();
    expect(items()).toEqual(['历史搜索', 'b', 'a']);
  });

  it('a new search on a results screen left standing starts again from newest first', () => {
    search('a');
    respond('getSearGoodsInfo4Parm', [rows(0, 3), [{ record: 3 }]]);
    tap(document.querySelector('#searPrice'));
    respond('getSearGoodsInfo4Parm', [rows(0, 3), [{ record: 3 }]]);
    // The results screen is not destroyed by opening the search screen, so its price tab would
    // still be active at 21. newSearch resets the sort bar before it asks, which keeps the active
    // tab, searGoods and the request in agreement.
    search('b');
    expect(asked()).toEqual([['b', '11', '0']]);
    expect(shared.searGoods).toBe('11');
    expect(document.querySelector('#toolBar_cenSort .active')!.id).toBe('searShowT');
  });
});
