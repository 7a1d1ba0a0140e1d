import { type Img, textOf, timers } from '../platform';
import { Common, CreateClearMask, RemoveClearMask, showScreen } from '../shell';
import { loadServerPage } from './serverPage';
import { onGoodsDetailInfo } from './goodsPage';
import { type MainNo1 } from './view/MainNo1';

function loadHome(after?: (success: boolean) => void): void {
  const screen = Common.DoGetOrCreatePanel('MainNo1', 'MainNo1') as MainNo1 | null;
  loadServerPage('index_ad_v2', [], screen, (s) => ({ panel: s.list }), { silent: true, always: after });
  showScreen(screen);
}

/** Loads and shows the home page; a failed load is silent and keeps what was shown. */
export function DoMainNo1(): void {
  loadHome();
}

/** The same behind a tap-blocking layer, which goes 200 ms after the reply, or at once on failure. */
export function BackDoMainNo1(): void {
  CreateClearMask();
  loadHome((success) => {
    if (success) timers.setTimeout(RemoveClearMask, 200);
    else RemoveClearMask();
  });
}

/** Opens a goods page; the server's pages call it by this name. */
export function toGoodsDea(goodsId: unknown): void {
  onGoodsDetailInfo(goodsId);
}

/** The home carousel's tap: the image's item identifier is the goods id that server script gave it. */
export const ImageTap = {
  rotateTap(imageId: unknown): void {
    const home = Common.DoGetOrCreatePanel('MainNo1', 'MainNo1');
    const image = home?.down('rotateImage')?.down<Img>(textOf(imageId));
    if (!image) return;
    onGoodsDetailInfo(image.getItemId());
  },
};
