// @vitest-environment node
// The pictures the app names by path ship in public/images/ (the build copies
// them to dist/images/), each drawn from its SVG source in assets/images/,
// and each a well-formed file that a reader other than our writer can read.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { encodeGif, encodePng, lzwEncode, quantize } from '../../scripts/palette';

/**
 * Resolved from this file's own folder, two levels up, so the working directory the tests run in
 * makes no difference.
 */
const root = path.resolve(__dirname, '../..');
const shipped = (name: string) => path.join(root, 'public', name);

/**
 * Paths relative to public/, written as the source code writes them, because the second test below
 * compares them text for text with what it finds in src.
 */
const NAMED = [
  // the mine screen's entries
  'images/myOrder.png', 'images/myEva.png', 'images/saveGds.png', 'images/myAddress.png',
  // the more screen's list; MyCode.png is the QR screen's picture as well
  'images/password.png', 'images/alias.png', 'images/version.png', 'images/versionUpdate.png',
  'images/about.png', 'images/MyCode.png', 'images/i_lo2.gif', 'images/Qfeedback.png',
  // the intro slides and the share community's default avatar
  'images/start1.png', 'images/start2.png', 'images/start3.png', 'images/pom3.png',
];

/**
 * Walks the folder recursively. Test files are left out, otherwise the names listed in this file
 * would themselves count as uses by the app.
 */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(p);
    return /\.ts$/.test(e.name) && !/\.test\.ts$/.test(e.name) ? [p] : [];
  });
}

// ---------------------------------------------------------------------------
// Readers, written apart from the writers in scripts/palette.ts.

function lzwDecode(data: Uint8Array, minCodeSize: number): number[] {
  // The two codes after the colours are reserved: with a minimum size of 8, colours take 0 to 255,
  // clear is 256, end is 257, and codes start 9 bits wide.
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  let size = minCodeSize + 1;
  let dict: number[][] = [];
  // The slots for clear and end are filled with placeholders so that an entry's index equals its
  // code; the first learned entry then lands at end + 1.
  const reset = () => {
    dict = Array.from({ length: end + 1 }, (_, i) => [i]);
    size = minCodeSize + 1;
  };
  reset();
  const out: number[] = [];
  let prev: number[] | null = null;
  let pos = 0;
  // Codes are packed lowest bit first and may straddle bytes. pos counts bits, so pos >> 3 is the
  // byte and pos & 7 the bit within it.
  const read = (): number => {
    let code = 0;
    for (let i = 0; i < size; i++, pos++) {
      if (pos >= data.length * 8) throw new Error('codes run past the data');
      code |= ((data[pos >> 3]! >> (pos & 7)) & 1) << i;
    }
    return code;
  };
  for (;;) {
    const code = read();
    // Forgetting prev matters as much as the reset: the first code after a clear has no
    // predecessor and must not add an entry.
    if (code === clear) {
      reset();
      prev = null;
      continue;
    }
    if (code === end) return out;
    let entry: number[];
    // A code may name the entry about to be added. With a minimum size of 2, the pixels 1, 1, 1
    // can arrive as 4 (clear), 1, 6, 5 (end): at 6 the table holds exactly six entries, so the
    // entry is prev plus its own first index, [1, 1].
    if (code < dict.length) entry = dict[code]!;
    else if (code === dict.length && prev) entry = [...prev, prev[0]!];
    else throw new Error(`code ${code} before its entry`);
    out.push(...entry);
    // The table stops growing at 4096 entries, the most that 12-bit codes can address; decoding
    // goes on with the full table until a clear.
    if (prev && dict.length < 4096) {
      dict.push([...prev, entry[0]!]);
      // The width grows as soon as the table fills the current one: with 3-bit codes, adding the
      // eighth entry makes the next code 4 bits wide. Growing one entry early or late would
      // misread every later code.
      if (dict.length === 1 << size && size < 12) size++;
    }
    prev = entry;
  }
}

function readGif(bytes: Uint8Array): { width: number; height: number; colours: number; indices: number[] } {
  const text = (from: number, n: number) => String.fromCharCode(...bytes.subarray(from, from + n));
  const u16 = (at: number) => bytes[at]! | (bytes[at + 1]! << 8);
  if (!/^GIF8[79]a$/.test(text(0, 6))) throw new Error('no GIF signature');
  const width = u16(6);
  const height = u16(8);
  const packed = bytes[10]!;
  let at = 13;
  // The low three bits give the table size as a power of two: 7 gives 2 << 7 = 256 colours.
  // Without the flag the count is 0, and the index check in the tests then fails.
  const colours = packed & 0x80 ? 2 << (packed & 7) : 0;
  at += colours * 3;
  // Skips extension blocks: two bytes of introducer and label, then length-prefixed sub-blocks up
  // to a zero length.
  while (bytes[at] === 0x21) {
    at += 2;
    while (bytes[at]) at += bytes[at]! + 1;
    at++;
  }
  if (bytes[at] !== 0x2c) throw new Error('no image');
  if (u16(at + 5) !== width || u16(at + 7) !== height) throw new Error('a frame of another size');
  at += 10;
  const minCodeSize = bytes[at++]!;
  const data: number[] = [];
  // Joins the sub-blocks into one code stream, since a code may cross from one to the next. The
  // loop ends on the zero length, which is why the trailer is looked for at at + 1; a second frame
  // there is refused.
  while (bytes[at]) {
    data.push(...bytes.subarray(at + 1, at + 1 + bytes[at]!));
    at += bytes[at]! + 1;
  }
  if (bytes[at + 1] !== 0x3b) throw new Error('no trailer');
  return { width, height, colours, indices: lzwDecode(Uint8Array.from(data), minCodeSize) };
}

/**
 * Computed bit by bit, without a table. The final >>> 0 makes the result unsigned, so that it
 * compares equal to what readUInt32BE returns.
 */
function crc32(bytes: Uint8Array): number {
  let c = ~0;
  for (const b of bytes) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xedb88320 : c >>> 1;
  }
  return ~c >>> 0;
}

function readPng(bytes: Uint8Array): { width: number; height: number; rows: Uint8Array; bytesPerPixel: number } {
  const buf = Buffer.from(bytes);
  if (!buf.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) throw new Error('no PNG signature');
  let at = 8;
  const idat: Buffer[] = [];
  let head: Buffer | undefined;
  for (;;) {
    const length = buf.readUInt32BE(at);
    const type = buf.toString('latin1', at + 4, at + 8);
    const body = buf.subarray(at + 8, at + 8 + length);
    // The checksum covers the type and the body but not the length. A file cut off before IEND
    // also fails, because the reads past the buffer throw.
    if (buf.readUInt32BE(at + 8 + length) !== crc32(buf.subarray(at + 4, at + 8 + length))) throw new Error(`bad CRC in ${type}`);
    if (type === 'IHDR') head = body;
    if (type === 'IDAT') idat.push(body);
    at += 12 + length;
    if (type === 'IEND') break;
  }
  if (!head) throw new Error('no IHDR');
  const [depth, colourType] = [head[8]!, head[9]!];
  // Bytes per pixel by colour type; a palette picture (3) has one, its index. Other depths than 8
  // are refused, so the row length stays a plain product.
  const channels = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 }[colourType];
  if (depth !== 8 || channels === undefined) throw new Error(`depth ${depth}, colour type ${colourType}`);
  // The IDAT bodies are one zlib stream cut into pieces, so they are joined before inflating. The
  // rows keep their leading filter byte.
  return { width: head.readUInt32BE(0), height: head.readUInt32BE(4), rows: inflateSync(Buffer.concat(idat)), bytesPerPixel: channels };
}

// ---------------------------------------------------------------------------

describe('the named pictures', () => {
  it.each(NAMED)('%s ships, drawn from its source, as a whole picture', (name) => {
    const file = shipped(name);
    expect(existsSync(file), `${name} is not in public/`).toBe(true);
    expect(existsSync(path.join(root, 'assets', 'images', `${path.basename(name).replace(/\.\w+$/, '')}.svg`))).toBe(true);
    const bytes = readFileSync(file);
    if (name.endsWith('.gif')) {
      const gif = readGif(bytes);
      expect(gif.indices).toHaveLength(gif.width * gif.height);
      expect(Math.max(...gif.indices)).toBeLessThan(gif.colours);
    } else {
      const png = readPng(bytes);
      // One filter byte precedes each row: 64 by 64 pixels of 4 bytes make (256 + 1) * 64 = 16448
      // bytes.
      expect(png.rows).toHaveLength((png.width * png.bytesPerPixel + 1) * png.height);
    }
  });

  it('every picture the app names by path is one that ships', () => {
    const named = new Set<string>();
    for (const file of sourceFiles(path.join(root, 'src'))) {
      // The pattern also matches template strings; a placeholder such as ${n} is read as 1, so a
      // numbered series is represented by its first picture.
      for (const m of readFileSync(file, 'utf8').matchAll(/images\/[\w.${}-]+\.(?:png|gif|jpe?g|svg)/g)) {
        named.add(m[0].replace(/\$\{\w+\}/, '1'));
      }
    }
    expect([...named].filter((n) => !existsSync(shipped(n)))).toEqual([]);
    // The reverse check: a listed picture that no source names is an error. start2 and start3 are
    // exempt because a templated name yields just start1.
    expect(NAMED.filter((n) => !named.has(n) && !/start[23]/.test(n))).toEqual([]);
  });
});

describe('the icons', () => {
  const css = readFileSync(path.join(root, 'src', 'shell', 'icons.css'), 'utf8');
  const pictures = new Map([...css.matchAll(/\.icon-([\w-]+)\{--s:url\(data:image\/png;base64,([^)]+)\)/g)].map((m) => [m[1]!, Buffer.from(m[2]!, 'base64')]));
  // Read while the suite is being collected, since it.each below needs the list before any test
  // runs.
  const sources = readdirSync(path.join(root, 'assets', 'icons')).map((f) => f.replace(/\.svg$/, ''));

  it('every icon the app names has its picture, and every picture is drawn from a source', () => {
    const named = new Set<string>();
    for (const file of sourceFiles(path.join(root, 'src'))) {
      // A name counts when a quote, a backtick or a space precedes it. icon-top is excluded and so
      // needs no picture.
      for (const m of readFileSync(file, 'utf8').matchAll(/['"` ]icon-([a-z]+(?:-[a-z]+)*)\b/g)) if (m[1] !== 'top') named.add(m[1]!);
    }
    expect([...named].filter((n) => !pictures.has(n))).toEqual([]);
    // Compared sorted, as the style sheet and the folder may list them in different orders; a
    // picture without a source fails just like a source without a picture.
    expect([...pictures.keys()].sort()).toEqual([...sources].sort());
  });

  it.each(sources)('icon-%s is a whole picture a reader other than our writer can read', (name) => {
    const png = readPng(pictures.get(name)!);
    expect([png.width, png.height]).toEqual([64, 64]);
    expect(png.rows).toHaveLength((png.width * png.bytesPerPixel + 1) * png.height);
  });
});

describe('the palette writer', () => {
  // A fixed seed gives the same noise on each run. The products stay far below 2^53, so the
  // arithmetic is exact; the first value for 256 colours is 7 * 48271 % 256 = 233.
  function noise(n: number, colours: number): Uint8Array {
    let seed = 7;
    return Uint8Array.from({ length: n }, () => (seed = (seed * 48271) % 2147483647) % colours);
  }

  it.each([
    ['one pixel', Uint8Array.of(1), 1],
    ['a long run of one colour', new Uint8Array(50_000), 1],
    ['two colours in stripes', Uint8Array.from({ length: 9_000 }, (_, i) => (i >> 3) & 1), 1],
    ['noise of 256 colours, which fills the code table many times', noise(60_000, 256), 8],
    ['noise of 5 colours', noise(20_000, 5), 3],
  ])('packs %s: a reader gets it back', (_what, indices, bits) => {
    // GIF's LZW has no minimum code size below 2, so the one-bit cases are written and read with
    // 2.
    expect(lzwDecode(lzwEncode(indices, Math.max(2, bits)), Math.max(2, bits))).toEqual([...indices]);
  });

  it('writes a GIF and a PNG that read back pixel for pixel', () => {
    const width = 300;
    const height = 200;
    const indices = noise(width * height, 200);
    const palette = Array.from({ length: 200 }, (_, i) => [i, 255 - i, (i * 7) % 256, i % 3 ? 255 : 128]).flat();
    const gif = readGif(encodeGif({ width, height, palette, indices }));
    // 200 colours read back as 256, because a GIF colour table can hold only a power of two.
    expect([gif.width, gif.height, gif.colours]).toEqual([width, height, 256]);
    expect(gif.indices).toEqual([...indices]);
    const png = readPng(encodePng({ width, height, palette, indices }));
    expect([png.width, png.height, png.bytesPerPixel]).toEqual([width, height, 1]);
    for (let y = 0; y < height; y++) {
      // Filter type 0 leaves the row as it is, so the bytes after it can be compared directly with
      // the indices.
      expect(png.rows[y * (width + 1)]).toBe(0);
      expect([...png.rows.subarray(y * (width + 1) + 1, (y + 1) * (width + 1))]).toEqual([...indices.subarray(y * width, (y + 1) * width)]);
    }
  });

  it('merges the colours of a picture of more than 256 into at most 256, and lays transparency over white for a GIF', () => {
    const width = 64;
    const height = 64;
    const data = new Uint8Array(width * height * 4);
    // i % 256 and i >> 4 together keep all twelve bits of i, so the 4096 pixels have 4096
    // different colours and merging is unavoidable.
    for (let i = 0; i < width * height; i++) data.set([i % 256, (i >> 4) % 256, 90, 255], i * 4);
    const merged = quantize({ width, height, data }, { keepAlpha: true });
    expect(merged.palette.length / 4).toBeLessThanOrEqual(256);
    merged.indices.forEach((ix, i) => expect(Math.abs(merged.palette[ix * 4]! - data[i * 4]!)).toBeLessThanOrEqual(8));

    // The fully transparent pixel becomes white. The other, red 200 at alpha 128, becomes 200 *
    // 128/255 + 255 * 127/255, about 227, and its green and blue become 127.
    const clear = quantize({ width: 2, height: 1, data: Uint8Array.of(0, 0, 0, 0, 200, 0, 0, 128) }, { keepAlpha: false });
    expect(clear.palette).toEqual([255, 255, 255, 255, 227, 127, 127, 255]);
  });
});
