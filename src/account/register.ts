import { type CheckBox, type Container, type Screen, serverPage } from '../platform';
import {
  Common, LabelMsg, MsgDialog, OneAtATime, at, callAction, callMember, decodeStatus, getBridge, looseCode,
  perApp, shared, shopPageOrigin, showScreen, textField,
} from '../shell';
import { checkuser, isMobileNumber } from './sms';
import { typed } from './typed';

const REGISTER = 'mainNo3_register';

// The registration's requests come before its screen (the address choice)
// or by a global name (Register), so the application holds their guards.
const loadingAddresses = perApp(() => new OneAtATime());
const registering = perApp(() => new OneAtATime());

/** The address choice's markup, `[{all_address}]`; null when the answer has no first element. */
function decodeAddressChoice(reply: unknown): string | null {
  const first = at(reply, 0);
  return first === undefined ? null : textField(first, 'all_address');
}

/** Loads the address choice, then opens the registration screen with what was typed before. */
export function toRegister(): void {
  // A second tap while the choice is on its way would only load it twice.
  const release = loadingAddresses().begin();
  if (!release) return;
  callAction('get_all_reg_address', [], {
    always: release,
    ok: (reply) => {
      const choice = decodeAddressChoice(reply);
      if (choice === null) return;
      const screen = Common.DoGetOrCreatePanel(REGISTER, REGISTER);
      // The choice is the shop's own markup, shown as it arrives.
      screen?.down<Container>('con_address')?.setHtml(serverPage(choice));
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

/** The value chosen in the server's select, or null when the server sent no select at all. */
function chosenAddress(screen: Screen): string | null {
  const select = screen.el.querySelector<HTMLSelectElement>('#cmbAddress');
  return select ? select.value : null;
}

/** The get-code button: an account check for a valid number. */
export function registerGetCode(screen: Screen): void {
  const number = typed(screen, 'txt_regUserName');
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
    number: typed(screen, 'txt_regUserName'),
    alias: typed(screen, 'txt_alias'),
    password: typed(screen, 'txt_setPassword'),
    confirm: typed(screen, 'txt_cfmPassword'),
    address: chosenAddress(screen),
    code: typed(screen, 'txt_msgCode'),
  };
  const error = registerFormError(form);
  if (error !== null) return MsgDialog.alertMsg(error);
  Register(form.number, form.alias, form.password, form.code, 3, form.address ?? '');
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
        // The codes, compared loosely; anything else, an empty answer included, shows nothing.
        const answer = decodeStatus(reply)?.code;
        if (looseCode(answer, 0)) MsgDialog.alertMsg('验证码错误！');
        else if (looseCode(answer, 6)) MsgDialog.alertMsg(LabelMsg.registerfaielMsg);
        else if (looseCode(answer, 5)) {
          // The dialog's confirm runs with global state only, so the number
          // travels there and the log-in screen is reached by its global name.
          shared.userName = number;
          MsgDialog.OKCancelMsg(LabelMsg.registerMsg, () => window.regToLogin(), 1);
        } else if (looseCode(answer, 1)) MsgDialog.alertMsg(LabelMsg.userhaveMsg);
      },
    },
  );
}
