import { type Screen, type TextField, textOf } from '../platform';
import {
  Common, MsgDialog, OneAtATime, at, callMember, currentUser, decodeStatus, field, looseCode, perOwner, readLoginRecord, showScreen, textField,
  writeLoginRecord,
} from '../shell';
import { loginGate } from './gate';
import { mineHeader } from './mine';
import { savedAnswer } from './password';
import { typed } from './typed';

const PROFILE = 'ChangeUserMsg';
const TEXT_FIELDS = ['txt_changeAlias', 'txt_homeAddress', 'txt_mailbox', 'txt_qq'] as const;

const two = (part: string): string => (part.length === 1 ? `0${part}` : part);

/** The server's "2026/3/7" as the date input's "2026-03-07"; empty when it has fewer than three parts. */
export function birthdayValue(birthday: unknown): string {
  const parts = textOf(birthday).split('/');
  if (parts.length < 3) return '';
  const [year = '', month = '', day = ''] = parts;
  return `${year}-${two(month)}-${two(day)}`;
}

/** The phone's local date of today in the date input's form. */
export function todayValue(now: Date = new Date()): string {
  return `${now.getFullYear()}-${two(String(now.getMonth() + 1))}-${two(String(now.getDate()))}`;
}

/** The radio that a sex code selects: 1 male, 2 female, anything else undisclosed. */
export function sexRadio(sex: unknown): 'man' | 'woman' | 'secret' {
  if (looseCode(sex, 1)) return 'man';
  if (looseCode(sex, 2)) return 'woman';
  return 'secret';
}

const SEX_CODES = { man: '1', woman: '2', secret: '0' } as const;

/** The profile as the screen shows it. */
export interface Profile {
  alias: string;
  /** The date input's value. */
  birthday: string;
  sex: 'man' | 'woman' | 'secret';
  address: string;
  email: string;
  qq: string;
}

/** The member service's profile, the first element of `/getUserMsg`'s answer; null when there is none. */
export function decodeProfile(reply: unknown): Profile | null {
  const p = at(reply, 0);
  if (p === undefined) return null;
  return {
    alias: textField(p, 'alias'),
    birthday: birthdayValue(field(p, 'birthday')),
    sex: sexRadio(field(p, 'sex')),
    address: textField(p, 'user_address'),
    email: textField(p, 'email'),
    qq: textField(p, 'qq'),
  };
}

function input(screen: Screen, id: string): HTMLInputElement | null {
  return screen.el.querySelector<HTMLInputElement>(`#${id}`);
}

/** Opens the profile behind the log-in gate and fills it from the member service. */
export function toChangeUserMsg(): void {
  const user = loginGate();
  if (!user) return;
  const screen = Common.DoGetOrCreatePanel(PROFILE, PROFILE);
  if (!screen) return;
  for (const id of TEXT_FIELDS) screen.down<TextField>(id)?.setValue('');
  callMember('getUserMsg', [['user_id', user.user_id]], {
    ok: (reply) => {
      const p = decodeProfile(reply);
      // A profile that comes after its user logged out (or another logged in) is not shown.
      if (!p || screen.isDisposed || currentUser()?.user_id !== user.user_id) return;
      screen.down<TextField>('txt_changeAlias')?.setValue(p.alias);
      const date = input(screen, 's_birthday');
      if (date) {
        date.max = todayValue();
        date.value = p.birthday;
      }
      const radio = input(screen, p.sex);
      if (radio) radio.checked = true;
      screen.down<TextField>('txt_homeAddress')?.setValue(p.address);
      screen.down<TextField>('txt_mailbox')?.setValue(p.email);
      screen.down<TextField>('txt_qq')?.setValue(p.qq);
    },
  });
  showScreen(screen);
}

export interface ProfileForm {
  sex: 'man' | 'woman' | 'secret' | null;
  alias: string;
  birthday: string;
  address: string;
  email: string;
  qq: string;
}

/** The first failing test of the profile, or null; lengths count UTF-16 code units. */
export function profileFormError(f: ProfileForm): string | null {
  if (f.sex === null) return '请选择性别';
  if (f.email.length > 60) return '邮箱的长度不能超过60';
  if (f.qq.length > 20) return 'QQ的长度不能超过20';
  if (f.alias.length > 20) return '昵称的长度不能超过20';
  if (f.alias === '') return '请输入需要修改的昵称';
  return null;
}

/** The stored record's text with the first user's nickname replaced; null when there is no record. */
export function recordWithAlias(alias: string): string | null {
  const record = readLoginRecord();
  if (!record) return null;
  const [first, ...rest] = record;
  return JSON.stringify([{ ...first, alias }, ...rest]);
}

function readForm(screen: Screen): ProfileForm {
  const checked = screen.el.querySelector<HTMLInputElement>('input[name="sex"]:checked');
  const sex = checked && (checked.id === 'man' || checked.id === 'woman' || checked.id === 'secret') ? checked.id : null;
  return {
    sex,
    alias: typed(screen, 'txt_changeAlias'),
    birthday: input(screen, 's_birthday')?.value ?? '',
    address: typed(screen, 'txt_homeAddress'),
    email: typed(screen, 'txt_mailbox'),
    qq: typed(screen, 'txt_qq'),
  };
}

// One save at a time: a double tap on the button sends one request.
const saving = perOwner((_screen: Screen) => new OneAtATime());

/** Tests and saves the profile; a saved nickname goes into the record and the mine header at once. */
export function changeUserMsg(): void {
  const screen = Common.DoGetOrCreatePanel(PROFILE, PROFILE);
  if (!screen) return;
  const form = readForm(screen);
  const error = profileFormError(form);
  if (error !== null || form.sex === null) return MsgDialog.alertMsg(error);
  const user = loginGate();
  if (!user) return;
  const release = saving(screen).begin();
  if (!release) return;
  callMember(
    'UpdateUserMsg',
    [
      ['Nm', user.user_name],
      ['newAlias', form.alias],
      ['newBirthDate', form.birthday],
      ['newSex', SEX_CODES[form.sex]],
      ['newHomeAddress', form.address],
      ['newMailbox', form.email],
      ['newQQ', form.qq],
    ],
    {
      always: release,
      ok: (reply) => {
        if (!savedAnswer(decodeStatus(reply), '用户不存在')) return;
        // A user who logged out meanwhile keeps no record: none is made up here.
        const text = recordWithAlias(form.alias);
        if (text !== null) void writeLoginRecord(text);
        mineHeader()?.update({ name: form.alias });
      },
    },
  );
}
