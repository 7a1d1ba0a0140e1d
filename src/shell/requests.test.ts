/*
 * Checks how requests are addressed and how they end, with a fake shop in place of the network.
 * The three call functions are followed to their URLs, then through success, failure and handlers
 * that throw, where the order of failed, toast and always is the contract. Errors caught on the
 * way are collected through onContainedError. The last part covers rowDecoder, which turns reply
 * rows into records with safe texts.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { callAction, callMember, callShop, onContainedError, rowDecoder } from './requests';
import { toastText } from '../testing/screens';
import { clearPending, failLoad, keys, pendingFor, quietScriptLoading, respond } from '../testing/fakeShop';

beforeAll(quietScriptLoading);
afterEach(() => {
  clearPending();
  document.body.replaceChildren();
});

describe('requests', () => {
  it('go to the service and the action script with the keys in order', () => {
    callShop('GetCartNum', [['user_id', 7]]);
    callMember('Login', [['Nm', 'a b'], ['Password', '']]);
    // A null value keeps its key with nothing after the equals sign, so the script still sees the
    // parameter.
    callAction('create_order', [['shipping', 8], ['bonus', 25.5], ['x', null]]);
    expect(pendingFor('GetCartNum')[0]!.url.href).toMatch(/^http:\/\/shop\.test:8089\/method\/HalvorServer\.asmx\/GetCartNum\?user_id=7&callback=/);
    expect(pendingFor('Login')[0]!.url.pathname).toBe('/method/HalvorMine.asmx/Login');
    expect(pendingFor('Login')[0]!.query).toMatch(/^Nm=a%20b&Password=&callback=/);
    const order = pendingFor('create_order')[0]!;
    expect(order.url.origin + order.url.pathname).toBe('http://shop.test/doaction_app.php');
    // act comes first and the callback and _dc keys are added last, around the caller's own keys
    // in their order.
    expect(keys(order)).toEqual(['act', 'shipping', 'bonus', 'x', 'callback', '_dc']);
    expect(order.query).toMatch(/^act=create_order&shipping=8&bonus=25.5&x=&callback=/);
  });

  it('a failure undoes first, then toasts, then completes without a reply', () => {
    const log: string[] = [];
    callShop('GetCartNum', [], {
      // Looks for the toast element from inside the handler, which proves the order and not just
      // that both happened.
      failed: () => log.push(`failed, toast ${document.getElementById('alertmsgDiv') ? 'up' : 'not yet'}`),
      ok: () => log.push('ok'),
      always: (success) => log.push(`always ${success}, toast ${document.getElementById('alertmsgDiv')?.textContent}`),
    });
    failLoad('GetCartNum');
    expect(log).toEqual(['failed, toast not yet', 'always false, toast 请求超时,请检查网络！']);
  });

  it('a silent request fails without a toast; a success hands over the reply once', () => {
    const replies: unknown[] = [];
    callShop('getVersionInfo', [], { silent: true, ok: (r) => replies.push(r) });
    failLoad('getVersionInfo');
    expect(document.getElementById('alertmsgDiv')).toBeNull();
    callShop('GetCartNum', [], { ok: (r) => replies.push(r) });
    respond('GetCartNum', [{ cartNum: '1' }]);
    // Two requests shared this list, and the failed one added nothing to it.
    expect(replies).toEqual([[{ cartNum: '1' }]]);
  });
});

describe('a reply handler that throws', () => {
  // Typed never, so it fits in place of any handler whatever that should return.
  const boom = (): never => {
    throw new TypeError('Cannot convert object to primitive value');
  };

  it.each<[string, boolean, string | null]>([
    ['a toasting request', false, '请求超时,请检查网络！'],
    ['a silent request', true, null],
  ])('%s: the request ends, its undo runs, the toast as for any failure, always once with false', (_, silent, toast) => {
    const log: string[] = [];
    const errors: unknown[] = [];
    // The returned function ends the listening; without that call, errors of later tests would
    // land in this list too.
    const stop = onContainedError((e) => errors.push(e));
    callShop('getGoodsAttr', [['goods_id', 5]], {
      silent,
      ok: () => {
        log.push('ok');
        boom();
      },
      failed: (kind) => log.push(`failed ${kind}`),
      always: (success) => log.push(`always ${success}`),
    });
    const r = respond('getGoodsAttr', [{ attr_value: { toString: 1 } }]);
    stop();
    // The reply did arrive, so ok runs first; its throw then turns the request into a failure of
    // kind 'reply', and always is told false.
    expect(log).toEqual(['ok', 'failed reply', 'always false']);
    expect(toastText()).toBe(toast);
    expect(errors).toHaveLength(1);
    // Ended: the script is gone, and so is its name, or a second reply would find a no-op.
    expect(r.script.isConnected).toBe(false);
    // Calls the request's callback name again as a late reply would. The optional call allows for
    // a name already removed, and the log must stay at three entries.
    (globalThis as unknown as Record<string, ((v: unknown) => void) | undefined>)[r.url.searchParams.get('callback')!]?.([]);
    expect(log).toHaveLength(3);
  });

  it('nothing escapes from a failed, always or toast handler either, and the clock keeps no timer of the request', () => {
    vi.useFakeTimers();
    try {
      const errors: unknown[] = [];
      const stop = onContainedError((e) => errors.push(e));
      const always = vi.fn(boom);
      callMember('getOrderGoods', [['order_id', 1]], { ok: boom, failed: boom, always });
      expect(() => respond('getOrderGoods', [[{}], []])).not.toThrow();
      // This request is never answered; stepping the clock by 10000 ms is what makes it fail.
      callMember('getOrderGoods', [['order_id', 2]], { failed: boom, always });
      expect(() => vi.advanceTimersByTime(10000)).not.toThrow();
      stop();
      expect(always).toHaveBeenCalledTimes(2);
      // Three come from the first request (ok, failed, always) and two from the second, which
      // never reached an ok.
      expect(errors).toHaveLength(5);
      // Only the last toast's own 1000 ms are left on the clock.
      vi.advanceTimersByTime(1000);
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // In a finally block, so that a failed expectation does not leave the fake clock on for
      // later tests.
      vi.useRealTimers();
    }
  });

  it('values taken from an odd reply go on the wire as the empty text, never breaking the send', () => {
    // An object whose toString is no function, and a symbol, would both throw when joined into a
    // text. An array goes out empty too, while numbers and truth values are written as texts.
    expect(() => callShop('getGoodsAttr', [['goods_id', { toString: 1 }], ['n', 2.5], ['b', false], ['a', [1, 2]], ['s', Symbol('x')]])).not.toThrow();
    expect(pendingFor('getGoodsAttr')[0]!.query).toMatch(/^goods_id=&n=2.5&b=false&a=&s=&callback=/);
  });
});

describe('a row decoder', () => {
  // The first list names fields turned into texts, the second fields kept as sent: price 12.5
  // becomes '12.5' while id stays the number 7.
  const decode = rowDecoder(['name', 'price'], ['id']);

  it.each([
    ['a good row', { id: 7, name: '苹果', price: 12.5, extra: 'x' }, { id: 7, name: '苹果', price: '12.5' }],
    ['texts that are no texts', { id: '7', name: { a: 1 }, price: null }, { id: '7', name: '', price: '' }],
    ['truth values', { id: true, name: false, price: true }, { id: true, name: 'false', price: 'true' }],
    ['missing fields', {}, { id: undefined, name: '', price: '' }],
    ['no record at all', 'text', { id: undefined, name: '', price: '' }],
    ['an array', [1, 2], { id: undefined, name: '', price: '' }],
  ])('%s: the texts total, the raw values as sent, nothing else', (_, row, decoded) => {
    // The strict form tells a key holding undefined from an absent key, so id has to be there even
    // when the row had none.
    expect(decode(row)).toStrictEqual(decoded);
  });
});
