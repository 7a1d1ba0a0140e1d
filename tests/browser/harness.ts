// Browser-test harness: one chromium and one demo shop per test file, on the
// ports its worker's build of the app was made for, and a fresh phone-sized
// browser context for every app opened.
import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { afterAll, beforeAll, expect, inject } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { startDemoShop, type DemoShop } from '../../demo-shop/server';
import type { BrowserWorkerSetup } from './global-setup';

export interface OpenAppOptions {
  /** Set as window.__shellConfig before the app loads (see demo-shop/sim-shell.js). */
  shellConfig?: Record<string, unknown>;
  viewport?: { width: number; height: number };
  /** Keep the shop's state, log and faults from earlier in the file instead of starting from the seed. */
  keepShop?: boolean;
}

export interface App {
  page: Page;
  context: BrowserContext;
  shop: DemoShop;
  url: string;
  /** Uncaught errors of the page, in order. */
  pageErrors: string[];
  /** Messages the page logged as errors, in order. */
  consoleErrors: string[];
  /** Saves test-results/screenshots/<test file>-<name>.png and returns its path. */
  screenshot(name: string): Promise<string>;
  close(): Promise<void>;
}

const launchArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

let browser: Browser | undefined;
let shop: DemoShop | undefined;
const contexts = new Set<BrowserContext>();

function workerSetup(): { chromium: string; worker: BrowserWorkerSetup } {
  const setup = inject('pindleBrowser');
  const id = Number(process.env.VITEST_POOL_ID ?? process.env.VITEST_WORKER_ID ?? '1');
  const slot = ((Math.max(1, Number.isFinite(id) ? id : 1) - 1) % setup.workers.length) + 1;
  return { chromium: setup.chromium, worker: setup.workers[slot - 1]! };
}

beforeAll(async () => {
  const { chromium: executablePath, worker } = workerSetup();
  shop = await startDemoShop({ servicePort: worker.servicePort, pagePort: worker.pagePort, appDir: worker.appDir, quiet: true });
  browser = await chromium.launch({ executablePath, args: launchArgs });
});

afterAll(async () => {
  for (const c of contexts) await c.close().catch(() => {});
  contexts.clear();
  await browser?.close();
  await shop?.close();
  browser = undefined;
  shop = undefined;
});

function fileStem(): string {
  const file = expect.getState().testPath ?? 'test';
  return path.basename(file).replace(/\.test\.ts$/, '').replace(/\.ts$/, '');
}

export async function openApp(opts: OpenAppOptions = {}): Promise<App> {
  if (!browser || !shop) throw new Error('openApp runs inside a test of a file that imports the harness');
  const theShop = shop;
  if (!opts.keepShop) theShop.reset();
  const context = await browser.newContext({
    // A mid-size Android phone: touch input and a fractional pixel ratio, as a web view delivers them.
    viewport: opts.viewport ?? { width: 412, height: 823 },
    deviceScaleFactor: 2.625,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
  });
  contexts.add(context);
  await context.addInitScript((cfg) => {
    (window as unknown as { __shellConfig: unknown }).__shellConfig = cfg;
  }, opts.shellConfig ?? {});
  // Whether the shell's device-ready has fired, which the page cannot tell
  // afterwards. This listener comes before the app's, so once it has heard
  // the event, the app's own listeners have had it too.
  await context.addInitScript(() => {
    const steps = { deviceReady: false };
    (window as unknown as { __steps: typeof steps }).__steps = steps;
    document.addEventListener('deviceready', () => void (steps.deviceReady = true));
  });
  const page = await context.newPage();
  const pageErrors: string[] = [];
  const consoleErrors: string[] = [];
  page.on('pageerror', (e) => pageErrors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error') consoleErrors.push(m.text());
  });
  const url = `${theShop.pageOrigin}/`;
  await page.goto(url);
  const stem = fileStem();
  return {
    page,
    context,
    shop: theShop,
    url,
    pageErrors,
    consoleErrors,
    async screenshot(name) {
      const dir = path.resolve('test-results', 'screenshots');
      await mkdir(dir, { recursive: true });
      const file = path.join(dir, `${stem}-${name.replace(/[^\w.-]+/g, '_')}.png`);
      await page.screenshot({ path: file });
      return file;
    },
    async close() {
      contexts.delete(context);
      await context.close();
    },
  };
}
