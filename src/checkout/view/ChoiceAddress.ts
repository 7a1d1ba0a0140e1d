import { Button, ListView, Screen, Toolbar, getApplication, html } from '../../platform';
import { POINT_STORE, choosePoint } from '../address';
import { pointRow, pointsBar } from './points';

/** Choosing the order's pick-up point. */
export class ChoiceAddress extends Screen {
  static override screenId = 'ChoiceAddress';

  constructor() {
    super({ layout: 'fit', cls: 'points' });
    this.dock(pointsBar('toolBar_choiceAddr', 'btn_toChoiceAddr'));
    this.add(
      new ListView({
        id: 'lst_choiceAddr',
        store: getApplication().getStore(POINT_STORE),
        itemTpl: (r) => pointRow(r, r.defMark === '1' ? html`<span class="point-default">默认</span>` : undefined),
        onItemTap: (r) => choosePoint(r),
      }),
    );
    // There is no screen for entering a new point, so nothing shows this.
    this.dock(new Toolbar({ dock: 'bottom', hidden: true, items: [new Button({ id: 'btn_addAddr', text: '新增收货地址' })] }));
  }
}
