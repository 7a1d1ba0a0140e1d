/*
 * Exercises the member profile from decoding to saving. The pure functions are tested with tables
 * of inputs, and the screen is driven through the kit: a test logs in, opens the profile, answers
 * the pending request by its method name and then looks at fields, dialogs, toasts or the stored
 * record. Requests stay pending until a test answers or fails them, which lets a logout or a
 * second tap be placed between request and reply.
 */
import { describe, expect, it, vi } from 'vitest';
import { type TextField } from '../platform';
import { Common, readLoginRecord, removeLoginRecord, storedRecordText } from '../shell';
import { birthdayValue, changeUserMsg, decodeProfile, profileFormError, sexRadio, toChangeUserMsg, todayValue } from './profile';
import {
  closeDialog, dialogText, failLoad, logIn, pendingFor, respond, screen, shown, startEach, tap, toastText, USER,
} from '../testing/kit';

// The save test moves the clock by hand to 299 and then 300 ms, so timers must not run on real
// time.
startEach({ fakeClock: true });


/**
 * The server's form: an unpadded date with slashes and the sex code as text. Decoded, the birthday
 * is 1990-03-07 and the sex is woman.
 */
const PROFILE = { alias: '小林', birthday: '1990/3/7', sex: '2', user_address: '东城区 1 号', email: 'a@b.c', qq: '12345' };
const value = (id: string) => screen('ChangeUserMsg').down<TextField>(id)!.getValue();
const input = (id: string) => document.getElementById(id) as HTMLInputElement;

/**
 * Needs a logged-in user: without one the gate returns before the request, leaving no pending
 * getUserMsg to answer.
 */
function openFilled(profile: Record<string, unknown> = PROFILE): void {
  toChangeUserMsg();
  respond('getUserMsg', [profile]);
}

describe('reading the profile', () => {
  // Only one-character parts gain a zero, so 03 stays as it is. 1990/3 splits into two parts,
  // fewer than the three needed, and gives an empty value.
  it.each([
    ['1990/3/7', '1990-03-07'],
    ['1990/11/27', '1990-11-27'],
    ['1990/03/7', '1990-03-07'],
    ['1990/3', ''],
    ['', ''],
    [undefined, ''],
  ])('birthday %j shows as %j', (birthday, shownAs) => {
    expect(birthdayValue(birthday)).toBe(shownAs);
  });

  it.each([
    [1, 'man'], ['1', 'man'], [2, 'woman'], ['2', 'woman'], [0, 'secret'], ['', 'secret'], [undefined, 'secret'], [3, 'secret'],
  ])('sex %j selects %s', (sex, radio) => {
    expect(sexRadio(sex)).toBe(radio);
  });

  // [null] has a first element, so it decodes to a blank profile, while [] and {} have none and
  // give null. The sex true counts as man because the code is compared loosely with 1.
  it.each([
    [[PROFILE], { alias: '小林', birthday: '1990-03-07', sex: 'woman', address: '东城区 1 号', email: 'a@b.c', qq: '12345' }],
    [[{ alias: 5, qq: 12345, sex: true }], { alias: '5', birthday: '', sex: 'man', address: '', email: '', qq: '12345' }],
    [[null], { alias: '', birthday: '', sex: 'secret', address: '', email: '', qq: '' }],
    [[], null],
    [{}, null],
  ])('the profile %j reads as %j', (reply, profile) => {
    expect(decodeProfile(reply)).toEqual(profile);
  });

  it('today in the date input form, local and zero-padded', () => {
    // Month 0 is January in a Date, so one is added before padding: 0 becomes 1, then 01.
    expect(todayValue(new Date(2026, 0, 5))).toBe('2026-01-05');
  });
});

describe('opening the profile', () => {
  it('is gated: logged out it shows the log-in screen and asks nothing', () => {
    toChangeUserMsg();
    expect(shown()).toBe('mainNo3_login');
    expect(pendingFor('getUserMsg')).toHaveLength(0);
  });

  it('shows at once with the text fields emptied, then fills from the reply with user_id', () => {
    logIn();
    openFilled();
    // Leftover text in the reused screen shows that reopening clears the fields before the reply
    // comes. The radio is not reset, so woman stays checked from the first load until the new
    // answer arrives.
    screen('ChangeUserMsg').down<TextField>('txt_qq')!.setValue('typed');
    toChangeUserMsg();
    expect(shown()).toBe('ChangeUserMsg');
    expect(value('txt_qq')).toBe('');
    expect(input('woman').checked).toBe(true);
    // The first request is already answered, so index 0 is the one from the second opening.
    expect(pendingFor('getUserMsg')[0]!.params[0]).toEqual(['user_id', '7']);
    respond('getUserMsg', [{ ...PROFILE, alias: '<b>x</b>', sex: 0 }]);
    expect(value('txt_changeAlias')).toBe('<b>x</b>');
    expect(input('s_birthday').value).toBe('1990-03-07');
    expect(input('s_birthday').max).toBe(todayValue());
    expect(input('secret').checked).toBe(true);
    expect([value('txt_homeAddress'), value('txt_mailbox'), value('txt_qq')]).toEqual(['东城区 1 号', 'a@b.c', '12345']);
    expect(document.querySelector('#ChangeUserMsg b')).toBeNull();
  });

  it('a profile that arrives after its user logged out is not shown', () => {
    logIn();
    toChangeUserMsg();
    // Logging out between request and reply makes the current user's id differ from the one the
    // request was sent for, and the reply is dropped.
    void removeLoginRecord();
    respond('getUserMsg', [PROFILE]);
    expect(value('txt_changeAlias')).toBe('');
    expect(value('txt_mailbox')).toBe('');
  });

  it('an empty reply fills nothing; a failed load toasts', () => {
    logIn();
    toChangeUserMsg();
    respond('getUserMsg', []);
    expect(value('txt_changeAlias')).toBe('');
    toChangeUserMsg();
    failLoad('getUserMsg');
    expect(toastText()).toBe('请求超时,请检查网络！');
  });
});

describe('saving the profile', () => {
  const base = { sex: 'man' as const, alias: 'a', birthday: '', address: '', email: '', qq: '' };
  // Several rows break two rules at once to pin the order of the tests: a 61-character e-mail is
  // reported before a 21-character QQ, and that before a 21-character nickname. The limits
  // themselves, 60, 20 and 20, still pass, and a nickname of blanks counts as given because
  // nothing is trimmed.
  it.each([
    ['no sex', { sex: null }, '请选择性别'],
    ['an e-mail of 61', { email: 'e'.repeat(61), qq: 'q'.repeat(21) }, '邮箱的长度不能超过60'],
    ['a QQ of 21', { qq: 'q'.repeat(21), alias: 'n'.repeat(21) }, 'QQ的长度不能超过20'],
    ['a nickname of 21', { alias: 'n'.repeat(21) }, '昵称的长度不能超过20'],
    ['no nickname', { alias: '' }, '请输入需要修改的昵称'],
    ['60, 20 and 20 exactly', { email: 'e'.repeat(60), qq: 'q'.repeat(20), alias: '昵'.repeat(20) }, null],
    ['a nickname of blanks', { alias: '  ' }, null],
  ])('%s: %j', (_name, over, text) => {
    expect(profileFormError({ ...base, ...over })).toBe(text);
  });

  it('the button saves 300 ms after the tap, with the seven keys in order and an empty date as empty', () => {
    logIn();
    openFilled({ ...PROFILE, birthday: '' });
    tap('btn_changeOK');
    vi.advanceTimersByTime(299);
    expect(pendingFor('UpdateUserMsg')).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(pendingFor('UpdateUserMsg')[0]!.params.slice(0, 7)).toEqual([
      ['Nm', USER.user_name], ['newAlias', '小林'], ['newBirthDate', ''], ['newSex', '2'],
      ['newHomeAddress', '东城区 1 号'], ['newMailbox', 'a@b.c'], ['newQQ', '12345'],
    ]);
  });

  it('a success rewrites the stored alias, keeps the rest of the record, and writes the mine header\'s name', () => {
    logIn();
    // The mine screen has to exist before the save, or there would be no header whose name could
    // be checked.
    Common.DoGetOrCreatePanel('mainNo3_main', 'mainNo3_main');
    respond('getMoneyAndBonus', [[{ user_money: '1' }], [{ bonus_moneny: '' }]]);
    openFilled();
    screen('ChangeUserMsg').down<TextField>('txt_changeAlias')!.setValue('<i>新名</i>');
    // The radios share one name, so checking man unchecks the woman that the profile had selected,
    // and the code sent becomes 1.
    input('man').checked = true;
    changeUserMsg();
    // The second call finds the screen's guard still held by the unanswered first save and sends
    // nothing.
    changeUserMsg();
    expect(pendingFor('UpdateUserMsg')).toHaveLength(1);
    expect(pendingFor('UpdateUserMsg')[0]!.params[3]).toEqual(['newSex', '1']);
    respond('UpdateUserMsg', [true]);
    expect(dialogText()).toBe('修改成功');
    expect(JSON.parse(storedRecordText()!)).toEqual([{ ...USER, alias: '<i>新名</i>' }]);
    expect(document.getElementById('userAlias')!.textContent).toBe('<i>新名</i>');
    expect(document.querySelector('#userAlias i')).toBeNull();
  });

  // Success is compared exactly: the text 'true' and the number 1 are refusals here, unlike the
  // loosely compared registration codes. An empty answer gets its own text.
  it.each([
    [[false], '修改失败'],
    [['true'], '修改失败'],
    [[1], '修改失败'],
    [[], '用户不存在'],
  ])('answer %j shows %j and leaves the record', (reply, text) => {
    logIn();
    openFilled();
    changeUserMsg();
    respond('UpdateUserMsg', reply);
    expect(dialogText()).toBe(text);
    expect(readLoginRecord()![0].alias).toBe('小林');
  });

  it('a failure toasts; a user who logged out meanwhile gets no record back', () => {
    logIn();
    openFilled();
    changeUserMsg();
    failLoad('UpdateUserMsg');
    expect(toastText()).toBe('请求超时,请检查网络！');
    // The failed request has released the guard, so this call sends a new one. With the record
    // removed before its success arrives, there is nothing to put the alias into and nothing is
    // written.
    changeUserMsg();
    void removeLoginRecord();
    respond('UpdateUserMsg', [true]);
    expect(storedRecordText()).toBeNull();
  });

  it('no sex chosen on a fresh screen: "请选择性别"', () => {
    logIn();
    toChangeUserMsg();
    // An empty reply leaves every radio unchecked. The nickname is empty too, but the sex is
    // tested first.
    respond('getUserMsg', []);
    changeUserMsg();
    expect(dialogText()).toBe('请选择性别');
    closeDialog();
  });
});
