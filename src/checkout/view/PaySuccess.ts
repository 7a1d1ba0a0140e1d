/*
 * Shows that a payment went through, with a read-only order number that starts empty and a button
 * leading home.
 */
import { Button, Container, Panel, Screen, TextField, html } from '../../platform';
import { BottomBtn, topBar } from '../../shell';

/** Payment done: the order number and the way home. */
export class PaySuccess extends Screen {
  static override screenId = 'PaySuccess';

  constructor() {
    super({ layout: 'fit', cls: 'pay-success' });
    this.dock(topBar({ id: 'toolBar_PaySuccess', title: '订单支付成功' }));
    // The home button looks up DoMainNo1 when tapped, not while the screen is built, so it runs
    // whatever BottomBtn holds at that moment.
    this.add(
      new Panel({
        id: 'pan_paySuccessBody',
        cls: 'ps-body',
        items: [
          new Container({ cls: 'ps-mark', html: html`<i class="os-tick"></i>` }),
          new Panel({ id: 'pan_paySuccess', cls: 'ps-field', items: [new TextField({ id: 'textOrderSn', label: '订单号', readOnly: true })] }),
          new Button({ id: 'btn_paySuccess', text: '返回首页', ui: 'action', cls: 'ps-home', onTap: () => BottomBtn.DoMainNo1() }),
        ],
      }),
    );
  }
}
