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
  await page.locator('#btn_login').click();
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
