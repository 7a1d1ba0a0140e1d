/*
 * Lists the records of the pick-up point store under a title bar, drawing them with the same row
 * markup as the chooser.
 */
import { Button, ListView, Panel, Screen, getApplication } from '../../platform';
import { POINT_STORE } from '../address';
import { pointRow, pointsBar } from './points';

/** The user's pick-up points, read-only. */
export class mainNo3_addreMg extends Screen {
  static override screenId = 'mainNo3_addreMg';

  constructor() {
    super({ layout: 'fit', cls: 'points' });
    this.dock(pointsBar('toolBar_addreMg', 'btn_toAdMg', [new Button({ id: 'btn_defAd', text: '默认地址', hidden: true })]));
    // No tap handler is given here, so a tapped row chooses nothing, unlike in ChoiceAddress.
    this.add(
      new Panel({
        id: 'pan_addreMg',
        layout: 'fit',
        items: [new ListView({ id: 'lst_addreMg', store: getApplication().getStore(POINT_STORE), itemTpl: (r) => pointRow(r) })],
      }),
    );
  }
}
