// `npm run images`: draws the app's own pictures from their SVG sources in
// assets/images/ into public/images/, which the build ships as dist/images/.
// Each source is drawn at the pixel size its width and height give, in
// chromium (Debian's, or the one CHROMIUM_PATH names). A shop replaces any of
// the files in public/images/ with its own picture of the same name.
//
//   npm run images            every picture
//   npm run images -- MyCode  only the named ones
import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchChromium, pixels, svgSize } from './draw';
import { encodeGif, encodePng, quantize, type Indexed } from './palette';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const sources = path.join(root, 'assets', 'images');
const target = path.join(root, 'public', 'images');

/** Pictures the app names as .gif; every other one is a .png. */
const GIF = new Set(['i_lo2']);

/** The first pixel that the written file shows otherwise than its palette says, or -1. */
function firstMismatch(img: Indexed, shown: Uint8Array, keepAlpha: boolean): number {
  for (let i = 0; i < img.indices.length; i++) {
    const p = img.indices[i]! * 4;
    const a = keepAlpha ? img.palette[p + 3]! : 255;
    if (Math.abs(shown[i * 4 + 3]! - a) > 1) return i;
    // The canvas keeps colours premultiplied, so a faint pixel reads back a little off.
    for (let c = 0; c < 3; c++) if (Math.abs(shown[i * 4 + c]! * shown[i * 4 + 3]! - img.palette[p + c]! * a) / 255 > 2) return i;
  }
  return -1;
}

const only = new Set(process.argv.slice(2));
const files = (await readdir(sources)).filter((f) => f.endsWith('.svg') && (only.size === 0 || only.has(f.slice(0, -4)))).sort();
if (files.length === 0) {
  console.error(`no SVG source${only.size ? ` named ${[...only].join(', ')}` : ''} in ${path.relative(root, sources)}/`);
  process.exit(1);
}

const browser = await launchChromium();
try {
  const page = await browser.newPage();
  await mkdir(target, { recursive: true });
  for (const file of files) {
    const name = file.slice(0, -4);
    const svg = await readFile(path.join(sources, file), 'utf8');
    const { width, height } = svgSize(svg, file);
    const gif = GIF.has(name);
    const drawn = await pixels(page, Buffer.from(svg), 'image/svg+xml', width, height);
    const indexed = quantize({ width, height, data: drawn }, { keepAlpha: !gif });
    const bytes = gif ? encodeGif(indexed) : encodePng(indexed);
    // Read the file back as the browser shows it: it must show the colours it was given.
    const mismatch = firstMismatch(indexed, await pixels(page, bytes, gif ? 'image/gif' : 'image/png', width, height), !gif);
    if (mismatch >= 0) throw new Error(`${name}: the written picture reads back wrong at pixel ${mismatch}`);
    const out = path.join(target, `${name}.${gif ? 'gif' : 'png'}`);
    await writeFile(out, bytes);
    const colours = indexed.palette.length / 4;
    console.log(`${path.relative(root, out).padEnd(32)} ${`${width}×${height}`.padStart(9)} ${String(colours).padStart(4)} colours ${(bytes.length / 1024).toFixed(1).padStart(6)} KiB`);
  }
} finally {
  await browser.close();
}
