// The paging rules that every paged list of the app follows. A list shows
// fewer rows than the server holds with a marker row at its end ("请稍等...");
// reaching the marker when a scroll ends asks for the next page, from the
// number of rows shown. PagedList holds the rules together with the guards,
// the mask and the pull, so that each list states only its request.
import {
  type Disposable, type ListOptions, ListView, type Markup, type RecordStore, type Screen, type StoreRecord, getViewport, html,
  timers,
} from '../platform';
import { Latest, type Ticket } from './guards';
import { toNumber } from './loose';
import { CreateMask, RemoveMask } from './messages';
import { type RequestHandlers, at, field, firstOf } from './requests';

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

export interface PagedListViewOptions<T extends StoreRecord> extends Omit<ListOptions<T>, 'itemTpl' | 'pullRefresh' | 'onScrollEnd' | 'onRefresh'> {
  /** Draws a data row; the marker row is drawn here. */
  row: (record: T) => Markup;
  /** A scroll came to rest at the bottom: the list's next page (PagedList.next). */
  next: () => void;
  /** A released pull: its first page again (PagedList.reload). */
  reload: () => void;
}

/** The list view of a paged list: the marker row, the next page at the scroll end and pull to refresh. */
export function pagedListView<T extends StoreRecord>({ row, next, reload, ...o }: PagedListViewOptions<T>): ListView<T> {
  return new ListView<T>({
    ...o,
    itemTpl: (r) => (isPagingRow(r) ? pagingRowMarkup() : row(r)),
    pullRefresh: PULL_REFRESH_TEXTS,
    onScrollEnd: (atBottom) => {
      if (atBottom) next();
    },
    onRefresh: reload,
  });
}

/** Applies a successful page to a list's store, by the rules above. */
export function applyPage(
  store: RecordStore,
  reply: unknown,
  o: { appending: boolean; list?: Pick<ListView, 'scrollState' | 'scrollTo'>; rowsAt?: number; decodeRow?: (row: StoreRecord) => StoreRecord },
): { rows: number; total: number } {
  const { rows, total } = pagedReply(reply, o.rowsAt);
  if (!o.appending) {
    store.removeAll();
    // A new list starts at its top: an offset kept from a longer list would
    // leave the new one standing at its end, asking for pages by itself.
    o.list?.scrollTo(0, 0);
  }
  removePagingRow(store, o.list);
  store.add(...(o.decodeRow ? rows.map(o.decodeRow) : rows));
  addPagingRow(store, total, o.appending, rows.length);
  return { rows: rows.length, total };
}

export interface PagedListOptions {
  /** The list the pages fill, when it stands (a list no screen shows is filled through its store alone). */
  list: () => ListView | undefined;
  store: () => RecordStore;
  /** Where the rows stand in a reply (the balance log sends its balance first). */
  rowsAt?: number;
  /** The record the list keeps of each row of a reply, so that its rows are read once, here. */
  decodeRow?: (row: StoreRecord) => StoreRecord;
  /** Shown over a first page that brings no rows; the notice goes at every reply. */
  emptyNotice?: () => Markup;
  /**
   * Lays the loading mask over the screens while the list loads, until this
   * many milliseconds after its last reply (at once on a failure).
   */
  maskAfterMs?: number;
  /** Reads what a reply holds besides its rows, before the rows go in. */
  onReply?: (reply: unknown) => void;
  /**
   * Asks the list's own entry for a page: the one after the rows shown (more,
   * from their number), or the first page again (a released pull, from 0),
   * when the list can.
   */
  ask: (offset: number, more: boolean) => void;
}

interface Opening {
  ticket: Ticket;
  /** This opening's requests still out. */
  out: number;
  /** What the opening's first page stood for, when the list names it. */
  key: string | undefined;
}

/**
 * One paged list's requests. A first page opens the list anew: every
 * request out before it goes stale, and only the newest opening's replies
 * fill the list. A next page goes out only while nothing of the opening is
 * out, so resting at the bottom asks once. Each reply is applied by the
 * rules above; the mask, when the list lays one, and the pull's loading
 * text end with the requests. Disposed with its owner, it drops every
 * reply still to come.
 */
export class PagedList implements Disposable {
  private readonly openings = new Latest();
  private opening: Opening | undefined;
  private masked = 0;
  private sent = 0;

  constructor(private readonly o: PagedListOptions) {}

  /** A request of the list's newest opening is out: a next page would wait. */
  get busy(): boolean {
    return (this.opening?.out ?? 0) > 0;
  }

  /**
   * Asks for a page through `send`, which hands the given handlers to its
   * request. A next page (appending) is refused while the list is busy; a
   * first page that names the same key as the one still out is refused as
   * well. Returns whether the request went out.
   */
  load(appending: boolean, send: (h: RequestHandlers) => void, key?: string): boolean {
    if (appending ? this.busy : key !== undefined && this.busy && this.opening?.key === key) return false;
    if (!appending || !this.opening) this.opening = { ticket: this.openings.open(), out: 0, key };
    const opening = this.opening;
    const mask = this.o.maskAfterMs;
    opening.out++;
    this.sent++;
    if (mask !== undefined) {
      CreateMask();
      this.masked++;
    }
    send({
      ticket: opening.ticket,
      ok: (reply) => this.fill(reply, appending),
      failed: () => {
        // A request still out keeps the mask until its own reply.
        if (mask !== undefined && this.masked <= 1) RemoveMask();
      },
      always: () => {
        opening.out--;
        if (opening.ticket.current) this.o.list()?.endRefresh();
        if (mask === undefined) return;
        this.masked--;
        timers.setTimeout(() => {
          if (this.masked === 0) RemoveMask();
        }, mask);
      },
    });
    return true;
  }

  /** At a scroll end at the bottom: the next page when the list ends with its marker row. */
  next(): void {
    const offset = nextPageOffset(this.o.store());
    if (offset !== null) this.o.ask(offset, true);
  }

  /** A released pull: the first page again; the loading text goes at once when nothing was asked. */
  reload(): void {
    const before = this.sent;
    this.o.ask(0, false);
    if (this.sent === before && !this.busy) this.o.list()?.endRefresh();
  }

  dispose(): void {
    this.openings.dispose();
  }

  private fill(reply: unknown, appending: boolean): void {
    const list = this.o.list();
    this.o.onReply?.(reply);
    if (this.o.emptyNotice) list?.clearNotice();
    const { rows } = applyPage(this.o.store(), reply, { appending, list, rowsAt: this.o.rowsAt, decodeRow: this.o.decodeRow });
    if (this.o.emptyNotice && rows === 0 && !appending) list?.setNotice(this.o.emptyNotice());
  }
}

/**
 * Whether the paged list of the screen standing under this id waits for a
 * reply (a next page would wait); no screen is made or recorded for asking.
 */
export function pagesBusy<S extends Screen>(id: string, pagesOf: (screen: S) => PagedList): boolean {
  const screen = getViewport().find(id) as S | undefined;
  return !!screen && pagesOf(screen).busy;
}
