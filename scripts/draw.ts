// Drawing in the test browser for the picture scripts: an SVG (or any
// picture) decoded and drawn at a given pixel size, its RGBA pixels read back.
import { chromium, type Browser, type Page } from 'playwright-core';

export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium', args: ['--disable-gpu', '--no-first-run'] });
}

/** Draws the picture in the page and hands its RGBA pixels out (not premultiplied, as the canvas reads them). */
export async function pixels(page: Page, bytes: Uint8Array, type: string, width: number, height: number): Promise<Uint8Array> {
  const b64 = await page.evaluate(
    async ({ b64, type, width, height }) => {
      const img = new Image(width, height);
      img.src = `data:${type};base64,${b64}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = width;
      canvas.height = height;
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, 0, 0, width, height);
      const data = ctx.getImageData(0, 0, width, height).data;
      let text = '';
      for (let i = 0; i < data.length; i += 0x8000) text += String.fromCharCode(...data.subarray(i, i + 0x8000));
      return btoa(text);
    },
    { b64: Buffer.from(bytes).toString('base64'), type, width, height },
  );
  return Buffer.from(b64, 'base64');
}

/** The width and height in pixels that an SVG source's root element names. */
export function svgSize(svg: string, file: string): { width: number; height: number } {
  const tag = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  const width = Number(/\swidth="(\d+)"/.exec(tag)?.[1]);
  const height = Number(/\sheight="(\d+)"/.exec(tag)?.[1]);
  if (!(width > 0 && height > 0)) throw new Error(`${file}: the <svg> element needs a width and a height in pixels`);
  return { width, height };
}
