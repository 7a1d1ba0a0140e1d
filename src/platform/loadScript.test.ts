/*
 * Checks how loadScript settles its promise: on load, on error, at the time-out, and when several
 * of these follow one another. Time is faked throughout, and tests that choose the event
 * themselves keep the element out of the page through holdScripts.
 */
import { quietScriptLoading } from '../testing/fakeShop';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadScript } from './loadScript';


beforeAll(quietScriptLoading);

// loadScript arms its time-out as soon as it is called, so the clock has to be faked before that.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.head.replaceChildren();
});

// Keeps the element out of the page so nothing happens to it unless the test
// dispatches it; returns a way to reach it.
function holdScripts(): () => HTMLScriptElement {
  const append = vi.spyOn(document.head, 'appendChild').mockImplementation((node) => node);
  // Looked up when called, so call it after loadScript, which appends before it returns.
  return () => append.mock.calls[0]?.[0] as HTMLScriptElement;
}

describe('loadScript', () => {
  it('resolves loaded when the script loads, as a classic script in the head', async () => {
    const outcome = loadScript('http://shop.test/mobile/idx/js/commen_remote.js', { timeoutMs: 3000 });
    await expect(outcome).resolves.toBe('loaded');
    const s = document.head.querySelector('script');
    expect(s?.src).toBe('http://shop.test/mobile/idx/js/commen_remote.js');
    // An empty type means a classic script; "module" would change how it runs.
    expect(s?.type).toBe('');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('resolves failed on a load error', async () => {
    const script = holdScripts();
    const outcome = loadScript('http://shop.test/missing.js', { timeoutMs: 3000 });
    script().dispatchEvent(new Event('error'));
    await expect(outcome).resolves.toBe('failed');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('resolves timeout when the server stalls', async () => {
    holdScripts();
    let seen: string | undefined;
    void loadScript('http://shop.test/slow.js', { timeoutMs: 3000 }).then((o) => (seen = o));
    // One millisecond short of the bound. The async form also lets promise callbacks run, so
    // `seen` is up to date.
    await vi.advanceTimersByTimeAsync(2999);
    expect(seen).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(seen).toBe('timeout');
  });

  it('keeps the first outcome', async () => {
    const script = holdScripts();
    const outcome = loadScript('http://shop.test/a.js', { timeoutMs: 3000 });
    script().dispatchEvent(new Event('load'));
    // The load already removed both listeners and cleared the timer, so neither this error nor
    // passing 3000 ms changes the outcome.
    script().dispatchEvent(new Event('error'));
    await vi.advanceTimersByTimeAsync(5000);
    await expect(outcome).resolves.toBe('loaded');
  });
});
