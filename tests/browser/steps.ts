// Steps a shopper takes, shared by the browser tests.
import { expect } from 'vitest';
import { type App } from './harness';
import { DEMO } from '../../demo-shop/data';

/** Logs in through the log-in screen, as a shopper would, and waits for the mine screen. */
export async function logIn(app: App, mobile = DEMO.user.mobile, password = DEMO.defaultPassword): Promise<void> {
  const { page } = app;
  await page.locator('#MainNo1').waitFor({ state: 'attached' });
  await page.evaluate(() => window.Fnmain3.toLogin());
  await page.locator('#txt_userName').fill(mobile);
  await page.locator('#txt_Password').fill(password);
  await page.locator('#btn_login').tap();
  await page.locator('#mainNo3_main').waitFor({ state: 'visible' });
  // The record is written to the protected store in the background; a test that reloads next needs it there.
  await page.waitForTimeout(200);
}

/** The ids on the screen stack. */
export function panelStack(app: App): Promise<string[]> {
  return app.page.evaluate(() => [...window.Common.PanelStack]);
}

/** The id of the screen shown now. */
export async function shownScreen(app: App): Promise<string | undefined> {
  return app.page.evaluate(() => document.querySelector<HTMLElement>('.x-viewport > .x-screen:not(.x-screen-hidden)')?.id);
}

/** The plug-in calls the simulated shell recorded. */
export function shellCalls(app: App): Promise<{ service: string; action: string | null; args: unknown[] }[]> {
  return app.page.evaluate(() => (window as unknown as { __shellCalls: { service: string; action: string | null; args: unknown[] }[] }).__shellCalls);
}

export async function expectNoPageErrors(app: App): Promise<void> {
  expect(app.pageErrors).toEqual([]);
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
 * pointer exactly as on a phone), in small steps, then lifts it.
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
