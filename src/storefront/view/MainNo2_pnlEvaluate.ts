import { HiddenField, type ListView, Panel, Screen, getApplication, html, textOf, type Markup, type RecordStore, type StoreRecord } from '../../platform';
import { pagedListView, topBar } from '../../shell';
import { evaluationPages } from '../evaluations';
import type { EvaluationRow } from '../replies';

/** One evaluation: what the customer wrote is shown as text. */
export function evaluationMarkup(record: StoreRecord): Markup {
  const r = record as EvaluationRow;
  return html`<div name="gdsEval" id="${r.id_value}" class="eval-row line"><img class="eval-pic avatar" src="${r.user_img}" alt=""><div class="eval-body grow"><div class="eval-head note"><span>${r.user_name}</span><span class="eval-time">${r.add_time}</span></div><div>${r.content}</div></div></div>`;
}

/** What customers wrote about one goods item. */
export class MainNo2_pnlEvaluate extends Screen {
  static override screenId = 'MainNo2_pnlEvaluate';

  readonly list: ListView;
  readonly store: RecordStore;
  readonly goodsIdField: HiddenField;
  /** The goods item whose evaluations were last asked for, as written into hiddenId: a pull asks for it again. */
  goodsId = '';

  constructor() {
    super({ layout: 'fit' });
    this.dock(topBar({ id: 'MainNo2_topToobar4', back: { id: 'btnMainNo2_Evaluatedetail', text: '评价详情', onTap: null } }));
    this.store = getApplication().getStore('MainNo2_pnlEvaluate');
    const pages = () => evaluationPages(this);
    this.list = pagedListView({ id: 'Main02_listEva', store: this.store, row: evaluationMarkup, next: () => pages().next(), reload: () => pages().reload() });
    this.goodsIdField = new HiddenField({ id: 'hiddenId' });
    this.add(new Panel({ id: 'Main02_pnlEvalList', layout: 'fit', items: [this.list, this.goodsIdField] }));
  }

  /** Records the goods item asked for, and writes it where the shop's pages look for it. */
  setGoodsId(goodsId: unknown): void {
    this.goodsId = textOf(goodsId);
    this.goodsIdField.setValue(this.goodsId);
  }
}
