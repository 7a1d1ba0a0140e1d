import { type Markup, getViewport, html, textOf } from '../platform';
import { PagedList, perOwner } from '../shell';
import { askPage, goodsParams } from './pagedList';
import { decodeGoodsRow } from './replies';
import { type ActiveTab, sortTabs, tabOfCode } from './sortBar';
import type { MainNo2_pnlList } from './view/MainNo2_pnlList';

const SCREEN = 'MainNo2_pnlList';
export const SOLD_OUT_TEXT = '此货品已下架';

/** What a goods list shows over a first page without rows. */
export function soldOutNotice(): Markup {
  return html`<h3>${SOLD_OUT_TEXT}</h3>`;
}

/** The goods list's pages: masked until 300 ms after each reply, the next page and the pull in the order the bar shows. */
export const goodsPages = perOwner((screen: MainNo2_pnlList) => new PagedList({
  list: () => screen.list,
  store: () => screen.store,
  decodeRow: decodeGoodsRow,
  emptyNotice: soldOutNotice,
  maskAfterMs: 300,
  ask: (offset, more) => {
    const order = screen.order;
    if (order) onShowGoodsInfo(order.catId, '', order.code, offset, more ? 2 : undefined);
  },
}));

function drawSortBar(active: ActiveTab, cat_id: unknown, flg: unknown): void {
  (getViewport().find(SCREEN) as MainNo2_pnlList | undefined)?.drawSortBar(cat_id, sortTabs(active, flg));
}

/** Draws the sort bar with the listing-time tab active, for the code flg. */
export function onShowTime(cat_id: unknown, flg: unknown): void {
  drawSortBar(0, cat_id, flg);
}

/** Draws the sort bar with the price tab active. */
export function onPrice(cat_id: unknown, flg: unknown): void {
  drawSortBar(1, cat_id, flg);
}

/** Draws the sort bar with the update-time tab active. */
export function onChangeTime(cat_id: unknown, flg: unknown): void {
  drawSortBar(2, cat_id, flg);
}

/**
 * Opens the goods list or fills it: a new list (a category, a sort order, a
 * refresh) from offset 0, or with flg2 = 2 the next page after the rows
 * shown. A next page is never asked for while the list still waits for a
 * reply, so resting at the bottom cannot ask for one page twice.
 */
export function onShowGoodsInfo(cat_id: unknown, cat_name: unknown, flg: unknown, pageNum: unknown, flg2?: unknown): void {
  askPage(
    SCREEN,
    goodsPages,
    flg2,
    'getGoodsInfo4Parm',
    goodsParams(['cat_id', cat_id], flg, pageNum),
    (screen: MainNo2_pnlList) => {
      if (cat_name !== '' && cat_name !== undefined && cat_name !== null) screen.back.setText(textOf(cat_name));
      const tab = tabOfCode(flg);
      if (tab !== null) drawSortBar(tab, cat_id, flg);
    },
  );
}
