import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { html } from '../html';
import { Button, Panel, TextField, Toolbar } from './widgets';
import { ListView } from './list';
import { RecordStore, storeClass } from './store';
import { Screen, getViewport, resetViewport } from './viewport';
import { Application, controllerClass } from './application';
import { getCmp } from './component';

type Row = { name: string; isPaging?: string };

function list(store = new RecordStore<Row>()) {
  const taps: [string, string][] = [];
  const ends: boolean[] = [];
  let refreshes = 0;
  const view = new ListView<Row>({
    id: 'lst',
    store,
    emptyText: '暂无数据!!!',
    pullRefresh: { pull: '下拉刷新...', release: '释放刷新...', loading: '请稍候...' },
    itemTpl: (r) => (r.isPaging === 'true' ? html`<h3 class="paging">请稍等...</h3>` : html`<div><span id="goodsInfo">${r.name}</span> <i id="cart">+</i></div>`),
  });
  view.bindEvent('itemtap', (r: Row, target: HTMLElement) => taps.push([r.name, target.id]));
  view.bindEvent('scrollend', (atBottom: boolean) => ends.push(atBottom));
  view.bindEvent('refresh', () => refreshes++);
  document.body.appendChild(view.el);
  return { view, store, taps, ends, refreshes: () => refreshes };
}

const notice = (v: ListView<Row>) => v.el.querySelector('.x-list-notice')!;

beforeEach(() => vi.useFakeTimers());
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

  it('have one notice slot: the empty text, or a notice in its place', () => {
    const { view, store } = list();
    expect(notice(view).textContent).toBe('暂无数据!!!');
    view.clearNotice();
    expect(notice(view).textContent).toBe('');
    view.setNotice(html`<h3>此货品已下架</h3>`);
    expect(notice(view).textContent).toBe('此货品已下架');
    store.add({ name: 'x' });
    expect(notice(view).textContent).toBe('此货品已下架');
    view.clearNotice();
    expect(notice(view).textContent).toBe('');
  });

  it('report the tapped record and the innermost element', () => {
    const { view, store, taps } = list();
    store.add({ name: 'a' }, { name: 'b' });
    (view.el.querySelectorAll('#cart')[1] as HTMLElement).click();
    (view.el.querySelectorAll('#goodsInfo')[0] as HTMLElement).click();
    expect(taps).toEqual([['b', 'cart'], ['a', 'goodsInfo']]);
  });

  it('report a scroll end once the scrolling settles, and whether it is at the bottom', () => {
    const { view, ends } = list();
    const s = view.scroller;
    Object.defineProperty(s, 'scrollHeight', { configurable: true, value: 1000 });
    Object.defineProperty(s, 'clientHeight', { configurable: true, value: 400 });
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

  it('refresh on a pull that goes far enough, with the three texts', () => {
    const { view, refreshes, store } = list();
    const s = view.scroller;
    const pull = view.el.querySelector('.x-list-pull')!;
    const pointer = (type: string, y: number) => s.dispatchEvent(Object.assign(new Event(type), { clientY: y }));
    pointer('pointerdown', 10);
    pointer('pointermove', 30);
    expect(pull.textContent).toBe('下拉刷新...');
    pointer('pointerup', 30);
    expect(refreshes()).toBe(0);
    pointer('pointerdown', 10);
    pointer('pointermove', 100);
    expect(pull.textContent).toBe('释放刷新...');
    pointer('pointerup', 100);
    expect(refreshes()).toBe(1);
    expect(pull.textContent).toBe('请稍候...');
    store.removeAll();
    expect(pull.textContent).toBe('');
  });
});

describe('screens, the viewport and controllers', () => {
  class Login extends Screen {
    static override screenId = 'login';
    constructor() {
      super();
      this.dock(new Toolbar({ id: 'bar', items: [new Button({ id: 'btn_go', text: 'go' })] }));
      this.add(new Panel({ items: [new TextField({ id: 'txt_name' })] }));
    }
  }
  class Other extends Screen {
    static override screenId = 'other';
  }

  beforeEach(() => resetViewport());

  it('shows exactly one screen and keeps the others out of display', () => {
    const app = new Application({ name: 'T', models: [], stores: [], views: [Login, Other], controllers: [], launch: () => undefined });
    const a = app.createScreen('login')!;
    const b = app.createScreen('other')!;
    getViewport().show(a);
    expect(a.el.classList.contains('x-screen-hidden')).toBe(false);
    expect(b.el.classList.contains('x-screen-hidden')).toBe(true);
    getViewport().show(b);
    expect(getViewport().getActiveItem()).toBe(b);
    expect(a.el.classList.contains('x-screen-hidden')).toBe(true);
    expect(app.createScreen('nothing')).toBeNull();
  });

  it('binds a controller per screen instance by component id', () => {
    const tapped = vi.fn();
    const C = controllerClass('login', (screen) => ({ btn_go: { tap: () => tapped(screen.id) } }));
    const app = new Application({ name: 'T', models: [], stores: [storeClass('S', ['a'])], views: [Login], controllers: [C], launch: () => undefined });
    const screen = app.createScreen('login')!;
    (screen.el.querySelector('#btn_go') as HTMLElement).click();
    expect(tapped).toHaveBeenCalledWith('login');
    expect(app.getStore('S').fields).toEqual(['a']);
  });

  it('finds components page-wide and inside a screen, and forgets destroyed ones', () => {
    const app = new Application({ name: 'T', models: [], stores: [], views: [Login], controllers: [], launch: () => undefined });
    const first = app.createScreen('login')!;
    const second = app.createScreen('login')!;
    expect(getViewport().find('login')).toBe(first);
    expect(getCmp('txt_name')).toBe(first.down('txt_name'));
    expect(second.down('txt_name')).not.toBe(first.down('txt_name'));
    expect(document.getElementById('txt_name')?.tagName).toBe('INPUT');
    getViewport().remove(first);
    expect(getCmp('txt_name')).toBe(second.down('txt_name'));
    expect(getViewport().find('login')).toBe(second);
  });
});
