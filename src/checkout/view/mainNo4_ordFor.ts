/*
 * Builds the frame of the order confirmation: a scrolling column of cards, a docked footer and a
 * hidden field. Apart from the payment card, the cards start empty and are reached by their ids.
 * The payment card is fixed markup whose taps and changes name global handlers instead of calling
 * imported functions.
 */
import { Container, HiddenField, ListView, Panel, Screen, Toolbar, getApplication, html, onChange, tap } from '../../platform';
import { topBar } from '../../shell';

/**
 * Balance payment (1) starts checked and the amount starts at 0, so the form has a valid state
 * before any tap. The handler names are plain text in the markup: renaming doPaymentsChanged or
 * changeSurplus elsewhere breaks these controls without a compile error.
 */
const payments = html`<div class="pay-head">支付方式</div>
<div class="TypeDiv">
  <label><input type="radio" name="pay_id" value="1" checked${tap('doPaymentsChanged')}> 余额支付</label>
  <label><input type="radio" name="pay_id" value="4"${tap('doPaymentsChanged')}> 支付宝</label>
  <label><input type="radio" name="pay_id" value="6"${tap('doPaymentsChanged')}> 银联支付</label>
</div>
<div class="divUseAmount">使用余额：<input type="text" id="txtAmount" class="box" value="0" inputmode="decimal"${onChange('changeSurplus', '')}><input type="hidden" id="hidLeftAmount"><label id="lblLeftAmount" for="txtAmount"></label></div>`;

/**
 * The order confirmation: pick-up point, payment type and balance, voucher,
 * pick-up date and slot, the goods with a remark, and the footer.
 */
export class mainNo4_ordFor extends Screen {
  static override screenId = 'mainNo4_ordFor';

  constructor() {
    super({ layout: 'fit', cls: 'confirm' });
    this.dock(topBar({ id: 'toolBar_ordFor_top', back: { id: 'btn_ordFor', text: '确认订单' } }));
    // con_page starts hidden while the other cards are visible from the start, even when still
    // empty.
    this.add(
      new Panel({
        id: 'pan_orderFor',
        scroll: 'vertical',
        items: [
          new Container({ id: 'con_orderFor', cls: 'confirm-block card', items: [new Container({ id: 'pan_mainNo4_add' })] }),
          new Container({ id: 'con_payments', cls: 'confirm-block card', items: [new Container({ id: 'pan_payments', html: payments })] }),
          new Container({ id: 'con_page', cls: 'confirm-block card', hidden: true }),
          new Container({ id: 'con_orderTime', cls: 'confirm-block card' }),
          new Container({ id: 'con_order', cls: 'confirm-block card' }),
          // Bound to its store for the order lines it was made for; nothing fills that store.
          new ListView({
            id: 'lst_ordFor',
            store: getApplication().getStore('MainNo4_confiOrder'),
            itemTpl: (r) => html`${r.goods_name}`,
          }),
        ],
      }),
    );
    this.dock(new Toolbar({ id: 'con_ordFor', dock: 'bottom', cls: 'confirm-foot' }));
    this.add(new HiddenField({ id: 'hidRecID' }));
  }
}
