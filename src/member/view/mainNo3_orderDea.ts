/*
 * Builds the order screen once, with empty fields under fixed ids and a footer whose two button
 * groups start hidden. The figures come later from outside, together with orderId and head. The
 * footer buttons call cancelUnpaidOrder, payAgain and askCancelPaidOrder, which act on the order
 * held here, so orderId must be set before a group is shown.
 */
import { Button, Container, HiddenField, Panel, Screen, TextArea, TextField, Toolbar, html } from '../../platform';
import { topBar } from '../../shell';
import { askCancelPaidOrder, cancelUnpaidOrder, payAgain } from '../orderDetail';
import type { OrderHead } from '../replies';

const readOnly = (id: string, label: string): TextField => new TextField({ id, label, readOnly: true, cls: 'od-field' });

/**
 * One order: its figures, its goods, and the buttons its state allows. The
 * screen holds the order it stands for; its fields only show it.
 */
export class mainNo3_orderDea extends Screen {
  static override screenId = 'mainNo3_orderDea';

  /** The order opened last, which the cancels and the pay act on. */
  orderId = '';
  /** The figures of the last reply that filled the screen. */
  head: OrderHead | undefined;

  constructor() {
    super({ layout: 'fit', cls: 'member-detail' });
    this.dock(topBar({ id: 'orderDeaToolBar', back: { id: 'orderDeaBackLeft', text: '订单详情' } }));
    const money = new TextField({ id: 'txtMoneys', label: '金额', readOnly: true, cls: 'od-money row' });
    // The yen sign is a span of its own in front of the input, so the input's value can stay the
    // bare figure.
    money.el.insertBefore(Object.assign(document.createElement('span'), { className: 'od-yen', textContent: '￥' }), money.input);
    this.add(
      new Panel({
        id: 'orderDeaPnl',
        scroll: 'vertical',
        cls: 'od-body',
        items: [
          new Container({
            cls: 'od-card card',
            items: [
              readOnly('orderSnTxt', '订单编号'),
              new Container({ id: 'payTypeTxt', cls: 'x-field od-field', html: html`<label class="x-field-label">支付方式</label>` }),
              new TextArea({ id: 'addressTextarea', label: '收货信息', readOnly: true, cls: 'od-field' }),
              readOnly('txt_pickDate', '提货时间'),
              new TextArea({ id: 'orderMesTxt', label: '订单附言', readOnly: true, cls: 'od-field' }),
            ],
          }),
          new Container({ id: 'orderGoods', cls: 'od-card card' }),
          new HiddenField({ id: 'ordeIDHid' }),
        ],
      }),
    );
    // bootomBtnCon pairs cancel with pay for an unpaid order, while con_cancel holds the cancel of
    // a paid one. The two cancel buttons call different functions, so showing the wrong group
    // would start the wrong kind of cancel.
    this.dock(
      new Toolbar({
        id: 'orderDeaFoot',
        dock: 'bottom',
        cls: 'od-foot foot',
        items: [
          new Container({ id: 'bootomBarcon', cls: 'od-amount', items: [money] }),
          new Container({
            id: 'bootomBtnCon',
            cls: 'od-actions',
            hidden: true,
            items: [
              new Button({ id: 'chanceBtn', text: '取消订单', cls: 'od-cancel', onTap: cancelUnpaidOrder }),
              new Button({ id: 'payBtn', text: '立即支付', ui: 'action', onTap: payAgain }),
            ],
          }),
          new Container({
            id: 'con_cancel',
            cls: 'od-actions',
            hidden: true,
            items: [new Button({ id: 'btn_cancel', text: '取消订单', cls: 'od-cancel', onTap: askCancelPaidOrder })],
          }),
        ],
      }),
    );
    // down searches the screen's own descendants, so both lookups come after the panel has been
    // added. The row counts are set on the inner textarea elements.
    const area = this.down<TextArea>('addressTextarea');
    if (area) area.input.rows = 4;
    const note = this.down<TextArea>('orderMesTxt');
    if (note) note.input.rows = 2;
  }
}
