/*
 * Checks the geometry and styles of the payment overlay and the picture viewer, and the quoting of
 * addresses for CSS. The functions find their elements by id, so each display test first lays bare
 * elements with the expected ids, then opens, reads the inline styles and closes. The window size
 * is forced, so the expected pixels can be worked out by hand.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { CloseDiv, OpenDiv, cssUrl, hideImg, imgShow, overlayBoxWidth } from './overlays';

function setWindow(width: number, height: number): void {
  // Marked configurable so that the next case can define the size again.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

function el(tag: string, id: string): HTMLElement {
  const e = document.createElement(tag);
  e.id = id;
  document.body.appendChild(e);
  return e;
}

afterEach(() => document.body.replaceChildren());

describe('overlay box', () => {
  it.each([
    [300, 260, 85],
    [400, 300, 120],
    [600, 360, 120],
    [200, 260, 85],
  ])('a window %i px wide opens a box %i px wide with fields of %i px', (windowWidth, boxWidth, fieldWidth) => {
    expect(overlayBoxWidth(windowWidth)).toBe(boxWidth);
    setWindow(windowWidth, 640);
    for (const id of ['BigDiv1', 'textAlipay1', 'textUnionPay1', 'payments1', 'btn_cancel1', 'btn_ok1']) el('div', id);
    const box = el('div', 'divSCA1');
    // The argument is the number that ends the ids laid above.
    OpenDiv(1);
    expect(box.style.width).toBe(`${boxWidth}px`);
    // In the 200 px window the box keeps its width of 260, so left is 100 - 130 = -30px; top is
    // 320 - 130 = 190px in these cases.
    expect(box.style.left).toBe(`${windowWidth / 2 - boxWidth / 2}px`);
    expect(box.style.top).toBe(`${640 / 2 - 130}px`);
    expect(document.getElementById('textAlipay1')!.style.width).toBe(`${fieldWidth}px`);
    expect(document.getElementById('payments1')!.style.width).toBe(`${boxWidth - 50}px`);
    expect(document.getElementById('btn_ok1')!.style.width).toBe('93px');
    const mask = document.getElementById('BigDiv1')!.style;
    expect([mask.display, mask.position, mask.top, mask.left, mask.background, mask.zIndex]).toEqual(['block', 'fixed', '0px', '0px', 'rgba(0, 0, 0, 0.5)', '1000']);
    expect([box.style.position, box.style.zIndex]).toEqual(['fixed', '1001']);
    CloseDiv(1);
    expect(document.getElementById('BigDiv1')!.style.display).toBe('none');
  });
});

describe('picture viewer', () => {
  function picture(width: number, height: number, src = 'http://shop.test/img/1.jpg'): void {
    const img = el('img', 'origion_img') as HTMLImageElement;
    img.src = src;
    // The natural size is defined by hand, so the test does not depend on a picture loading.
    Object.defineProperty(img, 'naturalWidth', { value: width });
    Object.defineProperty(img, 'naturalHeight', { value: height });
    el('div', 'imgMask');
  }

  it.each([
    [800, 600, '96% auto'],
    [300, 900, 'auto 96%'],
  ])('a %ix%i picture in a 360x640 window is scaled to %s', (w, h, size) => {
    // The window's ratio is 360/640, about 0.56. A picture of 800x600 (1.33) is relatively wider
    // and is fitted by width; one of 300x900 (0.33) is fitted by height.
    setWindow(360, 640);
    picture(w, h);
    const viewer = el('div', 'imgDetail');
    imgShow();
    expect(viewer.style.backgroundSize).toBe(size);
    expect(viewer.style.zIndex).toBe('1001');
    expect(document.getElementById('imgMask')!.style.display).toBe('block');
    hideImg();
    expect(document.getElementById('imgMask')!.style.display).toBe('none');
  });

  it.each([
    ['http://shop.test/a.jpg', 'url("http://shop.test/a.jpg")'],
    ['http://shop.test/a.jpg");background:red;("', 'url("http://shop.test/a.jpg\\");background:red;(\\"")'],
    ['a\\b\nc', 'url("a\\\\b c")'],
  ])('the address %j stays inside its url() value', (address, css) => {
    // A bare quote would close the string and let the rest become further declarations, so it gets
    // a backslash. Backslashes are doubled, and a line break, which CSS does not allow inside a
    // quoted string, becomes a space.
    expect(cssUrl(address)).toBe(css);
  });
});
