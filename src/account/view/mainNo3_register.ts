import { Button, CheckBox, Container, Panel, PasswordField, Screen, TextField, Toolbar } from '../../platform';
import { Common } from '../../shell';
import { openAgreement, registerGetCode, registerTap } from '../register';

const row = (id: string, field: TextField | PasswordField): Container => new Container({ id, cls: 'form-row', items: [field] });

/** The registration form: made on first use and kept with what was typed, the tick included. */
export class mainNo3_register extends Screen {
  static override screenId = 'mainNo3_register';

  constructor() {
    super({ layout: 'vbox', cls: 'account-form' });
    this.dock(
      new Toolbar({
        id: 'toolBar_register',
        dock: 'top',
        items: [new Button({ id: 'btn_regToMain', icon: 'icon-back', ui: 'back', text: '用户注册', onTap: () => Common.DoBack() })],
      }),
    );
    const agreement = new Container({ id: 'con_check', cls: 'form-check', items: [new CheckBox({ id: 'cbUser' })] });
    const label = document.createElement('span');
    label.className = 'form-link';
    label.textContent = '用户协议';
    agreement.el.appendChild(label);
    // Only the label opens the agreement; the box itself just ticks.
    agreement.on('click', (ev) => {
      if (ev.target instanceof HTMLElement && ev.target.textContent === '用户协议') openAgreement();
    });
    this.add(
      new Panel({
        id: 'pan_register',
        items: [
          row('con_regUserName', new TextField({ id: 'txt_regUserName', placeholder: '请输入手机号' })),
          row('con_alias', new TextField({ id: 'txt_alias', placeholder: '请输入用户昵称' })),
          new Container({ id: 'con_address', cls: 'form-row form-select' }),
          row('con_setPassword', new PasswordField({ id: 'txt_setPassword', placeholder: '设置密码' })),
          row('con_cfmPassword', new PasswordField({ id: 'txt_cfmPassword', placeholder: '确认密码' })),
          row('register_box', new TextField({ id: 'txt_msgCode', placeholder: '请输入短信验证码' })),
          agreement,
          new Container({
            id: 'con_register',
            cls: 'form-buttons',
            items: [
              new Button({ id: 'btn_getMsgCode', text: '获取验证码', cls: 'code-button', onTap: () => registerGetCode(this) }),
              new Button({ id: 'btn_register', text: '注册', ui: 'action', onTap: () => registerTap(this) }),
            ],
          }),
        ],
      }),
    );
  }
}
