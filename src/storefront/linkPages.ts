// Pages that only the shop's server content opens: the flash sale, a server
// page with its own title, and the link screen, which frames a web page.
import { textOf } from '../platform';
import { Common, destroyScreen, showScreen } from '../shell';
import { loadServerPage } from './serverPage';
import type { FlashSale } from './view/FlashSale';
import type { mainNo1Linkurl } from './view/mainNo1Linkurl';

const LINK = 'mainNo1Linkurl';

/** Loads the flash-sale page for a sale selector and shows it. */
export function showFlashSale(flg: unknown): void {
  const screen = Common.DoGetOrCreatePanel('FlashSale', 'FlashSale') as FlashSale | null;
  loadServerPage('get_sp_goods', [['flg', flg]], screen, (s) => ({ panel: s.content, titleButton: s.titleButton }));
  showScreen(screen);
}

/**
 * The link screen's title, read from the address: what follows the first
 * "title=" (also inside a longer key), up to the next "&", the next "title="
 * or the end. Not decoded.
 */
export function titleFromAddress(address: string): string {
  return /title=([\s\S]*?)(?:&|title=|$)/.exec(address)?.[1] ?? '';
}

/** Only web addresses go into the frame; anything else (a script address) leaves it blank. */
function frameable(address: string): boolean {
  try {
    const url = new URL(address, window.location.href);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/** Shows a web page in the link screen, titled from its address. */
export function showLinkurlPage(address: unknown): void {
  const screen = Common.DoGetOrCreatePanel(LINK, LINK) as mainNo1Linkurl | null;
  if (!screen) return;
  const a = textOf(address);
  const frame = document.createElement('iframe');
  frame.id = 'iframepage';
  Object.assign(frame.style, { width: '100%', height: `${document.body.clientHeight - 47}px`, border: '0', display: 'block' });
  if (frameable(a)) frame.src = a;
  screen.content.el.replaceChildren(frame);
  screen.titleButton.setText(titleFromAddress(a));
  showScreen(screen);
}

/** Sets the link screen's title; the screen is not shown (it is made hidden when there is none). */
export function setLinkurlPageTitle(title: unknown): void {
  const screen = Common.DoGetOrCreatePanel(LINK, LINK) as mainNo1Linkurl | null;
  screen?.titleButton.setText(textOf(title));
}

/** The link screen's back button: one step back, and the screen goes, frame and all. */
export function leaveLinkPage(): void {
  Common.DoBack();
  Common.DoGetOrCreatePanel(LINK, LINK);
  destroyScreen(LINK);
}
