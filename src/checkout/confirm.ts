// The order confirmation: the settle step from the cart, the pick-up block
// and the date block, the voucher, the goods summary with the balance, and
// the amounts. Each opening captures the ticked lines and their total once;
// every amount shown or sent afterwards is worked out from that capture.
import { $, type Disposable, type Markup, type Screen, THIS, byId, getViewport, html, onChange, serverMarkup, setHtml, tap, textOf } from '../platform';
import {
  Common, Latest, Message, MsgDialog, type Ticket, at, callAction, callMember, callShop, field, firstOf, looseFalse,
  perOwner, showScreen, toNumber, userIdOrEmpty, type RequestHandlers,
} from '../shell';
import { type CartLine, cartState, lineAmount, tickedLines } from './cartState';
import { formatCents, parseCents, parseCentsCut, sumCents, wireAmount, yuanText } from './money';
import { GetAddPickTimeByStr, doAddPickDate, placeSlotSelect, shownPoint } from './pickup';

export const CONFIRM_SCREEN = 'mainNo4_ordFor';

/** One opening of the confirmation, from its settle step to the next. */
export interface Opening {
  /** Current until the next opening: only its replies fill the confirmation. */
  ticket: Ticket;
  /** The confirmation's own requests still in flight (point, dates, voucher, balance). */
  pending: number;
  /** The ticked cart lines, in cart order, as they stood when the confirmation opened. */
  lines: CartLine[];
  goodsCents: number;
  /** An order is on its way. */
  submitting: boolean;
  /** The shop has taken this opening's order. */
  submitted: boolean;
}

/** The confirmation screen's openings, the newest one kept. */
class Openings implements Disposable {
  private readonly latest = new Latest();
  current: Opening | undefined;

  open(): Opening {
    this.current = capture(this.latest.open());
    return this.current;
  }

  dispose(): void {
    this.latest.dispose();
    this.current = undefined;
  }
}

const openingsOf = perOwner((_screen: Screen) => new Openings());

function capture(ticket: Ticket): Opening {
  const lines = tickedLines();
  return { ticket, pending: 0, lines, goodsCents: sumCents(lines.map(lineAmount)), submitting: false, submitted: false };
}

// Looked up without recording: reading the opening must not move the screen stack.
function openings(): Openings | undefined {
  const screen = getViewport().find(CONFIRM_SCREEN);
  return screen ? openingsOf(screen) : undefined;
}

export function currentOpening(): Opening | undefined {
  return openings()?.current;
}

/** A new opening; without a confirmation screen to keep it, one that only this caller holds. */
function newOpening(): Opening {
  return openings()?.open() ?? capture(new Latest().open());
}

function theOpening(): Opening {
  return currentOpening() ?? newOpening();
}

/**
 * Counts a request of this opening while it is in flight; its reply is read
 * only while the opening is still the current one.
 */
function tracked(o: Opening, h: RequestHandlers): RequestHandlers {
  o.pending++;
  return {
    ...h,
    ticket: o.ticket,
    always: (success) => {
      o.pending--;
      h.always?.(success);
    },
  };
}

function confirmScreen() {
  return Common.DoGetOrCreatePanel(CONFIRM_SCREEN, CONFIRM_SCREEN);
}

function input(id: string): HTMLInputElement | null {
  const el = byId(id);
  return el instanceof HTMLInputElement ? el : null;
}

function fill(id: string, markup: Markup): void {
  const el = byId(id);
  if (el) setHtml(el, markup);
}

// --- amounts ---------------------------------------------------------------

/** The voucher value while its box is ticked, else 0. */
export function tickedVoucherCents(): number {
  const box = input('cbMoneyPage');
  return box?.checked ? (parseCents(box.value) ?? 0) : 0;
}

/** The goods total less the ticked voucher. */
export function dueCents(): number {
  return theOpening().goodsCents - tickedVoucherCents();
}

function writeDue(): void {
  const el = byId('sumPrice');
  if (el) el.textContent = yuanText(dueCents());
}

/**
 * The balance to use in cents, after putting the field in bounds: not a
 * number or below 0 gives 0, more than two decimals are cut, and above the
 * balance gives the balance (no bound before the balance is known).
 */
export function leftUseCents(): number {
  const box = input('txtAmount');
  const text = box?.value ?? '';
  const cents = parseCentsCut(text);
  if (cents === null || cents < 0) {
    if (box) box.value = '0';
    return 0;
  }
  if (box && /\.\d{3,}/.test(text)) box.value = formatCents(cents);
  const balanceText = input('hidLeftAmount')?.value ?? '';
  const balance = parseCents(balanceText);
  if (balanceText !== '' && balance !== null && cents > balance) {
    if (box) box.value = balanceText;
    return balance;
  }
  return cents;
}

/** The balance to use, as a number. */
export function GetLeftUseAmount(): number {
  return leftUseCents() / 100;
}

/** Leaving the balance field: nothing happens until the order is submitted. */
export function changeSurplus(_text?: unknown): void {}

export function tickedPayType(): number {
  const radio = document.querySelector<HTMLInputElement>('.TypeDiv input[name="pay_id"]:checked');
  return radio ? Number.parseInt(radio.value, 10) : Number.NaN;
}

/** Fits the use-balance block to the payment type. */
export function doPaymentsChanged(): void {
  const type = tickedPayType();
  if (type === 1) {
    const box = input('txtAmount');
    if (box) box.value = '0';
    $('.divUseAmount').hide();
  } else if (type === 4 || type === 6) {
    $('.divUseAmount').show();
  }
}

// --- the settle step -------------------------------------------------------

function runLoaders(): void {
  newOpening();
  onSearReceInfo();
  onPage(wireAmount(cartState.totalCents));
  onConfirmation();
}

/** "立即结算" on the cart. */
export function onSettle(): void {
  if (cartState.totalCents === 0) {
    MsgDialog.alertMsg('你还没有选择商品哦');
    return;
  }
  if (!confirmScreen()) return;
  fill('con_ordFor', html``);
  if (tickedLines().some((l) => l.fixedPickDate !== '')) MsgDialog.OKCancelMsg(Message.MSG_00009, toSettlePage);
  else runLoaders();
  doPaymentsChanged();
}

/** The fixed-pick-date question's confirm: the loaders with the cart total. */
export function toSettlePage(): void {
  runLoaders();
}

// --- the pick-up block and the date block ----------------------------------

export interface PointFields {
  address_id: unknown;
  address_name: unknown;
  address: unknown;
  consignee: unknown;
  mobile: unknown;
  picktime: unknown;
  cutOffs: unknown;
}

/** The pick-up block for a point; later steps read its id and two attributes back. */
export function pickupBlockMarkup(p: PointFields): Markup {
  return html`<ul class="pickup"><li class="addressClass" id="${p.address_id}" picktime="${p.picktime}" ordertime="${p.cutOffs}">
  <a class="pickup-link"${tap('address.toSelectAddress')}>
    <div class="pickup-head">提货点</div>
    <div class="pickup-name">${p.address_name}</div>
    <div class="pickup-addr">${p.address}</div>
    <div class="pickup-contact">${p.consignee}&nbsp;&nbsp;${p.mobile}</div>
    <i class="icon-chevron-right"></i>
  </a>
</li></ul>`;
}

function noPointMarkup(): Markup {
  return html`<div class="pickup"><a class="pickup-link"${tap('address.toSelectAddress')}>
  <div class="pickup-head">提货点</div>
  <div class="pickup-name pickup-none">请先选择提货点</div>
  <i class="icon-chevron-right"></i>
</a></div>`;
}

export function writePickupBlock(markup: Markup): void {
  fill('pan_mainNo4_add', markup);
}

/** Shows the confirmation, fills the pick-up block with the default point, then the dates. */
export function onSearReceInfo(): void {
  const screen = confirmScreen();
  const o = theOpening();
  callShop('getDefAddress', [['user_id', userIdOrEmpty()]], tracked(o, {
    ok: (reply) => {
      const p = at(reply, 0);
      if (p !== null && typeof p === 'object') {
        writePickupBlock(pickupBlockMarkup({
          address_id: field(p, 'address_id'),
          address_name: field(p, 'address_name'),
          address: field(p, 'address'),
          consignee: field(p, 'consignee'),
          mobile: field(p, 'mobile'),
          picktime: field(p, 'picktime'),
          cutOffs: field(p, 'ordertime'),
        }));
        timeOrder(GetAddPickTimeByStr(field(p, 'picktime')));
      } else {
        writePickupBlock(noPointMarkup());
        timeOrder(html``);
      }
    },
  }));
  showScreen(screen);
}

/** Fills the date block from the member service's date list and puts the slot select after it. */
export function timeOrder(slotSelect: Markup): void {
  const o = theOpening();
  callMember('selectTime', [], tracked(o, {
    ok: (reply) => {
      const dates = Array.isArray(reply) ? reply.map(textOf) : [];
      if (dates.length === 0) {
        $('#con_orderTime').hide();
        return;
      }
      const needsDate = o.lines.some((l) => l.fixedPickDate === '');
      const hasFixed = o.lines.some((l) => l.fixedPickDate !== '');
      const preselected = needsDate ? 0 : 1;
      fill('con_orderTime', html`<div id="pickdate" class="pickdate"> 提货时间：<select id="selectTime" class="pick-select box"${
        needsDate ? '' : html` style="display:none"`}${onChange('doPickDateChange')}>${dates.map(
        (d, i) => html`<option value="${d}"${i === preselected ? html` selected` : ''}>${d}</option>`,
      )}</select></div>${hasFixed ? html`<div id="pickdate_notice" class="pickdate-notice">${Message.MSG_00010}</div>` : ''}`);
      const select = byId('selectTime');
      if (select instanceof HTMLSelectElement) select.selectedIndex = preselected;
      $('#con_orderTime').show();
      const point = shownPoint();
      if (point) doAddPickDate(point.getAttribute('ordertime'));
      placeSlotSelect(slotSelect);
    },
  }));
}

// --- the voucher -----------------------------------------------------------

/** Asks for the voucher that fits the order amount and fills the voucher block. */
export function onPage(orderAmount: unknown): void {
  const o = theOpening();
  const cents = parseCents(orderAmount);
  callAction('get_bonus', [['uid', userIdOrEmpty()], ['order_amount', cents === null ? orderAmount : wireAmount(cents)]], tracked(o, {
    ok: (reply) => {
      const v = at(reply, 0);
      if (v === undefined) return;
      const usable = toNumber(field(v, 'bonus_money')) > 0;
      const surplus = field(v, 'surplus');
      if (usable) {
        fill('con_page', html`<label class="voucher"><input type="checkbox" id="cbMoneyPage" value="${surplus}"${tap(
          'cart.MoneyPage', THIS, toNumber(surplus),
        )}>&nbsp;&nbsp;${serverMarkup(field(v, 'msg'))}</label>`);
        $('#con_page').show();
      } else {
        $('#con_page').hide();
        fill('con_page', html``);
      }
      if (usable && textOf(field(v, 'checked')) === '1') {
        const box = input('cbMoneyPage');
        if (box) {
          box.checked = true;
          MoneyPage(box, toNumber(surplus));
        }
      }
      writeDue();
    },
  }));
}

/** The voucher box: the amount due is the goods total, less the voucher while it is ticked. */
export function MoneyPage(_box?: unknown, _value?: unknown): void {
  writeDue();
}

// --- the goods summary, the balance and the footer -------------------------

function summaryMarkup(lines: CartLine[]): Markup {
  return html`<div class="remark">订单附言：<input type="text" id="sellerMsg" class="remark-field box"></div>${lines.map(
    (l) => html`<div class="order-goods">
  <img class="thumb" src="${l.thumb}" alt="">
  <div class="order-goods-info">
    <div class="order-goods-name">${serverMarkup(l.name)}</div>
    <div class="order-goods-price">￥${l.priceText}</div>
    <div class="order-goods-attr">${serverMarkup(l.attr)}</div>
    <div class="order-goods-num">X${l.quantity}</div>
    <div class="order-goods-fixed">${l.fixedPickDate}</div>
  </div>
</div><div class="order-line"></div>`,
  )}`;
}

/** Draws the goods summary and the footer, fills hidRecID and asks for the balance. */
export function onConfirmation(): void {
  const o = theOpening();
  if (o.lines.length === 0) return;
  fill('con_order', summaryMarkup(o.lines));
  const rec = input('hidRecID');
  if (rec) rec.value = o.lines.map((l) => l.recId).join(',');
  callMember('getMoneyAndBonus', [['user_id', userIdOrEmpty()]], tracked(o, {
    ok: (reply) => {
      const money = field(firstOf(reply, 0), 'user_money');
      const text = textOf(money);
      const amount = input('txtAmount');
      if (amount) amount.value = '0';
      const left = input('hidLeftAmount');
      if (left) left.value = text;
      const label = byId('lblLeftAmount');
      if (label) label.textContent = `余额${text} 元`;
      if (text === '' || looseFalse(money)) $('.divUseAmount').hide();
      else if (tickedPayType() !== 1) $('.divUseAmount').show();
    },
  }));
  const goods = wireAmount(o.goodsCents);
  fill('con_ordFor', html`<div class="order-footer">
  <div class="order-due">实付款：<span id="sumPrice">${yuanText(dueCents())}</span></div>
  <button type="button" class="order-submit x-button x-button-action"${tap('onSubOrder', Number(goods))}>提交订单</button>
</div>`);
}
