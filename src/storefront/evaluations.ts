// Below the goods page: what customers wrote about the goods (a paged list
// without a mask) and the goods' long description from the server.
import { html, serverMarkup } from '../platform';
import { Common, Latest, PagedList, at, callShop, field, pagesBusy, perOwner, showScreen } from '../shell';
import type { MainNo2_pnlEvaluate } from './view/MainNo2_pnlEvaluate';
import type { MainNo2_pnlImageList } from './view/MainNo2_pnlImageList';

export const NO_EVALUATIONS_TEXT = '暂无评论信息';
const EVALUATIONS = 'MainNo2_pnlEvaluate';

// Every first page (a goods item opened, a pull to refresh) opens the list
// anew, so a slow page of one goods item never lands among the rows of the
// next. The next page continues the goods item the first row belongs to.
const pagesOf = perOwner((screen: MainNo2_pnlEvaluate) => new PagedList({
  list: () => screen.list,
  store: () => screen.store,
  emptyNotice: () => html`<h3>${NO_EVALUATIONS_TEXT}</h3>`,
  ask: (offset, more) => {
    if (!more) {
      onGoodsEvaluate(screen.goodsIdField.getValue(), 0);
      return;
    }
    const first = screen.list.el.querySelector<HTMLElement>('[name="gdsEval"]');
    if (first) onGoodsEvaluate(first.id, offset, 2);
  },
}));

/** Opens the evaluations of a goods item, or with flg 2 adds the next page. */
export function onGoodsEvaluate(goods_id: unknown, pageNum: unknown, flg?: unknown): void {
  const appending = flg === 2 || flg === '2';
  if (appending && pagesBusy(EVALUATIONS, pagesOf)) return;
  const screen = Common.DoGetOrCreatePanel(EVALUATIONS, EVALUATIONS) as MainNo2_pnlEvaluate | null;
  if (!screen) return;
  screen.goodsIdField.setValue(goods_id);
  pagesOf(screen).load(appending, (h) =>
    callShop(
      'getGoodsCommmentInfo',
      [
        ['goods_id', goods_id],
        ['pageNum', pageNum],
      ],
      h,
    ),
  );
  showScreen(screen);
}

/** At a scroll end on the marker: the next page of the goods item the first row belongs to. */
export function showNextEvaluations(screen: MainNo2_pnlEvaluate): void {
  pagesOf(screen).next();
}

/** A released pull: the first page of the goods item the screen was opened for. */
export function refreshEvaluations(screen: MainNo2_pnlEvaluate): void {
  pagesOf(screen).reload();
}

const descOpenings = perOwner((_screen: MainNo2_pnlImageList) => new Latest());

/** Opens the picture-and-text page of a goods item; only the latest opening's reply is shown. */
export function onGoodsDetailList(goods_id: unknown): void {
  const screen = Common.DoGetOrCreatePanel('MainNo2_pnlImageList', 'MainNo2_pnlImageList') as MainNo2_pnlImageList | null;
  if (!screen) return;
  callShop('getGoodsDetailImg', [['goods_id', goods_id]], {
    ticket: descOpenings(screen).open(),
    ok: (reply) => {
      const first = at(reply, 0);
      if (first !== undefined) screen.detail.setHtml(serverMarkup(field(first, 'goods_desc')));
    },
  });
  showScreen(screen);
}
