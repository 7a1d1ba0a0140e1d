/*
 * Builds the log-in form, whose three ways out are wired differently: the register button calls
 * Fnmain3 directly, the forgotten-password link names its handler in markup for the tap router,
 * and the log-in button carries no handler here.
 */
import { Button, Container, Panel, PasswordField, Screen, TextField, html, tap } from '../../platform';
import { formRow, topBar } from '../../shell';
import { Fnmain3 } from '../login';

/** The log-in screen: made on first use and kept, so its fields keep their texts between visits. */
export class mainNo3_login extends Screen {
  static override screenId = 'mainNo3_login';

  constructor() {
    super({ layout: 'vbox', cls: 'login' });
    // The arrow function calls toRegister as a member of Fnmain3; passing the bare method would
    // lose its this.
    this.dock(
      topBar({
        id: 'toolBar_login',
        back: { id: 'btn_loginToMain', text: '用户登录', onTap: null },
        items: [new Container({ cls: 'spacer' }), new Button({ id: 'btn_toReg', text: '注册', onTap: () => Fnmain3.toRegister() })],
      }),
    );
    this.add(
      new Panel({
        id: 'pan_login',
        items: [
          formRow('con_userName', new TextField({ id: 'txt_userName', placeholder: '请输入手机号...' }), 'login-row'),
          formRow('con_Password', new PasswordField({ id: 'txt_Password', placeholder: '请输入密码...' }), 'login-row'),
          formRow('con_toForgetPw', html`<a${tap('toForgetPw')}>找回密码?</a>`, 'login-forget'),
          // Its tap is the controller's.
          formRow('con_login', new Button({ id: 'btn_login', text: '登录', ui: 'action', cls: 'wide' }), 'login-row'),
        ],
      }),
    );
  }
}
