import { type Screen, type TextField } from '../platform';
import { Common, LabelMsg, MsgDialog, OneAtATime, type Params, type StatusReply, callMember, decodeStatus, perOwner, showScreen } from '../shell';
import { loginGate } from './gate';
import { checkuser, isMobileNumber } from './sms';
import { typed } from './typed';

const CHANGE = 'mainNo3_changePw';

const blank = (t: string): boolean => t.trim() === '';

/** Opens the password change for the logged-in user, its three fields empty. */
export function toChangePw(): void {
  if (!loginGate()) return;
  const screen = Common.DoGetOrCreatePanel(CHANGE, CHANGE);
  for (const id of ['txt_oldPw', 'txt_setPw', 'txt_confirmPw']) screen?.down<TextField>(id)?.setValue('');
  showScreen(screen);
}

/** The reset's get-code button: an account check for a valid number. */
export function resetGetCode(screen: Screen): void {
  const number = typed(screen, 'txt_phoneNum');
  if (blank(number)) return MsgDialog.alertMsg('手机号不能为空');
  if (!isMobileNumber(number)) return MsgDialog.alertMsg(LabelMsg.WrongPhoneNum);
  checkuser(number, 2);
}

/** The reset form's first failing test, or null. The save only needs eleven digits. */
export function resetFormError(f: { number: string; password: string; confirm: string; code: string }): string | null {
  if (blank(f.number)) return '手机号不能为空';
  if (!/^[0-9]{11}$/.test(f.number)) return '手机号错误';
  if (f.password === '') return '重置密码不能为空';
  if (f.confirm !== f.password) return '设置密码与确认密码不一致';
  if (blank(f.code)) return LabelMsg.NullYzm;
  return null;
}

/** What a reset answer shows (exact comparison); null shows nothing. */
export function resetOutcome(status: StatusReply | null): string | null {
  if (!status) return null;
  if (status.empty) return LabelMsg.userNull;
  const { code } = status;
  if (code === false) return LabelMsg.passwordResetFalse;
  if (code === true) return LabelMsg.passwordResetOK;
  if (code === 0) return LabelMsg.WrongYzm;
  return null;
}

// One save of each form at a time: a double tap sends one request. Each
// form's screen holds its own guard.
const sending = perOwner((_screen: Screen) => new OneAtATime());

function sendOnce(screen: Screen, method: string, params: Params, ok: (status: StatusReply | null) => void): void {
  const release = sending(screen).begin();
  if (release) callMember(method, params, { ok: (reply) => ok(decodeStatus(reply)), always: release });
}

/** The reset's save: sets a new password for a number proved by its SMS code. */
export function resetSave(screen: Screen): void {
  const form = {
    number: typed(screen, 'txt_phoneNum'),
    password: typed(screen, 'txt_pwOther'),
    confirm: typed(screen, 'txt_pwOk'),
    code: typed(screen, 'txt_getCode'),
  };
  const error = resetFormError(form);
  if (error !== null) return MsgDialog.alertMsg(error);
  sendOnce(
    screen,
    'ResetPasswword',
    [
      ['Nm', form.number],
      ['newPassword', form.password],
      ['Yzm', form.code],
    ],
    (status) => {
      const shown = resetOutcome(status);
      if (shown !== null) MsgDialog.alertMsg(shown);
    },
  );
}

/** The change form's first failing test, or null. */
export function changeFormError(f: { old: string; password: string; confirm: string }): string | null {
  if (f.old === '' || f.password === '' || f.confirm === '') return LabelMsg.passwordMsg;
  if (f.confirm !== f.password) return LabelMsg.passwordtwoMsg;
  return null;
}

/**
 * The answer to a save compared exactly, as the password change and the
 * profile read it: true alone is done ("修改成功"), an empty answer is the
 * refusal of its own that the caller names, anything else "修改失败"; an
 * answer that is no array shows nothing. Whether it was done.
 */
export function savedAnswer(status: StatusReply | null, emptyText: string): boolean {
  if (!status) return false;
  const done = status.code === true;
  MsgDialog.alertMsg(status.empty ? emptyText : done ? '修改成功' : '修改失败');
  return done;
}

/** The change's confirm button. The stored record keeps the password of the last log-in. */
export function changePassword(screen: Screen): void {
  const form = { old: typed(screen, 'txt_oldPw'), password: typed(screen, 'txt_setPw'), confirm: typed(screen, 'txt_confirmPw') };
  const error = changeFormError(form);
  if (error !== null) return MsgDialog.alertMsg(error);
  const user = loginGate();
  if (!user) return;
  sendOnce(
    screen,
    'UpdatePasswword',
    [
      ['Nm', user.user_name],
      ['oldPassword', form.old],
      ['newPassword', form.password],
    ],
    (status) => {
      // An empty answer means the old password was wrong.
      if (savedAnswer(status, '初始密码不正确')) showScreen(Common.DoGetOrCreatePanel(CHANGE, CHANGE));
    },
  );
}
