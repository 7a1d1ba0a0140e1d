// The storefront's paged lists (the goods list, the search results, the
// evaluations) open, page and refresh alike; each states its screen, its
// request and its rows.
import { ListView, type ListOptions, type Screen, type StoreRecord } from '../platform';
import { Common, PULL_REFRESH_TEXTS, type PagedList, type Params, callShop, pagesBusy, showScreen } from '../shell';

/**
 * Gets or creates the list's screen and asks the shop service for a page:
 * with flg 2 the next one, only while the list waits for no reply. `show`
 * writes what the screen shows of the request; then the screen is shown,
 * before the reply.
 */
export function askPage<S extends Screen>(id: string, pagesOf: (screen: S) => PagedList, flg: unknown, method: string, params: Params, show: (screen: S) => void): void {
  const appending = flg === 2 || flg === '2';
  if (appending && pagesBusy(id, pagesOf)) return;
  const screen = Common.DoGetOrCreatePanel(id, id) as S | null;
  if (!screen) return;
  pagesOf(screen).load(appending, (h) => callShop(method, params, h));
  show(screen);
  showScreen(screen);
}

/** A list that pages: the next page at a scroll end at the bottom, the first page again on a released pull. */
export function pagedListView(o: ListOptions<StoreRecord>, pages: () => PagedList): ListView {
  return new ListView({
    ...o,
    pullRefresh: PULL_REFRESH_TEXTS,
    onScrollEnd: (atBottom) => {
      if (atBottom) pages().next();
    },
    onRefresh: () => pages().reload(),
  });
}
