/*
 * Runs PagedList against a real ListView and RecordStore, with requests held by a fake shop until
 * a test answers or fails them. setUp wires the two ways a page is asked for: load directly, or
 * next and reload through the ask option. The tests then check the store's rows, the marker row,
 * the notice, the loading mask and the pull text. Replies are given in the order the requests went
 * out, which is how stale ones are produced.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ListView, RecordStore, html, isLoadingMaskShown, resetViewport } from '../platform';
import { PagedList, type PagedListOptions, PULL_REFRESH_TEXTS, pagingRowMarkup } from './paging';
import { callShop } from './requests';
import { clearPending, failLoad, pendingFor, quietScriptLoading, respond } from '../testing/fakeShop';

beforeAll(quietScriptLoading);
// The mask goes by a timer, so the tests step the clock by hand instead of waiting.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // Requests left unanswered by one test would otherwise be counted or answered in the next.
  clearPending();
  resetViewport();
  document.body.replaceChildren();
});

const row = (i: number) => ({ id: i });
/**
 * Builds a reply in the server's form: page(10, 10, 25) holds ids 10 to 19, then a record total of
 * 25. The total may also be a text.
 */
const page = (from: number, n: number, total: number | string) => [Array.from({ length: n }, (_, i) => row(from + i)), [{ record: total }]];

/** A list on the page with its store, and its pages asking `rows` from an offset. */
function setUp(o: Partial<PagedListOptions> = {}) {
  const store = new RecordStore();
  const list = new ListView({
    store,
    itemTpl: (r) => (r.isPaging === 'true' ? pagingRowMarkup() : html`${r.id}`),
    pullRefresh: PULL_REFRESH_TEXTS,
  });
  document.body.appendChild(list.el);
  // pages is declared further down; that works because the handler runs only on a later refresh.
  list.bindEvent('refresh', () => pages.reload());
  const asked: number[] = [];
  // Passes on load's own result, so a test can see whether the request was refused.
  const load = (offset: number, appending: boolean, key?: string) =>
    pages.load(appending, (h) => callShop('rows', [['pageNum', offset]], h), key);
  const pages: PagedList = new PagedList({
    list: () => list,
    store: () => store,
    ask: (offset, more) => {
      // Records next pages alone; a first page asked by reload goes out without being noted.
      if (more) asked.push(offset);
      load(offset, more);
    },
    ...o,
  });
  // Splits the marker from the data rows, since both are records of the same store.
  const shown = () => ({
    ids: store.toArray().filter((r) => r.isPaging !== 'true').map((r) => r.id),
    marker: store.last()?.isPaging === 'true',
  });
  const notice = () => list.el.querySelector('.x-list-notice')?.textContent ?? '';
  const pull = () => list.el.querySelector('.x-list-pull')?.textContent ?? '';
  return { store, list, pages, load, asked, shown, notice, pull };
}

describe('a paged list', () => {
  it('pages on by the marker row: offsets 0, 10, 20, then nothing', () => {
    const { pages, load, asked, shown } = setUp();
    // The total comes as the text '25' here. Ten rows are fewer, so a marker makes the count 11
    // and the next offset 10; then 21 gives 20. At 25 rows no marker is added, and the last next()
    // finds nothing to ask for.
    load(0, false);
    respond('rows', page(0, 10, '25'));
    expect(shown()).toEqual({ ids: Array.from({ length: 10 }, (_, i) => i), marker: true });
    pages.next();
    respond('rows', page(10, 10, 25));
    pages.next();
    respond('rows', page(20, 5, 25));
    expect(shown().ids).toHaveLength(25);
    expect(shown().marker).toBe(false);
    pages.next();
    expect(asked).toEqual([10, 20]);
    expect(pendingFor('rows')).toHaveLength(0);
  });

  it.each<[string, (l: ReturnType<typeof setUp>) => void, number]>([
    ['a next page while a next page is out is not asked', (l) => [l.pages.next(), l.pages.next()], 1],
    ['a next page while a first page is out is not asked', (l) => [l.load(0, false), l.pages.next()], 1],
    ['a first page while a next page is out is asked', (l) => [l.pages.next(), l.load(0, false)], 2],
  ])('%s', (_, ask, expected) => {
    const l = setUp();
    l.load(0, false);
    // Ten rows of 30 leave a marker standing, without which next() would ask for nothing and the
    // refusals would prove nothing. The store is emptied only when a first page's reply comes, so
    // the marker is still there while that page is out.
    respond('rows', page(0, 10, 30));
    ask(l);
    expect(pendingFor('rows')).toHaveLength(expected);
  });

  it('a first page makes every request before it stale: only the newest fills the list', () => {
    const { pages, load, shown } = setUp();
    load(0, false);
    respond('rows', page(0, 10, 30));
    pages.next();
    load(0, false);
    load(0, false);
    // This answers the next page of the old opening, and the line after it the first of the two
    // new first pages. Both tickets are stale, so the ten rows stay until the newest reply
    // replaces them.
    respond('rows', page(10, 10, 30));
    respond('rows', page(100, 3, 3));
    expect(shown().ids).toEqual(Array.from({ length: 10 }, (_, i) => i));
    respond('rows', page(200, 2, 2));
    expect(shown()).toEqual({ ids: [200, 201], marker: false });
  });

  it('a first page that names the page still on its way is not asked again; another one is', () => {
    const { load } = setUp();
    expect(load(0, false, 'post 5')).toBe(true);
    // The key is compared only while the opening is busy; 'post 6' differs, so it starts a new
    // opening beside the request still out.
    expect(load(0, false, 'post 5')).toBe(false);
    expect(load(0, false, 'post 6')).toBe(true);
    expect(pendingFor('rows')).toHaveLength(2);
  });

  it('an empty first page shows the notice; an empty next page does not, and keeps the marker', () => {
    const { pages, load, shown, notice } = setUp({ emptyNotice: () => html`<h3>空</h3>` });
    load(0, false);
    // The total claims 7 rows but none came: a marker here would stand alone, so the notice shows
    // instead.
    respond('rows', page(0, 0, 7));
    expect(notice()).toBe('空');
    expect(shown()).toEqual({ ids: [], marker: false });
    load(0, false);
    respond('rows', page(0, 10, 25));
    expect(notice()).toBe('');
    pages.next();
    // The marker is taken off before the empty page goes in and put back after it, because 10 rows
    // are still fewer than 25.
    respond('rows', page(0, 0, 25));
    expect(notice()).toBe('');
    expect(shown()).toMatchObject({ marker: true });
    expect(shown().ids).toHaveLength(10);
  });

  it('reads what a reply holds before its rows (the balance log\'s form)', () => {
    const seen: unknown[] = [];
    // With rowsAt 1 the rows are read from the second element and the total from the third; the
    // first is left to onReply.
    const { load, shown } = setUp({ rowsAt: 1, onReply: (r) => seen.push((r as unknown[])[0]) });
    load(0, false);
    respond('rows', [[{ user_money: '9.00' }], ...page(0, 2, 5)]);
    expect(seen).toEqual([[{ user_money: '9.00' }]]);
    expect(shown()).toEqual({ ids: [0, 1], marker: true });
  });
});

describe('its mask', () => {
  it('covers from the call until the given time after the last reply; a failure takes it at once', () => {
    const { load } = setUp({ maskAfterMs: 200 });
    load(0, false);
    expect(isLoadingMaskShown()).toBe(true);
    respond('rows', page(0, 1, 1));
    // The reply starts the 200 ms wait, so at 199 the mask still stands.
    vi.advanceTimersByTime(199);
    expect(isLoadingMaskShown()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(isLoadingMaskShown()).toBe(false);
    load(0, false);
    // The failed handler runs while this request is still counted, so a count of 1 means no other
    // one needs the mask.
    failLoad('rows');
    expect(isLoadingMaskShown()).toBe(false);
  });

  it('stays while a newer request of the list is out, even when an older one fails', () => {
    const { load } = setUp({ maskAfterMs: 200 });
    load(0, false);
    load(0, false);
    // Two requests are counted, so the failure leaves the mask; its timer then finds one still out
    // and leaves it as well.
    failLoad('rows');
    vi.advanceTimersByTime(200);
    expect(isLoadingMaskShown()).toBe(true);
    respond('rows', page(0, 1, 1));
    vi.advanceTimersByTime(200);
    expect(isLoadingMaskShown()).toBe(false);
  });

  it('goes with the last reply also when the list has gone meanwhile', () => {
    const { load, pages, shown } = setUp({ maskAfterMs: 300 });
    load(0, false);
    // Disposal makes the ticket stale, so no rows go in, yet the always handler still counts the
    // request down and ends the mask.
    pages.dispose();
    respond('rows', page(0, 3, 3));
    expect(shown().ids).toEqual([]);
    vi.advanceTimersByTime(300);
    expect(isLoadingMaskShown()).toBe(false);
  });
});

describe('its pull', () => {
  it('the loading text stays until the newest first page has come', () => {
    const { list, load, pull } = setUp();
    load(0, false);
    // The refresh asks for a second first page, which opens the list anew. The older request's
    // failure therefore may not end the loading text; the newer one's does.
    list.refresh();
    expect(pull()).toBe('请稍候...');
    failLoad('rows');
    expect(pull()).toBe('请稍候...');
    failLoad('rows');
    expect(pull()).toBe('');
  });

  it('a pull that asks for nothing ends its loading text at once', () => {
    // Nothing is sent and nothing is out, so reload itself has to end the text: no reply will come
    // to do it.
    const { list, pull } = setUp({ ask: () => undefined });
    list.refresh();
    expect(pull()).toBe('');
  });
});
