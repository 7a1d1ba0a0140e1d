/*
 * Lays out three password fields and a confirm button under a top bar. The tap passes the whole
 * screen to changePassword.
 */
import { Button, Panel, PasswordField, Screen } from '../../platform';
import { formRow, topBar } from '../../shell';
import { changePassword } from '../password';

/** The password change of the logged-in user; its fields are emptied at every opening. */
export class mainNo3_changePw extends Screen {
  static override screenId = 'mainNo3_changePw';

  constructor() {
    super({ layout: 'vbox', cls: 'account-form' });
    this.dock(topBar({ id: 'toolBar_changePw', back: { id: 'btn_changeToMain', text: '修改密码' } }));
    // All three fields are PasswordFields, and their ids are the only thing that tells old, new
    // and repeated password apart once the screen is handed on.
    this.add(
      new Panel({
        id: 'pan_changePw',
        items: [
          formRow('con_oldPw', new PasswordField({ id: 'txt_oldPw', placeholder: '旧密码...' })),
          formRow('con_setPw', new PasswordField({ id: 'txt_setPw', placeholder: '设置密码...' })),
          formRow('con_confirmPw', new PasswordField({ id: 'txt_confirmPw', placeholder: '确认密码...' })),
          formRow('con_cfirmChange', new Button({ id: 'btn_cfirmChange', text: '确认修改', ui: 'action', onTap: () => changePassword(this) }), 'form-buttons'),
        ],
      }),
    );
  }
}
