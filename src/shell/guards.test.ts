/*
 * Checks the guards that decide whether a reply may still land and whether a second request may
 * start. Latest is tried bare and as the ticket of callShop requests, OneAtATime bare and behind
 * perOwner and perApp, and payGuard through its mark in shared. Replies come from the fake shop,
 * so a test chooses when a pending request is answered or fails. Nothing may leak between tests:
 * the hooks install a fresh application beforehand, and drop pending requests and page elements
 * afterwards.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Application, Container, getApplication, setApplication } from '../platform';
import { Latest, OneAtATime, payGuard, perApp, perOwner } from './guards';
import { callShop } from './requests';
import { shared } from './state';
import { clearPending, failLoad, quietScriptLoading, respond } from '../testing/fakeShop';

/**
 * perApp keys its instances by application, so installing a new one gives payGuard a new Latest
 * whose serial starts at 0.
 */
const freshApp = () => setApplication(new Application({ name: 'MyApp', models: [], stores: [], views: [], controllers: [], launch: () => undefined }));

beforeAll(quietScriptLoading);
beforeEach(() => {
  freshApp();
  // The mark sits in shared, not in the application, so a new application would not clear it; left
  // at 1 it would make payGuard.begin() refuse in the next test.
  shared.payBaoMark = 0;
});
afterEach(() => {
  clearPending();
  document.body.replaceChildren();
});

describe('the newest opening wins', () => {
  it.each<[string, (l: Latest) => void, boolean, boolean]>([
    ['nothing after it', () => undefined, true, true],
    ['a later opening', (l) => void l.open(), false, true],
    ['a cancel', (l) => l.cancel(), false, true],
    ['the owner gone', (l) => l.dispose(), false, false],
  ])('a ticket followed by %s: current %s, and a new opening current %s', (_, then, stillCurrent, newCurrent) => {
    // The serials run 1 for earlier and 2 for ticket. A later opening or a cancel moves the serial
    // to 3, so ticket goes stale while the next open() is current again; dispose() sets ended
    // instead, which leaves even a new ticket stale.
    const latest = new Latest();
    const earlier = latest.open();
    const ticket = latest.open();
    expect(earlier.current).toBe(false);
    then(latest);
    expect(ticket.current).toBe(stillCurrent);
    expect(latest.open().current).toBe(newCurrent);
  });

  it('last() is the newest opening\'s ticket, or opens one when there was none', () => {
    const latest = new Latest();
    // With no newest ticket, last() opens one itself, and the second call must hand back that same
    // object rather than open another, which would make first stale.
    const first = latest.last();
    expect(first.current).toBe(true);
    expect(latest.last()).toBe(first);
    const next = latest.open();
    expect(latest.last()).toBe(next);
    expect(first.current).toBe(false);
  });

  it('a request whose ticket went stale never reaches ok; always still runs, as a success', () => {
    const latest = new Latest();
    const log: string[] = [];
    for (const name of ['old', 'new']) {
      callShop('getGoodsAttr', [['goods_id', name]], {
        ticket: latest.open(),
        ok: () => log.push(`ok ${name}`),
        always: (success) => log.push(`always ${name} ${success}`),
      });
    }
    // Both requests are out before either is answered, so the first ticket is already stale here.
    // The replies are taken in the order of the calls, as the log shows.
    respond('getGoodsAttr', []);
    respond('getGoodsAttr', []);
    expect(log).toEqual(['always old true', 'ok new', 'always new true']);
  });

  it('a stale request that fails still undoes and toasts', () => {
    const latest = new Latest();
    const log: string[] = [];
    callShop('getGoodsAttr', [], { ticket: latest.open(), failed: () => log.push('failed') });
    // Staleness holds back only ok: failed still runs, so whatever the caller changed before the
    // request can be undone.
    latest.open();
    failLoad('getGoodsAttr');
    expect(log).toEqual(['failed']);
    expect(document.getElementById('alertmsgDiv')?.textContent).toBe('请求超时,请检查网络！');
  });
});

describe('one request at a time', () => {
  it('refuses while held, frees once, and a late release never frees a newer hold', () => {
    const guard = new OneAtATime();
    const release = guard.begin();
    expect(release).toBeTypeOf('function');
    expect(guard.busy()).toBe(true);
    expect(guard.begin()).toBeUndefined();
    release!();
    expect(guard.busy()).toBe(false);
    const next = guard.begin();
    // The key now maps to the hold object of the second begin(), so the first release fails its
    // identity check and deletes nothing.
    release!();
    expect(guard.busy()).toBe(true);
    next!();
    expect(guard.busy()).toBe(false);
  });

  it('keys are held apart', () => {
    const guard = new OneAtATime<string>();
    const a = guard.begin('a');
    expect(guard.begin('a')).toBeUndefined();
    expect(guard.begin('b')).toBeTypeOf('function');
    expect([guard.busy('a'), guard.busy('b'), guard.busy('c')]).toEqual([true, true, false]);
    a!();
    expect([guard.busy('a'), guard.busy('b')]).toEqual([false, true]);
  });

  it('dispose frees every hold and admits no new one', () => {
    const guard = new OneAtATime<number>();
    const release = guard.begin(1);
    guard.dispose();
    expect(guard.busy(1)).toBe(false);
    expect(guard.begin(1)).toBeUndefined();
    expect(guard.begin(2)).toBeUndefined();
    // After dispose() the map is empty, so the late release finds no hold of its own and does
    // nothing.
    expect(() => release!()).not.toThrow();
  });
});

describe('owners', () => {
  it('a component keeps one guard of a kind, ended with it', () => {
    const guardOf = perOwner((_c: Container) => new OneAtATime());
    const a = new Container({});
    const b = new Container({});
    expect(guardOf(a)).toBe(guardOf(a));
    expect(guardOf(a)).not.toBe(guardOf(b));
    guardOf(a).begin();
    a.dispose();
    // The WeakMap entry outlives the disposal, so guardOf(a) still returns the ended guard instead
    // of building a fresh one for a dead component.
    expect(guardOf(a).busy()).toBe(false);
    expect(guardOf(a).begin()).toBeUndefined();
  });

  it('the application keeps one; a new application starts afresh and the old one ends its own', () => {
    const guard = perApp(() => new OneAtATime());
    const before = guard();
    before.begin();
    expect(guard()).toBe(before);
    freshApp();
    expect(guard()).not.toBe(before);
    expect(guard().busy()).toBe(false);
    // Installing the new application disposed the old one, and the guard registered there now
    // refuses, though its hold was cleared.
    expect(before.begin()).toBeUndefined();
  });

  it('an application disposes all it owns even when one of them throws', () => {
    const app = getApplication();
    const ended: string[] = [];
    app.register({ dispose: () => ended.push('first') });
    app.register({
      dispose: () => {
        throw new Error('broken');
      },
    });
    app.register({ dispose: () => ended.push('last') });
    // The error must surface, but only after the remaining disposables have been ended, hence
    // 'last' in the log.
    expect(() => app.dispose()).toThrow('broken');
    expect(ended).toEqual(['first', 'last']);
  });
});

describe('the pay buttons\' guard', () => {
  it('lives in payBaoMark: taken once, freed by its own release or by free()', () => {
    const release = payGuard.begin();
    expect(shared.payBaoMark).toBe(1);
    expect(payGuard.begin()).toBeUndefined();
    release!();
    expect(shared.payBaoMark).toBe(0);
    expect(payGuard.begin()).toBeTypeOf('function');
    payGuard.free();
    expect(shared.payBaoMark).toBe(0);
  });

  it('the release of an earlier payment never frees a later one', () => {
    const first = payGuard.begin();
    payGuard.free();
    const second = payGuard.begin();
    // The first ticket has serial 1, free() moves the serial to 2 and the second begin() to 3, so
    // this release is stale and leaves the mark at 1. The second release cancels to 4, which makes
    // its own repeat harmless.
    first!();
    expect(shared.payBaoMark).toBe(1);
    second!();
    second!();
    expect(shared.payBaoMark).toBe(0);
  });

  it('a mark set from outside (the phone\'s side) holds the buttons as well', () => {
    shared.payBaoMark = 1;
    // begin() looks at the mark before it opens a ticket, so a 1 written by other code is enough
    // to refuse.
    expect(payGuard.begin()).toBeUndefined();
  });
});
