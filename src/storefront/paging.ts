// The paging rules that every paged list of the app follows. A list shows
// fewer rows than the server holds with a marker row at its end ("请稍等...");
// reaching the marker when a scroll ends asks for the next page, from the
// number of rows shown.
import { type ListView, type Markup, type RecordStore, type StoreRecord, html } from '../platform';
import { at, field, firstOf, toNumber } from '../shell';

export const PAGING_TEXT = '请稍等...';

export const PULL_REFRESH_TEXTS = { pull: '下拉刷新...', release: '释放刷新...', loading: '请稍候...' } as const;

export function isPagingRow(record: unknown): boolean {
  return field(record, 'isPaging') === 'true';
}

export function pagingRow(): StoreRecord {
  return { isPaging: 'true' };
}

/** How a marker row is drawn in every paged list. */
export function pagingRowMarkup(): Markup {
  return html`<div class="paging-row">${PAGING_TEXT}</div>`;
}

/** The rows of a paged reply `[rows, [{record}]]`, and its total. */
export function pagedReply(reply: unknown, rowsAt = 0): { rows: StoreRecord[]; total: number } {
  const rows = at(reply, rowsAt);
  const total = toNumber(field(firstOf(reply, rowsAt + 1), 'record'));
  return {
    rows: Array.isArray(rows) ? rows.filter((r): r is StoreRecord => r !== null && typeof r === 'object') : [],
    total: Number.isFinite(total) ? total : 0,
  };
}

/**
 * Takes a trailing marker away before the next page's rows come, then
 * scrolls past the list's end so the new rows follow on from where the
 * shopper stood. A lone marker is left: a first page brings none.
 */
export function removePagingRow(store: RecordStore, list?: Pick<ListView, 'scrollState' | 'scrollTo'>): boolean {
  if (store.getCount() < 2 || !isPagingRow(store.last())) return false;
  store.removeAt(store.getCount() - 1);
  if (list) {
    const s = list.scrollState();
    list.scrollTo(s.maxX, s.maxY + 50);
  }
  return true;
}

/**
 * After a page's rows are in: a marker when the list still shows fewer rows
 * than the server holds. A first page with no rows gets none, whatever the
 * total says, so a marker never stands alone.
 */
export function addPagingRow(store: RecordStore, total: number, appending: boolean, rowsInPage: number): boolean {
  if (!appending && rowsInPage === 0) return false;
  if (store.getCount() >= total) return false;
  store.add(pagingRow());
  return true;
}

/** The offset of the next page when the list ends with a marker (the number of real rows), else null. */
export function nextPageOffset(store: RecordStore): number | null {
  const count = store.getCount();
  if (count === 0 || !isPagingRow(store.last())) return null;
  return count - 1;
}

/** Applies a successful page to a list's store, by the rules above. */
export function applyPage(
  store: RecordStore,
  reply: unknown,
  o: { appending: boolean; list?: Pick<ListView, 'scrollState' | 'scrollTo'>; rowsAt?: number },
): { rows: number; total: number } {
  const { rows, total } = pagedReply(reply, o.rowsAt);
  if (!o.appending) {
    store.removeAll();
    // A new list starts at its top: an offset kept from a longer list would
    // leave the new one standing at its end, asking for pages by itself.
    o.list?.scrollTo(0, 0);
  }
  removePagingRow(store, o.list);
  store.add(...rows);
  addPagingRow(store, total, o.appending, rows.length);
  return { rows: rows.length, total };
}

/**
 * Keeps one list from asking twice: while a request of the list is out, the
 * next page is not asked for again (a scroll end fires often while the
 * shopper rests at the bottom).
 */
export class PageGuard {
  private out = 0;

  get busy(): boolean {
    return this.out > 0;
  }

  /** Marks a request as out; the returned function marks it back in, once. */
  begin(): () => void {
    this.out++;
    let done = false;
    return () => {
      if (done) return;
      done = true;
      this.out--;
    };
  }
}
