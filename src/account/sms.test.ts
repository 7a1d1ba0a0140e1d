/*
 * Drives the SMS-code code in three layers: the number test, the countdown on one button, and the
 * whole chain from account check to code request. The chain tests call checkuser, take the queued
 * request from pendingFor, answer it through respond, and then read captions, toasts and dialogs.
 * Order matters there, because the code request exists only after the Register answer has been
 * handled.
 */
import { describe, expect, it, vi } from 'vitest';
import { Button } from '../platform';
import { BtnCountYzm, checkuser, isMobileNumber } from './sms';
import { dialogText, failLoad, keys, pendingFor, respond, screen, startEach, toastText, type } from '../testing/kit';

// The fake clock drives the one-second steps and also stands still between calls, which lets the t
// parameter be compared exactly with Date.now() further down.
startEach({ fakeClock: true });


describe('the mobile-number test', () => {
  it.each([
    ['13012345678', true],
    ['14512345678', true],
    ['18912345678', true],
    ['13481234567', true],
    ['13491234567', false],
    ['14412345678', false],
    ['15412345678', false],
    ['17412345678', false],
    ['18412345678', false],
    ['12012345678', false],
    ['1301234567', false],
    ['130123456789', true],
    ['13012345678 abc', true],
    [' 13012345678', false],
    ['１３０12345678', false],
    ['', false],
  ])('%j passes: %s', (text, passes) => {
    // The patterns are anchored at the start only, so a twelfth digit or trailing text passes
    // while a leading blank fails. A third digit of 4 passes only after 13 and only when 0 to 8
    // follows: 1348… matches, 1349… and 154… match no pattern. Full-width digits are not \d.
    expect(isMobileNumber(text)).toBe(passes);
  });
});

describe('the get-code countdown', () => {
  it('counts 60 down to 1 a second at a time, disabled and grey, then is idle again at 60 s', () => {
    const b = new Button({ text: '获取验证码' });
    BtnCountYzm(60, b);
    const seen: string[] = [b.getText()];
    expect((b.el as HTMLButtonElement).disabled).toBe(true);
    // Either spelling of the colour is accepted, since a DOM may return a hex colour in its rgb
    // form (8C is 140).
    expect(b.el.style.background).toMatch(/8c8c8c|140, 140, 140/i);
    // The first caption is written at once by the call itself, so 59 further steps complete the 60
    // entries, from 60 down to 1.
    for (let s = 1; s < 60; s++) {
      vi.advanceTimersByTime(1000);
      seen.push(b.getText());
    }
    expect(seen).toEqual(Array.from({ length: 60 }, (_, i) => `${60 - i} 秒后再获取`));
    expect((b.el as HTMLButtonElement).disabled).toBe(true);
    // The caption 1 also lasts a full second: the step to 0 comes at 60,000 ms, not one
    // millisecond earlier.
    vi.advanceTimersByTime(999);
    expect(b.getText()).toBe('1 秒后再获取');
    vi.advanceTimersByTime(1);
    expect(b.getText()).toBe('获取验证码');
    expect((b.el as HTMLButtonElement).disabled).toBe(false);
    expect(b.el.style.background).toMatch(/ffa488|255, 164, 136/i);
    // Reaching 0 schedules no further timer, so the idle caption must survive more time.
    vi.advanceTimersByTime(5000);
    expect(b.getText()).toBe('获取验证码');
  });

  it('a second start on the same button takes over instead of running beside the first', () => {
    const b = new Button();
    BtnCountYzm(60, b);
    vi.advanceTimersByTime(30_000);
    BtnCountYzm(60, b);
    vi.advanceTimersByTime(30_000);
    // At this moment the first run would have reached 0 and enabled the button. The 30 proves that
    // its timer was cleared and that only the second run is counting.
    expect(b.getText()).toBe('30 秒后再获取');
    expect((b.el as HTMLButtonElement).disabled).toBe(true);
    vi.advanceTimersByTime(30_000);
    expect(b.getText()).toBe('获取验证码');
  });

  it('stops quietly when its button is gone', () => {
    const b = new Button();
    BtnCountYzm(3, b);
    b.dispose();
    // The step already scheduled still fires, finds the button disposed and returns before
    // touching it or scheduling another.
    expect(() => vi.advanceTimersByTime(5000)).not.toThrow();
  });
});

describe('the account check and the code request', () => {
  it('sends Nm, Password, yzm and flag; answer 2 counts down on the registration screen and asks a step-1 code for its number', () => {
    // The trailing blank tells two sources apart: the check sends the number passed to checkuser,
    // while the code request reads the field again and sends it as typed.
    type('mainNo3_register', { txt_regUserName: '13012345678 ' });
    checkuser('13012345678', 1);
    const check = pendingFor('Register')[0]!;
    expect(check.params.slice(0, 4)).toEqual([['Nm', '13012345678'], ['Password', ''], ['yzm', ''], ['flag', '1']]);
    // The answer is the text 2 here and a number in later tests; codes are compared loosely, so
    // both match.
    respond('Register', ['2']);
    expect(screen('mainNo3_register').down<Button>('btn_getMsgCode')!.getText()).toBe('60 秒后再获取');
    const code = pendingFor('getvercode')[0]!;
    expect(keys(code).slice(0, 4)).toEqual(['act', 'step', 'tel', 't']);
    expect(code.params.slice(0, 3)).toEqual([['act', 'getvercode'], ['step', '1'], ['tel', '13012345678 ']]);
    expect(code.params[3]![1]).toBe(String(Date.now()));
    respond('getvercode', [{ err: false, msg: '' }]);
    expect(toastText()).toBe('验证码发送成功，注意查收');
  });

  it('the answer alone picks the screen: 3 to a registration check counts on the reset screen', () => {
    type('ForgetPw', { txt_phoneNum: '13900000000' });
    checkuser('13012345678', 1);
    // The flag sent was 1, yet answer 3 leads to the reset screen, step 2 and the number in that
    // screen's own field, not the number that was checked.
    respond('Register', [3]);
    expect(screen('ForgetPw').down<Button>('btn_getCode')!.getText()).toBe('60 秒后再获取');
    expect(screen('mainNo3_register').down<Button>('btn_getMsgCode')!.getText()).toBe('获取验证码');
    expect(pendingFor('getvercode')[0]!.params.slice(1, 3)).toEqual([['step', '2'], ['tel', '13900000000']]);
  });

  it.each([
    [[0], '验证码错误'],
    [[false], '验证码错误'],
    [[''], '验证码错误'],
    [[1], '用户已注册'],
    [[true], '用户已注册'],
    [[4], '用户不存在'],
    [[7], null],
    [[], null],
    [{}, null],
  ])('answer %j shows %j and requests no code', (reply, text) => {
    checkuser('13012345678', 1);
    // Loose comparison makes false and the empty text count as 0 and true as 1. An unknown code
    // such as 7, or an answer without a first entry, matches no branch and stays silent.
    respond('Register', reply);
    expect(dialogText()).toBe(text);
    expect(pendingFor('getvercode')).toHaveLength(0);
  });

  it('a second tap before the answer sends no second check; a failed check toasts and starts nothing', () => {
    checkuser('13012345678', 1);
    checkuser('13012345678', 1);
    expect(pendingFor('Register')).toHaveLength(1);
    // The flag is held from the first call until its answer or failure; without the release on
    // failure, the user could not ask again.
    failLoad('Register');
    expect(toastText()).toBe('请求超时,请检查网络！');
    expect(screen('mainNo3_register').down<Button>('btn_getMsgCode')!.getText()).toBe('获取验证码');
    checkuser('13012345678', 1);
    expect(pendingFor('Register')).toHaveLength(1);
  });

  it.each([
    [[{ err: true, msg: '该手机号已注册' }]],
    [[{ msg: 'x' }]],
    [[]],
  ])('a refused code request %j shows nothing and the countdown runs on', (reply) => {
    screen('mainNo3_register');
    checkuser('13012345678', 1);
    respond('Register', [2]);
    // The countdown starts before the code is requested, so a refusal cannot hold it back. A
    // missing err is not loosely false, which makes an entry without err, or an empty answer, a
    // refusal too.
    respond('getvercode', reply);
    expect(toastText()).toBeNull();
    expect(dialogText()).toBeNull();
    vi.advanceTimersByTime(1000);
    expect(screen('mainNo3_register').down<Button>('btn_getMsgCode')!.getText()).toBe('59 秒后再获取');
  });

  it.each([[0], ['0'], ['']])('err %j counts as sent', (err) => {
    checkuser('13012345678', 1);
    respond('Register', [2]);
    respond('getvercode', [{ err }]);
    expect(toastText()).toBe('验证码发送成功，注意查收');
  });
});
