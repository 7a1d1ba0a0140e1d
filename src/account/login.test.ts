/*
 * Runs the account's log-in, log-out and mine header through the real screens, with the server
 * played by the test kit. A test opens a screen, types or taps, and then answers the waiting
 * request with respond or failLoad; nothing gets a reply by itself, so whatever is asserted before
 * that call is the state while the request is on its way. Log-in starts 200 ms after its tap, so
 * the clock has to be moved on before a request exists. The stored record is what links the parts:
 * log-in writes it, log-out removes it, and the header and the gate read it.
 */
import { describe, expect, it, vi } from 'vitest';
import { Container, type TextField, getViewport } from '../platform';
import { Common, buildCartBadge, shared, storedRecordText } from '../shell';
import { Fnmain3, regToLogin } from './login';
import { loginGate } from './gate';
import { setBonusBalance } from './mine';
import { accountGlobals } from './index';
import {
  clearPending, dialogText, failLoad, keys, logIn, pending, pendingFor, respond, screen, shown, startEach, storeRecord, tap, toastText,
  USER,
} from '../testing/kit';

// The fake clock lets the tests stop just before and just after the 200 ms that tapLogin waits.
startEach({ fakeClock: true });


/**
 * Looked up at each call, since log-in and log-out throw the mine screen away and build another; a
 * header element kept from before would belong to the old screen.
 */
const field = (id: string) => screen('mainNo3_login').down<TextField>(id)!;
const header = () => document.getElementById('con_mainNo3_my')!;

/**
 * Returns with the /Login request sent but unanswered: the 200 ms moved on here are exactly the
 * delay of tapLogin. The caller decides how the request ends.
 */
function typeAndTapLogin(name: string, password: string): void {
  Fnmain3.toLogin();
  field('txt_userName').setValue(name);
  field('txt_Password').setValue(password);
  tap(document.getElementById('btn_login'));
  vi.advanceTimersByTime(200);
}

describe('the log-in screen', () => {
  // The delay is checked at its edge: after 199 ms no request is waiting, and one more millisecond
  // sends it.
  it('holds its rows and texts, and the log-in button logs in 200 ms after the tap', () => {
    Fnmain3.toLogin();
    expect(shown()).toBe('mainNo3_login');
    expect(document.getElementById('btn_loginToMain')!.textContent).toBe('用户登录');
    expect(document.getElementById('txt_userName')!.getAttribute('placeholder')).toBe('请输入手机号...');
    expect(document.getElementById('txt_Password')!.getAttribute('type')).toBe('password');
    expect(document.getElementById('con_toForgetPw')!.textContent).toBe('找回密码?');
    tap(document.getElementById('btn_login'));
    vi.advanceTimersByTime(199);
    expect(pendingFor('Login')).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(pendingFor('Login')).toHaveLength(1);
  });

  // No trimming and no check for emptiness takes place before sending, so refusing bad input is
  // left to the server. The callback and _dc parameters come after the method's own two, which is
  // why only the first two are compared.
  it('sends both fields unchanged, Nm then Password, even when empty', () => {
    typeAndTapLogin(' 138 ', '');
    const r = pendingFor('Login')[0]!;
    expect(keys(r)).toEqual(['Nm', 'Password', 'callback', '_dc']);
    expect(r.params.slice(0, 2)).toEqual([['Nm', ' 138 '], ['Password', '']]);
  });

  // The registration screen appears only once the address list has been answered, so respond has
  // to come before the last assertion. Fnmain3.toLogin is called a second time because the reset
  // screen is then in front.
  it('"找回密码?" opens the reset screen and "注册" the registration', () => {
    Fnmain3.toLogin();
    tap(document.querySelector('#con_toForgetPw a'));
    expect(shown()).toBe('ForgetPw');
    Fnmain3.toLogin();
    tap(document.getElementById('btn_toReg'));
    respond('get_all_reg_address', [{ all_address: '<select id="cmbAddress"></select>' }]);
    expect(shown()).toBe('mainNo3_register');
  });
});

describe('log-in', () => {
  // Covers all that follows an accepted reply. The old mine screen is made while logged out, so it
  // draws the guest header and asks for no amounts; the single getMoneyAndBonus request answered
  // below therefore belongs to the rebuilt screen. The root is moved to another tab first, so that
  // the final stack proves log-in makes the mine screen the root whatever tab the shopper came
  // from.
  it('an acceptance stores the whole reply, refreshes the badges and ends on a fresh mine screen as root', () => {
    const badgeHolder = new Container({ id: 'con_x' });
    document.body.appendChild(badgeHolder.el);
    buildCartBadge(badgeHolder, 'tab');
    const oldMine = Common.DoGetOrCreatePanel('mainNo3_main', 'mainNo3_main');
    // the shopper went on from another tab
    Common.ChangeRootPanel('MainNo1');
    typeAndTapLogin('13800000000', 'secret');
    const reply = [USER, { more: 1 }];
    respond('Login', reply);
    expect(storedRecordText()).toBe(JSON.stringify(reply));
    expect(pendingFor('GetCartNum')).toHaveLength(2); // showCartNum and the new mine screen's badge
    expect(oldMine!.isDisposed).toBe(true);
    expect(shown()).toBe('mainNo3_main');
    expect(Common.PanelStack).toEqual(['mainNo3_main']);
    // Log-in leaves the typed password in its field; emptying it is the work of log-out.
    expect(field('txt_Password').getValue()).toBe('secret');
    respond('getMoneyAndBonus', [[{ user_money: '12.5' }], [{ bonus_moneny: '' }]]);
    expect(document.getElementById('userAlias')!.textContent).toBe('小林');
    expect(document.getElementById('userMoney')!.textContent).toBe('￥12.5');
    expect(document.getElementById('bonusMoneyBlc')!.textContent).toBe('￥0.00');
    expect(header().textContent).toContain('退出');
  });

  // Each row is an argument list, so its outer brackets are not part of the reply: [[false]] gives
  // the reply [false], and [[]] an empty reply. Truthy first elements such as true or "ok" are
  // refused too, because a user object with a usable user_id is required. The id whose toString is
  // the number 1 would throw if it were turned into text.
  it.each([
    [[false]], [[0]], [['0']], [['']], [[]], [[true]], [['ok']], [[[USER]]], [{}], [[{}]], [[{ ...USER, user_id: { toString: 1 } }]],
    [[{ ...USER, user_id: null }]], [[{ ...USER, user_id: [7] }]],
  ])('a reply %j is the refusal "登录失败"; nothing is stored', (reply) => {
    typeAndTapLogin('a', 'b');
    respond('Login', reply);
    expect(dialogText()).toBe('登录失败');
    expect(storedRecordText()).toBeNull();
    expect(shown()).toBe('mainNo3_login');
    expect(field('txt_userName').getValue()).toBe('a');
  });

  // The guard is taken at the tap, not when the request leaves. The taps at 0, 100 and 300 ms and
  // the direct Login call, which has no delay but shares the guard, give one request between them.
  it('quick taps on "登录" send one /Login while it is on its way; after its reply or failure a tap sends again', () => {
    Fnmain3.toLogin();
    field('txt_userName').setValue('a');
    const button = document.getElementById('btn_login');
    tap(button);
    vi.advanceTimersByTime(100);
    tap(button);
    vi.advanceTimersByTime(200);
    tap(button);
    accountGlobals.Login();
    // A long wait brings out any timer that an ignored tap might have left behind; such taps are
    // dropped, not queued.
    vi.advanceTimersByTime(1000);
    expect(pendingFor('Login')).toHaveLength(1);
    respond('Login', [false]);
    expect(dialogText()).toBe('登录失败');
    tap(document.getElementById('msgOK'));
    // The refusal has released the guard, so the first of these two taps takes it again and the
    // second is ignored. The failed load further down must release it as well, or the last tap
    // would send nothing.
    tap(button);
    tap(button);
    vi.advanceTimersByTime(200);
    expect(pendingFor('Login')).toHaveLength(1);
    failLoad('Login');
    tap(button);
    vi.advanceTimersByTime(200);
    respond('Login', [USER]);
    vi.advanceTimersByTime(1000);
    expect(pendingFor('Login')).toHaveLength(0);
    expect(shown()).toBe('mainNo3_main');
  });

  // A failed load is not a refusal: the reply handler never runs, so the toast appears and the
  // record stays unwritten.
  it('a failed request shows the network toast and stores nothing', () => {
    typeAndTapLogin('a', 'b');
    failLoad('Login');
    expect(toastText()).toBe('请求超时,请检查网络！');
    expect(storedRecordText()).toBeNull();
  });
});

describe('log-out', () => {
  // The pending requests are cleared just before the log-out, so that the count of zero speaks for
  // the log-out alone, including its hiding of the badges and its rebuilding of the mine screen.
  it('hides the badges, empties the password only, removes the record and rebuilds the mine screen; no request', () => {
    logIn(USER);
    Fnmain3.toLogin();
    field('txt_userName').setValue('13800000000');
    field('txt_Password').setValue('secret');
    clearPending();
    Fnmain3.toBackUser();
    expect(pending()).toHaveLength(0);
    expect(storedRecordText()).toBeNull();
    expect(field('txt_Password').getValue()).toBe('');
    expect(field('txt_userName').getValue()).toBe('13800000000');
    expect(shown()).toBe('mainNo3_main');
    expect([...header().querySelectorAll('button, .mine-cell')].map((b) => b.textContent)).toEqual(['登录', '注册', '余额', '代金劵']);
  });

  // Emptying the password goes through DoGetOrCreatePanel, which builds the log-in screen when
  // there is none; the mine screen is still the one shown.
  it('creates the log-in screen without showing it when it was never opened', () => {
    Fnmain3.toBackUser();
    expect(getViewport().find('mainNo3_login')).toBeDefined();
    expect(shown()).toBe('mainNo3_main');
  });
});

describe('the mine header', () => {
  it('logged out: the ways in, no request; "登录" opens the log-in screen', () => {
    Common.DoGetOrCreatePanel('mainNo3_main', 'mainNo3_main');
    expect(pending()).toHaveLength(0);
    tap(header().querySelector('button'));
    expect(shown()).toBe('mainNo3_login');
  });

  // The nickname is the customer's own text, so markup in it must come out as characters and
  // create no img element. The second half checks the fallback to user_name.
  it('shows a nickname as text, and the mobile number when the nickname is empty', () => {
    logIn({ ...USER, alias: '<img src=x onerror=alert(1)>' });
    Common.DoGetOrCreatePanel('mainNo3_main', 'mainNo3_main');
    respond('getMoneyAndBonus', [[{ user_money: '0' }], [{ bonus_moneny: '0' }]]);
    expect(document.getElementById('userAlias')!.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(header().querySelector('img')).toBeNull();
    expect(document.getElementById('bonusMoneyBlc')!.textContent).toBe('￥0');
    logIn({ ...USER, alias: '' });
    Fnmain3.toBackUser();
    logIn({ ...USER, alias: '' });
    // The header is filled once, when its screen is made. The guest screen left by the log-out has
    // to go before the new record can show, and the record is stored again above because the
    // log-out removed it.
    getViewport().remove(getViewport().find('mainNo3_main')!);
    Common.DoGetOrCreatePanel('mainNo3_main', 'mainNo3_main');
    respond('getMoneyAndBonus', [[{ user_money: '3' }], [{ bonus_moneny: 0 }]]);
    expect(document.getElementById('userAlias')!.textContent).toBe('13800000000');
    // The number 0 is shown as 0.00, while the text "0" in the first half stays as it came.
    expect(document.getElementById('bonusMoneyBlc')!.textContent).toBe('￥0.00');
  });

  // The amounts arrive before anything is drawn, so a failure leaves even the name and the log-out
  // button out.
  it('a failed header request leaves the header empty and toasts', () => {
    logIn(USER);
    Common.DoGetOrCreatePanel('mainNo3_main', 'mainNo3_main');
    failLoad('getMoneyAndBonus');
    expect(header().textContent).toBe('');
    expect(toastText()).toBe('请求超时,请检查网络！');
  });

  // Both screens have asked for amounts. The reply with 1 reaches the removed header, which drops
  // it because it is disposed, and the reply with 2 is drawn on the new one.
  it('a reply for a thrown-away screen changes nothing', () => {
    logIn(USER);
    const first = Common.DoGetOrCreatePanel('mainNo3_main', 'mainNo3_main')!;
    getViewport().remove(first);
    Common.DoGetOrCreatePanel('mainNo3_main', 'mainNo3_main');
    respond('getMoneyAndBonus', [[{ user_money: '1' }], [{ bonus_moneny: '1' }]]);
    respond('getMoneyAndBonus', [[{ user_money: '2' }], [{ bonus_moneny: '2' }]]);
    expect(document.querySelectorAll('#userMoney')).toHaveLength(1);
    expect(document.getElementById('userMoney')!.textContent).toBe('￥2');
  });

  // The first call is made with no mine screen: the request still goes out, and its reply finds no
  // header to update. The header drawn later then follows a fresh reply, and after a failed one
  // keeps its last amounts, here 4.5.
  it('setBonusBalance rewrites both amounts, and does nothing where they are not shown', () => {
    logIn(USER);
    setBonusBalance();
    expect(pendingFor('getMoneyAndBonus')[0]!.params[0]).toEqual(['user_id', '7']);
    respond('getMoneyAndBonus', [[{ user_money: '5' }], [{ bonus_moneny: '6' }]]);
    Common.DoGetOrCreatePanel('mainNo3_main', 'mainNo3_main');
    respond('getMoneyAndBonus', [[{ user_money: '5' }], [{ bonus_moneny: '6' }]]);
    setBonusBalance();
    respond('getMoneyAndBonus', [[{ user_money: '4.5' }], [{ bonus_moneny: '' }]]);
    expect(document.getElementById('userMoney')!.textContent).toBe('￥4.5');
    expect(document.getElementById('bonusMoneyBlc')!.textContent).toBe('￥0.00');
    setBonusBalance();
    failLoad('getMoneyAndBonus');
    expect(document.getElementById('userMoney')!.textContent).toBe('￥4.5');
  });
});

describe('the account entry points', () => {
  // Only the name field is written, from shared.userName; a password typed earlier survives.
  it('regToLogin puts the registered number in and leaves the password', () => {
    Fnmain3.toLogin();
    field('txt_Password').setValue('kept');
    shared.userName = '13900000000';
    regToLogin();
    expect(field('txt_userName').getValue()).toBe('13900000000');
    expect(field('txt_Password').getValue()).toBe('kept');
    expect(shown()).toBe('mainNo3_login');
  });

  // The gate reports nothing itself: a caller gets null and finds the log-in screen already
  // opened.
  it('the gate opens the log-in screen when logged out, with no message, and gives the user otherwise', () => {
    expect(loginGate()).toBeNull();
    expect(shown()).toBe('mainNo3_login');
    expect(dialogText()).toBeNull();
    storeRecord('');
    expect(loginGate()).toBeNull();
    logIn(USER);
    expect(loginGate()).toEqual(USER);
  });
});
