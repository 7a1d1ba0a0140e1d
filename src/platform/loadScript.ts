// Loads a classic script (the shop's own start-up script) without letting a
// slow or absent server hold up the start: the promise always settles, at the
// latest when the bound runs out, and never rejects.

import { timers } from './timers';

export type LoadScriptOutcome = 'loaded' | 'failed' | 'timeout';

export function loadScript(src: string, opts: { timeoutMs: number }): Promise<LoadScriptOutcome> {
  return new Promise((resolve) => {
    let settled = false;
    let el: HTMLScriptElement | undefined;
    const onLoad = (): void => settle('loaded');
    const onError = (): void => settle('failed');
    const timer = timers.setTimeout(() => settle('timeout'), Math.max(0, opts.timeoutMs));

    function settle(outcome: LoadScriptOutcome): void {
      if (settled) return;
      settled = true;
      timers.clearTimeout(timer);
      el?.removeEventListener('load', onLoad);
      el?.removeEventListener('error', onError);
      resolve(outcome);
    }

    try {
      el = document.createElement('script');
      el.addEventListener('load', onLoad);
      el.addEventListener('error', onError);
      el.src = src;
      (document.head ?? document.documentElement).appendChild(el);
    } catch {
      settle('failed');
    }
  });
}
