// Below the goods page: what customers wrote about the goods (a paged list
// without a mask) and the goods' long description from the server.
import { html, serverMarkup } from '../platform';
import { Common, Latest, PagedList, callShop, isPagingRow, perOwner, showScreen } from '../shell';
import { askPage } from './pagedList';
import { type EvaluationRow, decodeDescription, decodeEvaluation } from './replies';
import type { MainNo2_pnlEvaluate } from './view/MainNo2_pnlEvaluate';
import type { MainNo2_pnlImageList } from './view/MainNo2_pnlImageList';

export const NO_EVALUATIONS_TEXT = '暂无评论信息';
const EVALUATIONS = 'MainNo2_pnlEvaluate';

// Every first page (a goods item opened, a pull to refresh) opens the list
// anew, so a slow page of one goods item never lands among the rows of the
// next. The next page continues the goods item the first row belongs to; a
// pull asks again for the goods item every opening records on the screen
// (and writes into hiddenId).
export const evaluationPages = perOwner((screen: MainNo2_pnlEvaluate) => new PagedList({
  list: () => screen.list,
  store: () => screen.store,
  decodeRow: decodeEvaluation,
  emptyNotice: () => html`<h3>${NO_EVALUATIONS_TEXT}</h3>`,
  ask: (offset, more) => {
    const first = screen.store.toArray().find((r) => !isPagingRow(r)) as EvaluationRow | undefined;
    if (!more) onGoodsEvaluate(screen.goodsId, 0);
    else if (first) onGoodsEvaluate(first.id_value, offset, 2);
  },
}));

/** Opens the evaluations of a goods item, or with flg 2 adds the next page. */
export function onGoodsEvaluate(goods_id: unknown, pageNum: unknown, flg?: unknown): void {
  askPage(
    EVALUATIONS,
    evaluationPages,
    flg,
    'getGoodsCommmentInfo',
    [
      ['goods_id', goods_id],
      ['pageNum', pageNum],
    ],
    (screen: MainNo2_pnlEvaluate) => screen.setGoodsId(goods_id),
  );
}

const descOpenings = perOwner((_screen: MainNo2_pnlImageList) => new Latest());

/** Opens the picture-and-text page of a goods item; only the latest opening's reply is shown. */
export function onGoodsDetailList(goods_id: unknown): void {
  const screen = Common.DoGetOrCreatePanel('MainNo2_pnlImageList', 'MainNo2_pnlImageList') as MainNo2_pnlImageList | null;
  if (!screen) return;
  callShop('getGoodsDetailImg', [['goods_id', goods_id]], {
    ticket: descOpenings(screen).open(),
    ok: (reply) => {
      const desc = decodeDescription(reply);
      if (desc !== undefined) screen.detail.setHtml(serverMarkup(desc));
    },
  });
  showScreen(screen);
}
