/*
 * Checks that timers reads the global clock when called, hands out numeric ids and cancels by
 * them. Two tests step a fake clock installed after the import. The last needs the real one, which
 * the afterEach hook restores.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { timers } from './timers';

afterEach(() => {
  vi.useRealTimers();
});

describe('timers', () => {
  it('follows a fake clock installed after import', () => {
    vi.useFakeTimers();
    vi.setSystemTime(1_700_000_000_000);
    const seen: string[] = [];
    const once = timers.setTimeout(() => seen.push('once'), 100);
    const every = timers.setInterval(() => seen.push('tick'), 40);
    expect(typeof once).toBe('number');
    expect(typeof every).toBe('number');

    // The interval has fired at 40 and 80; its third tick is due at 120, after the one-shot at
    // 100.
    vi.advanceTimersByTime(99);
    expect(seen).toEqual(['tick', 'tick']);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual(['tick', 'tick', 'once']);
    expect(timers.now()).toBe(1_700_000_000_100);

    timers.clearInterval(every);
    vi.advanceTimersByTime(200);
    expect(seen).toEqual(['tick', 'tick', 'once']);
  });

  it('cancels a one-shot timer and tolerates absent or stale ids', () => {
    vi.useFakeTimers();
    const fn = vi.fn();
    const id = timers.setTimeout(fn, 10);
    timers.clearTimeout(id);
    // Clearing the same id again must not throw, nor must clearing undefined.
    timers.clearTimeout(id);
    timers.clearTimeout(undefined);
    timers.clearInterval(undefined);
    vi.advanceTimersByTime(50);
    expect(fn).not.toHaveBeenCalled();
  });

  it('works on the real clock too', async () => {
    const fired = await new Promise<boolean>((resolve) => {
      timers.setTimeout(() => resolve(true), 1);
    });
    expect(fired).toBe(true);
    expect(Math.abs(timers.now() - Date.now())).toBeLessThan(1000);
  });
});
