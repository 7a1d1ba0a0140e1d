import { type Button, timers } from '../platform';
import {
  Common, LabelMsg, MessageData, MsgDialog, OneAtATime, at, callAction, callMember, decodeStatus, field, looseCode, looseFalse, perApp,
} from '../shell';
import { typed } from './typed';

// One pattern per carrier's number ranges, anchored at the start only: what
// follows the eleven digits is sent as typed.
const MOBILE_PATTERNS = [/^1[3578][01379]\d{8}/, /^1[34578][01256]\d{8}/, /^(134[012345678]\d{7}|1[34578][012356789]\d{8})/];

/** The mobile-number test of registration and of the reset's get-code button. */
export function isMobileNumber(text: string): boolean {
  return MOBILE_PATTERNS.some((p) => p.test(text));
}

export const IDLE_TEXT = '获取验证码';
const IDLE_BACKGROUND = '#FFA488';
const COUNTING_BACKGROUND = '#8C8C8C';

// One countdown per button: a second start takes over from the first
// instead of two timers fighting over the caption.
const countdowns = new WeakMap<Button, number>();

/** Counts the get-code button down from n seconds, one step a second, then makes it tappable again. */
export function BtnCountYzm(n: number, button: Button): void {
  const running = countdowns.get(button);
  if (running !== undefined) timers.clearTimeout(running);
  countdowns.delete(button);
  if (button.isDisposed) return;
  if (n <= 0) {
    button.setText(IDLE_TEXT);
    button.setDisabled(false);
    button.el.style.background = IDLE_BACKGROUND;
    return;
  }
  button.setDisabled(true);
  button.el.style.background = COUNTING_BACKGROUND;
  button.setText(`${n} 秒后再获取`);
  countdowns.set(
    button,
    timers.setTimeout(() => BtnCountYzm(n - 1, button), 1000),
  );
}

// Which screen a code goes with: the account check's answer alone decides.
const CODE_TARGETS = {
  2: { screen: 'mainNo3_register', button: 'btn_getMsgCode', field: 'txt_regUserName', step: 1 },
  3: { screen: 'ForgetPw', button: 'btn_getCode', field: 'txt_phoneNum', step: 2 },
} as const;

// A check on its way for a flag: a second tap before the answer sends nothing.
// Registration and the reset share the check, so the application holds it.
const checking = perApp(() => new OneAtATime<1 | 2>());

/** Asks the member service whether a code may be sent for the number; on yes counts down and has it sent. */
export function checkuser(number: string, flag: 1 | 2): void {
  const release = checking().begin(flag);
  if (!release) return;
  callMember(
    'Register',
    [
      ['Nm', number],
      ['Password', ''],
      ['yzm', ''],
      ['flag', flag],
    ],
    {
      always: release,
      ok: (reply) => {
        // An empty answer, or none that is a code, matches no code.
        const code = decodeStatus(reply)?.code;
        if (looseCode(code, 0)) MsgDialog.alertMsg(LabelMsg.WrongYzm);
        else if (looseCode(code, 1)) MsgDialog.alertMsg(LabelMsg.userhaveMsg);
        else if (looseCode(code, 2)) startCode(CODE_TARGETS[2]);
        else if (looseCode(code, 3)) startCode(CODE_TARGETS[3]);
        else if (looseCode(code, 4)) MsgDialog.alertMsg(LabelMsg.userNull);
      },
    },
  );
}

function startCode(t: (typeof CODE_TARGETS)[2 | 3]): void {
  const screen = Common.DoGetOrCreatePanel(t.screen, t.screen);
  const button = screen?.down<Button>(t.button);
  if (button) BtnCountYzm(60, button);
  GetYzm(t.step, typed(screen, t.field));
}

/** The code request's answer, `[{err, msg}]`: sent when err is loosely false; a refusal's msg is not shown. */
function codeSent(reply: unknown): boolean {
  return looseFalse(field(at(reply, 0), 'err'));
}

/** Has the server send the SMS code; only a success is told. */
export function GetYzm(step: 1 | 2, tel: string): void {
  callAction(
    'getvercode',
    [
      ['step', step],
      ['tel', tel],
      ['t', Math.floor(timers.now())],
    ],
    {
      ok: (reply) => {
        if (codeSent(reply)) MessageData.Tomast('验证码发送成功，注意查收');
      },
    },
  );
}
