import { Button, Container, Panel, PasswordField, Screen, TextField, Toolbar, html, tap } from '../../platform';
import { Fnmain3 } from '../login';

/** The log-in screen: made on first use and kept, so its fields keep their texts between visits. */
export class mainNo3_login extends Screen {
  static override screenId = 'mainNo3_login';

  constructor() {
    super({ layout: 'vbox', cls: 'login' });
    this.dock(
      new Toolbar({
        id: 'toolBar_login',
        dock: 'top',
        items: [
          new Button({ id: 'btn_loginToMain', icon: 'icon-back', ui: 'back', text: '用户登录' }),
          new Container({ cls: 'spacer' }),
          new Button({ id: 'btn_toReg', text: '注册', onTap: () => Fnmain3.toRegister() }),
        ],
      }),
    );
    this.add(
      new Panel({
        id: 'pan_login',
        items: [
          new Container({ id: 'con_userName', cls: 'login-row', items: [new TextField({ id: 'txt_userName', placeholder: '请输入手机号...' })] }),
          new Container({ id: 'con_Password', cls: 'login-row', items: [new PasswordField({ id: 'txt_Password', placeholder: '请输入密码...' })] }),
          new Container({ id: 'con_toForgetPw', cls: 'login-forget', html: html`<a${tap('toForgetPw')}>找回密码?</a>` }),
          new Container({ id: 'con_login', cls: 'login-row', items: [new Button({ id: 'btn_login', text: '登录', ui: 'action', cls: 'wide' })] }),
        ],
      }),
    );
  }
}
