// What the benchmark runs on: the app built for two free loopback ports, the
// demo shop on those ports, Debian's chromium, and phone-sized pages with the
// probe in them and the CPU slowed down through the DevTools protocol.
import { mkdir, readFile, rm } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { startDemoShop, type DemoShop } from '../../demo-shop/server.ts';
import { buildFor, findChromium, freePorts } from '../../tests/browser/global-setup.ts';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');

export interface Rig {
  browser: Browser;
  shop: DemoShop;
  chromiumVersion: string;
  /** Uncaught errors of every page the bench opened, in order. */
  pageErrors: string[];
  close(): Promise<void>;
}

/** Builds the app for its own ports (the build reads its settings from the environment), starts the shop and chromium. */
export async function startRig(): Promise<Rig> {
  const executablePath = findChromium();
  const [servicePort, pagePort] = (await freePorts(2)) as [number, number];
  const outDir = path.join(root, 'node_modules', '.cache', 'pindle-bench', String(process.pid));
  await mkdir(outDir, { recursive: true });
  await buildFor(servicePort, pagePort, outDir);
  const shop = await startDemoShop({ servicePort, pagePort, appDir: outDir, quiet: true });
  let browser: Browser;
  try {
    browser = await chromium.launch({
      executablePath,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
  } catch (err) {
    await shop.close();
    throw err;
  }
  return {
    browser,
    shop,
    chromiumVersion: browser.version(),
    pageErrors: [],
    async close() {
      await browser.close().catch(() => undefined);
      await shop.close();
      await rm(outDir, { recursive: true, force: true });
    },
  };
}

const probeSource = readFile(path.join(root, 'scripts', 'bench', 'probe.js'), 'utf8');

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

/**
 * A fresh browser context with one page as the browser tests open it (a
 * 412×823 phone at a 2.625 pixel ratio, touch input), the probe put in front
 * of every script, and the CPU slowed by the given rate before anything loads.
 */
export async function phonePage(rig: Rig, cpuRate: number): Promise<PhonePage> {
  const context = await rig.browser.newContext({
    viewport: { width: 412, height: 823 },
    deviceScaleFactor: 2.625,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
  });
  await context.addInitScript({ content: await probeSource });
  const page = await context.newPage();
  page.on('pageerror', (e) => rig.pageErrors.push(e.message));
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  return {
    context,
    page,
    cdp,
    close: () => context.close(),
  };
}

/** The JS heap in use after forced collections, in bytes. */
export async function heapAfterGc(cdp: CDPSession): Promise<number> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** Bytes of the JS heap by kind: compiled code, the engine's own caches, and everything else the page's scripts hold (objects, arrays, closures, strings). */
export interface HeapParts {
  code: number;
  caches: number;
  objects: number;
}

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]]; edge_fields: string[] } };
  nodes: number[];
  edges: number[];
  strings: string[];
}

// The engine's text caches (numbers as text, and the like), which grow to a
// fixed size of their own accord as a session warms up, hang off its root list.
const ENGINE_CACHE = /string_cache/;

/**
 * A heap snapshot, summed by kind (the engine collects garbage before it
 * takes one). The browser's own native objects (its DOM, its timing buffers,
 * the DevTools agent's request records) are left out: the page's scripts do
 * not hold them.
 */
export async function heapParts(cdp: CDPSession): Promise<HeapParts> {
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const snap = JSON.parse(chunks.join('')) as Snapshot;
  const { node_fields: fields, node_types: [types], edge_fields: edgeFields } = snap.snapshot.meta;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const edgeCountAt = fields.indexOf('edge_count');
  const edgeNameAt = edgeFields.indexOf('name_or_index');
  const edgeToAt = edgeFields.indexOf('to_node');
  const caches = new Set<number>();
  for (let i = 0, e = 0; i < snap.nodes.length; i += fields.length) {
    const count = snap.nodes[i + edgeCountAt]!;
    if (types[snap.nodes[i + typeAt]!] === 'synthetic') {
      for (let k = 0; k < count; k++) {
        const edge = e + k * edgeFields.length;
        if (ENGINE_CACHE.test(String(snap.strings[snap.edges[edge + edgeNameAt]!]))) caches.add(snap.edges[edge + edgeToAt]!);
      }
    }
    e += count * edgeFields.length;
  }
  const parts: HeapParts = { code: 0, caches: 0, objects: 0 };
  for (let i = 0; i < snap.nodes.length; i += fields.length) {
    const type = types[snap.nodes[i + typeAt]!];
    const size = snap.nodes[i + sizeAt]!;
    if (caches.has(i)) parts.caches += size;
    else if (type === 'code') parts.code += size;
    else if (type !== 'native' && type !== 'synthetic' && type !== 'hidden') parts.objects += size;
  }
  return parts;
}
