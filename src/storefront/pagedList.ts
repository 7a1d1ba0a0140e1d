// The storefront's paged lists (the goods list, the search results, the
// evaluations) open alike; each states its screen and its request.
import { type Screen } from '../platform';
import { Common, type PagedList, type Params, callShop, pagesBusy, showScreen, userIdOrEmpty } from '../shell';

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

/** A page of goods (of a category or a keyword), in that order: what is listed, the sort code, the offset, the user. */
export function goodsParams(listed: readonly [string, unknown], flg: unknown, pageNum: unknown): Params {
  return [listed, ['flg', flg], ['pageNum', pageNum], ['user_id', userIdOrEmpty()]];
}
