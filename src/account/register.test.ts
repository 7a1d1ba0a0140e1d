/*
 * Follows a registration from loading the address choice, through the form's tests, to the
 * server's answer. The screen appears only after the address request is answered, so most tests
 * begin with openRegister, fill in a valid form with one deviation and tap the button. Replies are
 * given by hand, which shows what happens while a request is still open and after it fails.
 */
import { describe, expect, it } from 'vitest';
import { type CheckBox, type TextField } from '../platform';
import { Common, shared } from '../shell';
import { Fnmain3 } from './login';
import { agreementAddress } from './register';
import {
  bridgeCalls, closeDialog, dialogText, failLoad, keys, pendingFor, respond, screen, shown, startEach, tap, toastText, type,
} from '../testing/kit';

startEach({ fakeClock: true });


const ADDRESSES = '<select id="cmbAddress"><option value="">请选择</option><option value="21">东城</option></select>';

/**
 * The caller chooses the markup, so a test can offer other options or no select at all.
 */
function openRegister(markup = ADDRESSES): void {
  Fnmain3.toRegister();
  respond('get_all_reg_address', [{ all_address: markup }]);
}

/**
 * The defaults pass every test of the form, so a row needs to name only what it breaks. Overrides
 * are spread last and win over them.
 */
function fill(over: Partial<Record<string, string>> = {}, ticked = true, address = '21'): void {
  type('mainNo3_register', {
    txt_regUserName: '13012345678',
    txt_alias: '阿花',
    txt_setPassword: 'pw',
    txt_cfmPassword: 'pw',
    txt_msgCode: '123456',
    ...over,
  });
  screen('mainNo3_register').down<CheckBox>('cbUser')!.setChecked(ticked);
  // Markup without a select is allowed, so the address is set only where there is one. The value
  // must match an option, as 21 does in the default markup.
  const select = document.getElementById('cmbAddress') as HTMLSelectElement | null;
  if (select) select.value = address;
}

describe('opening the registration', () => {
  it('loads the address choice first, puts the server markup in and keeps what was typed', () => {
    Fnmain3.toRegister();
    expect(shown()).toBeUndefined();
    expect(keys(pendingFor('get_all_reg_address')[0]!).slice(0, 1)).toEqual(['act']);
    respond('get_all_reg_address', [{ all_address: ADDRESSES }]);
    expect(shown()).toBe('mainNo3_register');
    expect(document.querySelectorAll('#con_address option')).toHaveLength(2);
    expect(screen('mainNo3_register').down<CheckBox>('cbUser')!.isChecked()).toBe(false);
    type('mainNo3_register', { txt_alias: 'kept' });
    // A second opening reuses the screen: the new markup replaces the two old options with one,
    // while the typed nickname stays.
    openRegister('<select id="cmbAddress"><option value="9">新</option></select>');
    expect(document.querySelectorAll('#con_address option')).toHaveLength(1);
    expect(screen('mainNo3_register').down<TextField>('txt_alias')!.getValue()).toBe('kept');
  });

  it('a failed load toasts and opens nothing; an empty reply opens nothing; a double tap loads once', () => {
    Fnmain3.toRegister();
    Fnmain3.toRegister();
    // The second tap finds the guard held and sends nothing. Failure releases it, which is why the
    // third call below can load again.
    expect(pendingFor('get_all_reg_address')).toHaveLength(1);
    failLoad('get_all_reg_address');
    expect(toastText()).toBe('请求超时,请检查网络！');
    expect(shown()).toBeUndefined();
    Fnmain3.toRegister();
    respond('get_all_reg_address', []);
    expect(shown()).toBeUndefined();
  });

  it('the label "用户协议" opens the agreement page natively; the box only ticks', () => {
    openRegister();
    (document.querySelector('#con_check .form-link') as HTMLElement).click();
    expect(bridgeCalls).toEqual([['AliPayURL', 'pay', agreementAddress()]]);
    expect(agreementAddress()).toBe('http://shop.test/article.php?cat_id=-1&mb=1');
    tap('cbUser');
    // The count is still one after the tap on the box, so ticking does not open the agreement.
    expect(bridgeCalls).toHaveLength(1);
    expect(screen('mainNo3_register').down<CheckBox>('cbUser')!.isChecked()).toBe(true);
  });
});

describe('the registration form', () => {
  it('get-code: empty number, then a wrong one, then the account check with flag 1', () => {
    openRegister();
    tap('btn_getMsgCode');
    expect(dialogText()).toBe('用户名不能为空');
    closeDialog();
    // Eleven digits alone are not enough: this number has the right length and is still refused.
    type('mainNo3_register', { txt_regUserName: '14412345678' });
    tap('btn_getMsgCode');
    expect(dialogText()).toBe('请输入正确的手机号码');
    closeDialog();
    type('mainNo3_register', { txt_regUserName: '13012345678' });
    tap('btn_getMsgCode');
    expect(pendingFor('Register')[0]!.params[3]).toEqual(['flag', '1']);
  });

  // The rows follow the order in which the form is tested. The first leaves every field empty and
  // still reports the missing tick, and the trailing blank in the confirmation counts as a
  // difference because passwords are never trimmed.
  it.each([
    ['no tick, even with every field empty', { txt_regUserName: '', txt_alias: '', txt_setPassword: '', txt_cfmPassword: '', txt_msgCode: '' }, false, '', '没有签署用户协议'],
    ['no number', { txt_regUserName: '' }, true, '21', '用户名不能为空'],
    ['a wrong number', { txt_regUserName: '13412' }, true, '21', '请输入正确的手机号码'],
    ['no nickname', { txt_alias: '' }, true, '21', '用户昵称不能为空'],
    ['no password', { txt_setPassword: '', txt_cfmPassword: '' }, true, '21', '密码不能为空'],
    ['a different confirmation', { txt_cfmPassword: 'pw ' }, true, '21', '两次密码输入不一致'],
    ['no address', {}, true, '', '请选择地址'],
    ['no code', { txt_msgCode: '' }, true, '21', '验证码不能为空'],
  ])('%s: "%s"', (_name, over, ticked, address, text) => {
    openRegister();
    fill(over, ticked, address);
    tap('btn_register');
    expect(dialogText()).toBe(text);
    expect(pendingFor('RegisterWithAlias')).toHaveLength(0);
  });

  it('sends the six keys in order, blanks as typed; without a select the address goes out empty', () => {
    // Without a select the address is null, which passes the test that refuses an empty choice,
    // and it is sent as an empty string.
    openRegister('<p>no choice</p>');
    fill({ txt_alias: '  ', txt_setPassword: ' ', txt_cfmPassword: ' ' });
    tap('btn_register');
    const r = pendingFor('RegisterWithAlias')[0]!;
    expect(r.params.slice(0, 6)).toEqual([
      ['Nm', '13012345678'], ['userAlias', '  '], ['Password', ' '], ['yzm', '123456'], ['flag', '3'], ['address', ''],
    ]);
    // The first registration is unanswered, so its guard stops this tap and one request remains.
    tap('btn_register');
    expect(pendingFor('RegisterWithAlias')).toHaveLength(1);
  });
});

describe('the registration answer', () => {
  // Codes are compared loosely, so '0' acts as 0 and true as 1. An unknown code such as 2, or an
  // empty answer, shows nothing, and in none of these rows is the number stored for the log-in.
  it.each([
    [[0], '验证码错误！'],
    [['0'], '验证码错误！'],
    [[6], '注册失败'],
    [[1], '用户已注册'],
    [[true], '用户已注册'],
    [[2], null],
    [[], null],
  ])('%j shows %j', (reply, text) => {
    openRegister();
    fill();
    tap('btn_register');
    respond('RegisterWithAlias', reply);
    expect(dialogText()).toBe(text);
    expect(shared.userName).toBeUndefined();
  });

  it('5: "注册成功" with "确认" alone, which opens the log-in screen with the new number; no log-in happens', () => {
    openRegister();
    fill();
    tap('btn_register');
    respond('RegisterWithAlias', ['5']);
    expect(dialogText()).toBe('注册成功');
    expect([...document.querySelectorAll('#msgDetail button')].map((b) => b.textContent)).toEqual(['确认']);
    // The number is stored as soon as the success arrives, before the confirm, because the confirm
    // reaches the log-in screen through global state.
    expect(shared.userName).toBe('13012345678');
    tap('msgOK');
    expect(shown()).toBe('mainNo3_login');
    expect(screen('mainNo3_login').down<TextField>('txt_userName')!.getValue()).toBe('13012345678');
    expect(pendingFor('Login')).toHaveLength(0);
    // The registration screen is left as it was, its fields still filled, beneath the log-in
    // screen.
    expect(screen('mainNo3_register').down<TextField>('txt_alias')!.getValue()).toBe('阿花');
    expect(Common.PanelStack.at(-1)).toBe('mainNo3_login');
  });

  it('a failed registration toasts and lets the user try again', () => {
    openRegister();
    fill();
    tap('btn_register');
    failLoad('RegisterWithAlias');
    expect(toastText()).toBe('请求超时,请检查网络！');
    // The guard is released on failure as well as on success, so the same filled form can be sent
    // again.
    tap('btn_register');
    expect(pendingFor('RegisterWithAlias')).toHaveLength(1);
  });
});
