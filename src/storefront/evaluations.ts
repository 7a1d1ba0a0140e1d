// Below the goods page: what customers wrote about the goods (a paged list
// without a mask) and the goods' long description from the server.
import { html, serverMarkup } from '../platform';
import { Common, at, callShop, field, showScreen } from '../shell';
import { PageGuard, applyPage, nextPageOffset } from './paging';
import type { MainNo2_pnlEvaluate } from './view/MainNo2_pnlEvaluate';
import type { MainNo2_pnlImageList } from './view/MainNo2_pnlImageList';

export const NO_EVALUATIONS_TEXT = '暂无评论信息';

// Every first page (a goods item opened, a pull to refresh) starts a new
// opening of the list; a reply of an earlier opening is dropped, so a slow
// page of one goods item never lands among the rows of the next. The next
// page is asked for once at a time within the opening shown.
let opening = 0;
let guard = new PageGuard();

/** Opens the evaluations of a goods item, or with flg 2 adds the next page. */
export function onGoodsEvaluate(goods_id: unknown, pageNum: unknown, flg?: unknown): void {
  const appending = flg === 2 || flg === '2';
  if (appending && guard.busy) return;
  const screen = Common.DoGetOrCreatePanel('MainNo2_pnlEvaluate', 'MainNo2_pnlEvaluate') as MainNo2_pnlEvaluate | null;
  if (!screen) return;
  screen.goodsIdField.setValue(goods_id);
  if (!appending) {
    opening++;
    guard = new PageGuard();
  }
  const run = opening;
  const done = guard.begin();
  callShop(
    'getGoodsCommmentInfo',
    [
      ['goods_id', goods_id],
      ['pageNum', pageNum],
    ],
    {
      ok: (reply) => {
        if (run !== opening || screen.isDisposed) return;
        const { list, store } = screen;
        if (!appending) list.clearNotice();
        const { rows } = applyPage(store, reply, { appending, list });
        if (!appending && rows === 0) list.setNotice(html`<h3>${NO_EVALUATIONS_TEXT}</h3>`);
      },
      always: () => {
        done();
        if (run === opening) screen.list.endRefresh();
      },
    },
  );
  showScreen(screen);
}

/** At a scroll end on the marker: the next page of the goods item the first row belongs to. */
export function showNextEvaluations(screen: MainNo2_pnlEvaluate): void {
  const offset = nextPageOffset(screen.store);
  const first = screen.list.el.querySelector<HTMLElement>('[name="gdsEval"]');
  if (offset === null || !first) return;
  onGoodsEvaluate(first.id, offset, 2);
}

/** A released pull: the first page of the goods item the screen was opened for. */
export function refreshEvaluations(screen: MainNo2_pnlEvaluate): void {
  onGoodsEvaluate(screen.goodsIdField.getValue(), 0);
}

let descOpening = 0;

/** Opens the picture-and-text page of a goods item; only the latest opening's reply is shown. */
export function onGoodsDetailList(goods_id: unknown): void {
  const screen = Common.DoGetOrCreatePanel('MainNo2_pnlImageList', 'MainNo2_pnlImageList') as MainNo2_pnlImageList | null;
  if (!screen) return;
  const run = ++descOpening;
  callShop('getGoodsDetailImg', [['goods_id', goods_id]], {
    ok: (reply) => {
      if (run !== descOpening || screen.isDisposed) return;
      const first = at(reply, 0);
      if (first !== undefined) screen.detail.setHtml(serverMarkup(field(first, 'goods_desc')));
    },
  });
  showScreen(screen);
}
