import { Button, ListView, Screen, Toolbar, getApplication, html } from '../../platform';
import { POINT_STORE, choosePoint } from '../address';
import { pointRow, pointsBar } from './points';

/** What the chooser says once the shop has answered that the shopper has no pick-up point. */
const NO_POINTS_TEXT = '暂无提货点';

/** Choosing the order's pick-up point. */
export class ChoiceAddress extends Screen {
  static override screenId = 'ChoiceAddress';

  constructor() {
    super({ layout: 'fit', cls: 'points' });
    this.dock(pointsBar('toolBar_choiceAddr', 'btn_toChoiceAddr'));
    const store = getApplication().getStore(POINT_STORE);
    const list = new ListView({
      id: 'lst_choiceAddr',
      store,
      itemTpl: (r) => pointRow(r, r.defMark === '1' ? html`<span class="point-default">默认</span>` : undefined),
      onItemTap: (r) => choosePoint(r),
    });
    this.add(list);
    // A reply refills the store (emptied, then the rows added), so an empty
    // store after a change is an answer without points. Before the first
    // answer the list stays quiet rather than claim there are none.
    this.register({ dispose: store.subscribe(() => (store.getCount() === 0 ? list.setNotice(html`<div class="points-none">${NO_POINTS_TEXT}</div>`) : list.clearNotice())) });
    // There is no screen for entering a new point, so nothing shows this.
    this.dock(new Toolbar({ dock: 'bottom', hidden: true, items: [new Button({ id: 'btn_addAddr', text: '新增收货地址' })] }));
  }
}
