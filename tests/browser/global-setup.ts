// Runs once before the browser tests: finds chromium and builds the app once
// per test worker, each build pointing at its own pair of loopback ports, on
// which that worker's test files start their demo shop.
import { existsSync, statSync } from 'node:fs';
import { rm } from 'node:fs/promises';
import net, { type AddressInfo } from 'node:net';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import type { TestProject } from 'vitest/node';

export interface BrowserWorkerSetup {
  /** 1-based worker slot. */
  k: number;
  servicePort: number;
  pagePort: number;
  /** The app built for these ports. */
  appDir: string;
}

export interface BrowserSetup {
  chromium: string;
  workers: BrowserWorkerSetup[];
}

declare module 'vitest' {
  export interface ProvidedContext {
    pindleBrowser: BrowserSetup;
  }
}

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const WORKERS = 4;

function isFile(p: string): boolean {
  try {
    return statSync(p).isFile();
  } catch {
    return false;
  }
}

export function findChromium(env: NodeJS.ProcessEnv = process.env): string {
  if (env.CHROMIUM_PATH) {
    if (!isFile(env.CHROMIUM_PATH)) throw new Error(`CHROMIUM_PATH names no file: ${env.CHROMIUM_PATH}`);
    return env.CHROMIUM_PATH;
  }
  for (const dir of (env.PATH ?? '').split(path.delimiter)) {
    if (dir && isFile(path.join(dir, 'chromium'))) return path.join(dir, 'chromium');
  }
  if (existsSync('/usr/bin/chromium')) return '/usr/bin/chromium';
  throw new Error('chromium not found: install Debian\'s chromium (see .ci/run) or set CHROMIUM_PATH');
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.unref();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/** n distinct free loopback ports. */
export async function freePorts(n: number): Promise<number[]> {
  const ports = new Set<number>();
  while (ports.size < n) ports.add(await freePort());
  return [...ports];
}

// The build reads its settings from the environment, so builds run one at a time.
export async function buildFor(servicePort: number, pagePort: number, outDir: string): Promise<void> {
  const settings: Record<string, string> = {
    PINDLE_SERVER: 'http://127.0.0.1',
    PINDLE_SERVICE_PORT: String(servicePort),
    PINDLE_PAGE_PORT: String(pagePort),
    PINDLE_PLATFORM: 'android',
    // The config's extensionless import works with the default loader; its note about another loader is noise here.
    VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true',
  };
  const saved = Object.fromEntries(Object.keys(settings).map((k) => [k, process.env[k]]));
  Object.assign(process.env, settings);
  try {
    await build({
      root,
      configFile: path.join(root, 'vite.config.ts'),
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true },
    });
  } finally {
    for (const [k, v] of Object.entries(saved)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
}

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const chromium = findChromium();
  // Each run builds into a folder of its own, so two runs at once never rebuild each other's app.
  const runDir = path.join(root, 'node_modules', '.cache', 'pindle-browser', String(process.pid));
  const ports = await freePorts(WORKERS * 2);
  const workers: BrowserWorkerSetup[] = [];
  for (let k = 1; k <= WORKERS; k++) {
    const servicePort = ports[2 * k - 2]!;
    const pagePort = ports[2 * k - 1]!;
    const appDir = path.join(runDir, `dist-${k}`);
    await buildFor(servicePort, pagePort, appDir);
    workers.push({ k, servicePort, pagePort, appDir });
  }
  project.provide('pindleBrowser', { chromium, workers });
  return () => rm(runDir, { recursive: true, force: true });
}
