// The search results: the goods matching a keyword, sorted six ways, page by
// page. They share the goods list's store, so each list shows whichever rows
// came last. The keyword searched is the screen's (its field shows it), the
// sort code the shared searGoods.
import { textOf } from '../platform';
import { Common, PagedList, destroyScreen, perOwner, shared, showScreen } from '../shell';
import { soldOutNotice } from './goodsList';
import { askPage, goodsParams } from './pagedList';
import { decodeGoodsRow } from './replies';
import type { SearGoodsInfo } from './view/SearGoodsInfo';

const SCREEN = 'SearGoodsInfo';

/** The results' pages: masked until 200 ms after each reply; the next page and the pull follow the keyword and searGoods. */
export const resultPages = perOwner((screen: SearGoodsInfo) => new PagedList({
  list: () => screen.list,
  store: () => screen.store,
  decodeRow: decodeGoodsRow,
  emptyNotice: soldOutNotice,
  maskAfterMs: 200,
  ask: (offset, more) => onSearGoodsInfo(screen.searched, shared.searGoods, offset, more ? 2 : 0),
}));

/** Searches a keyword in a sort order from an offset; flg1 2 adds the next page. */
function onSearGoodsInfo(keyword: unknown, flg: unknown, pageNum: unknown, flg1?: unknown): void {
  askPage(
    SCREEN,
    resultPages,
    flg1,
    'getSearGoodsInfo4Parm',
    goodsParams(['keyword', keyword], flg, pageNum),
    (screen: SearGoodsInfo) => {
      screen.searched = textOf(keyword);
      screen.keyword.setValue(keyword);
    },
  );
}

/** The search object: its one member is the search. */
export const Search = { onSearGoodsInfo };

/**
 * A search from the search screen, newest listings first. A results screen
 * left standing (through its cart icon or a goods page) has its sort bar put
 * back to that order too, so the next page and a refresh follow the order shown.
 */
export function newSearch(keyword: string): void {
  const standing = Common.removePanl(SCREEN) as SearGoodsInfo | undefined;
  standing?.resetSort();
  onSearGoodsInfo(keyword, '11', 0);
}

/** A tap on a sort tab: it becomes the active one, flips its direction and asks for its code. */
export function onSearchSortTap(screen: SearGoodsInfo, tabId: string): void {
  const code = screen.flipSort(tabId);
  if (code === undefined) return;
  shared.searGoods = code;
  onSearGoodsInfo(screen.searched, code, 0, 0);
}

/** The back button and a tap into the keyword field: back to a search screen; the results go. */
export function leaveResults(): void {
  const search = Common.DoGetOrCreatePanel('SearchPanl', 'SearchPanl');
  const results = Common.removePanl(SCREEN) as SearGoodsInfo | undefined;
  results?.store.removeAll();
  destroyScreen(SCREEN);
  showScreen(search);
}
