// Steps a shopper takes, and the conditions the browser tests wait on, shared
// by every browser test file. Waits are on conditions the page or the shop can
// show, never on the clock.
import { expect } from 'vitest';
import { type Locator } from 'playwright-core';
import { type App } from './harness';
import { DEMO } from '../../demo-shop/data';
import type { DemoShop, RequestLogEntry } from '../../demo-shop/server';

// ---------------------------------------------------------------------------
// Waiting

/** Polls a condition of the test's side (the shop's log and state) until it holds; returns its value. */
export async function until<T>(what: string, probe: () => T | undefined | null | false, timeoutMs = 5000): Promise<T> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    const value = probe();
    if (value !== undefined && value !== null && value !== false) return value;
    if (Date.now() > end) throw new Error(`${what} did not come within ${timeoutMs} ms`);
    await new Promise((r) => setTimeout(r, 25));
  }
}

/** Waits until the shop has logged a request to the method (or act, or page) and returns the first one. */
export async function waitForRequest(shop: DemoShop, method: string, timeoutMs = 5000): Promise<RequestLogEntry> {
  try {
    return await until(`a ${method} request`, () => shop.log.find((e) => e.method === method), timeoutMs);
  } catch (e) {
    throw new Error(`${(e as Error).message}; the shop saw: ${shop.log.map((r) => r.method).join(', ') || 'nothing'}`);
  }
}

/** The requests the shop has logged to the method, oldest first. */
export function asked(app: App, method: string): RequestLogEntry[] {
  return app.shop.log.filter((e) => e.method === method);
}

/** Waits until the launch has built the home screen (the app is up, and its store open). */
export async function launched(app: App): Promise<void> {
  await app.page.locator('#MainNo1').waitFor({ state: 'attached' });
}

/** Waits until the screen with this id is the one shown. */
export async function waitShown(app: App, id: string): Promise<void> {
  await app.page.locator(`#${id}:not(.x-screen-hidden)`).waitFor({ state: 'visible' });
}

/** Waits until no loading mask is up. */
export async function noMask(app: App): Promise<void> {
  await app.page.locator('.x-loading-mask').waitFor({ state: 'detached' });
}

/**
 * Waits until the app has no request out (every reply in, or failed) and no
 * loading mask up: had it sent a request, the shop has logged it by then.
 */
export async function idle(app: App): Promise<void> {
  await app.page.waitForFunction(() => !document.querySelector('script[src*="callback="]') && !document.querySelector('.x-loading-mask'));
}

/**
 * Waits until a list's scroller has been still for longer than the list lets
 * a scroll settle, so the list has reported where the scroll came to rest,
 * and then until whatever that report asked for is in.
 */
export async function scrollAtRest(app: App, list: Locator, quietMs = 300): Promise<void> {
  await list.locator('.x-list-scroller').evaluate(
    (scroller, quiet) =>
      new Promise<void>((resolve) => {
        let last = performance.now();
        const moved = (): void => void (last = performance.now());
        scroller.addEventListener('scroll', moved, { passive: true });
        const check = (): void => {
          if (performance.now() - last < quiet) return void requestAnimationFrame(check);
          scroller.removeEventListener('scroll', moved);
          resolve();
        };
        requestAnimationFrame(check);
      }),
    quietMs,
  );
  await idle(app);
}

/** Waits until an element's transitions and animations have run to their end. */
export async function transitionsDone(locator: Locator): Promise<void> {
  await locator.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)).then(() => undefined));
}

/** Waits until the phone shell's device-ready event has reached the app (its back key is bound then). */
export async function deviceReady(app: App): Promise<void> {
  await app.page.waitForFunction(() => (window as unknown as { __steps: { deviceReady: boolean } }).__steps.deviceReady);
}

/**
 * Waits until every picture on the page has finished loading or failing, so
 * that whatever runs on a picture's error has run: a broken picture laid last
 * fails after the ones laid before it, and then none is still loading.
 */
export async function picturesSettled(app: App): Promise<void> {
  await app.page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const probe = document.createElement('img');
        probe.addEventListener('error', () => resolve(), { once: true });
        probe.src = 'x?probe';
        probe.style.display = 'none';
        document.body.appendChild(probe);
      }),
  );
  await app.page.waitForFunction(() => [...document.images].every((img) => img.complete));
}

/**
 * A mark of the log-in record as the protected store keeps it (its seal's
 * nonce, which every write draws anew), or null when none is written down.
 */
export function storedRecordMark(app: App): Promise<string | null> {
  return app.page.evaluate(
    () =>
      new Promise<string | null>((resolve) => {
        const open = indexedDB.open('protected-store');
        // Never create the store: a missing one means nothing is written down.
        open.onupgradeneeded = () => open.transaction?.abort();
        open.onerror = () => resolve(null);
        open.onsuccess = () => {
          const db = open.result;
          try {
            const get = db.transaction('values').objectStore('values').get('user');
            get.onsuccess = () => {
              db.close();
              const iv = (get.result as { iv?: Uint8Array } | undefined)?.iv;
              resolve(iv ? Array.from(iv).join(',') : null);
            };
            get.onerror = () => {
              db.close();
              resolve(null);
            };
          } catch {
            db.close();
            resolve(null);
          }
        };
      }),
  );
}

/** Waits until the log-in record written down is another than the one marked. */
export async function recordRewritten(app: App, before: string | null): Promise<void> {
  await expect.poll(() => storedRecordMark(app), { timeout: 5000 }).not.toBe(before);
}

// ---------------------------------------------------------------------------
// What the shopper sees

/** The ids on the screen stack. */
export function panelStack(app: App): Promise<string[]> {
  return app.page.evaluate(() => [...window.Common.PanelStack]);
}

/** The id of the screen shown now. */
export async function shownScreen(app: App): Promise<string | undefined> {
  return app.page.evaluate(() => document.querySelector<HTMLElement>('.x-viewport > .x-screen:not(.x-screen-hidden)')?.id);
}

/** The open dialog's text, once one is open. */
export async function dialogText(app: App): Promise<string | null> {
  await app.page.locator('#msgTitle').waitFor();
  return app.page.locator('#msgTitle').textContent();
}

/** Taps the open dialog's OK and waits until it is gone. */
export async function closeDialog(app: App): Promise<void> {
  await app.page.locator('#msgOK').tap();
  await app.page.locator('#msgTitle').waitFor({ state: 'detached' });
}

/** The plug-in calls the simulated shell recorded. */
export function shellCalls(app: App): Promise<{ service: string; action: string | null; args: unknown[] }[]> {
  return app.page.evaluate(() => (window as unknown as { __shellCalls: { service: string; action: string | null; args: unknown[] }[] }).__shellCalls);
}

export async function expectNoPageErrors(app: App): Promise<void> {
  expect(app.pageErrors).toEqual([]);
}

/** An amount shown in yuan ("￥12.50", "12.5", 12.5) in whole cents. */
export function cents(shown: string | number | null): number {
  return Math.round(Number(String(shown ?? '').replace('￥', '')) * 100);
}

/** Whole cents as the shop writes yuan, with two decimals. */
export function yuan(c: number): string {
  return `${Math.floor(c / 100)}.${String(c % 100).padStart(2, '0')}`;
}

// ---------------------------------------------------------------------------
// What the shopper does

/** Logs in through the log-in screen, as a shopper would, and waits for the mine screen. */
export async function logIn(app: App, mobile = DEMO.user.mobile, password = DEMO.defaultPassword): Promise<void> {
  const { page } = app;
  await launched(app);
  const before = await storedRecordMark(app);
  await page.evaluate(() => window.Fnmain3.toLogin());
  await page.locator('#txt_userName').fill(mobile);
  await page.locator('#txt_Password').fill(password);
  await page.locator('#btn_login').tap();
  await page.locator('#mainNo3_main').waitFor({ state: 'visible' });
  // The record is written to the protected store in the background; a test that reloads next needs it there.
  await recordRewritten(app, before);
}

/** Taps an element n times in quick succession with a finger, as a shopper's impatient double tap. */
export async function quickTaps(app: App, selector: string, n = 2): Promise<void> {
  const box = await app.page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  for (let i = 0; i < n; i++) await app.page.touchscreen.tap(x, y);
}

/**
 * Drags a finger from one point to another through the browser's own touch
 * input (the compositor sees it, so it can scroll, overscroll or cancel the
 * pointer exactly as on a phone), in small steps, then lifts it. The pauses
 * are the finger's own pace, not waits.
 */
export async function touchDrag(
  app: App,
  from: { x: number; y: number },
  to: { x: number; y: number },
  { steps = 12, stepMs = 16, holdMs = 0 }: { steps?: number; stepMs?: number; holdMs?: number } = {},
): Promise<void> {
  const cdp = await app.context.newCDPSession(app.page);
  try {
    const point = (x: number, y: number) => [{ x, y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.x, from.y) });
    for (let i = 1; i <= steps; i++) {
      const x = from.x + ((to.x - from.x) * i) / steps;
      const y = from.y + ((to.y - from.y) * i) / steps;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
      await new Promise((r) => setTimeout(r, stepMs));
    }
    if (holdMs) await new Promise((r) => setTimeout(r, holdMs));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach().catch(() => undefined);
  }
}
