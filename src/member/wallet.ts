// The wallet: the recharge-method dialog (one instance on the mine screen,
// one on the balance log), the online recharge through the payment route,
// and the recharge card.
import { type Component, type Markup, type Panel, byId, getViewport, html, tap } from '../platform';
import {
  CloseDiv, Common, MessageData, MsgDialog, OneAtATime, OpenDiv, callAction, currentUser, payGuard, perOwner, shared, showScreen,
} from '../shell';
import { loginGate } from '../account';
import { decodeActionResult, formatCents, parseCents, startPayment } from '../checkout';
import { BALANCE_LOG, toManage } from './lists';
import type { Recharge } from './view/Recharge';

export const NOTHING_TO_RECHARGE_TEXT = '充不了0元哦！';
export const NO_CARD_TEXT = '请输入充值卡卡号';
export const NO_CARD_PASSWORD_TEXT = '请输入充值卡密码';
export const CARD_DONE_TEXT = '充值卡充值成功';

/** The two online ways: the ids' stem, the radio's value, what its radio and its label call, the caption. */
const ONLINE = [
  ['Alipay', 4, 'showText', 1, '支付宝充值'],
  ['UnionPay', 6, 'showUnionPayText', 3, '银联充值'],
] as const;

/** The dialog of instance t; every id ends in t, so both instances can stand at once. */
export function rechargeDialogMarkup(t: number): Markup {
  return html`<div id="BigDiv${t}" class="rc-mask"></div><div id="divSCA${t}" class="rc-box" style="display:none">
<div id="widtype${t}" class="rc-head">请选择充值方式</div>${ONLINE.map(([way, value, onTick, flg, caption]) => html`
<div class="rc-row row"><input type="radio" name="alipay${t}" id="re${way}${t}" value="${value}"${tap(onTick, t)}><span class="rc-label"${tap('showAli', flg, t)}>${caption}</span><input type="text" inputmode="decimal" id="text${way}${t}" class="rc-amount box" placeholder="金额" style="visibility:hidden"></div>`)}
<div class="rc-row row"><input type="radio" name="alipay${t}" id="reCard${t}" value="1" checked${tap('hiddenText', t)}><span class="rc-label"${tap('showAli', 2, t)}>充值卡充值</span></div>
<div id="payments${t}" class="rc-buttons"><button type="button" id="btn_cancel${t}" class="rc-cancel"${tap('CloseDiv', t)}>取消</button><button type="button" id="btn_ok${t}" class="rc-ok"${tap('toRecharge', t)}>确认</button></div></div>`;
}

/** Writes a dialog instance into its panel; its amount fields filter each key. */
export function layRechargeDialog(panel: Panel, t: number): void {
  panel.setHtml(rechargeDialogMarkup(t));
  const filter = (ev: Event): void => {
    const el = ev.target;
    if (el instanceof HTMLInputElement && el.classList.contains('rc-amount')) checkPay(el);
  };
  panel.on('keyup', filter);
  panel.on('input', filter);
}

function input(id: string): HTMLInputElement | null {
  const el = byId(id);
  return el instanceof HTMLInputElement ? el : null;
}

/**
 * One online way chosen: its amount field emptied and shown, the other's
 * hidden; or none (the card): both hidden, their text kept.
 */
function showAmount(t: unknown, chosen?: string): void {
  for (const [way] of ONLINE) {
    const el = input(`text${way}${t}`);
    if (!el) continue;
    if (way === chosen) el.value = '';
    el.style.visibility = way === chosen ? 'visible' : 'hidden';
  }
}

/** Alipay chosen. */
export function showText(t: unknown): void {
  showAmount(t, 'Alipay');
}

/** Bank card chosen. */
export function showUnionPayText(t: unknown): void {
  showAmount(t, 'UnionPay');
}

/** The recharge card chosen. */
export function hiddenText(t: unknown): void {
  showAmount(t);
}

/** A tap on a radio's label does what a tap on the radio does: 1 Alipay, 2 card, 3 bank card. */
export function showAli(flg: unknown, t: unknown): void {
  const [radio, show] = flg === 1 ? ['Alipay', showText] : flg === 2 ? ['Card', hiddenText] : flg === 3 ? ['UnionPay', showUnionPayText] : [];
  const el = radio && input(`re${radio}${t}`);
  if (el) el.checked = true;
  show?.(t);
}

const AMOUNT_RUN = /\d+\.?\d{0,2}/;

/** What an amount field keeps of a text: its first amount with at most two decimals ("12.345" → "12.34", "a12" → "12"). */
export function filterAmount(text: string): string {
  const run = AMOUNT_RUN.exec(text)?.[0];
  if (run !== undefined && text.replace(run, '') === '') return text;
  return run ?? '';
}

/** At every key release in an amount field. */
export function checkPay(el: unknown): void {
  if (!(el instanceof HTMLInputElement)) return;
  const kept = filterAmount(el.value);
  if (kept !== el.value) el.value = kept;
}

function checked(id: string): boolean {
  return input(id)?.checked ?? false;
}

/**
 * "确认" of the dialog: an online recharge of the amount typed, or the
 * recharge-card screen. One payment-id request at a time; an amount that
 * comes to nothing starts none.
 */
export function toRecharge(t: unknown): void {
  CloseDiv(Number(t));
  const bank = checked(`reUnionPay${t}`);
  if (bank || checked(`reAlipay${t}`)) {
    const typed = input(bank ? `textUnionPay${t}` : `textAlipay${t}`)?.value ?? '';
    const cents = parseCents(typed);
    if (cents === null || cents <= 0) {
      MessageData.Tomast(NOTHING_TO_RECHARGE_TEXT);
      return;
    }
    const user = currentUser();
    const hold = user ? payGuard.begin() : undefined;
    if (!user || !hold) return;
    shared.payTypeCallBack = 1;
    startPayment({ purpose: 1, sn: user.user_id, fee: formatCents(cents), payType: bank ? 6 : 4, hold });
  } else if (checked(`reCard${t}`)) {
    showScreen(Common.DoGetOrCreatePanel('Recharge', 'Recharge'));
  }
}

// Instance 1 is written into a mine screen's panel once, at its first opening there.
const mineDialog = perOwner((panel: Panel) => {
  layRechargeDialog(panel, 1);
  return { dispose: () => undefined };
});

/**
 * The mine header's "充值": instance 1, written into the mine screen the
 * first time it is opened there (a new mine screen starts it afresh).
 */
export function showRecharge(): void {
  const panel = getViewport().find('mainNo3_main')?.down<Panel>('pan_payType');
  if (panel) mineDialog(panel);
  OpenDiv(1);
}

/** "充值" on the balance log: instance 2, which keeps its choice between openings. */
export function showWalletRecharge(): void {
  OpenDiv(2);
}

// A card recharge still out keeps a second tap from sending the card again.
const cardOut = perOwner((_screen: Component) => new OneAtATime());

/** "确认充值": the card number and password as typed. */
export function recharge(): void {
  const screen = getViewport().find('Recharge') as Recharge | undefined;
  const sn = screen?.number.getValue() ?? '';
  const pwd = screen?.password.getValue() ?? '';
  const user = loginGate();
  if (!user) return;
  if (sn === '') {
    MsgDialog.alertMsg(NO_CARD_TEXT);
    return;
  }
  if (pwd === '') {
    MsgDialog.alertMsg(NO_CARD_PASSWORD_TEXT);
    return;
  }
  const release = screen && cardOut(screen).begin();
  if (!release) return;
  callAction('account_czcard', [['czcard_sn', sn], ['czcard_pwd', pwd], ['user_id', user.user_id]], {
    ok: (reply) => {
      const result = decodeActionResult(reply);
      if (!result.answered) return;
      if (result.doneLoosely) {
        MsgDialog.alertMsg(CARD_DONE_TEXT);
        toManage(BALANCE_LOG, 0);
      } else {
        MsgDialog.alertMsg(result.msg);
      }
    },
    always: release,
  });
}
