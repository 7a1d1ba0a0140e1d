// Writes the app's flat pictures as palette images: a PNG (transparency kept)
// or a one-frame GIF (laid over white), each with at most 256 colours. Flat
// drawings have few colours, so a palette keeps the files a fraction of the
// size of full-colour ones.
import { deflateSync } from 'node:zlib';

/** Straight (not premultiplied) RGBA pixels, row by row, as a canvas hands them out. */
export interface Rgba {
  width: number;
  height: number;
  data: Uint8Array | Uint8ClampedArray;
}

export interface Indexed {
  width: number;
  height: number;
  /** r, g, b, a for each palette entry. */
  palette: number[];
  /** One palette index per pixel. */
  indices: Uint8Array;
}

/**
 * The picture as palette indices. Without `keepAlpha` transparency is laid
 * over white, the ground the pictures stand on. A picture of more than 256
 * colours (the anti-aliased edges of a drawing) has its colours merged by
 * dropping low bits, each merged colour the mean of its pixels.
 */
export function quantize(img: Rgba, { keepAlpha }: { keepAlpha: boolean }): Indexed {
  const n = img.width * img.height;
  if (img.data.length !== n * 4) throw new Error('four bytes per pixel');
  const px = new Uint8Array(n * 4);
  for (let i = 0; i < n; i++) {
    const a = img.data[i * 4 + 3]!;
    for (let c = 0; c < 3; c++) {
      const v = img.data[i * 4 + c]!;
      px[i * 4 + c] = keepAlpha ? (a === 0 ? 0 : v) : Math.round((v * a + 255 * (255 - a)) / 255);
    }
    px[i * 4 + 3] = keepAlpha ? a : 255;
  }
  for (let drop = 0; drop < 8; drop++) {
    const buckets = new Map<number, { index: number; sum: number[]; count: number }>();
    const indices = new Uint8Array(n);
    let full = false;
    for (let i = 0; i < n && !full; i++) {
      // Fully transparent pixels are all one colour, whatever their channels say.
      const key = ((px[i * 4]! >> drop) * 2 ** 24) + ((px[i * 4 + 1]! >> drop) << 16) + ((px[i * 4 + 2]! >> drop) << 8) + (px[i * 4 + 3]! >> drop);
      let bucket = buckets.get(key);
      if (!bucket) {
        if (buckets.size === 256) {
          full = true;
          break;
        }
        bucket = { index: buckets.size, sum: [0, 0, 0, 0], count: 0 };
        buckets.set(key, bucket);
      }
      for (let c = 0; c < 4; c++) bucket.sum[c]! += px[i * 4 + c]!;
      bucket.count++;
      indices[i] = bucket.index;
    }
    if (full) continue;
    const palette: number[] = [];
    for (const { sum, count } of buckets.values()) palette.push(...sum.map((s) => Math.round(s / count)));
    return { width: img.width, height: img.height, palette, indices };
  }
  throw new Error('unreachable: one bit per channel leaves 16 colours');
}

function checked(img: Indexed): number {
  const colours = img.palette.length / 4;
  if (!Number.isInteger(colours) || colours < 1 || colours > 256) throw new Error(`a palette holds 1 to 256 colours, not ${colours}`);
  if (img.indices.length !== img.width * img.height) throw new Error('one index per pixel');
  if (img.indices.some((i) => i >= colours)) throw new Error('an index beyond the palette');
  return colours;
}

// ---------------------------------------------------------------------------
// GIF

/** LZW as GIF packs it: variable-width codes from minCodeSize + 1 bits up to 12, low bits first. */
export function lzwEncode(indices: Uint8Array, minCodeSize: number): Uint8Array {
  const clear = 1 << minCodeSize;
  const end = clear + 1;
  const out: number[] = [];
  let size = minCodeSize + 1;
  let next = end + 1;
  let table = new Map<number, number>();
  let acc = 0;
  let bits = 0;
  const emit = (code: number): void => {
    acc |= code << bits;
    bits += size;
    while (bits >= 8) {
      out.push(acc & 0xff);
      acc >>>= 8;
      bits -= 8;
    }
  };
  emit(clear);
  if (indices.length > 0) {
    let prefix = indices[0]!;
    for (let i = 1; i < indices.length; i++) {
      const k = indices[i]!;
      const key = (prefix << 8) | k;
      const known = table.get(key);
      if (known !== undefined) {
        prefix = known;
        continue;
      }
      emit(prefix);
      if (next === 4096) {
        // The table is full: start afresh rather than go on with stale codes.
        emit(clear);
        table = new Map();
        size = minCodeSize + 1;
        next = end + 1;
      } else {
        // The reader widens its codes once it has made the entry that needs the wider code.
        if (next >= 1 << size) size++;
        table.set(key, next++);
      }
      prefix = k;
    }
    emit(prefix);
  }
  emit(end);
  if (bits > 0) out.push(acc & 0xff);
  return Uint8Array.from(out);
}

function le16(n: number): number[] {
  return [n & 0xff, (n >> 8) & 0xff];
}

/** A one-frame GIF89a of the picture; the palette's alpha is not kept. */
export function encodeGif(img: Indexed): Uint8Array {
  const colours = checked(img);
  let tableBits = 1;
  while (1 << tableBits < colours) tableBits++;
  const minCodeSize = Math.max(2, tableBits);
  const data = lzwEncode(img.indices, minCodeSize);
  const out: number[] = [];
  const put = (...bytes: number[]): void => {
    for (const b of bytes) out.push(b);
  };
  put(...Array.from('GIF89a', (c) => c.charCodeAt(0)), ...le16(img.width), ...le16(img.height));
  put(0x80 | ((tableBits - 1) << 4) | (tableBits - 1), 0, 0); // a global palette; background 0; no aspect ratio
  for (let i = 0; i < 1 << tableBits; i++) put(...(i < colours ? img.palette.slice(i * 4, i * 4 + 3) : [0, 0, 0]));
  put(0x2c, ...le16(0), ...le16(0), ...le16(img.width), ...le16(img.height), 0); // one frame, no local palette
  put(minCodeSize);
  for (let i = 0; i < data.length; i += 255) {
    const chunk = data.subarray(i, i + 255);
    out.push(chunk.length);
    for (const b of chunk) out.push(b);
  }
  put(0, 0x3b);
  return Uint8Array.from(out);
}

// ---------------------------------------------------------------------------
// PNG

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * A PNG file: 8-bit samples of `colourType` (0 grey, 2 RGB, 3 palette, 4 grey
 * and alpha, 6 RGBA), `channels` bytes a pixel row after row, each row
 * unfiltered; `before` are the chunks that go ahead of the pixels (a palette).
 */
export function pngFile(
  width: number,
  height: number,
  colourType: 0 | 2 | 3 | 4 | 6,
  channels: number,
  pixels: Uint8Array,
  { before = [], level }: { before?: Array<[string, Uint8Array]>; level?: number } = {},
): Buffer {
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, colourType, 0, 0, 0], 8); // 8 bits, deflate, no filter choice, not interlaced
  const stride = width * channels;
  const rows = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) rows.set(pixels.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    ...before.map(([type, data]) => chunk(type, data)),
    chunk('IDAT', deflateSync(rows, level === undefined ? {} : { level })),
    chunk('IEND', new Uint8Array(0)),
  ]);
}

/** An 8-bit palette PNG of the picture, with a transparency chunk when any colour is not opaque. */
export function encodePng(img: Indexed): Uint8Array {
  const colours = checked(img);
  const rgb = new Uint8Array(colours * 3);
  const alpha = new Uint8Array(colours);
  for (let i = 0; i < colours; i++) {
    rgb.set(img.palette.slice(i * 4, i * 4 + 3), i * 3);
    alpha[i] = img.palette[i * 4 + 3]!;
  }
  let lastTranslucent = -1;
  alpha.forEach((a, i) => {
    if (a < 255) lastTranslucent = i;
  });
  const before: Array<[string, Uint8Array]> = [['PLTE', rgb]];
  if (lastTranslucent >= 0) before.push(['tRNS', alpha.subarray(0, lastTranslucent + 1)]);
  return pngFile(img.width, img.height, 3, 1, img.indices, { before, level: 9 });
}
