/*
 * Drives the paged evaluation list and the description page with hand-made server replies. The
 * tests open a page through List, pick its pending requests by method name, answer or fail them,
 * then read the list, the store and the hidden field. Where two requests are out together, answer
 * chooses which reply comes first, and that is how late replies are played. The fake clock must be
 * running before a scroll can come to rest.
 */
import { describe, expect, it, vi } from 'vitest';
import { type ListView, getApplication, getCmp, isLoadingMaskShown } from '../platform';
import { List } from './list';
import { failLoad, keys, pendingFor, type PendingRequest, respond, screen, shown, startEach, toastText } from '../testing/kit';
import type { MainNo2_pnlEvaluate } from './view/MainNo2_pnlEvaluate';

/**
 * Texts count on from `from`, while id_value is the same in every row: evals(12, 10, 5) gives 顾客10
 * to 顾客14, all of goods 12.
 */
const evals = (goodsId: number, from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ user_name: `顾客${from + i}`, user_img: 'http://shop.test/a.png', content: `好吃${from + i}`, add_time: '2026-12-01', id_value: goodsId }));

const store = () => getApplication().getStore('MainNo2_pnlEvaluate');
const list = () => document.getElementById('Main02_listEva')!;
const notice = () => list().querySelector('.x-list-notice')!.textContent;
/** Answers one request of several in flight, whichever it is. */
const answer = (r: PendingRequest, value: unknown) => {
  // The request names its reply function in the callback parameter, so calling that global
  // delivers the reply to this very request, in whatever order the test wants.
  (globalThis as unknown as Record<string, (v: unknown) => void>)[r.url.searchParams.get('callback')!]!(value);
};
const scrollEnd = () => {
  list().querySelector('.x-list-scroller')!.dispatchEvent(new Event('scroll'));
  vi.advanceTimersByTime(150);
};

startEach({ fakeClock: true });

describe('goods evaluations', () => {
  it('open without a mask, keys goods_id then pageNum, texts shown as text', () => {
    List.onGoodsEvaluate(12, 0);
    expect(shown()).toBe('MainNo2_pnlEvaluate');
    expect(isLoadingMaskShown()).toBe(false);
    const r = pendingFor('getGoodsCommmentInfo')[0]!;
    expect(keys(r)).toEqual(['goods_id', 'pageNum', 'callback', '_dc']);
    respond('getGoodsCommmentInfo', [[{ ...evals(12, 0, 1)[0], content: '<b>甜</b>' }], [{ record: 1 }]]);
    const row = list().querySelector('[name="gdsEval"]')!;
    // The row's id is the goods id from id_value, not an id of its own, so rows of one goods item
    // share it.
    expect(row.id).toBe('12');
    expect(row.textContent).toContain('<b>甜</b>');
    expect(row.querySelector('b')).toBeNull();
  });

  it('a goods item without evaluations shows "暂无评论信息" and no marker', () => {
    List.onGoodsEvaluate(12, 0);
    // A total of 3 without rows must not leave a marker: the next page takes its goods id from the
    // first row, and there is none.
    respond('getGoodsCommmentInfo', [[], [{ record: 3 }]]);
    expect(notice()).toBe('暂无评论信息');
    expect(store().getCount()).toBe(0);
  });

  it("pages from the first row's goods id, once at a time, and refreshes the goods item held for hiddenId", () => {
    List.onGoodsEvaluate(12, 0);
    respond('getGoodsCommmentInfo', [evals(12, 0, 10), [{ record: 15 }]]);
    scrollEnd();
    scrollEnd();
    expect(pendingFor('getGoodsCommmentInfo')).toHaveLength(1);
    // Offset 10 counts the ten rows and leaves the marker out.
    expect(pendingFor('getGoodsCommmentInfo')[0]!.params.slice(0, 2)).toEqual([['goods_id', '12'], ['pageNum', '10']]);
    respond('getGoodsCommmentInfo', [[], [{ record: 15 }]]);
    expect(notice()).toBe('');
    // An empty further page keeps the ten rows and puts the marker back, 10 + 1 = 11, so the page
    // can be asked for again.
    expect(store().getCount()).toBe(11);
    // Only the held id changes here; the rows are still goods 12's, which shows that a refresh
    // goes by the screen and not by the first row.
    screen<MainNo2_pnlEvaluate>('MainNo2_pnlEvaluate').setGoodsId(13);
    expect((document.getElementById('hiddenId') as HTMLInputElement).value).toBe('13');
    getCmp<ListView>('Main02_listEva')!.refresh();
    expect(pendingFor('getGoodsCommmentInfo')[0]!.params.slice(0, 2)).toEqual([['goods_id', '13'], ['pageNum', '0']]);
  });

  it("a second goods item's rows replace the first's only when they arrive; a failure toasts", () => {
    List.onGoodsEvaluate(12, 0);
    respond('getGoodsCommmentInfo', [evals(12, 0, 2), [{ record: 2 }]]);
    List.onGoodsEvaluate(13, 0);
    // Opening goods 13 sets hiddenId at once but leaves the old rows until a reply comes, so a
    // failure has something to keep.
    expect(store().getCount()).toBe(2);
    expect((document.getElementById('hiddenId') as HTMLInputElement).value).toBe('13');
    failLoad('getGoodsCommmentInfo');
    expect(toastText()).toBe('请求超时,请检查网络！');
    expect(store().getCount()).toBe(2);
    List.onGoodsEvaluate(13, 0);
    respond('getGoodsCommmentInfo', [evals(13, 0, 1), [{ record: 1 }]]);
    expect(list().querySelector('[name="gdsEval"]')!.id).toBe('13');
    expect(store().getCount()).toBe(1);
  });
});

describe('replies of an earlier opening', () => {
  const rowIds = () => [...list().querySelectorAll('[name="gdsEval"]')].map((r) => r.id);

  it("goods A's late first page is dropped once goods B's evaluations were opened", () => {
    List.onGoodsEvaluate(12, 0);
    List.onGoodsEvaluate(13, 0);
    const [a, b] = pendingFor('getGoodsCommmentInfo');
    answer(b!, [evals(13, 0, 1), [{ record: 1 }]]);
    answer(a!, [evals(12, 0, 3), [{ record: 9 }]]);
    expect(rowIds()).toEqual(['13']);
    expect(store().getCount()).toBe(1);
  });

  it("goods A's late next page is dropped, and B pages without waiting for it", () => {
    List.onGoodsEvaluate(12, 0);
    respond('getGoodsCommmentInfo', [evals(12, 0, 10), [{ record: 15 }]]);
    scrollEnd();
    const [aNext] = pendingFor('getGoodsCommmentInfo');
    List.onGoodsEvaluate(13, 0);
    // Index 1, because goods 12's next page is still pending at index 0.
    answer(pendingFor('getGoodsCommmentInfo')[1]!, [evals(13, 0, 2), [{ record: 4 }]]);
    scrollEnd();
    const bNext = pendingFor('getGoodsCommmentInfo').find((r) => r.script !== aNext!.script)!;
    expect(bNext.params.slice(0, 2)).toEqual([['goods_id', '13'], ['pageNum', '2']]);
    answer(aNext!, [evals(12, 10, 5), [{ record: 15 }]]);
    expect(rowIds()).toEqual(['13', '13']);
    // Two rows of four, plus the marker; the five late rows added nothing.
    expect(store().getCount()).toBe(3);
    answer(bNext, [evals(13, 2, 2), [{ record: 4 }]]);
    expect(rowIds()).toEqual(['13', '13', '13', '13']);
  });

  it("a refresh drops the next page that was still on its way", () => {
    List.onGoodsEvaluate(12, 0);
    respond('getGoodsCommmentInfo', [evals(12, 0, 10), [{ record: 15 }]]);
    scrollEnd();
    getCmp<ListView>('Main02_listEva')!.refresh();
    const [next, first] = pendingFor('getGoodsCommmentInfo');
    answer(first!, [evals(12, 0, 10), [{ record: 15 }]]);
    answer(next!, [evals(12, 10, 5), [{ record: 15 }]]);
    // Ten rows and the marker; appending the late page as well would have given 15 rows.
    expect(store().getCount()).toBe(11);
  });

  it("goods A's late description is dropped once goods B's page was opened", () => {
    List.onGoodsDetailList(12);
    List.onGoodsDetailList(13);
    const [a, b] = pendingFor('getGoodsDetailImg');
    answer(b!, [{ goods_desc: '<p>B</p>' }]);
    answer(a!, [{ goods_desc: '<p>A</p>' }]);
    expect(document.getElementById('MainNo02_conImageDetail')!.innerHTML).toBe('<p>B</p>');
  });
});

describe('the picture-and-text page', () => {
  it("shows the server's description, and keeps it for an empty reply", () => {
    List.onGoodsDetailList(12);
    expect(shown()).toBe('MainNo2_pnlImageList');
    expect(pendingFor('getGoodsDetailImg')[0]!.params[0]).toEqual(['goods_id', '12']);
    respond('getGoodsDetailImg', [{ goods_desc: '<p>产地直采</p>' }]);
    const detail = document.getElementById('MainNo02_conImageDetail')!;
    expect(detail.innerHTML).toBe('<p>产地直采</p>');
    List.onGoodsDetailList(13);
    // The opening writes into the detail area only when the reply holds a description, so this one
    // leaves it untouched.
    respond('getGoodsDetailImg', []);
    expect(detail.innerHTML).toBe('<p>产地直采</p>');
  });
});
