import {
  Button, HiddenField, ListView, Panel, Screen, Toolbar, getApplication, html, type Markup, type RecordStore, type StoreRecord,
} from '../../platform';
import { refreshEvaluations, showNextEvaluations } from '../evaluations';
import { PULL_REFRESH_TEXTS, isPagingRow, pagingRowMarkup } from '../../shell';

/** One evaluation: what the customer wrote is shown as text. */
export function evaluationMarkup(r: StoreRecord): Markup {
  if (isPagingRow(r)) return pagingRowMarkup();
  return html`<div name="gdsEval" id="${r.id_value}" class="eval-row line"><img class="eval-pic avatar" src="${r.user_img}" alt=""><div class="eval-body grow"><div class="eval-head note"><span>${r.user_name}</span><span class="eval-time">${r.add_time}</span></div><div>${r.content}</div></div></div>`;
}

/** What customers wrote about one goods item. */
export class MainNo2_pnlEvaluate extends Screen {
  static override screenId = 'MainNo2_pnlEvaluate';

  readonly list: ListView;
  readonly store: RecordStore;
  readonly goodsIdField: HiddenField;

  constructor() {
    super({ layout: 'fit' });
    this.dock(
      new Toolbar({
        id: 'MainNo2_topToobar4',
        dock: 'top',
        items: [new Button({ id: 'btnMainNo2_Evaluatedetail', icon: 'icon-back', ui: 'back', text: '评价详情' })],
      }),
    );
    this.store = getApplication().getStore('MainNo2_pnlEvaluate');
    this.list = new ListView({
      id: 'Main02_listEva',
      store: this.store,
      itemTpl: evaluationMarkup,
      pullRefresh: PULL_REFRESH_TEXTS,
      onScrollEnd: (atBottom) => {
        if (atBottom) showNextEvaluations(this);
      },
      onRefresh: () => refreshEvaluations(this),
    });
    this.goodsIdField = new HiddenField({ id: 'hiddenId' });
    this.add(new Panel({ id: 'Main02_pnlEvalList', layout: 'fit', items: [this.list, this.goodsIdField] }));
  }
}
