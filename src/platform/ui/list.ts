import { Component, type ComponentOptions, listen } from './component';
import { type RecordStore, type StoreEvent, type StoreRecord } from './store';
import { type Markup, htmlOf, setHtml } from '../html';
import { timers } from '../timers';
import { type ScrollState, scrollBoxTo, scrollStateOf } from './scroll';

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
  /** A scroll came to rest; atBottom when it stands at the vertical maximum (within a pixel) or beyond. */
  onScrollEnd?: (atBottom: boolean) => void;
  onRefresh?: () => void;
}

/** How far a pull must go before releasing refreshes. */
const PULL_THRESHOLD = 60;
const PULL_MAX_HEIGHT = 90;
const SCROLL_SETTLE_MS = 120;
/**
 * Scroll offsets are fractional at a phone's pixel ratio while the maxima
 * are whole pixels: an end within a pixel of the maximum is the end.
 */
const SCROLL_END_TOLERANCE = 1;
/** How far up a finger must push a list before letting go counts as a scroll. */
const PUSH_SLOP = 10;
/** The list stands at its top within half a device pixel or so. */
const AT_TOP_TOLERANCE = 0.5;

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
    this.bindPushEnd();
  }

  private onStore(e: StoreEvent<T>): void {
    if (e.type === 'clear') {
      this.rowsEl.replaceChildren();
    } else if (e.type === 'add') {
      const rows = this.rowsEl.children;
      while (rows.length > e.index) rows[rows.length - 1]!.remove();
      this.appendRows(e.index, e.records);
    } else {
      this.rowsEl.children[e.index]?.remove();
    }
    if (this.refreshing) this.endRefresh();
    this.renderSlot();
  }

  private renderAll(): void {
    this.rowsEl.replaceChildren();
    this.appendRows(0, this.store.toArray());
    this.renderSlot();
  }

  /** Puts the rows (the first of them the index-th) after the others, with one parse of their joined markup. */
  private appendRows(index: number, records: readonly T[]): void {
    this.rowsEl.insertAdjacentHTML('beforeend', records.map((r, i) => `<div class="x-list-item">${htmlOf(this.opts.itemTpl(r, index + i))}</div>`).join(''));
  }

  /**
   * The scroll offset at which the view's bottom stands where the row at
   * the index begins (the end of the rows before it). Read before a change,
   * it costs no layout of its own.
   */
  offsetEndingAt(index: number): number {
    const row = this.rowsEl.children[index] as HTMLElement | undefined;
    // The list is the rows' offset parent, and the scroller fills it from its top.
    return (row ? row.offsetTop : this.scroller.scrollHeight) - this.scroller.clientHeight;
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

  /** The index of the row that holds an element, or -1 when no row of this list does. */
  rowIndexOf(el: unknown): number {
    const row = el instanceof Element ? el.closest('.x-list-item') : null;
    return row && row.parentElement === this.rowsEl ? (Array.prototype.indexOf.call(this.rowsEl.children, row) as number) : -1;
  }

  private onClick(ev: MouseEvent): void {
    const target = ev.target as HTMLElement | null;
    const index = this.rowIndexOf(target);
    const record = this.store.getAt(index);
    if (record) this.fire('itemtap', record, target, index);
  }

  private onScroll(): void {
    timers.clearTimeout(this.scrollTimer);
    this.scrollTimer = timers.setTimeout(() => {
      const s = this.scrollState();
      this.fire('scrollend', s.y >= s.maxY - SCROLL_END_TOLERANCE);
    }, SCROLL_SETTLE_MS);
  }

  /**
   * A finger that pushes the list up and lets go ends a scroll even when
   * nothing scrolled: a list shorter than its screen, or one already at its
   * end, never scrolls natively, yet the shopper has asked for what follows.
   * A scroll that does move re-arms the same settling timer, so a fling is
   * reported once, where it comes to rest.
   */
  private bindPushEnd(): void {
    let startY: number | undefined;
    this.register(listen(this.scroller, 'touchstart', (ev: TouchEvent) => {
      startY = ev.touches.length === 1 ? ev.touches[0]?.clientY : undefined;
    }, { passive: true }));
    this.register(listen(this.scroller, 'touchend', (ev: TouchEvent) => {
      const endY = ev.changedTouches[0]?.clientY;
      if (ev.touches.length || startY === undefined || endY === undefined) return;
      if (startY - endY >= PUSH_SLOP) this.onScroll();
      startY = undefined;
    }, { passive: true }));
    this.register(listen(this.scroller, 'touchcancel', () => {
      startY = undefined;
    }, { passive: true }));
  }

  scrollState(): ScrollState {
    return scrollStateOf(this.scroller);
  }

  scrollTo(x: number, y: number): void {
    scrollBoxTo(this.scroller, x, y);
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

  /**
   * Pull to refresh. A finger is followed through touch events: a phone's
   * compositor claims a vertical pan for scrolling and cancels the pointer a
   * few pixels in, long before the threshold. While the list stands at its
   * top and the finger moves down, the move is taken from the browser (no
   * scroll, no overscroll) and becomes the pull; any other move scrolls the
   * list as usual. A finger that scrolls the list back up to its top only
   * starts pulling from where it met the top. A mouse drags the pull through
   * pointer events.
   */
  private bindPull(texts: PullRefreshTexts): void {
    const pull = new PullGesture({
      atTop: () => this.scroller.scrollTop <= AT_TOP_TOLERANCE,
      canStart: () => !this.refreshing,
      show: (distance) => this.setPull(distance >= PULL_THRESHOLD ? texts.release : texts.pull, Math.min(distance, PULL_MAX_HEIGHT)),
      hide: () => this.setPull('', 0),
      release: () => this.refresh(),
    });
    const touchY = (ev: TouchEvent): number | undefined => (ev.touches[0] ?? ev.changedTouches[0])?.clientY;
    let touching = false;
    this.register(listen(this.scroller, 'touchstart', (ev: TouchEvent) => {
      // A second finger is no pull; the first one's gesture ends without a refresh.
      if (ev.touches.length > 1) {
        pull.cancel();
        return;
      }
      touching = true;
      const y = touchY(ev);
      if (y !== undefined) pull.start(y);
    }, { passive: true }));
    this.register(listen(this.scroller, 'touchmove', (ev: TouchEvent) => {
      const y = touchY(ev);
      if (y === undefined || ev.touches.length > 1) return;
      if (pull.move(y) && ev.cancelable) ev.preventDefault();
    }, { passive: false }));
    this.register(listen(this.scroller, 'touchend', (ev: TouchEvent) => {
      if (ev.touches.length) return;
      touching = false;
      pull.end();
    }));
    this.register(listen(this.scroller, 'touchcancel', () => {
      touching = false;
      pull.cancel();
    }));

    // A mouse (or a pen that sends no touches): pointer events, which nothing cancels.
    const byPointer = (ev: PointerEvent): boolean => ev.pointerType !== 'touch' && !touching;
    this.on('pointerdown', (ev) => {
      if (byPointer(ev) && ev.button === 0) pull.start(ev.clientY);
    }, this.scroller);
    this.on('pointermove', (ev) => {
      if (byPointer(ev)) pull.move(ev.clientY);
    }, this.scroller);
    this.on('pointerup', (ev) => {
      if (byPointer(ev)) pull.end();
    }, this.scroller);
    this.on('pointerleave', (ev) => {
      if (byPointer(ev)) pull.end();
    }, this.scroller);
    this.on('pointercancel', (ev) => {
      if (byPointer(ev)) pull.cancel();
    }, this.scroller);
  }
}

/**
 * The pull's own rules, apart from the events that feed it: the distance
 * counts from where the finger stood while the list was at its top, a move
 * away from the top forgets it, and a release at or past the threshold
 * refreshes.
 */
class PullGesture {
  private tracking = false;
  /** Where the finger stood when the list was last seen at its top. */
  private originY: number | undefined;
  private distance = 0;

  constructor(private readonly o: {
    atTop: () => boolean;
    canStart: () => boolean;
    show: (distance: number) => void;
    hide: () => void;
    release: () => void;
  }) {}

  get pulling(): boolean {
    return this.distance > 0;
  }

  start(y: number): void {
    this.reset();
    if (!this.o.canStart()) return;
    this.tracking = true;
    this.originY = this.o.atTop() ? y : undefined;
  }

  /** Follows the finger; true while the move belongs to the pull (and not to scrolling). */
  move(y: number): boolean {
    if (!this.tracking) return false;
    if (!this.pulling && !this.o.atTop()) {
      this.originY = undefined;
      return false;
    }
    if (this.originY === undefined) this.originY = y;
    const distance = y - this.originY;
    if (distance > 0) {
      this.distance = distance;
      this.o.show(distance);
      return true;
    }
    // Back above where the pull began: the finger scrolls the list again.
    if (this.pulling) this.o.hide();
    this.distance = 0;
    this.originY = y;
    return false;
  }

  end(): void {
    if (!this.tracking) return;
    const far = this.distance >= PULL_THRESHOLD;
    const shown = this.pulling;
    this.reset();
    if (far) this.o.release();
    else if (shown) this.o.hide();
  }

  cancel(): void {
    if (!this.tracking) return;
    const shown = this.pulling;
    this.reset();
    if (shown) this.o.hide();
  }

  private reset(): void {
    this.tracking = false;
    this.originY = undefined;
    this.distance = 0;
  }
}
