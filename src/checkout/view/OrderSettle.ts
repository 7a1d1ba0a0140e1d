/*
 * Lays out the screen shown once an order is submitted: a scrolling body and a fixed bar with the
 * home and pay buttons. The screen holds no payment logic itself; both buttons hand over to
 * functions of the payment module. The order field carries the settled order between filling and
 * paying, and starts undefined.
 */
import { Button, Container, HiddenField, Panel, Screen, Toolbar, html } from '../../platform';
import { topBar } from '../../shell';
import { type SettledOrder, backToHomeAsLeft, payOrderSettle } from '../payment';

/** Order submitted: the order, its amount due, and "立即支付". */
export class OrderSettle extends Screen {
  static override screenId = 'OrderSettle';

  /** The order the screen was last filled with, for its pay button. */
  order: SettledOrder | undefined;

  constructor() {
    super({ layout: 'fit', cls: 'order-settle' });
    this.dock(topBar({ id: 'toolBar_OrderSettle', title: '订单提交成功' }));
    // The two con_ blocks and the three hidden fields are created empty, and their ids are the
    // handles for filling them later.
    this.add(
      new Panel({
        id: 'pan_OrderSettle',
        scroll: 'vertical',
        items: [
          new Container({ cls: 'os-thanks', html: html`<i class="os-tick"></i><div class="os-thanks-main">我们已收到您的订单</div><div>将尽快处理</div>` }),
          new Container({ id: 'con_orderInfo', cls: 'os-block' }),
          new Container({ id: 'con_toOrderInfo', cls: 'os-block' }),
          new Container({ cls: 'os-notice', html: html`<div class="os-notice-head">温馨提示：</div><div>请您在30分钟内支付，否则订单将自动取消</div>` }),
          new HiddenField({ id: 'orderSnHidden' }),
          new HiddenField({ id: 'orderMoneyHidden' }),
          new HiddenField({ id: 'orderIdHidden' }),
        ],
      }),
    );
    // Docked rather than added to the panel, so the buttons stay in place while the body scrolls.
    this.dock(
      new Toolbar({
        id: 'toolBar_OrderSettle_bot',
        dock: 'bottom',
        cls: 'os-bar',
        items: [
          new Button({ id: 'btn_toMainNo', text: '返回首页', cls: 'os-home', onTap: backToHomeAsLeft }),
          new Button({ id: 'btn_toPayments', text: '立即支付', ui: 'action', cls: 'os-pay', onTap: payOrderSettle }),
        ],
      }),
    );
  }
}
