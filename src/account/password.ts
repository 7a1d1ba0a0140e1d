import { type Screen, type TextField } from '../platform';
import { Common, LabelMsg, MsgDialog, OneAtATime, callMember, perOwner, showScreen } from '../shell';
import { loginGate } from './gate';
import { checkuser, isMobileNumber } from './sms';

const CHANGE = 'mainNo3_changePw';

const text = (screen: Screen, id: string): string => screen.down<TextField>(id)?.getValue() ?? '';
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
  const number = text(screen, 'txt_phoneNum');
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
export function resetOutcome(reply: unknown): string | null {
  if (!Array.isArray(reply)) return null;
  if (reply.length === 0) return LabelMsg.userNull;
  const first: unknown = reply[0];
  if (first === false) return LabelMsg.passwordResetFalse;
  if (first === true) return LabelMsg.passwordResetOK;
  if (first === 0) return LabelMsg.WrongYzm;
  return null;
}

// One save of each form at a time: a double tap sends one request. Each
// form's screen holds its own guard.
const sending = perOwner((_screen: Screen) => new OneAtATime());

function sendOnce(screen: Screen, method: string, params: ReadonlyArray<readonly [string, unknown]>, ok: (reply: unknown) => void): void {
  const release = sending(screen).begin();
  if (release) callMember(method, params, { ok, always: release });
}

/** The reset's save: sets a new password for a number proved by its SMS code. */
export function resetSave(screen: Screen): void {
  const form = {
    number: text(screen, 'txt_phoneNum'),
    password: text(screen, 'txt_pwOther'),
    confirm: text(screen, 'txt_pwOk'),
    code: text(screen, 'txt_getCode'),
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
    (reply) => {
      const shown = resetOutcome(reply);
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

/** What a change answer shows (exact comparison): an empty answer means the old password was wrong. */
export function changeOutcome(reply: unknown): { text: string; done: boolean } | null {
  if (!Array.isArray(reply)) return null;
  if (reply.length === 0) return { text: '初始密码不正确', done: false };
  return reply[0] === true ? { text: '修改成功', done: true } : { text: '修改失败', done: false };
}

/** The change's confirm button. The stored record keeps the password of the last log-in. */
export function changePassword(screen: Screen): void {
  const form = { old: text(screen, 'txt_oldPw'), password: text(screen, 'txt_setPw'), confirm: text(screen, 'txt_confirmPw') };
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
    (reply) => {
      const outcome = changeOutcome(reply);
      if (!outcome) return;
      MsgDialog.alertMsg(outcome.text);
      if (outcome.done) showScreen(Common.DoGetOrCreatePanel(CHANGE, CHANGE));
    },
  );
}
