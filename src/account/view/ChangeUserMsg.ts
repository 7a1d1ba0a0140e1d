/*
 * Builds the profile form once, in the constructor: a docked top bar and one scrolling panel of
 * labelled rows, closed by the confirm button. Values are neither loaded nor read here; the
 * confirm tap leads to changeUserMsg, which gets no arguments.
 */
import { Button, Panel, Screen, TextField, html, timers } from '../../platform';
import { formRow, topBar } from '../../shell';
import { changeUserMsg } from '../profile';

const LABELLED = 'form-row form-labelled';

/** The profile: its text fields are refilled from the server at every opening. */
export class ChangeUserMsg extends Screen {
  static override screenId = 'ChangeUserMsg';

  constructor() {
    super({ layout: 'vbox', cls: 'account-form' });
    this.dock(topBar({ id: 'toolbar_changeAlias', back: { id: 'btn_changeAlias', text: '修改用户信息' } }));
    // The visible date control is a browser date input, whose value is either empty or in the form
    // yyyy-mm-dd. The hidden text field added next shares its row, so the date has two elements
    // with separate ids.
    const birth = formRow('con_birthDate', html`<label class="x-field-label" for="s_birthday">出生年月：</label><input type="date" id="s_birthday">`, LABELLED);
    birth.add(new TextField({ id: 'txt_birthDate', label: '出生日月', hidden: true }));
    // The three radios share one name, so the browser lets only one be chosen, and none is chosen
    // at first. The confirm tap waits 300 ms before it calls changeUserMsg, so the fields are not
    // read at the instant of the tap.
    this.add(
      new Panel({
        id: 'pan_changeAlias',
        scroll: 'vertical',
        items: [
          formRow('con_changeAlias', new TextField({ id: 'txt_changeAlias', label: '昵称', placeholder: '请输入修改的昵称' }), LABELLED),
          birth,
          formRow(
            'con_sex',
            html`<span class="x-field-label">性别：</span><label><input type="radio" name="sex" id="man" value="man">男</label><label><input type="radio" name="sex" id="woman" value="woman">女</label><label><input type="radio" name="sex" id="secret" value="secret">保密</label>`,
            LABELLED,
          ),
          formRow('con_homeAddress', new TextField({ id: 'txt_homeAddress', label: '家庭住址', placeholder: '请输入修改的家庭住址' }), LABELLED),
          formRow('con_mailbox', new TextField({ id: 'txt_mailbox', label: '邮箱', placeholder: '请输入修改的邮箱' }), LABELLED),
          formRow('con_qq', new TextField({ id: 'txt_qq', label: 'QQ ', placeholder: '请输入修改的QQ' }), LABELLED),
          formRow(
            'con_changeOK',
            new Button({ id: 'btn_changeOK', text: '确认修改', ui: 'action', onTap: () => void timers.setTimeout(changeUserMsg, 300) }),
            'form-buttons',
          ),
        ],
      }),
    );
  }
}
