// The category tree: the first level is the server's page; a first-level
// block opens its second level in place, and a second-level row either lists
// its goods or fills the slide-in menu with its third level.
import { type Markup, $, byClass, byId, getViewport, html, serverMarkup, setHtml, tap, textOf } from '../platform';
import { Common, callShop, showScreen } from '../shell';
import { onShowGoodsInfo } from './goodsList';
import { type Category, catNumber, decodeCategories } from './replies';
import { loadServerPage } from './serverPage';
import type { MainNo2_pnlClassify } from './view/MainNo2_pnlClassify';

const SCREEN = 'MainNo2_pnlClassify';
const NEWEST_FIRST = 11;
const OPEN = 'cbp-spmenu-open';

/** The page body's size now. */
function bodySize(): { width: number; height: number } {
  return { width: document.body.clientWidth, height: document.body.clientHeight };
}

function appendMarkup(el: HTMLElement, markup: Markup): void {
  const holder = document.createElement('div');
  setHtml(holder, markup);
  el.append(...holder.childNodes);
}

function classifyScreen(): MainNo2_pnlClassify | null {
  return Common.DoGetOrCreatePanel(SCREEN, SCREEN) as MainNo2_pnlClassify | null;
}

/** Loads the first level and shows the category screen. */
export function DoMainNo2(): void {
  const screen = classifyScreen();
  loadServerPage('main_cat', [], screen, (s) => ({ panel: s.tree }));
  showScreen(screen);
}

/** The second level under a first-level block: "全部", then the children in reply order. */
export function secondLevelMarkup(catId: unknown, catName: unknown, kids: readonly Category[]): Markup {
  return html`<div class="classify"><div class="classify-row classify-all"${tap('List.onShowGoodsInfo', catNumber(catId), catName, NEWEST_FIRST, 0)}>全部</div>${kids.map(
    (c) => html`<div class="classify-row"${tap('grade3Classify', c.cat_id, c.cat_name)}>${serverMarkup(c.cat_name)}</div>`,
  )}</div>`;
}

/** The third level in the menu: "全部", then the children, each listing its goods. */
export function thirdLevelMarkup(catId: unknown, catName: unknown, kids: readonly Category[]): Markup {
  return html`<div class="grade3Classify"><div class="grade3-row"${tap('List.onShowGoodsInfo', catNumber(catId), catName, NEWEST_FIRST, 0)}>全部</div>${kids.map(
    (c) => html`<div class="grade3-row"${tap('List.onShowGoodsInfo', c.cat_id, c.cat_name, NEWEST_FIRST, 0)}>${serverMarkup(c.cat_name)}</div>`,
  )}</div>`;
}

/**
 * Keeps an opened or closed block in view: the block's top, less the top bar
 * and the furthest the list can scroll, against half the screen between the
 * bars.
 */
function blockOffset(block: HTMLElement, screen: MainNo2_pnlClassify): { beyond: number; half: number; maxY: number } {
  const { maxY } = screen.tree.scrollState();
  return { beyond: block.offsetTop - 47 - maxY, half: (bodySize().height - 105) / 2, maxY };
}

function removeSecondLevel(block: HTMLElement): void {
  for (const el of byClass('classify', block)) el.remove();
}

/** Opens the second level of a first-level category under its block, or closes it when open. */
export function grade2Classify(catId: unknown, catName: unknown): void {
  const screen = classifyScreen();
  if (!screen) return;
  const find = (): HTMLElement | null => byId(`gdsList${textOf(catId)}`, screen.tree.body);
  const block = find();
  if (block && byClass('classify', block).length > 0) {
    removeSecondLevel(block);
    const { beyond, half } = blockOffset(block, screen);
    if (beyond < half) screen.tree.scrollTo(0, 0);
    return;
  }
  callShop('getCategoryId', [['parent_id', catId]], {
    ok: (reply) => {
      // The page may have been placed anew since the tap.
      const target = find();
      if (!target) return;
      removeSecondLevel(target);
      appendMarkup(target, secondLevelMarkup(catId, catName, decodeCategories(reply)));
      const { beyond, half, maxY } = blockOffset(target, screen);
      if (beyond > half) screen.tree.scrollTo(0, maxY + 100);
    },
  });
}

/** A second-level category: its goods when it has no children, else its third level in the menu. */
export function grade3Classify(catId: unknown, catName: unknown): void {
  callShop('getCategoryId', [['parent_id', catId]], {
    ok: (reply) => {
      const kids = decodeCategories(reply);
      if (kids.length === 0) {
        onShowGoodsInfo(catId, catName, NEWEST_FIRST, 0);
        return;
      }
      const menu = byId('cbp-spmenu-s1');
      if (!menu) return;
      for (const el of byClass('grade3Classify', menu)) el.remove();
      appendMarkup(menu, thirdLevelMarkup(catId, catName, kids));
      showClassify();
    },
  });
}

/** Opens the slide-in menu when it is closed, closes it when it is open (the category screen knows which). */
export function showClassify(): void {
  const screen = getViewport().find(SCREEN) as MainNo2_pnlClassify | undefined;
  if (!screen) return;
  const open = (screen.menuOpen = !screen.menuOpen);
  $('#cbp-spmenu-s1').toggleClass(OPEN, open);
  $('#show').show().css(bodySize()).toggleClass(OPEN, open);
}
