import { Button, Container, Panel, Screen, TextField, Toolbar, html, timers } from '../../platform';
import { Common } from '../../shell';
import { changeUserMsg } from '../profile';

const row = (id: string, field: TextField): Container => new Container({ id, cls: 'form-row form-labelled', items: [field] });

/** The profile: its text fields are refilled from the server at every opening. */
export class ChangeUserMsg extends Screen {
  static override screenId = 'ChangeUserMsg';

  constructor() {
    super({ layout: 'vbox', cls: 'account-form' });
    this.dock(
      new Toolbar({
        id: 'toolbar_changeAlias',
        dock: 'top',
        items: [new Button({ id: 'btn_changeAlias', icon: 'icon-back', ui: 'back', text: '修改用户信息', onTap: () => Common.DoBack() })],
      }),
    );
    const birth = new Container({
      id: 'con_birthDate',
      cls: 'form-row form-labelled',
      html: html`<label class="x-field-label" for="s_birthday">出生年月：</label><input type="date" id="s_birthday">`,
    });
    birth.add(new TextField({ id: 'txt_birthDate', label: '出生日月', hidden: true }));
    const sex = new Container({
      id: 'con_sex',
      cls: 'form-row form-labelled',
      html: html`<span class="x-field-label">性别：</span><label><input type="radio" name="sex" id="man" value="man">男</label><label><input type="radio" name="sex" id="woman" value="woman">女</label><label><input type="radio" name="sex" id="secret" value="secret">保密</label>`,
    });
    this.add(
      new Panel({
        id: 'pan_changeAlias',
        scroll: 'vertical',
        items: [
          row('con_changeAlias', new TextField({ id: 'txt_changeAlias', label: '昵称', placeholder: '请输入修改的昵称' })),
          birth,
          sex,
          row('con_homeAddress', new TextField({ id: 'txt_homeAddress', label: '家庭住址', placeholder: '请输入修改的家庭住址' })),
          row('con_mailbox', new TextField({ id: 'txt_mailbox', label: '邮箱', placeholder: '请输入修改的邮箱' })),
          row('con_qq', new TextField({ id: 'txt_qq', label: 'QQ ', placeholder: '请输入修改的QQ' })),
          new Container({
            id: 'con_changeOK',
            cls: 'form-buttons',
            items: [new Button({ id: 'btn_changeOK', text: '确认修改', ui: 'action', onTap: () => void timers.setTimeout(changeUserMsg, 300) })],
          }),
        ],
      }),
    );
  }
}
