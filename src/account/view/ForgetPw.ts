/*
 * Builds the reset form and hands the screen itself to the two handlers, resetGetCode and
 * resetSave. The countdown code in sms.ts also reaches in by id: account-check answer 3 looks up
 * this screen, its btn_getCode and its txt_phoneNum.
 */
import { Button, Panel, PasswordField, Screen, TextField } from '../../platform';
import { formRow, topBar } from '../../shell';
import { resetGetCode, resetSave } from '../password';

/** The password reset: proved by an SMS code, no log-in needed; its fields keep what was typed. */
export class ForgetPw extends Screen {
  static override screenId = 'ForgetPw';

  constructor() {
    super({ layout: 'vbox', cls: 'account-form' });
    this.dock(topBar({ id: 'toolBar_forgetPw', back: { id: 'btn_forgetPw', text: '重设密码', onTap: null } }));
    // Renaming btn_getCode would silently lose the countdown, and renaming txt_phoneNum would send
    // an empty number. The caption of the code button must equal IDLE_TEXT, which the countdown
    // writes back when it ends.
    this.add(
      new Panel({
        id: 'pan_forgetPw',
        items: [
          formRow('con_phoneNum', new TextField({ id: 'txt_phoneNum', placeholder: '请输入手机号' })),
          formRow('con_pwOther', new PasswordField({ id: 'txt_pwOther', placeholder: '重设密码' })),
          formRow('con_pwOk', new PasswordField({ id: 'txt_pwOk', placeholder: '确认密码' })),
          formRow('con_getCode', new TextField({ id: 'txt_getCode', placeholder: '请输入短信验证码' })),
          formRow(
            'con_forgetPw',
            [
              new Button({ id: 'btn_getCode', text: '获取验证码', cls: 'code-button', onTap: () => resetGetCode(this) }),
              new Button({ id: 'btn_savePw', text: '保存修改', ui: 'action', onTap: () => resetSave(this) }),
            ],
            'form-buttons',
          ),
        ],
      }),
    );
  }
}
