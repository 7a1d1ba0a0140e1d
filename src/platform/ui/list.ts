import { Component, type ComponentOptions } from './component';
import { type RecordStore, type StoreEvent, type StoreRecord } from './store';
import { type Markup, setHtml } from '../html';
import { timers } from '../timers';

export interface PullRefreshTexts {
  pull: string;
  release: string;
  loading: string;
}

export interface ListOptions<T extends StoreRecord> extends ComponentOptions {
  store: RecordStore<T>;
  /** Draws one record; the markup fills the row's element. */
  itemTpl: (record: T, index: number) => Markup;
  emptyText?: string;
  pullRefresh?: PullRefreshTexts;
  /** Also bindable as the 'itemtap' event. */
  onItemTap?: (record: T, target: HTMLElement, index: number) => void;
  /** A scroll came to rest; atBottom when it stands at or beyond the vertical maximum. */
  onScrollEnd?: (atBottom: boolean) => void;
  onRefresh?: () => void;
}

const PULL_THRESHOLD = 60;
const SCROLL_SETTLE_MS = 120;

/**
 * A list bound to a record store: one row element per record, an empty text,
 * one notice slot (which takes the empty text's place), item taps that report
 * the record and the innermost element tapped, a scroll-end event and pull to
 * refresh. Selection is off: taps never mark rows.
 */
export class ListView<T extends StoreRecord = StoreRecord> extends Component {
  readonly scroller: HTMLElement;
  private readonly rowsEl: HTMLElement;
  private readonly slotEl: HTMLElement;
  private readonly pullEl: HTMLElement | undefined;
  private readonly store: RecordStore<T>;
  private readonly opts: ListOptions<T>;
  private notice: Markup | undefined;
  private scrollTimer: number | undefined;
  private refreshing = false;

  constructor(opts: ListOptions<T>) {
    super('div', opts, 'x-list');
    this.opts = opts;
    this.store = opts.store;
    this.scroller = document.createElement('div');
    this.scroller.className = 'x-list-scroller x-scroll-vertical x-no-indicators';
    this.rowsEl = document.createElement('div');
    this.rowsEl.className = 'x-list-rows';
    this.slotEl = document.createElement('div');
    this.slotEl.className = 'x-list-notice';
    if (opts.pullRefresh) {
      this.pullEl = document.createElement('div');
      this.pullEl.className = 'x-list-pull';
      this.scroller.appendChild(this.pullEl);
      this.bindPull(opts.pullRefresh);
    }
    this.scroller.append(this.slotEl, this.rowsEl);
    this.el.appendChild(this.scroller);

    const unsubscribe = this.store.subscribe((e) => this.onStore(e));
    this.register({ dispose: unsubscribe });
    this.register({ dispose: () => timers.clearTimeout(this.scrollTimer) });
    this.renderAll();

    if (opts.onItemTap) this.bindEvent('itemtap', opts.onItemTap);
    if (opts.onScrollEnd) this.bindEvent('scrollend', opts.onScrollEnd);
    if (opts.onRefresh) this.bindEvent('refresh', opts.onRefresh);
    this.on('click', (ev) => this.onClick(ev), this.rowsEl);
    this.on('scroll', () => this.onScroll(), this.scroller);
  }

  private onStore(e: StoreEvent<T>): void {
    if (e.type === 'clear') {
      this.rowsEl.replaceChildren();
    } else if (e.type === 'add') {
      const frag = document.createDocumentFragment();
      e.records.forEach((r, i) => frag.appendChild(this.renderRow(r, e.index + i)));
      this.rowsEl.insertBefore(frag, this.rowsEl.children[e.index] ?? null);
    } else {
      this.rowsEl.children[e.index]?.remove();
    }
    if (this.refreshing) this.endRefresh();
    this.renderSlot();
  }

  private renderAll(): void {
    this.rowsEl.replaceChildren(...this.store.toArray().map((r, i) => this.renderRow(r, i)));
    this.renderSlot();
  }

  private renderRow(record: T, index: number): HTMLElement {
    const row = document.createElement('div');
    row.className = 'x-list-item';
    setHtml(row, this.opts.itemTpl(record, index));
    return row;
  }

  private renderSlot(): void {
    if (this.notice) setHtml(this.slotEl, this.notice);
    else if (!this.store.getCount() && this.opts.emptyText) this.slotEl.textContent = this.opts.emptyText;
    else this.slotEl.replaceChildren();
    this.slotEl.style.display = this.slotEl.childNodes.length ? '' : 'none';
  }

  /** Shows a notice in the list's one notice slot, in place of the empty text. */
  setNotice(markup: Markup): void {
    this.notice = markup;
    this.renderSlot();
  }

  /** Clears the notice slot, the empty text included, until the store next changes. */
  clearNotice(): void {
    this.notice = undefined;
    this.slotEl.replaceChildren();
    this.slotEl.style.display = 'none';
  }

  private onClick(ev: MouseEvent): void {
    const target = ev.target as HTMLElement | null;
    if (!target) return;
    const row = target.closest('.x-list-item');
    if (!row || row.parentElement !== this.rowsEl) return;
    const index = Array.prototype.indexOf.call(this.rowsEl.children, row) as number;
    const record = this.store.getAt(index);
    if (record) this.fire('itemtap', record, target, index);
  }

  private onScroll(): void {
    timers.clearTimeout(this.scrollTimer);
    this.scrollTimer = timers.setTimeout(() => {
      const s = this.scrollState();
      this.fire('scrollend', s.y >= s.maxY);
    }, SCROLL_SETTLE_MS);
  }

  /** Scroll offsets and their maxima. */
  scrollState(): { x: number; y: number; maxX: number; maxY: number } {
    const s = this.scroller;
    return {
      x: s.scrollLeft,
      y: s.scrollTop,
      maxX: Math.max(0, s.scrollWidth - s.clientWidth),
      maxY: Math.max(0, s.scrollHeight - s.clientHeight),
    };
  }

  scrollTo(x: number, y: number): void {
    this.scroller.scrollLeft = x;
    this.scroller.scrollTop = y;
  }

  /** Starts a refresh as a released pull would. */
  refresh(): void {
    if (!this.opts.pullRefresh) return;
    this.refreshing = true;
    this.setPull(this.opts.pullRefresh.loading, PULL_THRESHOLD);
    this.fire('refresh');
  }

  /** Ends the loading indicator; the store's next change ends it too. */
  endRefresh(): void {
    this.refreshing = false;
    this.setPull('', 0);
  }

  private setPull(text: string, height: number): void {
    if (!this.pullEl) return;
    this.pullEl.textContent = text;
    this.pullEl.style.height = `${height}px`;
  }

  private bindPull(texts: PullRefreshTexts): void {
    let startY: number | undefined;
    let distance = 0;
    this.on('pointerdown', (ev) => {
      if (this.scroller.scrollTop <= 0 && !this.refreshing) {
        startY = ev.clientY;
        distance = 0;
      }
    }, this.scroller);
    this.on('pointermove', (ev) => {
      if (startY === undefined) return;
      distance = Math.max(0, ev.clientY - startY);
      if (distance > 0) this.setPull(distance >= PULL_THRESHOLD ? texts.release : texts.pull, Math.min(distance, 90));
    }, this.scroller);
    const end = (): void => {
      if (startY === undefined) return;
      startY = undefined;
      if (distance >= PULL_THRESHOLD) this.refresh();
      else this.setPull('', 0);
    };
    this.on('pointerup', end, this.scroller);
    this.on('pointercancel', end, this.scroller);
    this.on('pointerleave', end, this.scroller);
  }
}
