// `npm run images` (second half): draws the app's icons from their SVG
// sources in assets/icons/ into src/shell/icons.css, one small alpha picture
// per icon as a data address. The icons are CSS masks filled with the text
// colour; a raster mask costs the page next to nothing to style and paint,
// where an SVG mask makes the browser build and lay out an SVG document for
// every icon, on the main thread, at the start. Icons that are also shown
// large keep their vector form in --v for those places.
import { readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchChromium, pixels, svgSize } from './draw';
import { encodePng } from './palette';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const sources = path.join(root, 'assets', 'icons');
const target = path.join(root, 'src', 'shell', 'icons.css');

/** Icons drawn far above their usual size somewhere (the cart's notes, the mine screen's avatar). */
const LARGE = new Set(['shopping-cart', 'user']);

/** Steps of coverage kept at the strokes' edges: enough for a smooth edge, few enough for a small file. */
const LEVELS = 16;

function alphaPicture(rgba: Uint8Array, width: number, height: number): Uint8Array {
  const levels = new Map<number, number>();
  const palette: number[] = [];
  const indices = new Uint8Array(width * height);
  for (let i = 0; i < indices.length; i++) {
    const a = Math.round((Math.round((rgba[i * 4 + 3]! / 255) * (LEVELS - 1)) * 255) / (LEVELS - 1));
    let index = levels.get(a);
    if (index === undefined) {
      index = levels.size;
      levels.set(a, index);
      palette.push(0, 0, 0, a);
    }
    indices[i] = index;
  }
  return encodePng({ width, height, palette, indices });
}

const files = (await readdir(sources)).filter((f) => f.endsWith('.svg')).sort();
const browser = await launchChromium();
const rules: string[] = [];
try {
  const page = await browser.newPage();
  for (const file of files) {
    const name = file.slice(0, -4);
    const svg = (await readFile(path.join(sources, file), 'utf8')).trim();
    const { width, height } = svgSize(svg, file);
    const drawn = await pixels(page, Buffer.from(svg), 'image/svg+xml', width, height);
    const png = alphaPicture(drawn, width, height);
    // Read the file back as the browser shows it: its coverage must be the drawn one, to a level.
    const shown = await pixels(page, png, 'image/png', width, height);
    for (let i = 3; i < shown.length; i += 4) {
      if (Math.abs(shown[i]! - drawn[i]!) > 255 / (LEVELS - 1) / 2 + 1) throw new Error(`${name}: the written picture reads back wrong at pixel ${(i - 3) / 4}`);
    }
    const vector = LARGE.has(name) ? `;--v:url("data:image/svg+xml,${svg.replace(/ width="\d+" height="\d+"/, '').replace(/"/g, "'")}")` : '';
    rules.push(`.icon-${name}{--s:url(data:image/png;base64,${Buffer.from(png).toString('base64')})${vector}}`);
    console.log(`${`icon-${name}`.padEnd(20)} ${`${width}×${height}`.padStart(7)} ${String(png.length).padStart(5)} B`);
  }
} finally {
  await browser.close();
}
await writeFile(
  target,
  `/* Drawn by \`npm run images\` from assets/icons/; edit the sources there, not this file. */\n${rules.join('\n')}\n`,
);
console.log(path.relative(root, target));
