// `npm start`: builds the app against the demo shop on this machine and serves
// it with the simulated phone shell. Ctrl-C stops it.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { DEMO } from './data';
import { startDemoShop } from './server';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function port(name: string, fallback: number): number {
  const raw = process.env[name];
  const n = Number(raw || fallback);
  if (!Number.isInteger(n) || n <= 0 || n > 65535) throw new Error(`${name} is not a port: ${raw}`);
  return n;
}

const servicePort = port('DEMO_SERVICE_PORT', 8089);
const pagePort = port('DEMO_PAGE_PORT', 8080);
// Not dist/: that is where a build for a real shop goes.
const outDir = path.join(root, 'node_modules', '.cache', 'pindle-demo', 'dist');

Object.assign(process.env, {
  PINDLE_SERVER: 'http://127.0.0.1',
  PINDLE_SERVICE_PORT: String(servicePort),
  PINDLE_PAGE_PORT: String(pagePort),
  PINDLE_PLATFORM: process.env.PINDLE_PLATFORM || 'android',
  VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true',
});

await build({ root, configFile: path.join(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir, emptyOutDir: true } });

const shop = await startDemoShop({ servicePort, pagePort, appDir: outDir, withShell: true });

console.log(`
Pindle is running against the demo shop.

  Open     ${shop.pageOrigin}/   (a phone-sized window works best; Escape is the back key)
  Log in   ${DEMO.user.mobile} (${DEMO.user.alias}) or ${DEMO.secondUser.mobile}, with the password set in DEMO_SHOP_PASSWORD
           (when it is not set, the default that README.md names)
  Services ${shop.serviceOrigin}

Ctrl-C stops it.
`);

let stopping = false;
const stop = () => {
  if (stopping) return;
  stopping = true;
  shop.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
