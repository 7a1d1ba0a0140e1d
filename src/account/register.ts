import { type CheckBox, type Container, type Screen, type TextField, serverPage } from '../platform';
import {
  Common, LabelMsg, MsgDialog, OneAtATime, at, callAction, callMember, field, getBridge, perApp, shared, shopPageOrigin,
  showScreen,
} from '../shell';
import { checkuser, isMobileNumber, looseCode } from './sms';

const REGISTER = 'mainNo3_register';

// The registration's requests come before its screen (the address choice)
// or by a global name (Register), so the application holds their guards.
const loadingAddresses = perApp(() => new OneAtATime());
const registering = perApp(() => new OneAtATime());

/** Loads the address choice, then opens the registration screen with what was typed before. */
export function toRegister(): void {
  // A second tap while the choice is on its way would only load it twice.
  const release = loadingAddresses().begin();
  if (!release) return;
  callAction('get_all_reg_address', [], {
    always: release,
    ok: (reply) => {
      const first = at(reply, 0);
      if (first === undefined) return;
      const screen = Common.DoGetOrCreatePanel(REGISTER, REGISTER);
      // The choice is the shop's own markup, shown as it arrives.
      screen?.down<Container>('con_address')?.setHtml(serverPage(field(first, 'all_address')));
      showScreen(screen);
    },
  });
}

/** The user agreement is a page of the shop's server, opened natively as a web page. */
export function agreementAddress(): string {
  const url = new URL('/article.php', shopPageOrigin);
  url.searchParams.set('cat_id', '-1');
  url.searchParams.set('mb', '1');
  return url.toString();
}

export function openAgreement(): void {
  getBridge()?.exec('AliPayURL', 'pay', [agreementAddress()]);
}

const text = (screen: Screen, id: string): string => screen.down<TextField>(id)?.getValue() ?? '';

/** The value chosen in the server's select, or null when the server sent no select at all. */
function chosenAddress(screen: Screen): string | null {
  const select = screen.el.querySelector<HTMLSelectElement>('#cmbAddress');
  return select ? select.value : null;
}

/** The get-code button: an account check for a valid number. */
export function registerGetCode(screen: Screen): void {
  const number = text(screen, 'txt_regUserName');
  if (number === '') return MsgDialog.alertMsg(LabelMsg.userMsg);
  if (!isMobileNumber(number)) return MsgDialog.alertMsg(LabelMsg.WrongPhoneNum);
  checkuser(number, 1);
}

/** The first failing test's text, or null when the form may be sent (texts as typed, never trimmed). */
export function registerFormError(f: {
  ticked: boolean;
  number: string;
  alias: string;
  password: string;
  confirm: string;
  /** null: the server's markup had no choice to make. */
  address: string | null;
  code: string;
}): string | null {
  if (!f.ticked) return '没有签署用户协议';
  if (f.number === '') return LabelMsg.userMsg;
  if (!isMobileNumber(f.number)) return LabelMsg.WrongPhoneNum;
  if (f.alias === '') return LabelMsg.aliasMsg;
  if (f.password === '') return LabelMsg.passwordMsg;
  if (f.confirm !== f.password) return LabelMsg.passwordtwoMsg;
  if (f.address === '') return LabelMsg.addressMsg;
  if (f.code === '') return LabelMsg.NullYzm;
  return null;
}

/** The register button: the form's tests, then the registration. */
export function registerTap(screen: Screen): void {
  const form = {
    ticked: screen.down<CheckBox>('cbUser')?.isChecked() ?? false,
    number: text(screen, 'txt_regUserName'),
    alias: text(screen, 'txt_alias'),
    password: text(screen, 'txt_setPassword'),
    confirm: text(screen, 'txt_cfmPassword'),
    address: chosenAddress(screen),
    code: text(screen, 'txt_msgCode'),
  };
  const error = registerFormError(form);
  if (error !== null) return MsgDialog.alertMsg(error);
  Register(form.number, form.alias, form.password, form.code, 3, form.address ?? '');
}

/** What a registration answer shows; 5 is the one success. */
export function registerOutcome(reply: unknown): 'wrongCode' | 'failed' | 'registered' | 'taken' | null {
  if (!Array.isArray(reply) || reply.length === 0) return null;
  const code: unknown = reply[0];
  if (looseCode(code, 0)) return 'wrongCode';
  if (looseCode(code, 6)) return 'failed';
  if (looseCode(code, 5)) return 'registered';
  if (looseCode(code, 1)) return 'taken';
  return null;
}

/** Sends the registration; a success offers the log-in screen with the new number filled in. */
export function Register(number: string, alias: string, password: string, code: string, flag: number, address: string): void {
  // One registration at a time: a second tap would register the number twice.
  const release = registering().begin();
  if (!release) return;
  callMember(
    'RegisterWithAlias',
    [
      ['Nm', number],
      ['userAlias', alias],
      ['Password', password],
      ['yzm', code],
      ['flag', flag],
      ['address', address],
    ],
    {
      always: release,
      ok: (reply) => {
        switch (registerOutcome(reply)) {
          case 'wrongCode':
            return MsgDialog.alertMsg('验证码错误！');
          case 'failed':
            return MsgDialog.alertMsg(LabelMsg.registerfaielMsg);
          case 'registered':
            // The dialog's confirm runs with global state only, so the number
            // travels there and the log-in screen is reached by its global name.
            shared.userName = number;
            return MsgDialog.OKCancelMsg(LabelMsg.registerMsg, () => window.regToLogin(), 1);
          case 'taken':
            return MsgDialog.alertMsg(LabelMsg.userhaveMsg);
          default:
            return undefined;
        }
      },
    },
  );
}
