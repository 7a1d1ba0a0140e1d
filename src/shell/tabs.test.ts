/*
 * Exercises the cart badges from the outside: a test logs a user in or stays a guest, builds
 * badges in containers on the page, answers the GetCartNum requests by hand and reads the result
 * from the document. The badges share one count, so a reply meant for one can change the others.
 * The last group swaps in a store that is still opening, to show that badges and reply handlers
 * wait for it before they decide who the user is.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Application, Container, resetViewport, setApplication } from '../platform';
import { buildCartBadge, moveCartBadges, showCartNum, toHidCartRed } from './tabs';
import { cartCount } from './cartCount';
import { memoryStore, useProtectedStore, useProtectedStoreOnceOpen } from './session';
import { callShop } from './requests';
import { clearPending, pendingFor, quietScriptLoading, respond } from '../testing/fakeShop';
import { toastText } from '../testing/screens';

/**
 * The in-memory store works on this very map, so a test logs in by writing to it, and clearing it
 * makes the next test start as a guest.
 */
const values = new Map<string, string>();
beforeAll(() => {
  quietScriptLoading();
  useProtectedStore(memoryStore(values));
});

beforeEach(() => {
  resetViewport();
  values.clear();
  // The cart count belongs to the application: a fresh one starts at 0.
  setApplication(new Application({ name: 'MyApp', models: [], stores: [], views: [], controllers: [], launch: () => undefined }));
});

afterEach(() => {
  clearPending();
  document.body.replaceChildren();
});

/**
 * The record must be an array whose first element has a usable user_id; anything else reads as
 * logged out.
 */
const logIn = () => values.set('user', JSON.stringify([{ user_id: 7, user_name: '13800000000' }]));

function container(): Container {
  const c = new Container({ id: `con_${Math.random()}` });
  // badges() searches the whole document, so a container left off the page would go unseen.
  document.body.appendChild(c.el);
  return c;
}

function badges() {
  return [...document.querySelectorAll<HTMLElement>('[name="cartGoodsRed"]')].map((b) => ({
    count: b.querySelector('[name="cartGoodsNum"]')?.textContent ?? null,
    shown: b.style.display !== 'none' && b.style.visibility !== 'hidden',
  }));
}

describe('cart badges', () => {
  it('a guest gets hidden badges and no request', () => {
    buildCartBadge(container(), 'tab');
    buildCartBadge(container(), 'top');
    expect(pendingFor('GetCartNum')).toHaveLength(0);
    expect(badges()).toEqual([
      { count: '0', shown: false },
      { count: '0', shown: false },
    ]);
  });

  it('a badge built before its screen joins the page is hidden with 0 as well, for a guest and for a count of "0"', () => {
    const shown = (c: Container) => {
      // Until this append the badge is outside the document; being last in the body, it is then
      // the last one badges() returns.
      document.body.appendChild(c.el);
      return badges().at(-1);
    };
    const guest = new Container({ id: 'con_guest' });
    buildCartBadge(guest, 'top');
    expect(shown(guest)).toEqual({ count: '0', shown: false });
    expect(guest.el.querySelector<HTMLElement>('[name="cartGoodsRed"]')!.style.display).toBe('none');
    logIn();
    const empty = new Container({ id: 'con_empty' });
    buildCartBadge(empty, 'tab');
    respond('GetCartNum', [{ cartNum: '0' }]);
    expect(shown(empty)).toEqual({ count: '0', shown: false });
  });

  it('a count from the server shows; "0" hides every badge; "" shows a dot', () => {
    logIn();
    buildCartBadge(container(), 'tab');
    const r = respond('GetCartNum', [{ cartNum: '3' }]);
    // The caller supplies only user_id; the other two keys are added on the way out and vary, so
    // just their type is checked.
    expect(r.params).toEqual([['user_id', '7'], ['callback', expect.any(String)], ['_dc', expect.any(String)]]);
    expect(badges()).toEqual([{ count: '3', shown: true }]);
    buildCartBadge(container(), 'top');
    respond('GetCartNum', [{ cartNum: '' }]);
    expect(badges()[1]).toEqual({ count: '', shown: true });
    buildCartBadge(container(), 'top');
    respond('GetCartNum', [{ cartNum: '0' }]);
    expect(badges().every((b) => !b.shown && b.count === '0')).toBe(true);
  });

  // An empty count means different things here: as the answer to a badge being built it shows a
  // dot, but after showCartNum(2) it hides every badge. The text '1' and the number 3 send no
  // request, and 0 hides the badges without asking the server.
  it('showCartNum refreshes every badge, hides them on "" and ignores other marks', () => {
    logIn();
    buildCartBadge(container(), 'tab');
    respond('GetCartNum', [{ cartNum: '1' }]);
    buildCartBadge(container(), 'top');
    respond('GetCartNum', [{ cartNum: '1' }]);
    showCartNum(1);
    respond('GetCartNum', [{ cartNum: '3' }]);
    expect(badges()).toEqual([
      { count: '3', shown: true },
      { count: '3', shown: true },
    ]);
    showCartNum(2);
    respond('GetCartNum', [{ cartNum: '' }]);
    expect(badges().every((b) => !b.shown)).toBe(true);
    showCartNum('1');
    showCartNum(3);
    expect(pendingFor('GetCartNum')).toHaveLength(0);
    showCartNum(0);
    expect(badges().every((b) => !b.shown && b.count === '0')).toBe(true);
  });

  it('moving the badges never goes below 0, and 0 hides them', () => {
    logIn();
    buildCartBadge(container(), 'tab');
    respond('GetCartNum', [{ cartNum: '0' }]);
    moveCartBadges(1);
    expect(badges()).toEqual([{ count: '1', shown: true }]);
    moveCartBadges(-1);
    // The count is already 0 here, so this second step down must leave it at 0 rather than -1.
    moveCartBadges(-1);
    expect(badges()).toEqual([{ count: '0', shown: false }]);
    toHidCartRed();
    expect(badges()).toEqual([{ count: '0', shown: false }]);
  });

  it('a failed count leaves the container empty and the other badges as they were', () => {
    logIn();
    buildCartBadge(container(), 'tab');
    respond('GetCartNum', [{ cartNum: '2' }]);
    const c = container();
    buildCartBadge(c, 'top');
    // An error event on the request's script element plays a failed load. The store is open, so
    // the failure handler runs at once and nothing has to be awaited.
    pendingFor('GetCartNum')[0]!.script.dispatchEvent(new Event('error'));
    expect(c.el.querySelector('[name="cartGoodsRed"]')).toBeNull();
    expect(badges()).toEqual([{ count: '2', shown: true }]);
    expect(toastText()).toBe('请求超时,请检查网络！');
  });

  it('one count for every badge: a badge built later brings the server\'s count to all, and moves go from it', () => {
    logIn();
    const first = container();
    buildCartBadge(first, 'tab');
    respond('GetCartNum', [{ cartNum: '2' }]);
    buildCartBadge(container(), 'top');
    respond('GetCartNum', [{ cartNum: '5' }]);
    expect(badges()).toEqual([
      { count: '5', shown: true },
      { count: '5', shown: true },
    ]);
    moveCartBadges(1);
    expect(cartCount().get()).toBe(6);
    expect(badges().map((b) => b.count)).toEqual(['6', '6']);
    // A badge that went with its screen follows no more.
    first.dispose();
    // The shared count goes from 6 to 0. The disposed badge has left the page, so badges() finds
    // one, and its detached element keeps the 6 it last showed.
    moveCartBadges(-6);
    expect(cartCount().get()).toBe(0);
    expect(badges().map((b) => b.count)).toEqual(['0']);
    expect(first.el.querySelector('[name="cartGoodsNum"]')?.textContent).toBe('6');
  });

  it('a dot for an empty count moves from 0', () => {
    logIn();
    buildCartBadge(container(), 'tab');
    respond('GetCartNum', [{ cartNum: '' }]);
    moveCartBadges(1);
    expect(badges()).toEqual([{ count: '1', shown: true }]);
  });
});


describe('while the protected store still opens', () => {
  // Both tests put another store into use, so the one backed by values has to be restored.
  afterEach(() => useProtectedStore(memoryStore(values)));

  it('badges and replies wait for it, in order, and then see the stored user', async () => {
    let open!: () => void;
    const stored = new Map([['user', JSON.stringify([{ user_id: 7 }])]]);
    // A promise runs its executor at once, so open is assigned before this call returns, while the
    // store counts as opening until open() is called.
    const opened = useProtectedStoreOnceOpen(new Promise((resolve) => (open = () => resolve(memoryStore(stored)))));
    const seen: string[] = [];
    callShop('getScartInfo', [], { ok: () => seen.push('cart reply') });
    buildCartBadge(container(), 'tab');
    // The request itself went out without waiting; only the handling of its reply is held until
    // the store opens.
    respond('getScartInfo', []);
    // Nothing has taken the empty stand-in for a guest: no hidden badge, no handled reply.
    expect(badges()).toEqual([]);
    expect(seen).toEqual([]);

    open();
    // This promise settles after the store is in use and the waiting work has run, so the results
    // can be checked straight away. The id 7 can only come from stored, since values is empty.
    await opened;
    expect(seen).toEqual(['cart reply']);
    expect(pendingFor('GetCartNum').map((r) => r.url.searchParams.get('user_id'))).toEqual(['7']);
    respond('GetCartNum', [{ cartNum: '3' }]);
    expect(badges()).toEqual([{ count: '3', shown: true }]);
  });

  it('an opening that fails lets what waits go on, as a guest', async () => {
    const seen: string[] = [];
    // The rejection is handled in a later microtask, so the calls below still find the store
    // opening and queue up. An empty in-memory store then takes over, which is why the badge is a
    // guest's and no count is requested.
    const opened = useProtectedStoreOnceOpen(Promise.reject(new Error('no disk')));
    callShop('getScartInfo', [], { ok: () => seen.push('cart reply') });
    buildCartBadge(container(), 'tab');
    respond('getScartInfo', []);
    await opened;
    expect(seen).toEqual(['cart reply']);
    expect(badges()).toEqual([{ count: '0', shown: false }]);
    expect(pendingFor('GetCartNum')).toEqual([]);
  });
});
