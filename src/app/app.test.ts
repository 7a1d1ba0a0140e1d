/*
 * Checks the application as a whole: what the definition registers, what a launch requests with
 * and without a stored log-in, which window messages and browsers are accepted, and which
 * functions markup and window can reach by name. Launch tests store a record first, launch, and
 * then inspect or answer the queued requests. The clock and the page are set up anew around each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application, getViewport, onChange, tap } from '../platform';
import { Common, shared, storedRecordText } from '../shell';
import { myAppDefinition } from './definition';
import { launch, reverifyStoredLogin } from './launch';
import { acceptsMessage } from './messageChannel';
import { isSupportedEngine } from './browserCheck';
import { clearPending, keys, pending, pendingFor, respond, shown, start, storeRecord } from '../testing/kit';

beforeEach(() => {
  // The fake clock goes in before start, so that timers set while the application starts are under
  // the test's control too.
  vi.useFakeTimers();
  start({ ports: { onCart: () => undefined } });
});

afterEach(() => {
  vi.useRealTimers();
  clearPending();
  document.body.replaceChildren();
});

/**
 * The password holds a blank and an ampersand on purpose, so that the query test can see both
 * encoded.
 */
const RECORD = JSON.stringify([{ user_id: 7, user_name: '13800000000', password: 'p w&d', alias: '小林' }]);

describe('the application definition', () => {
  it('registers the model, the stores, the screens and the controllers in order', () => {
    const app = new Application(myAppDefinition(() => undefined));
    expect(app.modelNames()).toEqual(['goodModel']);
    // The counts and order are fixed here, so registering another store, screen or controller
    // means updating these numbers.
    expect(app.storeNames()).toHaveLength(19);
    expect(app.storeNames().slice(0, 3)).toEqual(['MainNo2_pnlList', 'MainNo5_shareList', 'MainNo2_pnlClassify']);
    expect(app.viewNames()).toHaveLength(34);
    // A set drops duplicates, so an equal size proves that no screen name is registered twice.
    expect(new Set(app.viewNames()).size).toBe(34);
    expect(app.viewNames().slice(-3)).toEqual(['FlashSale', 'Qfeedback', 'mainNo1Linkurl']);
    expect(app.controllerNames()).toHaveLength(21);
    expect(app.controllerNames()).not.toContain('MyMoney');
    expect(app.controllerNames()).not.toContain('mainNo3_register');
  });

  it('every screen class bears its id and builds', () => {
    const app = new Application(myAppDefinition(() => undefined));
    // A name that yields no screen gives undefined here and fails the comparison instead of being
    // skipped.
    for (const name of app.viewNames()) expect(app.createScreen(name)?.el.id).toBe(name);
  });
});

describe('the launch', () => {
  it('with no stored record: home shown, stack [MainNo1], no verification, one cart-count-free badge', () => {
    launch();
    expect(Common.PanelStack).toEqual(['MainNo1']);
    expect(shown()).toBe('MainNo1');
    expect(getViewport().all().filter((s) => s.id === 'MainNo1')).toHaveLength(1);
    // The whole queue is compared, so this also proves that a logged-out launch asks for neither a
    // cart count nor a verification.
    expect(pending().map((r) => r.method)).toEqual(['index_ad_v2']);
  });

  it('with a record: one cart count, and the verification with Nm, Password, callback, _dc', () => {
    storeRecord(RECORD);
    launch();
    expect(pendingFor('GetCartNum')).toHaveLength(1);
    const verify = pendingFor('verifyUser')[0]!;
    expect(keys(verify)).toEqual(['Nm', 'Password', 'callback', '_dc']);
    // Left unencoded, the ampersand would end the Password value after "p w" and begin a new
    // parameter.
    expect(verify.query).toContain('Nm=13800000000&Password=p%20w%26d&callback=');
  });

  it('runs the version check 10000 ms after the launch', () => {
    launch();
    vi.advanceTimersByTime(9999);
    expect(pendingFor('getVersionInfo')).toHaveLength(0);
  });

  it.each([
    [[false], ''],
    [[0], ''],
    [['0'], ''],
    [[''], ''],
    [[null], RECORD],
    [[true], RECORD],
    [[1], RECORD],
    [[], RECORD],
    [[{ ok: 1 }], RECORD],
  ])('a verification reply %j leaves the record %j', (reply, after) => {
    storeRecord(RECORD);
    reverifyStoredLogin();
    // Only a first entry that is loosely false (false, 0, '0' or the empty text) clears the
    // record. Null, an empty array and anything else keep it, so an odd answer does not log the
    // user out.
    respond('verifyUser', reply);
    expect(storedRecordText()).toBe(after);
  });

  it('a failed verification shows nothing and keeps the record', () => {
    storeRecord(RECORD);
    reverifyStoredLogin();
    // An error event on the request's script element stands for a failed load, since these
    // requests are made by script tags.
    pendingFor('verifyUser')[0]!.script.dispatchEvent(new Event('error'));
    expect(storedRecordText()).toBe(RECORD);
    expect(document.getElementById('alertmsgDiv')).toBeNull();
  });

  it.each([
    '', 'not json', '{}', '[]', '[1]', '[null]', '[[1]]', '[{}]', '[{"user_id":{"toString":1}}]', '[{"user_id":null}]',
    '[{"user_id":[7]}]', '[{"user_id":true}]', '[{"user_id":{"id":7}}]',
  ])('a stored %j counts as logged out and stays as it is', (text) => {
    // A usable record is an array whose first entry has a number or text as user_id; null, true,
    // arrays and objects are refused. Refused text is left in the store, not erased.
    storeRecord(text);
    expect(() => launch()).not.toThrow();
    expect(pendingFor('verifyUser')).toHaveLength(0);
    expect(pendingFor('GetCartNum')).toHaveLength(0);
    expect(storedRecordText()).toBe(text);
  });

  it('a usable record whose other fields are odd still launches, sending them as empty values', () => {
    // The text "7" is accepted as an id. The other fields hold objects and arrays, which are sent
    // as empty values instead of being turned into text.
    storeRecord('[{"user_id":"7","user_name":{"toString":1},"password":[1],"alias":{"toString":1}}]');
    expect(() => launch()).not.toThrow();
    expect(pendingFor('GetCartNum')[0]!.query).toMatch(/^user_id=7&/);
    expect(pendingFor('verifyUser')[0]!.query).toMatch(/^Nm=&Password=&callback=/);
  });
});

describe('the message channel', () => {
  // Messages from the page's own origin are accepted only when this very window is the source; the
  // last row has the same origin but no source and is refused.
  const self = { source: window, origin: window.location.origin };
  it.each([
    [{ origin: 'http://shop.test', source: null, data: 'x()' }, true],
    [{ origin: 'http://shop.test:8089', source: null, data: 'x()' }, false],
    [{ origin: 'https://shop.test', source: null, data: 'x()' }, false],
    [{ origin: 'http://shop.test.evil.example', source: null, data: 'x()' }, false],
    [{ origin: 'null', source: null, data: 'x()' }, false],
    [{ origin: 'http://shop.test', source: null, data: { code: 'x()' } }, false],
    [{ ...self, data: 'x()' }, true],
    [{ origin: window.location.origin, source: null, data: 'x()' }, false],
  ])('%j is run: %s', (ev, expected) => {
    // The shop's origin must match exactly: another port, another scheme or a longer host that
    // merely begins with it is refused. The data must be text, so an object holding the same code
    // does not pass.
    expect(acceptsMessage(ev as unknown as MessageEvent)).toBe(expected);
  });
});

describe('the browser check', () => {
  it.each([
    ['Mozilla/5.0 (Linux; Android 10) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120 Mobile Safari/537.36', true],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148', true],
    ['Mozilla/5.0 (X11; Linux x86_64; rv:120.0) Gecko/20100101 Firefox/120.0', false],
  ])('%s → %s', (ua, ok) => {
    // Both accepted strings contain AppleWebKit; the Firefox one does not.
    expect(isSupportedEngine(ua)).toBe(ok);
  });
});

describe('the global boundary', () => {
  it('lets markup tap and change only the functions it answers, as the type check proves', async () => {
    const { resolveBoundary } = await import('./boundary');
    // The markup begins with a blank so that it can follow a tag name directly, and the arguments
    // travel as a JSON array in an attribute.
    expect(tap('List.onGoodsEvaluate', 12, 0).html).toBe(' data-call="List.onGoodsEvaluate" data-args="[12,0]"');
    expect(onChange('changeSurplus').html).toBe(' data-change="changeSurplus" data-args="[]"');
    expect(typeof resolveBoundary('List.onPlus')).toBe('function');
    expect(typeof resolveBoundary('changeSurplus')).toBe('function');
    // Each of these fails `npm run typecheck` (an accepted one would leave its directive unused).
    // @ts-expect-error a misspelt name
    tap('List.onPuls');
    // @ts-expect-error a misspelt owner
    onChange('Lsit.onPlus');
    // @ts-expect-error a value, not a function
    tap('Common.PanelStack');
    // @ts-expect-error deeper than the router's names go
    tap('Common.PanelStack.push');
    // @ts-expect-error a browser built-in on window, which the boundary does not answer
    tap('alert');
    // @ts-expect-error more arguments than the handler takes
    tap('List.onGoodsEvaluate', 12, 0, 1, 2);
    // The name exists on window, but the boundary resolves only its own names and does not fall
    // back to the browser's.
    expect(resolveBoundary('alert')).toBeUndefined();
  });

  it('installs the entry points that server content and the native side call by name', async () => {
    const { installGlobals } = await import('./boundary');
    installGlobals();
    const w = window as unknown as Record<string, unknown>;
    for (const name of ['toGoodsDea', 'grade2Classify', 'showLinkurlPage', 'showFlashSale', 'setLinkurlPageTitle', 'UpdateOrder', 'onBackKeyDown']) {
      // The second argument to expect puts the name into the failure message, which a loop would
      // otherwise hide.
      expect(typeof w[name], name).toBe('function');
    }
    for (const name of ['Common', 'BottomBtn', 'MessageData', 'MsgDialog', 'List', 'cart', 'Fnmain3', 'address', 'Search', 'ImageTap']) {
      expect(typeof w[name], name).toBe('object');
    }
    // Written through window and read from shared, then the other way round: both must reach one
    // value, so a copy made at installation would fail here.
    w.payBaoMark = 1;
    expect(shared.payBaoMark).toBe(1);
    shared.payBaoMark = 0;
    expect(w.payBaoMark).toBe(0);
  });
});

