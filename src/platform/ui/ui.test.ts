/*
 * Drives the list view, the record store, the screens and the application through their public
 * methods and through dispatched DOM events. The list tests share one factory, which binds a view
 * to a store and logs its events for comparison; small helpers supply the sizes and the touch or
 * pointer events that a gesture needs. Fake timers run in every test, so delayed reports come when
 * a test advances the clock. The screen tests also reset the shared viewport before each run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { html } from '../html';
import { Button, Panel, TextField, Toolbar } from './widgets';
import { ListView } from './list';
import { RecordStore, storeClass } from './store';
import { Screen, getViewport, resetViewport } from './viewport';
import { Application, controllerClass } from './application';
import { getCmp } from './component';

type Row = { name: string; isPaging?: string };

/**
 * Builds a list with every event logged: taps as record name and target id, scroll ends as the
 * at-bottom flag, refreshes as a count. The view must be in the document before events are sent to
 * it, so it is attached here.
 */
function list(store = new RecordStore<Row>()) {
  const taps: [string, string][] = [];
  const ends: boolean[] = [];
  let refreshes = 0;
  const view = new ListView<Row>({
    id: 'lst',
    store,
    emptyText: '暂无数据!!!',
    pullRefresh: { pull: '下拉刷新...', release: '释放刷新...', loading: '请稍候...' },
    // The marker is told by the string 'true', not a boolean. Ordinary rows repeat the same two
    // ids, so tests pick a row's element by its position among all matches.
    itemTpl: (r) => (r.isPaging === 'true' ? html`<h3 class="paging">请稍等...</h3>` : html`<div><span id="goodsInfo">${r.name}</span> <i id="cart">+</i></div>`),
  });
  view.bindEvent('itemtap', (r: Row, target: HTMLElement) => taps.push([r.name, target.id]));
  view.bindEvent('scrollend', (atBottom: boolean) => ends.push(atBottom));
  view.bindEvent('refresh', () => refreshes++);
  document.body.appendChild(view.el);
  // The count goes out as a function, since a plain number would be copied at this point and stay
  // 0.
  return { view, store, taps, ends, refreshes: () => refreshes };
}

const notice = (v: ListView<Row>) => v.el.querySelector('.x-list-notice')!;

beforeEach(() => vi.useFakeTimers());
// Real timers come back and the page is emptied, so no element with a repeated id is left for the
// next test to find.
afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('lists', () => {
  it('draw rows as the store changes, with data escaped', () => {
    const { view, store } = list();
    store.add({ name: '<b>苹果</b>' }, { name: '梨' });
    store.removeAt(0);
    store.add({ name: '桃' });
    expect([...view.el.querySelectorAll('#goodsInfo')].map((e) => e.textContent)).toEqual(['梨', '桃']);
    expect(view.el.querySelector('b')).toBeNull();
  });

  const marker: Row = { name: '', isPaging: 'true' };
  // With the marker there are 4 records and replacing from 3 takes out 1; without it, from 3
  // equals the length and nothing goes; from 0 all 3 go. Each case then ends in d, e and the
  // marker.
  it.each([
    ['the marker row', [marker], 3],
    ['nothing, at the end', [], 3],
    ['every row', [], 0],
  ])('replace %s with a page of rows in one change, keeping the rows before as they stand', (_, tail: Row[], from) => {
    const { view, store } = list();
    store.add({ name: 'a' }, { name: 'b' }, { name: 'c' }, ...tail);
    const before = [...view.el.querySelectorAll('.x-list-item')];
    const changes: MutationRecord[] = [];
    const watch = new MutationObserver((r) => changes.push(...r));
    watch.observe(view.el.querySelector('.x-list-rows')!, { childList: true });
    store.replaceFrom(from, [{ name: 'd' }, { name: 'e' }, marker]);
    // Observer callbacks run later, as microtasks, so the records still pending are taken by hand
    // before the observer is disconnected.
    changes.push(...watch.takeRecords());
    watch.disconnect();
    const after = [...view.el.querySelectorAll('.x-list-item')];
    const kept = ['a', 'b', 'c'].slice(0, from);
    expect(after.slice(0, from)).toEqual(before.slice(0, from));
    expect(after.map((el) => el.querySelector('#goodsInfo, .paging')?.textContent)).toEqual([...kept, 'd', 'e', '请稍等...']);
    expect(store.toArray().map((r) => r.name)).toEqual([...kept, 'd', 'e', '']);
    // Nothing before the replaced rows is taken out and put back.
    expect(changes.flatMap((r) => [...r.removedNodes]).filter((n) => before.slice(0, from).includes(n as Element))).toEqual([]);
  });

  it('have one notice slot: the empty text, or a notice in its place', () => {
    const { view, store } = list();
    expect(notice(view).textContent).toBe('暂无数据!!!');
    view.clearNotice();
    expect(notice(view).textContent).toBe('');
    view.setNotice(html`<h3>此货品已下架</h3>`);
    expect(notice(view).textContent).toBe('此货品已下架');
    // A record coming in would end the empty text, but a notice set by the caller stays until it
    // is cleared.
    store.add({ name: 'x' });
    expect(notice(view).textContent).toBe('此货品已下架');
    view.clearNotice();
    expect(notice(view).textContent).toBe('');
  });

  it('report the tapped record and the innermost element', () => {
    const { view, store, taps } = list();
    store.add({ name: 'a' }, { name: 'b' });
    // The second row is clicked first, so the log shows that the record follows the clicked row
    // and not the order of clicks.
    (view.el.querySelectorAll('#cart')[1] as HTMLElement).click();
    (view.el.querySelectorAll('#goodsInfo')[0] as HTMLElement).click();
    expect(taps).toEqual([['b', 'cart'], ['a', 'goodsInfo']]);
  });

  /** Gives the test page's scroller a laid-out size: the content and the visible height. */
  function size(view: ListView<Row>, scrollHeight: number, clientHeight: number): HTMLElement {
    const s = view.scroller;
    // Own properties shadow the element's inherited getters, which cannot be assigned. Being
    // configurable, they can be defined again with other sizes.
    Object.defineProperty(s, 'scrollHeight', { configurable: true, value: scrollHeight });
    Object.defineProperty(s, 'clientHeight', { configurable: true, value: clientHeight });
    return s;
  }

  /** A touch event as a phone's web view delivers it; true when the app took the move from the browser. */
  function touch(el: HTMLElement, type: string, y?: number): boolean {
    // Without y the event carries no point at all, which serves for a touchend. The fixed clientX
    // means that no gesture here moves sideways.
    const point = y === undefined ? [] : [{ clientX: 100, clientY: y, identifier: 1 }];
    // Once the finger has lifted or been cancelled it is absent from touches and listed in
    // changedTouches alone. A touchend is not cancelable here, so touch returns false for it
    // whatever a listener does.
    const ev = Object.assign(new Event(type, { bubbles: true, cancelable: type !== 'touchend' }), {
      touches: type === 'touchend' || type === 'touchcancel' ? [] : point,
      changedTouches: point,
    });
    el.dispatchEvent(ev);
    return ev.defaultPrevented;
  }

  // These events do not bubble, so they are sent to the scroller itself. The pointer type is a
  // mouse unless the test names another.
  const pointer = (el: HTMLElement, type: string, y: number, pointerType = 'mouse') =>
    el.dispatchEvent(Object.assign(new Event(type), { clientY: y, pointerType, button: 0 }));

  it('report a scroll end once the scrolling settles, and whether it is at the bottom', () => {
    const { view, ends } = list();
    const s = size(view, 1000, 400);
    // The furthest offset is 1000 - 400 = 600. The stop at 300 is followed by another scroll event
    // before any time passes, so it gets no report of its own.
    s.scrollTop = 300;
    s.dispatchEvent(new Event('scroll'));
    s.scrollTop = 600;
    s.dispatchEvent(new Event('scroll'));
    expect(ends).toEqual([]);
    vi.advanceTimersByTime(200);
    expect(ends).toEqual([true]);
    s.scrollTop = 100;
    s.dispatchEvent(new Event('scroll'));
    vi.advanceTimersByTime(200);
    expect(ends).toEqual([true, false]);
  });

  // At a pixel ratio of 2.625 the whole-pixel maxima are rounded while the
  // offset a finger reaches is not: 1250 of content in 661 ends at 588.
  it.each([
    [588, true],
    [588.57, true],
    [589, true],
    [600, true],
    [587.9, false],
    [300, false],
  ])('take an offset of %s in a 1250 px list 661 px high as the end: %s', (y, atBottom) => {
    // The maximum is 1250 - 661 = 589. An offset of 588 is 1 px short and still counts as the end,
    // 587.9 is 1.1 px short and does not, and 600, past the maximum, counts too.
    const { view, ends } = list();
    const s = size(view, 1250, 661);
    s.scrollTop = y;
    s.dispatchEvent(new Event('scroll'));
    vi.advanceTimersByTime(200);
    expect(ends).toEqual([atBottom]);
  });

  it('take a finger pushing up a list that cannot scroll as a scroll end at the bottom', () => {
    const { view, ends } = list();
    // Content of 400 px in 661 px leaves nothing to scroll, so no scroll event can announce the
    // end; the 200 px push from 500 to 300 has to do it.
    const s = size(view, 400, 661);
    touch(s, 'touchstart', 500);
    touch(s, 'touchmove', 300);
    touch(s, 'touchend', 300);
    vi.advanceTimersByTime(200);
    expect(ends).toEqual([true]);
    // A touch that barely moves, or a drag down, is no push.
    touch(s, 'touchstart', 500);
    touch(s, 'touchend', 494);
    touch(s, 'touchstart', 300);
    touch(s, 'touchend', 330);
    // A report would come with a delay, so the clock must run before the log is compared. The
    // single entry is the one from the first push: 6 px up and 30 px down added nothing.
    vi.advanceTimersByTime(200);
    expect(ends).toEqual([true]);
  });

  it('take a finger pull at the top from the browser, with the three texts, and refresh past the threshold', () => {
    const { view, refreshes, store } = list();
    // The pull is the finger's distance from its start at 100: 59 px at 159 still shows the first
    // text, and 60 px at 160 reaches the threshold. At 300 the distance is 200 px, but the bar's
    // height stops at 90px.
    const s = size(view, 1000, 400);
    const pull = view.el.querySelector<HTMLElement>('.x-list-pull')!;
    expect(touch(s, 'touchstart', 100)).toBe(false);
    expect(touch(s, 'touchmove', 130)).toBe(true);
    expect(pull.textContent).toBe('下拉刷新...');
    expect(pull.style.height).toBe('30px');
    // The browser cancels the finger's pointer as it would for a pan; the pull goes on.
    pointer(s, 'pointercancel', 130, 'touch');
    expect(touch(s, 'touchmove', 159)).toBe(true);
    expect(pull.textContent).toBe('下拉刷新...');
    expect(touch(s, 'touchmove', 160)).toBe(true);
    expect(pull.textContent).toBe('释放刷新...');
    touch(s, 'touchmove', 300);
    expect(pull.style.height).toBe('90px');
    touch(s, 'touchend');
    expect(refreshes()).toBe(1);
    expect(pull.textContent).toBe('请稍候...');
    // No second pull while the first is loading.
    touch(s, 'touchstart', 100);
    expect(touch(s, 'touchmove', 200)).toBe(false);
    touch(s, 'touchend');
    expect(refreshes()).toBe(1);
    // The store's clear event ends the loading state here, without a call to endRefresh.
    store.removeAll();
    expect(pull.textContent).toBe('');
  });

  it('leave every other finger move to the browser, and refresh nothing short of the threshold', () => {
    const { view, refreshes } = list();
    const s = size(view, 1000, 400);
    const pull = view.el.querySelector<HTMLElement>('.x-list-pull')!;
    // Up from the top scrolls the list.
    touch(s, 'touchstart', 300);
    expect(touch(s, 'touchmove', 250)).toBe(false);
    touch(s, 'touchend');
    // Down, but short of the threshold: the pull shows and goes.
    touch(s, 'touchstart', 100);
    touch(s, 'touchmove', 159);
    touch(s, 'touchend');
    expect(pull.textContent).toBe('');
    expect(pull.style.height).toBe('0px');
    // Back up past where the pull began hands the finger back to scrolling.
    touch(s, 'touchstart', 100);
    touch(s, 'touchmove', 180);
    expect(touch(s, 'touchmove', 90)).toBe(false);
    expect(pull.textContent).toBe('');
    touch(s, 'touchend');
    // A second finger ends a pull without a refresh.
    touch(s, 'touchstart', 100);
    // The pull stands at 100 px, well past the threshold of 60, so a plain release would refresh;
    // the second finger has to prevent it.
    touch(s, 'touchmove', 200);
    // Built by hand because the touch helper carries one point at most.
    s.dispatchEvent(Object.assign(new Event('touchstart'), { touches: [{ clientY: 200 }, { clientY: 300 }], changedTouches: [] }));
    touch(s, 'touchend');
    expect(refreshes()).toBe(0);
    expect(pull.textContent).toBe('');
  });

  it('count a pull from where a finger scrolling back up met the top', () => {
    const { view, refreshes } = list();
    const s = size(view, 1000, 400);
    const pull = view.el.querySelector<HTMLElement>('.x-list-pull')!;
    s.scrollTop = 120;
    touch(s, 'touchstart', 100);
    expect(touch(s, 'touchmove', 160)).toBe(false);
    s.scrollTop = 0; // the list has scrolled back to its top
    // This is the first move seen with the list at its top, so 220 becomes the origin of the pull
    // and the move itself is left to the browser. At 250 the pull is 30 px; counted from the
    // touch's start at 100 it would be 150 and would refresh on release.
    expect(touch(s, 'touchmove', 220)).toBe(false);
    expect(touch(s, 'touchmove', 250)).toBe(true);
    expect(pull.textContent).toBe('下拉刷新...');
    expect(pull.style.height).toBe('30px');
    touch(s, 'touchend');
    expect(refreshes()).toBe(0);
    // The same finger pulling on past the threshold does refresh.
    s.scrollTop = 120;
    touch(s, 'touchstart', 100);
    touch(s, 'touchmove', 220);
    s.scrollTop = 0;
    // The origin is now 230, so the move to 290 makes exactly the 60 px that the threshold asks
    // for.
    touch(s, 'touchmove', 230);
    touch(s, 'touchmove', 290);
    expect(pull.textContent).toBe('释放刷新...');
    touch(s, 'touchend');
    expect(refreshes()).toBe(1);
  });

  it('follow a mouse drag at the top by pointer events', () => {
    const { view, refreshes } = list();
    const s = size(view, 1000, 400);
    const pull = view.el.querySelector<HTMLElement>('.x-list-pull')!;
    // The first drag covers 20 px and ends without a refresh, the second 90 px and refreshes.
    pointer(s, 'pointerdown', 10);
    pointer(s, 'pointermove', 30);
    expect(pull.textContent).toBe('下拉刷新...');
    pointer(s, 'pointerup', 30);
    expect(refreshes()).toBe(0);
    pointer(s, 'pointerdown', 10);
    pointer(s, 'pointermove', 100);
    expect(pull.textContent).toBe('释放刷新...');
    pointer(s, 'pointerup', 100);
    expect(refreshes()).toBe(1);
    // Touch pointers are the touch events' business.
    view.endRefresh();
    // This is the same 90 px that refreshed with the mouse, and the loading state was ended first,
    // so the unchanged count is due to the pointer type.
    pointer(s, 'pointerdown', 10, 'touch');
    pointer(s, 'pointermove', 100, 'touch');
    pointer(s, 'pointerup', 100, 'touch');
    expect(refreshes()).toBe(1);
  });
});

describe('screens, the viewport and controllers', () => {
  class Login extends Screen {
    static override screenId = 'login';
    constructor() {
      super();
      // The button sits in a docked bar and the field in a nested panel, so finding either by id
      // means searching below the screen's direct children.
      this.dock(new Toolbar({ id: 'bar', items: [new Button({ id: 'btn_go', text: 'go' })] }));
      this.add(new Panel({ items: [new TextField({ id: 'txt_name' })] }));
    }
  }
  class Other extends Screen {
    static override screenId = 'other';
  }

  // The viewport is held in a module variable that emptying the page does not clear. Without the
  // reset a test would get a detached viewport that still lists the screens of the test before.
  beforeEach(() => resetViewport());

  it('shows exactly one screen and keeps the others out of display', () => {
    const app = new Application({ name: 'T', models: [], stores: [], views: [Login, Other], controllers: [], launch: () => undefined });
    const a = app.createScreen('login')!;
    const b = app.createScreen('other')!;
    getViewport().show(a);
    expect(a.el.classList.contains('x-screen-hidden')).toBe(false);
    // This screen was never shown or hidden by name: the viewport hides a screen when adding it,
    // and show hides all but its own.
    expect(b.el.classList.contains('x-screen-hidden')).toBe(true);
    getViewport().show(b);
    expect(getViewport().getActiveItem()).toBe(b);
    expect(a.el.classList.contains('x-screen-hidden')).toBe(true);
    // An id that no registered view bears gives null and does not throw.
    expect(app.createScreen('nothing')).toBeNull();
  });

  it('binds a controller per screen instance by component id', () => {
    const tapped = vi.fn();
    // The controller's function gets the new screen and returns handlers keyed by component id,
    // then by event name. The DOM click below reaches the handler as the button's tap event.
    const C = controllerClass('login', (screen) => ({ btn_go: { tap: () => tapped(screen.id) } }));
    const app = new Application({ name: 'T', models: [], stores: [storeClass('S', ['a'])], views: [Login], controllers: [C], launch: () => undefined });
    const screen = app.createScreen('login')!;
    (screen.el.querySelector('#btn_go') as HTMLElement).click();
    expect(tapped).toHaveBeenCalledWith('login');
    expect(app.getStore('S').fields).toEqual(['a']);
  });

  it('refuses a controller that binds an id its screen does not have, naming both, and binds none of it', () => {
    const tapped = vi.fn();
    // The first id exists on the screen and the second does not, so binding one by one without a
    // check beforehand would leave the first bound.
    const C = controllerClass('login', () => ({ btn_go: { tap: tapped }, btn_gone: { tap: tapped } }));
    const app = new Application({ name: 'T', models: [], stores: [], views: [Login], controllers: [C], launch: () => undefined });
    expect(() => app.createScreen('login')).toThrow(/btn_gone.*login/);
    // The refused screen must leave nothing behind, neither an entry in the viewport nor its
    // elements in the document.
    expect(getViewport().find('login')).toBeUndefined();
    expect(document.getElementById('btn_go')).toBeNull();
    expect(tapped).not.toHaveBeenCalled();
  });

  it('finds components page-wide and inside a screen, and forgets destroyed ones', () => {
    const app = new Application({ name: 'T', models: [], stores: [], views: [Login], controllers: [], launch: () => undefined });
    // Both instances carry the same component ids. A page-wide lookup gives the older one's
    // component, while down stays inside its own screen.
    const first = app.createScreen('login')!;
    const second = app.createScreen('login')!;
    expect(getViewport().find('login')).toBe(first);
    expect(getCmp('txt_name')).toBe(first.down('txt_name'));
    expect(second.down('txt_name')).not.toBe(first.down('txt_name'));
    expect(document.getElementById('txt_name')?.tagName).toBe('INPUT');
    // Removing also disposes the screen, so the page-wide lookup moves on to the second instance.
    getViewport().remove(first);
    expect(getCmp('txt_name')).toBe(second.down('txt_name'));
    expect(getViewport().find('login')).toBe(second);
  });
});
