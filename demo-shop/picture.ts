// The demo shop's pictures as a real shop serves them: PNG files. A picture is
// a short list of flat shapes in its own unit box; drawing it scales the box to
// the asked pixel size, smooths every edge by its distance to the pixel centre,
// and packs the pixels into a PNG with the app's own picture writer.
import { pngFile } from '../scripts/palette';

type Point = readonly [number, number];

/** A colour "#rrggbb", or a left-to-right gradient across the shape's own width. */
export type Paint = string | { from: string; to: string };

interface Look {
  fill: Paint;
  /** 0 to 1; 1 when left out. */
  opacity?: number;
}

export type Shape = Look &
  (
    | { kind: 'rect'; x: number; y: number; w: number; h: number; r?: number }
    | { kind: 'circle'; cx: number; cy: number; r: number }
    | { kind: 'ellipse'; cx: number; cy: number; rx: number; ry: number; /** degrees, clockwise */ rotate?: number }
    | { kind: 'polygon'; points: Point[] }
    | { kind: 'line'; points: Point[]; width: number }
  );

export interface Picture {
  /** The unit box the shapes are placed in. */
  w: number;
  h: number;
  shapes: Shape[];
}

/** Points along a quadratic curve from `from` through control `c` to `to`, `from` left out. */
export function quad(from: Point, c: Point, to: Point, steps = 16): Point[] {
  const out: Point[] = [];
  for (let i = 1; i <= steps; i++) {
    const t = i / steps;
    const a = (1 - t) * (1 - t);
    const b = 2 * t * (1 - t);
    const d = t * t;
    out.push([a * from[0] + b * c[0] + d * to[0], a * from[1] + b * c[1] + d * to[1]]);
  }
  return out;
}

/** "hsl(h, s%, l%)" as "#rrggbb". */
export function hsl(h: number, s: number, l: number): string {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return `#${[f(0), f(8), f(4)].map((v) => Math.round(v * 255).toString(16).padStart(2, '0')).join('')}`;
}

function rgb(colour: string): [number, number, number] {
  const m = /^#([0-9a-f]{6})$/i.exec(colour);
  if (!m) throw new Error(`not a #rrggbb colour: ${colour}`);
  const n = parseInt(m[1]!, 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

// ---------------------------------------------------------------------------
// Drawing

/** Signed distance, in units, from a point to the shape's edge: negative inside. */
type Distance = (x: number, y: number) => number;

interface Outline {
  distance: Distance;
  /** Bounding box in units. */
  box: [number, number, number, number];
}

function segmentDistance(px: number, py: number, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax;
  const dy = by - ay;
  const len = dx * dx + dy * dy;
  const t = len === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / len));
  const ex = px - ax - t * dx;
  const ey = py - ay - t * dy;
  return Math.sqrt(ex * ex + ey * ey);
}

function pointsBox(points: readonly Point[], pad: number): [number, number, number, number] {
  let x0 = Infinity;
  let y0 = Infinity;
  let x1 = -Infinity;
  let y1 = -Infinity;
  for (const [x, y] of points) {
    x0 = Math.min(x0, x);
    y0 = Math.min(y0, y);
    x1 = Math.max(x1, x);
    y1 = Math.max(y1, y);
  }
  return [x0 - pad, y0 - pad, x1 + pad, y1 + pad];
}

function outline(s: Shape): Outline {
  switch (s.kind) {
    case 'rect': {
      const r = Math.min(s.r ?? 0, s.w / 2, s.h / 2);
      const cx = s.x + s.w / 2;
      const cy = s.y + s.h / 2;
      const hx = s.w / 2 - r;
      const hy = s.h / 2 - r;
      return {
        box: [s.x, s.y, s.x + s.w, s.y + s.h],
        distance: (x, y) => {
          const qx = Math.abs(x - cx) - hx;
          const qy = Math.abs(y - cy) - hy;
          const ox = Math.max(qx, 0);
          const oy = Math.max(qy, 0);
          return Math.sqrt(ox * ox + oy * oy) + Math.min(Math.max(qx, qy), 0) - r;
        },
      };
    }
    case 'circle':
      return {
        box: [s.cx - s.r, s.cy - s.r, s.cx + s.r, s.cy + s.r],
        distance: (x, y) => Math.hypot(x - s.cx, y - s.cy) - s.r,
      };
    case 'ellipse': {
      const a = ((s.rotate ?? 0) * Math.PI) / 180;
      const cos = Math.cos(a);
      const sin = Math.sin(a);
      const ex = Math.hypot(s.rx * cos, s.ry * sin);
      const ey = Math.hypot(s.rx * sin, s.ry * cos);
      return {
        box: [s.cx - ex, s.cy - ey, s.cx + ex, s.cy + ey],
        distance: (x, y) => {
          // Into the ellipse's own frame, then the usual first-order distance.
          const dx = x - s.cx;
          const dy = y - s.cy;
          const u = dx * cos + dy * sin;
          const v = -dx * sin + dy * cos;
          const k0 = Math.hypot(u / s.rx, v / s.ry);
          const k1 = Math.hypot(u / (s.rx * s.rx), v / (s.ry * s.ry));
          return k1 === 0 ? -Math.min(s.rx, s.ry) : (k0 * (k0 - 1)) / k1;
        },
      };
    }
    case 'polygon': {
      const p = s.points;
      return {
        box: pointsBox(p, 0),
        distance: (x, y) => {
          let d = Infinity;
          let inside = false;
          for (let i = 0, j = p.length - 1; i < p.length; j = i++) {
            const [ax, ay] = p[j]!;
            const [bx, by] = p[i]!;
            d = Math.min(d, segmentDistance(x, y, ax, ay, bx, by));
            if (ay > y !== by > y && x < ((bx - ax) * (y - ay)) / (by - ay) + ax) inside = !inside;
          }
          return inside ? -d : d;
        },
      };
    }
    case 'line': {
      const p = s.points;
      const half = s.width / 2;
      return {
        box: pointsBox(p, half),
        distance: (x, y) => {
          let d = Infinity;
          for (let i = 1; i < p.length; i++) d = Math.min(d, segmentDistance(x, y, p[i - 1]![0], p[i - 1]![1], p[i]![0], p[i]![1]));
          return d - half;
        },
      };
    }
  }
}

const tile = 8;

/**
 * Draws the picture at `width` × `height` pixels into premultiplied RGBA
 * (0 to 1). A pixel's cover is its centre's distance to the edge, so every
 * edge fades over about one pixel whatever the size. The distance is asked
 * once per tile first: a tile far from the edge is wholly in or out, which
 * keeps a 1000-pixel picture quick.
 */
function draw(pic: Picture, width: number, height: number): Float32Array {
  const px = new Float32Array(width * height * 4);
  const sx = width / pic.w;
  const sy = height / pic.h;
  const scale = Math.min(sx, sy);
  // Beyond this many pixels from a tile's centre nothing of the tile is near
  // the edge (with room for the ellipse's distance being an estimate).
  const reach = tile * Math.SQRT2 + 2;
  for (const shape of pic.shapes) {
    const { distance, box } = outline(shape);
    const opacity = shape.opacity ?? 1;
    const paint = typeof shape.fill === 'string' ? { from: shape.fill, to: shape.fill } : shape.fill;
    const from = rgb(paint.from).map((v) => v / 255);
    const to = rgb(paint.to).map((v) => v / 255);
    const span = Math.max(box[2] - box[0], 1e-9);
    const solid = paint.from === paint.to;
    const flat = Float32Array.of(from[0]!, from[1]!, from[2]!, 1);
    const paintAt = (x: number, y: number, ux: number, cover: number) => {
      const a = cover * opacity;
      const t = Math.max(0, Math.min(1, (ux - box[0]) / span));
      const i = (y * width + x) * 4;
      const keep = 1 - a;
      for (let c = 0; c < 3; c++) px[i + c] = (from[c]! + (to[c]! - from[c]!) * t) * a + px[i + c]! * keep;
      px[i + 3] = a + px[i + 3]! * keep;
    };
    const x0 = Math.max(0, Math.floor(box[0] * sx) - 1);
    const y0 = Math.max(0, Math.floor(box[1] * sy) - 1);
    const x1 = Math.min(width, Math.ceil(box[2] * sx) + 1);
    const y1 = Math.min(height, Math.ceil(box[3] * sy) + 1);
    for (let ty = y0; ty < y1; ty += tile) {
      const tyEnd = Math.min(y1, ty + tile);
      for (let tx = x0; tx < x1; tx += tile) {
        const txEnd = Math.min(x1, tx + tile);
        const d = distance((tx + txEnd) / 2 / sx, (ty + tyEnd) / 2 / sy) * scale;
        if (d > reach) continue;
        const whole = d < -reach;
        if (whole && opacity === 1 && solid) {
          for (let y = ty; y < tyEnd; y++) {
            for (let i = (y * width + tx) * 4, end = (y * width + txEnd) * 4; i < end; i += 4) px.set(flat, i);
          }
          continue;
        }
        for (let y = ty; y < tyEnd; y++) {
          const uy = (y + 0.5) / sy;
          for (let x = tx; x < txEnd; x++) {
            const ux = (x + 0.5) / sx;
            const cover = whole ? 1 : Math.max(0, Math.min(1, 0.5 - distance(ux, uy) * scale));
            if (cover > 0) paintAt(x, y, ux, cover);
          }
        }
      }
    }
  }
  return px;
}

/** The picture drawn at `width` pixels wide (height in proportion) as a PNG; RGB when nothing shows through. */
export function renderPng(pic: Picture, width: number): Buffer {
  const height = Math.round((width * pic.h) / pic.w);
  const px = draw(pic, width, height);
  const n = width * height;
  let opaque = true;
  for (let i = 0; i < n && opaque; i++) if (px[i * 4 + 3]! < 254.5 / 255) opaque = false;
  const channels = opaque ? 3 : 4;
  const out = new Uint8Array(n * channels);
  for (let i = 0; i < n; i++) {
    const a = px[i * 4 + 3]!;
    for (let c = 0; c < 3; c++) out[i * channels + c] = a === 0 ? 0 : Math.round(Math.min(1, px[i * 4 + c]! / a) * 255);
    if (channels === 4) out[i * 4 + 3] = Math.round(a * 255);
  }
  return pngFile(width, height, channels === 4 ? 6 : 2, channels, out);
}
