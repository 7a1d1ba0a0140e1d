import { Button, Container, Panel, PasswordField, Screen, TextField, Toolbar } from '../../platform';
import { resetGetCode, resetSave } from '../password';

const row = (id: string, field: TextField | PasswordField): Container => new Container({ id, cls: 'form-row', items: [field] });

/** The password reset: proved by an SMS code, no log-in needed; its fields keep what was typed. */
export class ForgetPw extends Screen {
  static override screenId = 'ForgetPw';

  constructor() {
    super({ layout: 'vbox', cls: 'account-form' });
    this.dock(
      new Toolbar({
        id: 'toolBar_forgetPw',
        dock: 'top',
        items: [new Button({ id: 'btn_forgetPw', icon: 'icon-back', ui: 'back', text: '重设密码' })],
      }),
    );
    this.add(
      new Panel({
        id: 'pan_forgetPw',
        items: [
          row('con_phoneNum', new TextField({ id: 'txt_phoneNum', placeholder: '请输入手机号' })),
          row('con_pwOther', new PasswordField({ id: 'txt_pwOther', placeholder: '重设密码' })),
          row('con_pwOk', new PasswordField({ id: 'txt_pwOk', placeholder: '确认密码' })),
          row('con_getCode', new TextField({ id: 'txt_getCode', placeholder: '请输入短信验证码' })),
          new Container({
            id: 'con_forgetPw',
            cls: 'form-buttons',
            items: [
              new Button({ id: 'btn_getCode', text: '获取验证码', cls: 'code-button', onTap: () => resetGetCode(this) }),
              new Button({ id: 'btn_savePw', text: '保存修改', ui: 'action', onTap: () => resetSave(this) }),
            ],
          }),
        ],
      }),
    );
  }
}
