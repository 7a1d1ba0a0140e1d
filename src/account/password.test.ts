/*
 * Drives the two ways to a new password: the reset with a code sent to the phone, and the change
 * for a logged-in user. Each test fills the fields, taps the button, and checks either the refusal
 * shown in a dialog or the request that was sent, then answers it and reads the message. The reply
 * tables pin down which exact values count as success, since near misses such as "true" or "0" are
 * treated differently from true and 0.
 */
import { describe, expect, it } from 'vitest';
import { type TextField } from '../platform';
import { Common, storedRecordText } from '../shell';
import { Fnmain3, toForgetPw } from './login';
import {
  closeDialog, dialogText, failLoad, logIn, pendingFor, respond, screen, shown, startEach, tap, toastText, type, USER,
} from '../testing/kit';

startEach({ fakeClock: true });


/**
 * A set of fields that passes every check before saving. The refusal rows override only what they
 * test, so the message they get comes from the changed field.
 */
const RESET_OK = { txt_phoneNum: '13800000000', txt_pwOther: 'new', txt_pwOk: 'new', txt_getCode: '123456' };

describe('the password reset', () => {
  // Blanks alone count as no number, and 12012345678 is refused although it has eleven digits. A
  // mobile number with a trailing blank passes and is sent with the blank still on it.
  it('get-code: blanks, then a number that is no mobile number, then the check with flag 2', () => {
    toForgetPw();
    type('ForgetPw', { txt_phoneNum: '   ' });
    tap('btn_getCode');
    expect(dialogText()).toBe('手机号不能为空');
    closeDialog();
    type('ForgetPw', { txt_phoneNum: '12012345678' });
    tap('btn_getCode');
    expect(dialogText()).toBe('请输入正确的手机号码');
    closeDialog();
    type('ForgetPw', { txt_phoneNum: '13800000000 ' });
    tap('btn_getCode');
    expect(pendingFor('Register')[0]!.params.slice(0, 4)).toEqual([['Nm', '13800000000 '], ['Password', ''], ['yzm', ''], ['flag', '2']]);
  });

  // Saving judges the number differently from get-code: a trailing blank is refused here. The row
  // without a new password empties the confirmation as well, so the two agree and only the check
  // for emptiness can refuse them. No refused save may send a request.
  it.each([
    ['blanks for a number', { txt_phoneNum: '  ' }, '手机号不能为空'],
    ['a number with a trailing blank', { txt_phoneNum: '13800000000 ' }, '手机号错误'],
    ['ten digits', { txt_phoneNum: '1380000000' }, '手机号错误'],
    ['no new password', { txt_pwOther: '', txt_pwOk: '' }, '重置密码不能为空'],
    ['a different confirmation', { txt_pwOk: 'other' }, '设置密码与确认密码不一致'],
    ['a code of blanks', { txt_getCode: '  ' }, '验证码不能为空'],
  ])('save with %s: "%s"', (_name, over, text) => {
    toForgetPw();
    type('ForgetPw', { ...RESET_OK, ...over });
    tap('btn_savePw');
    expect(dialogText()).toBe(text);
    expect(pendingFor('ResetPasswword')).toHaveLength(0);
  });

  // Saving wants eleven digits but not a mobile prefix, so 12012345678, which get-code turns away,
  // goes through. A password of one blank counts as a password and is sent untrimmed, while a code
  // of blanks is refused. The second tap sends nothing because the first request is still
  // unanswered.
  it('an eleven-digit number that is no mobile number and a password of blanks are sent as typed, Nm, newPassword, Yzm', () => {
    toForgetPw();
    type('ForgetPw', { ...RESET_OK, txt_phoneNum: '12012345678', txt_pwOther: ' ', txt_pwOk: ' ' });
    tap('btn_savePw');
    tap('btn_savePw');
    const sent = pendingFor('ResetPasswword');
    expect(sent).toHaveLength(1);
    expect(sent[0]!.params.slice(0, 3)).toEqual([['Nm', '12012345678'], ['newPassword', ' '], ['Yzm', '123456']]);
  });

  // The first item of each row is the whole reply. Its first element is compared by type as well
  // as value: 0 means a wrong code, while "0" and 1 show no message at all. An empty reply means
  // that the user does not exist.
  it.each([
    [[false], '密码修改失败'],
    [[true], '密码修改成功'],
    [[0], '验证码错误'],
    [['0'], null],
    [[1], null],
    [[], '用户不存在'],
  ])('answer %j shows %j; the screen and its fields stay', (reply, text) => {
    toForgetPw();
    type('ForgetPw', RESET_OK);
    tap('btn_savePw');
    respond('ResetPasswword', reply);
    expect(dialogText()).toBe(text);
    expect(shown()).toBe('ForgetPw');
    expect(screen('ForgetPw').down<TextField>('txt_pwOther')!.getValue()).toBe('new');
  });

  // The log-in screen is opened first so that the back button has a screen to return to.
  it('the back button steps back to the log-in screen', () => {
    Fnmain3.toLogin();
    toForgetPw();
    tap('btn_forgetPw');
    expect(shown()).toBe('mainNo3_login');
  });
});

describe('the password change', () => {
  it('is gated: logged out it shows the log-in screen', () => {
    Fnmain3.toChangePw();
    expect(shown()).toBe('mainNo3_login');
  });

  // The log-in screen opens as it was left, but this one must not show passwords from an earlier
  // visit, so the second opening finds all three fields empty.
  it('empties its fields at every opening', () => {
    logIn();
    Fnmain3.toChangePw();
    type('mainNo3_changePw', { txt_oldPw: 'a', txt_setPw: 'b', txt_confirmPw: 'c' });
    Fnmain3.toChangePw();
    expect(['txt_oldPw', 'txt_setPw', 'txt_confirmPw'].map((id) => screen('mainNo3_changePw').down<TextField>(id)!.getValue())).toEqual(['', '', '']);
    expect(document.getElementById('txt_oldPw')!.getAttribute('type')).toBe('password');
  });

  // Emptiness is checked before equality: with "n" and an empty confirmation the fields also
  // differ, yet the message is the one for an empty password.
  it.each([
    ['an empty old password', { txt_oldPw: '', txt_setPw: 'n', txt_confirmPw: 'n' }, '密码不能为空'],
    ['an empty confirmation', { txt_oldPw: 'o', txt_setPw: 'n', txt_confirmPw: '' }, '密码不能为空'],
    ['a different confirmation', { txt_oldPw: 'o', txt_setPw: 'n', txt_confirmPw: 'm' }, '两次密码输入不一致'],
  ])('%s: "%s"', (_name, fields, text) => {
    logIn();
    Fnmain3.toChangePw();
    type('mainNo3_changePw', fields);
    tap('btn_cfirmChange');
    expect(dialogText()).toBe(text);
  });

  // Only true is a success; the text "true" is a failure, and an empty reply means that the old
  // password was wrong. The request names the user by user_name from the record, and a new
  // password of one blank is sent as typed.
  it.each([
    [[true], '修改成功'],
    [[false], '修改失败'],
    [[0], '修改失败'],
    [['true'], '修改失败'],
    [[], '初始密码不正确'],
  ])('answer %j shows %j and the record keeps its password', (reply, text) => {
    logIn();
    const before = storedRecordText();
    Fnmain3.toChangePw();
    type('mainNo3_changePw', { txt_oldPw: 'old', txt_setPw: ' ', txt_confirmPw: ' ' });
    tap('btn_cfirmChange');
    const r = pendingFor('UpdatePasswword')[0]!;
    expect(r.params.slice(0, 3)).toEqual([['Nm', USER.user_name], ['oldPassword', 'old'], ['newPassword', ' ']]);
    respond('UpdatePasswword', reply);
    expect(dialogText()).toBe(text);
    // The stored text is compared whole, so a successful change must not rewrite any part of the
    // record.
    expect(storedRecordText()).toBe(before);
    expect(screen('mainNo3_changePw').down<TextField>('txt_oldPw')!.getValue()).toBe('old');
  });

  // The mine screen is made first so that back has somewhere to go. The reply is not dropped when
  // the user has left: a success brings the change screen to the front again.
  it('a success after the user went back shows the change screen again; a double tap sends once; a failure toasts', () => {
    logIn();
    Common.DoGetOrCreatePanel('mainNo3_main', 'mainNo3_main');
    Fnmain3.toChangePw();
    type('mainNo3_changePw', { txt_oldPw: 'o', txt_setPw: 'n', txt_confirmPw: 'n' });
    tap('btn_cfirmChange');
    tap('btn_cfirmChange');
    expect(pendingFor('UpdatePasswword')).toHaveLength(1);
    tap('btn_changeToMain');
    expect(shown()).toBe('mainNo3_main');
    respond('UpdatePasswword', [true]);
    expect(shown()).toBe('mainNo3_changePw');
    // The success dialog is closed here so that the final check can prove the failed request
    // opened none. The next tap needs no retyping, as the fields keep their values, and it sends
    // because the first reply has ended the block on repeated taps.
    closeDialog();
    tap('btn_cfirmChange');
    failLoad('UpdatePasswword');
    expect(toastText()).toBe('请求超时,请检查网络！');
    expect(dialogText()).toBeNull();
  });
});
