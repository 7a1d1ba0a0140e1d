/*
 * Shows and hides two kinds of overlay, a numbered box and a full-window picture viewer, each
 * above its own dimming mask. Opening looks the elements up by id, lays the mask at z-index 1000,
 * places the overlay at 1001 from the current page size and fades it in; closing goes through
 * hideOverlay. No open state is kept here beyond the elements' own styles.
 * installOverlayOperations has to run before markup can call these as selection operations.
 */
import { $, byId, extendSelection, pageSize } from '../platform';
import { setViewerCloser } from './stack';

declare module '../platform/dom' {
  interface SelectionOps {
    OpenDiv(n: number): void;
    CloseDiv(n: number): void;
    imgShow(): void;
    hideImg(): void;
    shareImgShow(): void;
    shareImgHide(): void;
  }
}

const FADE_MS = 200;

function isGecko(): boolean {
  // The slash and digit matter: WebKit browsers say "like Gecko" with neither, so "Gecko/20100101"
  // matches and they do not.
  return /\bGecko\/\d/.test(navigator.userAgent);
}

function fadeIn(el: HTMLElement): void {
  if (isGecko()) el.style.display = 'block';
  else $(el).fadeIn(FADE_MS);
}

function fadeOut(el: HTMLElement): void {
  if (isGecko()) el.style.display = 'none';
  else $(el).fadeOut(FADE_MS);
}

/** The dimming masks cover the whole page, scrolled part included. */
export function maskSize(): { width: number; height: number } {
  const availH = window.screen.availHeight;
  const scrollH = document.body.scrollHeight;
  // With 800 px available, a body of 2000 gives 2020 and one of 780 gives 800.
  return { width: window.screen.availWidth, height: availH > scrollH ? availH : scrollH + 20 };
}

/** Width of overlay box n for a window width: three quarters, within 260 to 360 px. */
export function overlayBoxWidth(windowWidth: number): number {
  // A window of 400 gives 300; 320 would give 240 and is raised to 260; 600 would give 450 and is
  // cut to 360.
  return Math.min(360, Math.max(260, (windowWidth * 3) / 4));
}

/** Lays an overlay's dimming mask over the whole page, under the overlay. */
function layMask(mask: HTMLElement | null, background: string): void {
  if (!mask) return;
  const { width, height } = maskSize();
  Object.assign(mask.style, {
    position: 'fixed',
    top: '0',
    left: '0',
    background,
    display: 'block',
    width: `${width}px`,
    height: `${height}px`,
    zIndex: '1000',
  });
}

/** Fades an overlay out and takes its mask away, back at the page's top. */
function hideOverlay(overlayId: string, maskId: string): void {
  const overlay = byId(overlayId);
  if (overlay) fadeOut(overlay);
  window.scrollTo(0, 0);
  const mask = byId(maskId);
  if (mask) mask.style.display = 'none';
}

export function OpenDiv(n: number): void {
  const mask = byId(`BigDiv${n}`);
  const box = byId(`divSCA${n}`);
  // Leaves before the mask is laid, or the page would be dimmed with no box to close.
  if (!box) return;
  layMask(mask, 'rgba(0,0,0,0.5)');
  const { Width, Height } = pageSize();
  const w = overlayBoxWidth(Width);
  // Centred: in a 400 by 600 window w is 300, so left is 50 and top is 170; the 130 is half the
  // fixed height.
  Object.assign(box.style, {
    position: 'fixed',
    zIndex: '1001',
    width: `${w}px`,
    height: '260px',
    left: `${Width / 2 - w / 2}px`,
    top: `${Height / 2 - 130}px`,
  });
  // A box of 260 leaves fields of 85 px, the least possible; from 295 up they stay at 120.
  const fieldWidth = `${Math.min(120, w - 175)}px`;
  for (const id of [`textAlipay${n}`, `textUnionPay${n}`]) {
    const f = byId(id);
    if (f) f.style.width = fieldWidth;
  }
  const row = byId(`payments${n}`);
  if (row) row.style.width = `${w - 50}px`;
  for (const id of [`btn_cancel${n}`, `btn_ok${n}`]) {
    const b = byId(id);
    if (b) b.style.width = '93px';
  }
  fadeIn(box);
}

export function CloseDiv(n: number): void {
  hideOverlay(`divSCA${n}`, `BigDiv${n}`);
}

/** A CSS string for a url(), so an address cannot break out of the value. */
export function cssUrl(address: string): string {
  // One pass escapes both characters, so an added backslash is not escaped again; a raw line break
  // would end the CSS string, hence the spaces.
  return `url("${address.replace(/[\\"]/g, (c) => `\\${c}`).replace(/[\n\r\f]/g, ' ')}")`;
}

function showPicture(viewerId: string, pictureId: string, maskId: string): void {
  const viewer = byId(viewerId);
  const picture = byId(pictureId) as HTMLImageElement | null;
  if (!viewer || !picture) return;
  layMask(byId(maskId), 'rgba(0,0,0,0.8)');
  const { Width, Height } = pageSize();
  // The natural size is 0 until the picture has loaded, so its laid-out size stands in.
  const pw = picture.naturalWidth || picture.width;
  const ph = picture.naturalHeight || picture.height;
  // The tighter side gets the 96%: in a 400 by 800 window a 100 by 400 picture is fitted by
  // height, a square one by width. A height of 0 falls to the width.
  const wide = ph > 0 && Width / Height > pw / ph;
  Object.assign(viewer.style, {
    position: 'fixed',
    top: '0',
    left: '0',
    width: `${Width}px`,
    height: `${Height}px`,
    zIndex: '1001',
    backgroundImage: cssUrl(picture.getAttribute('src') ?? ''),
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
    backgroundSize: wide ? 'auto 96%' : '96% auto',
  });
  fadeIn(viewer);
}

export function imgShow(): void {
  showPicture('imgDetail', 'origion_img', 'imgMask');
}

export function hideImg(): void {
  hideOverlay('imgDetail', 'imgMask');
}

export function shareImgShow(): void {
  showPicture('shareImg', 'origion_shareImg', 'shareImgMask');
}

export function shareImgHide(): void {
  hideOverlay('shareImg', 'shareImgMask');
}

/** The overlays answer as operations of a selection too, for markup that calls them that way. */
export function installOverlayOperations(): void {
  setViewerCloser(hideImg);
  extendSelection({ OpenDiv, CloseDiv, imgShow, hideImg, shareImgShow, shareImgHide });
}
