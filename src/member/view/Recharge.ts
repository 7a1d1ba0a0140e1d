/*
 * Lays out a card number field, a password field and a confirm button in one panel. The button
 * calls recharge, which looks this screen up as 'Recharge' and reads both fields through it.
 */
import { Button, Panel, PasswordField, Screen, TextField } from '../../platform';
import { topBar } from '../../shell';
import { BALANCE_LOG, toManage } from '../lists';
import { recharge } from '../wallet';

/** The recharge card: number and password. */
export class Recharge extends Screen {
  static override screenId = 'Recharge';

  /**
   * Neither value is trimmed or cleared by recharge, so blanks are sent as typed and the text
   * stays after a reply.
   */
  readonly number = new TextField({ id: 'txt_recgNum', label: '充值卡号', placeholder: '请输入充值卡号' });
  readonly password = new PasswordField({ id: 'txt_recgPw', label: '充值卡密码', placeholder: '请输入充值卡密码' });

  constructor() {
    super({ layout: 'fit', cls: 'member-card' });
    // Back leads to the balance log afresh, wherever the recharge started.
    this.dock(topBar({ id: 'toolBar_Recharge', back: { id: 'btn_recharge', text: '充值卡充值', onTap: () => toManage(BALANCE_LOG, 0) } }));
    this.add(
      new Panel({
        id: 'pan_recharge',
        cls: 'card-form',
        items: [this.number, this.password, new Button({ id: 'btn_reOK', text: '确认充值', ui: 'action', onTap: recharge })],
      }),
    );
  }
}
