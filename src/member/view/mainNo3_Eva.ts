import { html, type Markup } from '../../platform';
import { EVALUATIONS } from '../lists';
import type { EvaluationRow } from '../replies';
import { MemberList } from './listView';

/** An evaluation the user wrote: the customer's own words, shown as text. */
export function evaluationRowMarkup(r: EvaluationRow): Markup {
  return html`<div class="eva-row line"><div class="eva-head row"><img class="eva-thumb thumb" src="${r.goods_thumb}" alt=""><span class="eva-name grow">${r.goods_name}</span><span class="eva-time sub">${r.add_time}</span></div><div class="eva-text">${r.content}</div></div>`;
}

/** The user's own evaluations; rows only show. */
export class mainNo3_Eva extends MemberList<EvaluationRow> {
  static override screenId = 'mainNo3_Eva';

  constructor() {
    super({
      cls: 'member-eva',
      bar: { id: 'EvaToolBar', back: { id: 'EvaBackLeft', text: '评论管理' } },
      id: 'list_eva',
      storeId: 'MainNo3_Eva',
      mark: EVALUATIONS,
      row: evaluationRowMarkup,
    });
    this.add(this.list);
  }
}
