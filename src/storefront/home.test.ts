/*
 * Drives the home page from request to drawn screen, on a fake clock and with replies handed in by
 * the test kit. A test calls an entry point, finds the request it left pending, answers or fails
 * it, then reads the DOM, the panel stack or the tap-blocking layer. Server scripts report back
 * through `window.seen`, the one global the tests share with them. The last group checks that
 * goods ids coming from server content end up in a goods attribute request.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type Img, getViewport } from '../platform';
import { Common } from '../shell';
import { BackDoMainNo1, DoMainNo1, ImageTap, toGoodsDea } from './home';
import { failLoad, pending, pendingFor, respond, shown, startEach, tap, toastText } from '../testing/kit';

const body = () => document.getElementById('pan_list')!.querySelector('.x-body')!;
const layer = () => document.getElementById('MyClearMaskLayer');

startEach({ fakeClock: true });
// Scripts inside the replies write `window.seen`; without this delete, a value from one test would
// still be there in the next.
afterEach(() => {
  delete (window as unknown as Record<string, unknown>).seen;
});

describe('the home page', () => {
  it('shows the home screen at once, empty, with its tab bar; fills it from the reply', () => {
    DoMainNo1();
    expect(shown()).toBe('MainNo1');
    expect(Common.PanelStack).toEqual(['MainNo1']);
    expect(body().innerHTML).toBe('');
    expect(document.querySelector('#toolBar_bottom .x-button-active')?.textContent).toBe('主页');
    // Just the first parameter is compared, so whatever the request carries after `act` is left
    // open here.
    expect(pendingFor('index_ad_v2')[0]!.params.slice(0, 1)).toEqual([['act', 'index_ad_v2']]);
    respond('index_ad_v2', [{ html: '<div id="banner">今日推荐</div>', js: '' }]);
    expect(body().innerHTML).toBe('<div id="banner">今日推荐</div>');
  });

  it("runs the page's script after the fragment, with the loader's screen, panel and reply", () => {
    DoMainNo1();
    const reply = [{ html: '<p id="x">a</p>', js: 'var local = 1; window.seen = [document.getElementById("x").textContent, screen.id, panel.id, reply.length];' }];
    respond('index_ad_v2', reply);
    // The "a" is read out of the placed fragment, which proves the html was in the document before
    // the script ran.
    expect((window as unknown as { seen: unknown }).seen).toEqual(['a', 'MainNo1', 'pan_list', 1]);
    // A `var` run at global scope would become a property of `window`; undefined here means the
    // script had a scope of its own.
    expect((window as unknown as { local?: unknown }).local).toBeUndefined();
  });

  it('places two quick loads in the order their replies arrive, running both scripts', () => {
    DoMainNo1();
    DoMainNo1();
    expect(pendingFor('index_ad_v2')).toHaveLength(2);
    (window as unknown as { seen: string[] }).seen = [];
    const [first, second] = pendingFor('index_ad_v2');
    // Calls the JSONP callback named in the request's own address, so the test can pick which of
    // two requests with the same name is answered first.
    const answer = (r: typeof first, text: string) =>
      (window as unknown as Record<string, (v: unknown) => void>)[r!.url.searchParams.get('callback')!]!([{ html: text, js: `window.seen.push("${text}")` }]);
    answer(second, 'B');
    answer(first, 'A');
    // The first load is answered last, so its "A" replaces the "B" already placed. Home loads
    // carry no ticket as goods page openings do: the last reply to arrive wins.
    expect(body().innerHTML).toBe('A');
    expect((window as unknown as { seen: string[] }).seen).toEqual(['B', 'A']);
  });

  // `it.each` spreads each row into arguments, hence the extra brackets: the first row passes an
  // empty array as the reply, not no argument.
  it.each([[[]], [{}], ['x']])('a reply %j changes nothing', (reply) => {
    DoMainNo1();
    respond('index_ad_v2', [{ html: 'old' }]);
    DoMainNo1();
    respond('index_ad_v2', reply);
    expect(body().innerHTML).toBe('old');
  });

  it('a failed load is silent and keeps the old page', () => {
    DoMainNo1();
    respond('index_ad_v2', [{ html: 'old' }]);
    DoMainNo1();
    failLoad('index_ad_v2');
    expect(toastText()).toBeNull();
    expect(body().innerHTML).toBe('old');
  });

  it('the search icon opens the search screen; refresh reloads; "主页" and the place name do nothing', () => {
    DoMainNo1();
    respond('index_ad_v2', [{ html: '' }]);
    tap(document.getElementById('btn_locate'));
    tap(document.getElementById('btn_MainNo1'));
    // The load was answered above, so zero pending requests means that neither tap sent one.
    expect(pending()).toHaveLength(0);
    tap(document.getElementById('btn_refresh'));
    expect(pendingFor('index_ad_v2')).toHaveLength(1);
    tap(document.getElementById('btn_search'));
    expect(shown()).toBe('SearchPanl');
  });
});

describe('the home page behind the tap-blocking layer', () => {
  // A script that throws still counts as a successful load: the layer takes the delayed path.
  // Stepping 199 ms and then 1 ms pins the delay to exactly 200.
  it('keeps the layer until 200 ms after the reply, even when the script throws', () => {
    BackDoMainNo1();
    expect(layer()).not.toBeNull();
    respond('index_ad_v2', [{ html: '<i>x</i>', js: 'throw new Error("broken page")' }]);
    expect(body().innerHTML).toBe('<i>x</i>');
    vi.advanceTimersByTime(199);
    expect(layer()).not.toBeNull();
    vi.advanceTimersByTime(1);
    expect(layer()).toBeNull();
  });

  it('an empty reply still removes the layer 200 ms later', () => {
    BackDoMainNo1();
    respond('index_ad_v2', []);
    vi.advanceTimersByTime(200);
    expect(layer()).toBeNull();
  });

  it('a time-out removes the layer at once, silently', () => {
    BackDoMainNo1();
    // No reply is given, so the request runs into its time-out on the fake clock. The failure
    // branch removes the layer without the 200 ms delay, so no further advance is needed.
    vi.advanceTimersByTime(10000);
    expect(layer()).toBeNull();
    expect(toastText()).toBeNull();
    expect(shown()).toBe('MainNo1');
  });
});

describe('entry points for server content', () => {
  it('toGoodsDea opens that goods page as a goods list does', () => {
    toGoodsDea(12);
    // The id goes in as the number 12 and is sent as the text "12".
    expect(pendingFor('getGoodsAttr')[0]!.params[0]).toEqual(['goods_id', '12']);
  });

  it("the carousel tap opens the goods page of the image's item identifier", () => {
    DoMainNo1();
    const home = getViewport().find('MainNo1')!;
    // Stands in for the server script that gives a carousel image its goods id; `rotateTap` reads
    // it back with `getItemId`.
    home.down<Img>('MainNo1Image02')!.setItemId('15');
    ImageTap.rotateTap('MainNo1Image02');
    expect(pendingFor('getGoodsAttr')[0]!.params[0]).toEqual(['goods_id', '15']);
    // An id that matches no image makes `rotateTap` return before opening anything, so the count
    // below stays at the one request from the first tap.
    ImageTap.rotateTap('nothing');
    expect(pendingFor('getGoodsAttr')).toHaveLength(1);
  });
});
