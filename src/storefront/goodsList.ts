import { type ListView, type RecordStore, type Toolbar, getCmp, html, setHtml, textOf, timers } from '../platform';
import { CreateMask, RemoveMask, Common, callShop, showScreen, userIdOrEmpty } from '../shell';
import { PageGuard, applyPage, nextPageOffset } from './paging';
import { type ActiveTab, readSortBar, sortBarMarkup, sortTabs, tabOfCode } from './sortBar';
import type { MainNo2_pnlList } from './view/MainNo2_pnlList';

const SCREEN = 'MainNo2_pnlList';
export const SOLD_OUT_TEXT = '此货品已下架';

const guard = new PageGuard();

function drawSortBar(active: ActiveTab, cat_id: unknown, flg: unknown): void {
  const bar = getCmp<Toolbar>('MainNo2_centerToolbar');
  if (bar) setHtml(bar.el, sortBarMarkup(cat_id, sortTabs(active, flg)));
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

const RENDERERS = [onShowTime, onPrice, onChangeTime] as const;

function isAppend(flg2: unknown): boolean {
  return flg2 === 2 || flg2 === '2';
}

/**
 * Opens the goods list or fills it: a new list (a category, a sort order, a
 * refresh) from offset 0, or with flg2 = 2 the next page after the rows
 * shown. A next page is never asked for while the list still waits for a
 * reply, so resting at the bottom cannot ask for one page twice.
 */
/** Puts a page of goods rows into a list; a first page without rows says the goods are sold out. */
export function showGoodsPage(list: ListView, store: RecordStore, reply: unknown, appending: boolean): void {
  list.clearNotice();
  const { rows } = applyPage(store, reply, { appending, list });
  if (rows === 0 && !appending) list.setNotice(html`<h3>${SOLD_OUT_TEXT}</h3>`);
}

export function onShowGoodsInfo(cat_id: unknown, cat_name: unknown, flg: unknown, pageNum: unknown, flg2?: unknown): void {
  const appending = isAppend(flg2);
  if (appending && guard.busy) return;
  const screen = Common.DoGetOrCreatePanel(SCREEN, SCREEN) as MainNo2_pnlList | null;
  if (!screen) return;
  if (cat_name !== '' && cat_name !== undefined && cat_name !== null) screen.back.setText(textOf(cat_name));
  CreateMask();
  const done = guard.begin();
  const { list, store } = screen;
  callShop(
    'getGoodsInfo4Parm',
    [
      ['cat_id', cat_id],
      ['flg', flg],
      ['pageNum', pageNum],
      ['user_id', userIdOrEmpty()],
    ],
    {
      ok: (reply) => showGoodsPage(list, store, reply, appending),
      failed: () => RemoveMask(),
      always: () => {
        done();
        list.endRefresh();
        timers.setTimeout(RemoveMask, 300);
      },
    },
  );
  const tab = tabOfCode(flg);
  if (tab !== null) RENDERERS[tab](cat_id, flg);
  showScreen(screen);
}

/** At a scroll end on the list's marker row: the next page, in the order the bar shows. */
export function showNextGoodsPage(screen: MainNo2_pnlList): void {
  const offset = nextPageOffset(screen.store);
  const bar = readSortBar(screen.sortBar.el);
  if (offset === null || !bar) return;
  onShowGoodsInfo(bar.catId, '', bar.code, offset, 2);
}

/** A released pull: the first page again, in the order the bar shows. */
export function refreshGoodsList(screen: MainNo2_pnlList): void {
  const bar = readSortBar(screen.sortBar.el);
  if (!bar) {
    screen.list.endRefresh();
    return;
  }
  onShowGoodsInfo(bar.catId, '', bar.code, 0);
}
