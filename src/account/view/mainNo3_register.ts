/*
 * Builds the registration form and wires its taps: the code and register buttons pass the screen
 * to their handlers, and the agreement text opens the agreement. For account-check answer 2,
 * sms.ts finds this screen, btn_getMsgCode and txt_regUserName by id, so those three names belong
 * to both sides.
 */
import { Button, CheckBox, Panel, PasswordField, Screen, TextField } from '../../platform';
import { formRow, topBar } from '../../shell';
import { openAgreement, registerGetCode, registerTap } from '../register';

/** The registration form: made on first use and kept with what was typed, the tick included. */
export class mainNo3_register extends Screen {
  static override screenId = 'mainNo3_register';

  constructor() {
    super({ layout: 'vbox', cls: 'account-form' });
    this.dock(topBar({ id: 'toolBar_register', back: { id: 'btn_regToMain', text: '用户注册' } }));
    const agreement = formRow('con_check', new CheckBox({ id: 'cbUser' }), 'form-check');
    // A span, not a label element, so a click on the text does not also toggle the box.
    const label = document.createElement('span');
    label.className = 'form-link';
    label.textContent = '用户协议';
    agreement.el.appendChild(label);
    // Only the label opens the agreement; the box itself just ticks.
    agreement.on('click', (ev) => {
      if (ev.target === label) openAgreement();
    });
    // The address row starts without content and holds its place between nickname and password.
    // The code button's caption repeats IDLE_TEXT, which the countdown restores at its end.
    this.add(
      new Panel({
        id: 'pan_register',
        items: [
          formRow('con_regUserName', new TextField({ id: 'txt_regUserName', placeholder: '请输入手机号' })),
          formRow('con_alias', new TextField({ id: 'txt_alias', placeholder: '请输入用户昵称' })),
          // The server's address choice goes in here.
          formRow('con_address', null, 'form-row form-select'),
          formRow('con_setPassword', new PasswordField({ id: 'txt_setPassword', placeholder: '设置密码' })),
          formRow('con_cfmPassword', new PasswordField({ id: 'txt_cfmPassword', placeholder: '确认密码' })),
          formRow('register_box', new TextField({ id: 'txt_msgCode', placeholder: '请输入短信验证码' })),
          agreement,
          formRow(
            'con_register',
            [
              new Button({ id: 'btn_getMsgCode', text: '获取验证码', cls: 'code-button', onTap: () => registerGetCode(this) }),
              new Button({ id: 'btn_register', text: '注册', ui: 'action', onTap: () => registerTap(this) }),
            ],
            'form-buttons',
          ),
        ],
      }),
    );
  }
}
