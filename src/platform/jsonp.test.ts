/*
 * Checks the address jsonp() builds and the ways a request can end, with the tests playing the
 * server's part themselves. send() starts a request and logs its handler calls in order,
 * lastScript() picks up the element it appended, and reply() calls the global handler named in
 * that element's address. The clock is faked, so a time-out comes only when a test advances it.
 * Serial numbers and handler names still registered on globalThis carry over from one test to the
 * next, so the tests compare differences or a baseline instead of absolute values.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { JSONP_CALLBACK_PREFIX, JSONP_DEFAULT_TIMEOUT, buildQuery, encodeQueryValue, jsonp, type JsonpRequest } from './jsonp';

/**
 * The clock is set to this value before each test, so the _dc pair in an expected address can be
 * written out exactly.
 */
const NOW = 1_700_000_000_000;
const slots = globalThis as unknown as Record<string, unknown>;

// Scripts stay loading until a test fires their load or error event, as a
// browser's would while the server has not answered yet.
function holdScriptLoading(): void {
  const hd = (globalThis as unknown as { happyDOM?: { settings: Record<string, unknown> & { fetch: Record<string, unknown> } } }).happyDOM;
  if (!hd) return;
  hd.settings.enableJavaScriptEvaluation = true;
  hd.settings.disableJavaScriptFileLoading = false;
  // This promise never settles, so a script's fetch stays pending and every load or error event
  // the tests see is one they dispatched.
  hd.settings.fetch.interceptor = { beforeAsyncRequest: () => new Promise(() => {}) };
}

beforeAll(holdScriptLoading);

/** Lets the microtasks queued so far run (fake timers leave them real). */
const settle = () => Promise.resolve();

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});

afterEach(() => {
  vi.useRealTimers();
  // Removes the elements only. A request a test left open keeps its handler name on globalThis.
  document.head.replaceChildren();
});

function scripts(): HTMLScriptElement[] {
  return [...document.querySelectorAll('script')];
}

/**
 * jsonp() appends its element to the head before it returns, so right after a send the last script
 * in the document is that request's.
 */
function lastScript(): HTMLScriptElement {
  const s = scripts().at(-1);
  if (!s) throw new Error('no script element');
  return s;
}

/**
 * Reads the name from the query, as a server would, so a wrong or missing callback pair makes the
 * reply tests fail too.
 */
function handlerName(script: HTMLScriptElement): string {
  return new URL(script.src).searchParams.get('callback') ?? '';
}

// What the server's reply does: call the named handler with one value.
function reply(script: HTMLScriptElement, value: unknown): void {
  (slots[handlerName(script)] as (v: unknown) => void)(value);
}

/**
 * The log shows the order of the handler calls, and replies gets one entry per completion call: a
 * failed request calls callback(false) without a value and so adds undefined. Fields in extra
 * replace the defaults, since they are spread last.
 */
function send(extra: Partial<JsonpRequest> = {}) {
  const log: string[] = [];
  const replies: unknown[] = [];
  const handle = jsonp({
    url: 'http://shop.test:8089/method/HalvorMine.asmx/verifyUser',
    params: [['Nm', '13800000000']],
    failure: (kind) => log.push(`failure:${kind}`),
    callback: (ok, value) => {
      log.push(`callback:${ok}`);
      replies.push(value);
    },
    ...extra,
  });
  return { log, replies, handle, script: lastScript() };
}

describe('wire form', () => {
  it('sends the pairs in order, then callback and _dc, from a script element in the head', () => {
    jsonp({
      url: 'http://shop.test:8089/method/HalvorMine.asmx/verifyUser',
      params: [
        ['Nm', '138 0000&1'],
        ['Password', 'a=b?c/d+e'],
      ],
    });
    const s = lastScript();
    const name = handlerName(s);
    expect(name).toMatch(new RegExp(`^${JSONP_CALLBACK_PREFIX}\\d+$`));
    expect(s.src).toBe(
      `http://shop.test:8089/method/HalvorMine.asmx/verifyUser?Nm=138%200000%261&Password=a%3Db%3Fc%2Fd%2Be&callback=${name}&_dc=${NOW}`,
    );
    expect(s.parentNode).toBe(document.head);
    expect(s.async).toBe(true);
  });

  it('numbers the handlers one by one and never twice', () => {
    const names = [send(), send(), send()].map(({ script }) => handlerName(script));
    // The counter belongs to the module and earlier tests have moved it, so only the distance from
    // the first number is checked.
    const numbers = names.map((n) => Number(n.slice(JSONP_CALLBACK_PREFIX.length)));
    expect(numbers[1]).toBe((numbers[0] ?? 0) + 1);
    expect(numbers[2]).toBe((numbers[0] ?? 0) + 2);
  });

  it('appends after "&" when the address already holds a query', () => {
    jsonp({ url: 'http://shop.test/AlipayWirLess/createpid.php?sn=2024&fee=30&pt=0' });
    const s = lastScript();
    expect(s.src).toBe(`http://shop.test/AlipayWirLess/createpid.php?sn=2024&fee=30&pt=0&callback=${handlerName(s)}&_dc=${NOW}`);
    // Two pieces mean a single question mark: the one already in the address, with no second one
    // added.
    expect(s.src.split('?')).toHaveLength(2);
  });

  // The less obvious rows: negative zero becomes "0" through String(), and the sum 0.1 + 0.2 keeps
  // its full shortest form. The high surrogate before "x" has no partner, so it is replaced by
  // U+FFFD, whose UTF-8 bytes are EF BF BD; encodeURIComponent would throw on it otherwise.
  it.each<[unknown, string]>([
    [' ', '%20'],
    ['&', '%26'],
    ['=', '%3D'],
    ['?', '%3F'],
    ['/', '%2F'],
    ['+', '%2B'],
    ['#', '%23'],
    ['%', '%25'],
    ['鲜果', '%E9%B2%9C%E6%9E%9C'],
    ["-_.!~*'()", "-_.!~*'()"],
    ['AZaz09', 'AZaz09'],
    [null, ''],
    [undefined, ''],
    ['', ''],
    [true, 'true'],
    [false, 'false'],
    [30.0, '30'],
    [25.5, '25.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-0, '0'],
    ['\uD800x', '%EF%BF%BDx'],
  ])('encodes %j as %j', (value, expected) => {
    expect(encodeQueryValue(value)).toBe(expected);
  });

  it('keeps keys whose value is absent, and encodes keys too', () => {
    expect(buildQuery([['a', null], ['b', undefined], ['c', ''], ['k y', 1]], 'cb7', 123)).toBe(
      'a=&b=&c=&k%20y=1&callback=cb7&_dc=123',
    );
  });
});

describe('ending', () => {
  it('hands a reply in time to the completion handler and cleans up, its name included', async () => {
    const { log, replies, script } = send();
    const name = handlerName(script);
    expect(typeof slots[name]).toBe('function');
    reply(script, [{ cartNum: 3 }]);
    expect(log).toEqual(['callback:true']);
    expect(replies).toEqual([[{ cartNum: 3 }]]);
    expect(script.isConnected).toBe(false);
    // No pending timer means the reply cleared the time-out.
    expect(vi.getTimerCount()).toBe(0);
    // The name is deleted in a microtask queued by the reply, so it is gone only after this wait.
    await settle();
    expect(name in slots).toBe(false);
    // A load event after the reply deletes the name again, which must do no harm.
    script.dispatchEvent(new Event('load'));
    expect(name in slots).toBe(false);
  });

  it('takes a reply that calls the handler twice once, and throws nothing', async () => {
    const { log, replies, script } = send();
    const name = handlerName(script);
    // Both calls come from one reply text, before its script has run to the end.
    expect(() => {
      reply(script, ['first']);
      reply(script, ['second']);
    }).not.toThrow();
    expect(log).toEqual(['callback:true']);
    expect(replies).toEqual([['first']]);
    await settle();
    expect(name in slots).toBe(false);
  });

  it.each<[string, (r: ReturnType<typeof send>) => void, string]>([
    ['a time-out', () => vi.advanceTimersByTime(10000), 'failure:timeout'],
    ['an abort', (r) => r.handle.abort(), 'failure:abort'],
  ])('after %s, keeps a no-op under the name until the script has loaded, then deletes it', async (_label, endIt, failure) => {
    for (const lateEvent of ['load', 'error']) {
      const r = send({ timeout: 10000 });
      const name = handlerName(r.script);
      endIt(r);
      // After a reply this wait would remove the name; after a time-out or an abort nothing is
      // queued, so the no-op must still be there.
      await settle();
      expect(typeof slots[name]).toBe('function');
      // The late reply runs, finds the no-op and changes nothing.
      expect(() => reply(r.script, [true])).not.toThrow();
      await settle();
      // Running the no-op does not remove it. Only the load or error event does, as the next step
      // shows.
      expect(typeof slots[name]).toBe('function');
      r.script.dispatchEvent(new Event(lateEvent));
      expect(name in slots).toBe(false);
      expect(r.log).toEqual([failure, 'callback:false']);
      expect(r.replies).toEqual([undefined]);
    }
  });

  it('deletes the name at once when the script cannot run any more', () => {
    // It failed to load.
    const failed = send();
    // The error listener marks the script as done before it fails the request, so ending it
    // deletes the name directly and leaves no no-op.
    failed.script.dispatchEvent(new Event('error'));
    expect(handlerName(failed.script) in slots).toBe(false);
    // It loaded without calling the handler (an error page), then the time-out came.
    const broken = send({ timeout: 10000 });
    broken.script.dispatchEvent(new Event('load'));
    // Loading alone does not end the request, so its real handler stays until the time-out, which
    // then deletes the name without waiting for another event.
    expect(typeof slots[handlerName(broken.script)]).toBe('function');
    vi.advanceTimersByTime(10000);
    expect(handlerName(broken.script) in slots).toBe(false);
    expect(broken.log).toEqual(['failure:timeout', 'callback:false']);
  });

  it('leaves no names behind after many requests, whatever their ending', async () => {
    // Requests that earlier tests left open still hold their names, so the count is compared with
    // this baseline, not with zero.
    const before = Object.keys(slots).filter((k) => k.startsWith(JSONP_CALLBACK_PREFIX)).length;
    // The remainder picks the ending, 100 requests each: 0 is answered, 1 fails to load, and 2
    // only loads, so it stays open until the clock passes 10000 ms below.
    for (let i = 0; i < 300; i++) {
      const r = send({ timeout: 10000 });
      if (i % 3 === 0) reply(r.script, [i]);
      else if (i % 3 === 1) r.script.dispatchEvent(new Event('error'));
      r.script.dispatchEvent(new Event('load'));
    }
    vi.advanceTimersByTime(10000);
    await settle();
    expect(Object.keys(slots).filter((k) => k.startsWith(JSONP_CALLBACK_PREFIX))).toHaveLength(before);
  });

  it.each<[string, number | undefined, number]>([
    ['the default', undefined, 30000],
    ['a passed', 10000, 10000],
  ])('times out after %s time-out, failure first', (_label, timeout, ms) => {
    const { log, replies, script } = send(timeout === undefined ? {} : { timeout });
    // One millisecond short, 29999 for the default, must still be silent; the next one ends the
    // request.
    vi.advanceTimersByTime(ms - 1);
    expect(log).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(log).toEqual(['failure:timeout', 'callback:false']);
    expect(replies).toEqual([undefined]);
    expect(script.isConnected).toBe(false);
  });

  it('drops a reply that comes after the time-out, without an error', () => {
    const { log, script } = send({ timeout: 10000 });
    vi.advanceTimersByTime(10000);
    expect(() => reply(script, [true])).not.toThrow();
    expect(log).toEqual(['failure:timeout', 'callback:false']);
  });

  it('reports a script error as a load failure, once', () => {
    const { log, script } = send();
    script.dispatchEvent(new Event('error'));
    script.dispatchEvent(new Event('error'));
    // Passing the full default time-out shows that the load failure also stopped the timer.
    vi.advanceTimersByTime(JSONP_DEFAULT_TIMEOUT);
    expect(log).toEqual(['failure:load', 'callback:false']);
  });

  it('ends an aborted request once and ignores what follows', () => {
    const { log, handle, script } = send();
    handle.abort();
    handle.abort();
    reply(script, [1]);
    vi.advanceTimersByTime(JSONP_DEFAULT_TIMEOUT);
    expect(log).toEqual(['failure:abort', 'callback:false']);
  });

  it('does nothing on abort after the reply', () => {
    const { log, handle, script } = send();
    // The reply has already ended the request, so abort() finds nothing to end and calls neither
    // handler.
    reply(script, []);
    handle.abort();
    expect(log).toEqual(['callback:true']);
  });

  it('ends a script that loads but never calls the handler only at the time-out', () => {
    const { log, script } = send({ timeout: 10000 });
    script.dispatchEvent(new Event('load'));
    vi.advanceTimersByTime(9999);
    expect(log).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(log).toEqual(['failure:timeout', 'callback:false']);
  });

  it('stays ended when the completion handler throws', () => {
    const failure = vi.fn();
    const callback = vi.fn(() => {
      throw new Error('handler bug');
    });
    jsonp({ url: 'http://shop.test/a', failure, callback });
    const script = lastScript();
    // The handler's error reaches whoever called the global name. The request was ended before the
    // handler ran, so the element is gone and no time-out follows.
    expect(() => reply(script, [1])).toThrow('handler bug');
    expect(script.isConnected).toBe(false);
    vi.advanceTimersByTime(JSONP_DEFAULT_TIMEOUT);
    expect(failure).not.toHaveBeenCalled();
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('still runs the completion handler when the failure handler throws', () => {
    const callback = vi.fn();
    jsonp({
      url: 'http://shop.test/a',
      timeout: 5,
      failure: () => {
        throw new Error('failure bug');
      },
      callback,
    });
    // The failure handler runs inside the timer, so its error comes out of advancing the clock,
    // after the finally block has made the completion call.
    expect(() => vi.advanceTimersByTime(5)).toThrow('failure bug');
    expect(callback).toHaveBeenCalledWith(false);
  });

  it('keeps requests in flight apart, whatever the order of their replies', () => {
    const a = send();
    const b = send();
    // Answered in reverse order: each request has its own name and its own ended state, so neither
    // reply can reach the other's handler.
    reply(b.script, ['b']);
    reply(a.script, ['a']);
    expect(a.replies).toEqual([['a']]);
    expect(b.replies).toEqual([['b']]);
  });
});
