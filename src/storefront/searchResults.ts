// The search results: the goods matching a keyword, sorted six ways, page by
// page. They share the goods list's store, so each list shows whichever rows
// came last. The keyword lives in the results' field and the sort code in
// the shared searGoods.
import { Common, PagedList, callShop, destroyScreen, pagesBusy, perOwner, shared, showScreen, userIdOrEmpty } from '../shell';
import { soldOutNotice } from './goodsList';
import type { SearGoodsInfo } from './view/SearGoodsInfo';

const SCREEN = 'SearGoodsInfo';

/** The results' pages: masked until 200 ms after each reply; the next page and the pull follow the keyword field and searGoods. */
const pagesOf = perOwner((screen: SearGoodsInfo) => new PagedList({
  list: () => screen.list,
  store: () => screen.store,
  emptyNotice: soldOutNotice,
  maskAfterMs: 200,
  ask: (offset, more) => onSearGoodsInfo(screen.keyword.getValue(), shared.searGoods, offset, more ? 2 : 0),
}));

function resultsScreen(): SearGoodsInfo | null {
  return Common.DoGetOrCreatePanel(SCREEN, SCREEN) as SearGoodsInfo | null;
}

/** Searches a keyword in a sort order from an offset; flg1 2 adds the next page. */
function onSearGoodsInfo(keyword: unknown, flg: unknown, pageNum: unknown, flg1?: unknown): void {
  const appending = flg1 === 2 || flg1 === '2';
  if (appending && pagesBusy(SCREEN, pagesOf)) return;
  const screen = resultsScreen();
  if (!screen) return;
  pagesOf(screen).load(appending, (h) =>
    callShop(
      'getSearGoodsInfo4Parm',
      [
        ['keyword', keyword],
        ['flg', flg],
        ['pageNum', pageNum],
        ['user_id', userIdOrEmpty()],
      ],
      h,
    ),
  );
  screen.keyword.setValue(keyword);
  showScreen(screen);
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
export function onSearchSortTap(screen: SearGoodsInfo, tab: HTMLElement): void {
  const code = screen.flipSort(tab);
  if (code === null) return;
  shared.searGoods = code;
  onSearGoodsInfo(screen.keyword.getValue(), code, 0, 0);
}

export function showNextResults(screen: SearGoodsInfo): void {
  pagesOf(screen).next();
}

export function refreshResults(screen: SearGoodsInfo): void {
  pagesOf(screen).reload();
}

/** The back button and a tap into the keyword field: back to a search screen; the results go. */
export function leaveResults(): void {
  const search = Common.DoGetOrCreatePanel('SearchPanl', 'SearchPanl');
  const results = Common.removePanl(SCREEN) as SearGoodsInfo | undefined;
  results?.store.removeAll();
  destroyScreen(SCREEN);
  showScreen(search);
}
