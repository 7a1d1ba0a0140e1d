/*
 * Builds the wallet screen: a read-only balance above the paged log, a recharge button docked
 * below and a holder for the recharge dialog. The base class is given the store id and row markup
 * and supplies the list; the balance is set separately through setBalance.
 */
import { Button, Panel, TextField, Toolbar, html, serverMarkup, type Markup } from '../../platform';
import { BottomBtn } from '../../shell';
import { BALANCE_LOG } from '../lists';
import type { MoneyRow } from '../replies';
import { layRechargeDialog, showWalletRecharge } from '../wallet';
import { MemberList } from './listView';

/**
 * A change of the balance: its amount and time are values, shown as text;
 * the kind of transaction is the server's label, its formatting kept.
 */
export function moneyRowMarkup(r: MoneyRow): Markup {
  return html`<div class="money-row line"><div id="${r.log_id}" class="money-line1 row"><b class="money-amount grow">${r.user_money}</b><span class="money-time sub">${r.time}</span></div><div class="money-type sub">交易类型:${serverMarkup(r.PayType)}</div></div>`;
}

/** The wallet: the balance, its log, and "充值". */
export class MyMoney extends MemberList<MoneyRow> {
  static override screenId = 'MyMoney';

  readonly balance = new TextField({ id: 'txtMoney', label: '我的余额', readOnly: true, cls: 'money-balance row card' });

  constructor() {
    // The balance field is initialised only once super() returns, so it can't be passed in here;
    // storeId has to equal the id under which MoneyListStore is declared.
    super({
      cls: 'member-money',
      bar: { id: 'toolBar_MyMoney', title: '我的资金', back: { id: 'MoneyBackLeft', onTap: () => BottomBtn.DoMainNo4() } },
      id: 'PayList',
      storeId: 'MoneyList',
      mark: BALANCE_LOG,
      row: moneyRowMarkup,
    });
    this.add(new Panel({ id: 'MyMoneyPan', layout: 'vbox', items: [this.balance, this.list] }));
    this.dock(
      new Toolbar({ id: 'toolBar_MyMoneyPay', dock: 'bottom', cls: 'money-foot', items: [new Button({ id: 'PayBtn', text: '充值', ui: 'action', onTap: showWalletRecharge })] }),
    );
    const dialog = new Panel({ id: 'payType', cls: 'rc-holder' });
    this.add(dialog);
    layRechargeDialog(dialog, 2);
  }

  /**
   * Takes text only: decodeMoneyBalance gives null when the reply held no balance, so a caller
   * must handle that case first.
   */
  setBalance(value: string): void {
    this.balance.setValue(value);
  }
}
