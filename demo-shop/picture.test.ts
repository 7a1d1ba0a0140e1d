// @vitest-environment node
import { crc32, inflateSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startDemoShop, type DemoShop } from './server';

/**
 * This one shop is shared by every test in the file and nothing resets it in between, so a test
 * that changes its state has to put the old value back itself.
 */
let shop: DemoShop;

// Port 0 lets the system pick free ports, which is why addresses are read from the started shop
// and not written out here.
beforeAll(async () => {
  shop = await startDemoShop({ servicePort: 0, pagePort: 0, quiet: true });
});

afterAll(() => shop.close());

/**
 * Keeps the body as raw bytes, because decoding a PNG as text would corrupt it before decodePng
 * could check it.
 */
async function get(path: string): Promise<{ status: number; type: string | null; cache: string | null; body: Buffer }> {
  const r = await fetch(`${shop.pageOrigin}${path}`);
  return { status: r.status, type: r.headers.get('content-type'), cache: r.headers.get('cache-control'), body: Buffer.from(await r.arrayBuffer()) };
}

interface Decoded {
  width: number;
  height: number;
  channels: number;
  /** [r, g, b, a] of the pixel at x, y. */
  at(x: number, y: number): number[];
}

/** Reads a PNG as the demo shop writes it (8-bit RGB or RGBA, unfiltered rows), checking everything on the way. */
function decodePng(file: Buffer): Decoded {
  expect([...file.subarray(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  const chunks: Array<{ type: string; data: Buffer }> = [];
  let at = 8;
  // A chunk is a 4-byte length, a 4-byte type, the data and a 4-byte CRC, so the next one starts
  // 12 + length further on. An IHDR with 13 data bytes at offset 8 puts the second chunk at 33.
  while (at < file.length) {
    const length = file.readUInt32BE(at);
    const type = file.toString('latin1', at + 4, at + 8);
    const data = file.subarray(at + 8, at + 8 + length);
    // The CRC covers the type and the data but not the length field, hence the start at `at + 4`.
    expect(file.readUInt32BE(at + 8 + length), `CRC of ${type}`).toBe(crc32(file.subarray(at + 4, at + 8 + length)));
    chunks.push({ type, data });
    at += 12 + length;
  }
  expect(at).toBe(file.length);
  expect(chunks[0]!.type).toBe('IHDR');
  expect(chunks.at(-1)).toEqual({ type: 'IEND', data: Buffer.alloc(0) });
  const ihdr = chunks[0]!.data;
  const width = ihdr.readUInt32BE(0);
  const height = ihdr.readUInt32BE(4);
  expect(ihdr[8]).toBe(8);
  expect([2, 6]).toContain(ihdr[9]);
  // Compression, filter method and interlace. Without interlacing the rows lie in plain
  // top-to-bottom order, which the offsets below depend on.
  expect([...ihdr.subarray(10, 13)]).toEqual([0, 0, 0]);
  const channels = ihdr[9] === 6 ? 4 : 3;
  // The IDAT chunks together hold a single zlib stream, so they are joined first; a part inflated
  // by itself would fail.
  const raw = inflateSync(Buffer.concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.data)));
  // Each row starts with one filter byte. At 200 pixels of RGB a row takes 1 + 600 = 601 bytes,
  // and 200 rows inflate to 120200.
  const stride = 1 + width * channels;
  expect(raw.length).toBe(height * stride);
  // Filter 0 stores the samples as they are. Any other filter would have to be undone before `at`
  // could read colours straight from `raw`.
  for (let y = 0; y < height; y++) expect(raw[y * stride], `filter of row ${y}`).toBe(0);
  return {
    width,
    height,
    channels,
    // Skips the whole rows above, the row's filter byte and the pixels to the left: in a 200-pixel
    // RGB picture, (2, 1) starts at 601 + 1 + 6 = 608. Coordinates aren't range-checked.
    at(x, y) {
      const i = y * stride + 1 + x * channels;
      // RGB files get an alpha of 255, so callers compare four numbers whichever kind of file came
      // back.
      return [raw[i]!, raw[i + 1]!, raw[i + 2]!, channels === 4 ? raw[i + 3]! : 255];
    },
  };
}

/**
 * Gives the same four-number form as `at`, with full alpha: '#d63c2f' becomes [214, 60, 47, 255].
 */
const hex = (c: string) => [1, 3, 5].map((i) => parseInt(c.slice(i, i + 2), 16)).concat(255);

describe('pictures', () => {
  it.each([
    ['/images/goods/13.png', 200, 200],
    ['/images/goods/13-large.png', 750, 750],
    ['/images/goods/13-original.png', 1000, 1000],
    ['/images/cat/2.png', 96, 96],
    ['/images/banner/1.png', 750, 300],
    ['/images/entry/3.png', 88, 88],
    ['/images/avatar/1001.png', 64, 64],
  ])('serves %s as a valid %i × %i PNG', async (path, width, height) => {
    const r = await get(path);
    expect([r.status, r.type, r.cache]).toEqual([200, 'image/png', 'public, max-age=3600']);
    const png = decodePng(r.body);
    expect([png.width, png.height]).toEqual([width, height]);
  });

  // One goods of each first-level category: its background at a corner, its shape's colour inside it.
  it.each([
    [1, '#fff1e6', '#d63c2f'],
    [16, '#eaf6e4', '#4a9e3a'],
    [53, '#fbeaea', '#a93226'],
    [64, '#e6f1fb', '#e67e5a'],
    [73, '#fbf3e0', '#b7791f'],
    [82, '#f6f3ee', '#9b8a74'],
    [87, '#f3e9f7', '#c0392b'],
  ])('draws goods %i on %s in %s', async (id, bg, fg) => {
    const png = decodePng((await get(`/images/goods/${id}.png`)).body);
    // The match is exact, so a corner touched by a soft edge or by another shape would fail.
    for (const [x, y] of [[0, 0], [199, 0], [0, 199], [199, 199]] as const) expect(png.at(x, y)).toEqual(hex(bg));
    expect(png.at(110, 110)).toEqual(hex(fg));
  });

  it('keeps round pictures round: clear corners, the colour in the middle and soft edges', async () => {
    const png = decodePng((await get('/images/entry/1.png')).body);
    expect(png.channels).toBe(4);
    expect(png.at(0, 0)[3]).toBe(0);
    expect(png.at(44, 44)).toEqual(hex('#e4393c'));
    // Across a row off the middle the disc's edge fades in rather than jumping from clear to full.
    const alphas = Array.from({ length: 44 }, (_, x) => png.at(x, 20)[3]!);
    expect(alphas.filter((a) => a > 0 && a < 255).length).toBeGreaterThan(0);
    // Equal to its own sorted copy means that alpha never drops on the way to the middle. The copy
    // is needed because sort works in place, and the comparator because the default order compares
    // numbers as text.
    expect(alphas).toEqual([...alphas].sort((a, b) => a - b));
    expect([alphas[0], alphas[43]]).toEqual([0, 255]);
  });

  it('fades the banner from its colour to dark grey', async () => {
    const png = decodePng((await get('/images/banner/1.png')).body);
    const left = png.at(0, 10);
    const right = png.at(749, 10);
    expect(left[0]).toBeGreaterThan(0xa8);
    // Pixels are coloured at their centres. In a gradient as wide as the banner, column 749 is
    // taken at 749.5 of 750, just short of the end colour, so red may differ from 0x22 by up to 2.
    expect(Math.abs(right[0]! - 0x22)).toBeLessThanOrEqual(2);
  });

  it('draws a goods picture again when its goods moves to another category', async () => {
    const before = (await get('/images/goods/16.png')).body;
    // An unchanged goods has to give the same bytes twice; otherwise a difference after the move
    // would prove nothing.
    expect((await get('/images/goods/16.png')).body.equals(before)).toBe(true);
    const goods = shop.state.goods.find((g) => g.goods_id === 16)!;
    const cat = goods.cat_id;
    goods.cat_id = 41;
    try {
      // The same background as goods 64 in the table above, so the picture follows the current
      // category and not the goods id.
      expect(decodePng((await get('/images/goods/16.png')).body).at(0, 0)).toEqual(hex('#e6f1fb'));
    } finally {
      goods.cat_id = cat;
    }
  });

  it.each([
    '/images/goods/9999.png',
    '/images/goods/9999-large.png',
    '/images/cat/9999.png',
    '/images/banner/99.png',
    '/images/entry/9.png',
    '/images/goods/13.svg',
    '/images/goods/13-small.png',
  ])('answers %s with 404', async (path) => {
    expect((await get(path)).status).toBe(404);
  });
});
