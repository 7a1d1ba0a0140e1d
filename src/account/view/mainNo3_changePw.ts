import { Button, Container, Panel, PasswordField, Screen, Toolbar } from '../../platform';
import { Common } from '../../shell';
import { changePassword } from '../password';

const row = (id: string, field: PasswordField): Container => new Container({ id, cls: 'form-row', items: [field] });

/** The password change of the logged-in user; its fields are emptied at every opening. */
export class mainNo3_changePw extends Screen {
  static override screenId = 'mainNo3_changePw';

  constructor() {
    super({ layout: 'vbox', cls: 'account-form' });
    this.dock(
      new Toolbar({
        id: 'toolBar_changePw',
        dock: 'top',
        items: [new Button({ id: 'btn_changeToMain', icon: 'icon-back', ui: 'back', text: '修改密码', onTap: () => Common.DoBack() })],
      }),
    );
    this.add(
      new Panel({
        id: 'pan_changePw',
        items: [
          row('con_oldPw', new PasswordField({ id: 'txt_oldPw', placeholder: '旧密码...' })),
          row('con_setPw', new PasswordField({ id: 'txt_setPw', placeholder: '设置密码...' })),
          row('con_confirmPw', new PasswordField({ id: 'txt_confirmPw', placeholder: '确认密码...' })),
          new Container({
            id: 'con_cfirmChange',
            cls: 'form-buttons',
            items: [new Button({ id: 'btn_cfirmChange', text: '确认修改', ui: 'action', onTap: () => changePassword(this) })],
          }),
        ],
      }),
    );
  }
}
