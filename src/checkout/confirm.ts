// The order confirmation: the settle step from the cart, the pick-up block
// and the date block, the voucher, the goods summary with the balance, and
// the amounts. Each opening captures the ticked lines and their total once;
// every amount shown or sent afterwards is worked out from that capture and
// from the confirmation's state.
import { $, type Markup, THIS, byId, html, onChange, serverMarkup, setHtml, tap } from '../platform';
import {
  Common, Message, MsgDialog, callAction, callMember, callShop, decodeMoneyAndBonus, showScreen, toNumber, userIdOrEmpty, type RequestHandlers,
} from '../shell';
import { cartScreenIfAny, tickedLines } from './cartState';
import { CONFIRM_SCREEN, type Opening, confirmState } from './confirmState';
import { formatCents, parseCents, parseCentsCut, wireAmount, yuanText } from './money';
import { type CartLine, type PickupPoint, decodeDates, decodeDefaultPoint, decodeVoucher } from './replies';
import { GetAddPickTimeByStr, doAddPickDate, placeSlotSelect } from './pickup';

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

export function input(id: string): HTMLInputElement | null {
  const el = byId(id);
  return el instanceof HTMLInputElement ? el : null;
}

export function fill(id: string, markup: Markup): void {
  const el = byId(id);
  if (el) setHtml(el, markup);
}

// --- amounts ---------------------------------------------------------------

/** The voucher while its box is ticked. */
export function tickedVoucher(): { surplus: string; cents: number } | undefined {
  return input('cbMoneyPage')?.checked ? confirmState().voucher : undefined;
}

/** The goods total less the ticked voucher. */
export function dueCents(): number {
  return confirmState().opening().goodsCents - (tickedVoucher()?.cents ?? 0);
}

/** The voucher box (and every change of the amount due): the goods total, less the voucher while it is ticked. */
export function MoneyPage(_box?: unknown, _value?: unknown): void {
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
  // An empty balance (none known yet) reads as no amount, so sets no bound.
  const { balance } = confirmState();
  const bound = parseCents(balance);
  if (bound !== null && cents > bound) {
    if (box) box.value = balance;
    return bound;
  }
  return cents;
}

/** The balance to use, as a number. */
export function GetLeftUseAmount(): number {
  return leftUseCents() / 100;
}

/** Leaving the balance field: nothing happens until the order is submitted. */
export function changeSurplus(_text?: unknown): void {}

/** The payment type the shopper ticked. */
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

/** The three loaders with the cart total; also the fixed-pick-date question's confirm. */
export function toSettlePage(): void {
  confirmState().open();
  onSearReceInfo();
  onPage(wireAmount(cartScreenIfAny()?.totalCents ?? 0));
  onConfirmation();
}

/** "立即结算" on the cart. */
export function onSettle(): void {
  if ((cartScreenIfAny()?.totalCents ?? 0) === 0) {
    MsgDialog.alertMsg('你还没有选择商品哦');
    return;
  }
  if (!confirmScreen()) return;
  fill('con_ordFor', html``);
  if (tickedLines().some((l) => l.fixed_pick_date !== '')) MsgDialog.OKCancelMsg(Message.MSG_00009, toSettlePage);
  else toSettlePage();
  doPaymentsChanged();
}

// --- the pick-up block and the date block ----------------------------------

/** Writes the pick-up block for a point (or the request to choose one); the point becomes the order's. */
export function showPoint(p: PickupPoint | undefined): void {
  confirmState().point = p;
  fill('pan_mainNo4_add', p
    ? html`<ul class="pickup"><li class="addressClass" id="${p.address_id}" picktime="${p.picktime}" ordertime="${p.ordertime}">
  <a class="pickup-link"${tap('address.toSelectAddress')}>
    <div class="pickup-head">提货点</div>
    <div class="pickup-name">${p.address_name}</div>
    <div class="pickup-addr">${p.address}</div>
    <div class="pickup-contact">${p.consignee}&nbsp;&nbsp;${p.mobile}</div>
    <i class="icon-chevron-right"></i>
  </a>
</li></ul>`
    : html`<div class="pickup"><a class="pickup-link"${tap('address.toSelectAddress')}>
  <div class="pickup-head">提货点</div>
  <div class="pickup-name pickup-none">请先选择提货点</div>
  <i class="icon-chevron-right"></i>
</a></div>`);
}

/** Shows the confirmation, fills the pick-up block with the default point, then the dates. */
export function onSearReceInfo(): void {
  const screen = confirmScreen();
  callShop('getDefAddress', [['user_id', userIdOrEmpty()]], tracked(confirmState().opening(), {
    ok: (reply) => {
      const p = decodeDefaultPoint(reply);
      showPoint(p);
      timeOrder(GetAddPickTimeByStr(p?.picktime));
    },
  }));
  showScreen(screen);
}

/** Fills the date block from the member service's date list and puts the slot select after it. */
export function timeOrder(slotSelect: Markup): void {
  const c = confirmState();
  const o = c.opening();
  callMember('selectTime', [], tracked(o, {
    ok: (reply) => {
      const dates = decodeDates(reply);
      if (dates.length === 0) {
        $('#con_orderTime').hide();
        return;
      }
      const needsDate = o.lines.some((l) => l.fixed_pick_date === '');
      const hasFixed = o.lines.some((l) => l.fixed_pick_date !== '');
      const preselected = needsDate ? 0 : 1;
      c.today = undefined;
      fill('con_orderTime', html`<div id="pickdate" class="pickdate"> 提货时间：<select id="selectTime" class="pick-select box"${
        needsDate ? '' : html` style="display:none"`}${onChange('doPickDateChange')}>${dates.map(
        (d, i) => html`<option value="${d}"${i === preselected ? html` selected` : ''}>${d}</option>`,
      )}</select></div>${hasFixed ? html`<div id="pickdate_notice" class="pickdate-notice">${Message.MSG_00010}</div>` : ''}`);
      const select = byId('selectTime');
      if (select instanceof HTMLSelectElement) select.selectedIndex = preselected;
      $('#con_orderTime').show();
      if (c.point) doAddPickDate(c.point.ordertime);
      placeSlotSelect(slotSelect);
    },
  }));
}

// --- the voucher -----------------------------------------------------------

/** Asks for the voucher that fits the order amount and fills the voucher block. */
export function onPage(orderAmount: unknown): void {
  const c = confirmState();
  const cents = parseCents(orderAmount);
  callAction('get_bonus', [['uid', userIdOrEmpty()], ['order_amount', cents === null ? orderAmount : wireAmount(cents)]], tracked(c.opening(), {
    ok: (reply) => {
      const v = decodeVoucher(reply);
      if (!v) return;
      c.voucher = v.usable ? { surplus: v.surplus, cents: parseCents(v.surplus) ?? 0 } : undefined;
      if (v.usable) {
        fill('con_page', html`<label class="voucher"><input type="checkbox" id="cbMoneyPage" value="${v.surplus}"${tap(
          'cart.MoneyPage', THIS, toNumber(v.surplus),
        )}>&nbsp;&nbsp;${serverMarkup(v.msg)}</label>`);
        $('#con_page').show();
      } else {
        $('#con_page').hide();
        fill('con_page', html``);
      }
      const box = input('cbMoneyPage');
      if (v.tickNow && box) {
        box.checked = true;
        MoneyPage(box, toNumber(v.surplus));
      }
      MoneyPage();
    },
  }));
}

// --- the goods summary, the balance and the footer -------------------------

/** The ids of the lines an opening's order is for, joined by ",". */
export function recList(o: Opening): string {
  return o.lines.map((l) => l.rec_id).join(',');
}

function summaryMarkup(lines: CartLine[]): Markup {
  return html`<div class="remark">订单附言：<input type="text" id="sellerMsg" class="remark-field box"></div>${lines.map(
    (l) => html`<div class="order-goods">
  <img class="thumb" src="${l.goods_thumb}" alt="">
  <div class="order-goods-info">
    <div class="order-goods-name">${serverMarkup(l.goods_name)}</div>
    <div class="order-goods-price">￥${l.goods_price}</div>
    <div class="order-goods-attr">${serverMarkup(l.goods_attr)}</div>
    <div class="order-goods-num">X${l.goods_number}</div>
    <div class="order-goods-fixed">${l.fixed_pick_date}</div>
  </div>
</div><div class="order-line"></div>`,
  )}`;
}

/** Draws the goods summary and the footer, fills hidRecID and asks for the balance. */
export function onConfirmation(): void {
  const c = confirmState();
  const o = c.opening();
  if (o.lines.length === 0) return;
  fill('con_order', summaryMarkup(o.lines));
  const rec = input('hidRecID');
  if (rec) rec.value = recList(o);
  callMember('getMoneyAndBonus', [['user_id', userIdOrEmpty()]], tracked(o, {
    ok: (reply) => {
      const { money, noMoney } = decodeMoneyAndBonus(reply);
      c.balance = money;
      const amount = input('txtAmount');
      if (amount) amount.value = '0';
      const left = input('hidLeftAmount');
      if (left) left.value = money;
      const label = byId('lblLeftAmount');
      if (label) label.textContent = `余额${money} 元`;
      if (noMoney) $('.divUseAmount').hide();
      else if (tickedPayType() !== 1) $('.divUseAmount').show();
    },
  }));
  const goods = wireAmount(o.goodsCents);
  fill('con_ordFor', html`<div class="order-footer">
  <div class="order-due">实付款：<span id="sumPrice">${yuanText(dueCents())}</span></div>
  <button type="button" class="order-submit x-button x-button-action"${tap('onSubOrder', Number(goods))}>提交订单</button>
</div>`);
}
