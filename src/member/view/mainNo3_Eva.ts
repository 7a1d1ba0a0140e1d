import { Screen, html, type ListView, type Markup, type RecordStore, type StoreRecord } from '../../platform';
import { topBar } from '../../shell';
import { EVALUATIONS } from '../lists';
import { memberList } from './listView';

/** An evaluation the user wrote: the customer's own words, shown as text. */
export function evaluationRowMarkup(r: StoreRecord): Markup {
  return html`<div class="eva-row line"><div class="eva-head row"><img class="eva-thumb thumb" src="${r.goods_thumb}" alt=""><span class="eva-name grow">${r.goods_name}</span><span class="eva-time sub">${r.add_time}</span></div><div class="eva-text">${r.content}</div></div>`;
}

/** The user's own evaluations; rows only show. */
export class mainNo3_Eva extends Screen {
  static override screenId = 'mainNo3_Eva';

  readonly list: ListView;
  readonly store: RecordStore;

  constructor() {
    super({ layout: 'fit', cls: 'member-eva' });
    this.dock(topBar({ id: 'EvaToolBar', back: { id: 'EvaBackLeft', text: '评论管理' } }));
    ({ list: this.list, store: this.store } = memberList({
      id: 'list_eva',
      storeId: 'MainNo3_Eva',
      mark: EVALUATIONS,
      screen: () => this,
      row: evaluationRowMarkup,
    }));
    this.add(this.list);
  }
}
