/*
 * Drives the wallet by element id: the tests click and type in the dialogs, then settle the
 * captured requests with respond or failLoad. pending and pendingFor show what was sent, and
 * bridgeCalls what reached the plug-ins. openWallet answers its own request, so an empty pending()
 * after it proves that the tested step sent nothing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { WebServer, openScreen, shared } from '../shell';
import { toManage } from './lists';
import { filterAmount, recharge, showRecharge, showWalletRecharge } from './wallet';
import {
  answerDialog, bridge, bridgeCalls, dialogText, el, failLoad, logIn, pending, pendingFor, respond, shown, startEach, toastText, USER_ID,
} from '../testing/kit';
import { Common } from '../shell';

startEach();
beforeEach(() => logIn());

const input = (id: string) => el<HTMLInputElement>(`#${id}`);
/**
 * The dialog hides its amount fields by inline visibility, not by display, so this reads the very
 * value that showAmount writes.
 */
const shownField = (id: string) => input(id).style.visibility === 'visible';

/** The balance log, its first page answered, with dialog instance 2. */
function openWallet(): void {
  // The first part of the reply carries the balance, which a later test reads back from txtMoney.
  toManage(3, 0);
  respond('getMoneyLog', [[{ user_money: '10.00' }], [], [{ record: 0 }]]);
}

/**
 * Setting value fires no event, so a keyup is sent by hand. It must bubble, because
 * layRechargeDialog listens on the panel and not on the fields.
 */
function type(id: string, text: string): void {
  const f = input(id);
  f.value = text;
  f.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true }));
}

describe('the amount filter', () => {
  // A run must begin with a digit, so ".5" gives "5", and "1.2.3" stops before its second point.
  // "7.255" is cut to "7.25", not rounded up. "12." stays whole, so that decimals can still be
  // typed after the point.
  it.each([
    ['12.345', '12.34'],
    ['7.255', '7.25'],
    ['a12', '12'],
    ['.5', '5'],
    ['1.2.3', '1.2'],
    ['12.', '12.'],
    ['12', '12'],
    ['abc', ''],
    ['', ''],
  ])('%j keeps %j', (typed, kept) => {
    expect(filterAmount(typed)).toBe(kept);
  });

  it('runs at every key release in an amount field', () => {
    openWallet();
    el('#reAlipay2').click();
    type('textAlipay2', '7.255');
    expect(input('textAlipay2').value).toBe('7.25');
  });
});

describe('the recharge dialog', () => {
  // The markup itself sets this start: reCard is checked and both amount fields are hidden before
  // any radio handler has run.
  it('starts with the card chosen and both amount fields invisible', () => {
    openWallet();
    expect(input('reCard2').checked).toBe(true);
    expect([shownField('textAlipay2'), shownField('textUnionPay2')]).toEqual([false, false]);
    el('#PayBtn').click();
    expect(el('#divSCA2').style.display).toBe('block');
  });

  // Choosing an online way empties that way's field, even when it was already chosen, so 5 and 6
  // are lost. hiddenText names no way and only changes visibility, so 8 survives the switch to the
  // card.
  it('choosing Alipay (radio or label) empties its field every time; the card hides both and keeps the text', () => {
    openWallet();
    el('#reAlipay2').click();
    type('textAlipay2', '5');
    el('#reAlipay2').click();
    expect(input('textAlipay2').value).toBe('');
    type('textAlipay2', '6');
    // The labels come in markup order: the two rows of ONLINE first, then the card.
    const [ali, bank, card] = [...document.querySelectorAll<HTMLElement>('#divSCA2 .rc-label')];
    ali!.click();
    expect(input('textAlipay2').value).toBe('');
    expect([shownField('textAlipay2'), shownField('textUnionPay2')]).toEqual([true, false]);
    type('textAlipay2', '8');
    card!.click();
    expect(input('reCard2').checked).toBe(true);
    expect([shownField('textAlipay2'), shownField('textUnionPay2')]).toEqual([false, false]);
    expect(input('textAlipay2').value).toBe('8');
    bank!.click();
    expect(input('reUnionPay2').checked).toBe(true);
    expect([shownField('textAlipay2'), shownField('textUnionPay2')]).toEqual([false, true]);
  });

  // Ids and radio group names end in the instance number. With a shared group name, a choice in
  // one dialog would uncheck the radio of the other.
  it('the mine screen\'s instance 1 stands beside instance 2; each card radio hides only its own fields', () => {
    openWallet();
    // showRecharge writes instance 1 into the mine screen's pan_payType panel, so that screen has
    // to exist first.
    Common.DoGetOrCreatePanel('mainNo3_main', 'mainNo3_main');
    showRecharge();
    expect(el('#divSCA1').style.display).toBe('block');
    el('#reAlipay1').click();
    el('#reAlipay2').click();
    el('#reCard1').click();
    expect([shownField('textAlipay1'), shownField('textAlipay2')]).toEqual([false, true]);
  });

  // toRecharge closes the dialog before it looks at the amount. Closing does not reset the choice,
  // so the bank field still counts as visible afterwards.
  it('"确认" with an empty amount closes the dialog and toasts, with no request', () => {
    openWallet();
    el('#PayBtn').click();
    el('#reUnionPay2').click();
    el('#btn_ok2').click();
    expect(toastText()).toBe('充不了0元哦！');
    expect(pending()).toHaveLength(0);
    expect(shownField('textUnionPay2')).toBe(true);
  });

  // "0.00" passes the key filter unchanged, so it is the check on the cents in toRecharge that
  // stops it.
  it('an amount of 0 starts no payment either', () => {
    openWallet();
    el('#reAlipay2').click();
    type('textAlipay2', '0.00');
    el('#btn_ok2').click();
    expect(toastText()).toBe('充不了0元哦！');
    expect(pending()).toHaveLength(0);
  });

  // The first tap takes the hold from payGuard, so the second gets none and returns without a
  // request. The amount goes through cents and back, which turns "20" into "20.00".
  it('Alipay: the payment-id request for a recharge, once for a double tap, then the plug-in', () => {
    openWallet();
    el('#reAlipay2').click();
    type('textAlipay2', '20');
    el('#btn_ok2').click();
    el('#btn_ok2').click();
    const reqs = pendingFor('createpid');
    expect(reqs).toHaveLength(1);
    expect(reqs[0]!.params.slice(0, 3)).toEqual([['sn', String(USER_ID)], ['fee', '20.00'], ['pt', '1']]);
    expect(reqs[0]!.params[3]![0]).toBe('times');
    expect(shared.payTypeCallBack).toBe(1);
    respond('createpid', [{ subject: 'Pindle充值', tradeno: 'T7', log_id: 'L7' }]);
    expect(bridgeCalls).toEqual([['AliPay', 'pay', 'Pindle充值', 'Pindle充值', '20.00', 'T7', WebServer.NotifyUrl]]);
    // The phone's payment sheet is up: another "确认" must not open a second trade.
    showWalletRecharge();
    el('#btn_ok2').click();
    expect(pendingFor('createpid')).toHaveLength(0);
    // Coming back to the app frees the hold, so the next "确认" can ask for a payment id again.
    bridge.resume();
    showWalletRecharge();
    el('#btn_ok2').click();
    expect(pendingFor('createpid')).toHaveLength(1);
  });

  // "12.5" becomes 1250 cents and is written back as 12.50. The bank radio leads to the AliPayURL
  // plug-in with one address instead of separate payment values.
  it('bank card: the bank page with fee, pt 1, the log id and the user id', () => {
    openWallet();
    el('#reUnionPay2').click();
    type('textUnionPay2', '12.5');
    el('#btn_ok2').click();
    respond('createpid', [{ subject: 's', tradeno: 'T7', log_id: 'L7' }]);
    expect(bridgeCalls).toEqual([['AliPayURL', 'pay', `${WebServer.PostbylogidUrl}?fee=12.50&pt=1&id=L7&sn=${USER_ID}`]]);
  });

  // payTypeCallBack is set before the request goes out, and the failure does not set it back.
  it('a failed payment-id request toasts and leaves the recharge mark', () => {
    openWallet();
    el('#reAlipay2').click();
    type('textAlipay2', '5');
    el('#btn_ok2').click();
    failLoad('createpid');
    expect(toastText()).toBe('请求超时,请检查网络！');
    expect(shared.payTypeCallBack).toBe(1);
    expect(bridgeCalls).toEqual([]);
  });

  // The card is chosen from the start, so "确认" without a radio click takes the card branch.
  it('the card radio opens the recharge-card screen', () => {
    openWallet();
    el('#btn_ok2').click();
    expect(shown()).toBe('Recharge');
  });
});

describe('the recharge card', () => {
  // The values are set without events, because recharge reads both fields only when it runs.
  function cardScreen(sn: string, pwd: string): void {
    openWallet();
    el('#btn_ok2').click();
    input('txt_recgNum').value = sn;
    input('txt_recgPw').value = pwd;
  }

  // The number is checked before the password, so two empty fields give the number's text. Both
  // checks come before the hold is taken, so a refused form does not block the next try.
  it.each([
    ['', 'x', '请输入充值卡卡号'],
    ['', '', '请输入充值卡卡号'],
    ['PD1', '', '请输入充值卡密码'],
  ])('number %j and password %j: the dialog %s, nothing sent', (sn, pwd, text) => {
    cardScreen(sn, pwd);
    el('#btn_reOK').click();
    expect(dialogText()).toBe(text);
    expect(pending()).toHaveLength(0);
  });

  // recharge compares with the empty string and does not trim, so a single blank counts as a
  // password. The second tap sends nothing, because the first request keeps its hold until it is
  // settled. An err of 0 means success.
  it('sends the card as typed, blanks included, in key order; success shows the balance log under the dialog', () => {
    cardScreen(' PD1 ', ' ');
    el('#btn_reOK').click();
    el('#btn_reOK').click();
    expect(pendingFor('account_czcard')).toHaveLength(1);
    expect(pendingFor('account_czcard')[0]!.params.slice(0, 4)).toEqual([
      ['act', 'account_czcard'], ['czcard_sn', ' PD1 '], ['czcard_pwd', ' '], ['user_id', String(USER_ID)],
    ]);
    respond('account_czcard', [{ err: 0, msg: '' }]);
    expect(dialogText()).toBe('充值卡充值成功');
    expect(shown()).toBe('MyMoney');
    respond('getMoneyLog', [[{ user_money: '110.00' }], [], [{ record: 0 }]]);
    expect(input('txtMoney').value).toBe('110.00');
    expect(input('txt_recgNum').value).toBe(' PD1 ');
  });

  // The tags in the reason must show up as plain characters. The second recharge goes out only
  // because the hold is released after a refusal as well as after a success.
  it('a refusal shows the server\'s reason as text and keeps the fields', () => {
    cardScreen('PD1', '1');
    recharge();
    respond('account_czcard', [{ err: true, msg: '该充值卡<i>已使用</i>' }]);
    expect(dialogText()).toBe('该充值卡<i>已使用</i>');
    expect(shown()).toBe('Recharge');
    answerDialog('OK');
    recharge();
    failLoad('account_czcard');
    expect(toastText()).toBe('请求超时,请检查网络！');
    expect(input('txt_recgPw').value).toBe('1');
  });

  // The first three replies hold no usable result, so recharge returns without a dialog. An object
  // without err counts as answered but not done, so its empty msg is shown as a dialog with no
  // text.
  it.each([
    [[], null],
    [[null], null],
    [['ok'], null],
    [[{ msg: '' }], ''],
  ])('a card answered %j: the dialog %j, the fields kept', (reply, text) => {
    cardScreen('PD1', '1');
    recharge();
    respond('account_czcard', reply);
    expect(dialogText()).toBe(text);
    expect(shown()).toBe('Recharge');
    expect(input('txt_recgNum').value).toBe('PD1');
  });

  // The mine screen lies below, yet back leads to the balance log, and pageIndex 0 shows that its
  // first page is requested anew.
  it('its back button opens the balance log afresh, also when the recharge began on the mine screen', () => {
    Common.DoGetOrCreatePanel('mainNo3_main', 'mainNo3_main');
    showRecharge();
    el('#btn_ok1').click();
    expect(shown()).toBe('Recharge');
    el('#btn_recharge').click();
    expect(shown()).toBe('MyMoney');
    expect(pendingFor('getMoneyLog')[0]!.url.searchParams.get('pageIndex')).toBe('0');
  });
});

describe('ways out of the wallet', () => {
  // The order screen is opened first so that a plain step back would land there. The stack must
  // end with the mine screen alone.
  it.each([
    ['MyMoney', 'MoneyBackLeft'],
    ['Mypage', 'backLeft'],
  ])('the back button of %s shows the mine tab, whatever lies below it', (screen, backId) => {
    openScreen('mainNo3_ding');
    openScreen(screen);
    el(`#${backId}`).click();
    expect(shown()).toBe('mainNo3_main');
    expect(Common.PanelStack).toEqual(['mainNo3_main']);
  });
});
