// The cart tab: the lines from the shop, ticking, quantities within the
// server's bounds, deleting the ticked lines and the total.
import { type Markup, THIS, byId, html, serverMarkup, tap, textOf } from '../platform';
import {
  Common, MessageData, MsgDialog, callShop, isLoggedIn, moveCartBadges, showCartNum, showScreen, toNumber, userIdOrEmpty,
} from '../shell';
import { List } from '../storefront';
import { CART_SCREEN, type DrawnLine, cartScreenIfAny, tickedLines, totalOf } from './cartState';
import { parseCents, yuanText } from './money';
import { type CartLine, type CartReply, decodeCart, decodeQuantityReply } from './replies';
import { MoneyPage, onConfirmation, onPage, onSearReceInfo, onSettle, timeOrder } from './confirm';
import type { mainNo4_shopTro } from './view/mainNo4_shopTro';

/** The cards of the cart screen. */
export const CARD = { lines: 0, empty: 1, notLoggedIn: 2 } as const;

/**
 * Draws one line, ticked from the start. The box carries the record id, which names the line in
 * the cart, and the quantity block the goods id. "+" takes the line's upper limit along in its
 * tap; "-" needs none, since its bound is 1 for every line. drawLines finds the two buttons as the
 * direct neighbours of the quantity field, so nothing may be put between them.
 */
function lineMarkup(line: CartLine): Markup {
  return html`<div class="scart-list">
  <div class="btn-text">
    <input type="checkbox" name="multiCheck" id="${line.rec_id}" class="checkbox tick" checked${tap('cart.onMultiSelect')}>
    <div class="scart-goods"${tap('cart.onToGoodsInfo', line.goods_id)}>
      <img name="img" class="thumb" src="${line.goods_thumb}" alt="">
      <div class="scart-info">
        <div name="gdsCartName" class="scart-name">${serverMarkup(line.goods_name)}</div>
        <div name="goodsAttr" class="scart-attr">${serverMarkup(line.goods_attr)}</div>
        <div name="gdsCartPrice" class="scart-price">￥${line.goods_price}</div>
        <div name="fixed_pick_date" class="scart-fixed">${line.fixed_pick_date}</div>
      </div>
    </div>
    <div name="num" id="${textOf(line.goods_id)}" class="num">
      <button type="button" class="minus"${tap('cart.onCartMinus', THIS)}>-</button>
      <input type="text" name="cartGdsNum" class="text" value="${line.goods_number}" readonly>
      <button type="button" class="plus"${tap('cart.onCartPlus', THIS, line.goodsMaxNum)}>+</button>
    </div>
  </div>
</div>`;
}

/**
 * The select-all box starts ticked because lineMarkup draws every line ticked; the two have to
 * agree, since nothing compares them until the first tick.
 */
function footerMarkup(sumText: string): Markup {
  return html`<div class="scart-footer">
  <label class="scart-all"><input type="checkbox" id="allCkeck" class="tick" checked${tap('cart.onAllSellect', THIS)}> 全选</label>
  <div class="scart-sum">合计：<span id="sum">${sumText}</span></div>
  <button type="button" class="scart-settle x-button x-button-action"${tap('cart.onSettle')}>立即结算</button>
</div>`;
}

/**
 * Sets the stored cents and the shown text together, so that the amount never has to be read back
 * from the page.
 */
function writeTotal(screen: mainNo4_shopTro, cents: number): void {
  screen.totalCents = cents;
  const sum = byId('sum');
  if (sum) sum.textContent = yuanText(cents);
}

function drawLines(screen: mainNo4_shopTro, reply: CartReply): void {
  const { lines, sumText } = reply;
  screen.lineList.setHtml(html`<div id="gdsCartCount" style="display:none">${lines.length}</div>${lines.map(lineMarkup)}`);
  // Found by name, which nothing the shop writes into a line can carry.
  const named = (name: string) => screen.lineList.el.querySelectorAll<HTMLInputElement>(`input[name="${name}"]`);
  const boxes = named('multiCheck');
  const fields = named('cartGdsNum');
  // Pairs each record with its elements by position: the nth box and the nth field belong to the
  // nth line. This holds as long as lineMarkup draws exactly one of each per line, and it must run
  // after setHtml, or it would collect the elements of the previous drawing.
  screen.rows = lines.map((line, i) => {
    const qty = fields[i]!;
    return { line, box: boxes[i]!, qty, minus: qty.previousElementSibling as HTMLButtonElement, plus: qty.nextElementSibling as HTMLButtonElement };
  });
  // The shop's sum counts first; only when it gives no amount is the total worked out from the
  // lines. The footer shows the shop's text either way.
  screen.totalCents = parseCents(sumText) ?? totalOf(lines);
  screen.footer.setHtml(footerMarkup(`￥${sumText}`));
}

/** The drawn line a quantity button belongs to. */
function rowOf(button: unknown): DrawnLine | undefined {
  // Compares the elements themselves, so a button from an earlier drawing matches no row and its
  // caller does nothing.
  return cartScreenIfAny()?.rows.find((r) => r.minus === button || r.plus === button);
}

/**
 * The cart and confirmation operations, in the order the shop's markup
 * knows them by.
 */
export const cart = {
  /** Opens the cart screen and fills it from the shop; a guest sees the log-in card. */
  onCart(pageNum: number, flg?: unknown): void {
    const screen = Common.DoGetOrCreatePanel(CART_SCREEN, CART_SCREEN) as mainNo4_shopTro | null;
    if (!screen) return;
    if (!isLoggedIn()) {
      screen.setActiveItem(CARD.notLoggedIn);
      showScreen(screen);
      return;
    }
    // The old lines go before the request is sent. With rows emptied too, nothing counts as ticked
    // while the reply is out, so a deletion cannot act on lines that are no longer drawn.
    screen.lineList.setHtml(html``);
    screen.footer.setHtml(html``);
    screen.rows = [];
    showCartNum(1);
    callShop('getScartInfo', [['user_id', userIdOrEmpty()], ['pageNum', pageNum]], {
      ok: (reply) => {
        const c = decodeCart(reply);
        // An empty cart gets its own card unless flg is 2; then the lines card is shown with no
        // lines in it.
        if (c.lines.length === 0 && flg !== 2) {
          screen.setActiveItem(CARD.empty);
          return;
        }
        screen.setActiveItem(CARD.lines);
        drawLines(screen, c);
      },
    });
    showScreen(screen);
  },

  /** Deletes the ticked lines (the trash question's confirm). */
  onCartDeleteInfo(): void {
    // The ids are taken before anything changes, in cart order. The badges go down by one for each
    // line, whatever its quantity, and with nothing ticked no request goes out.
    const ids = tickedLines().map((l) => l.rec_id);
    for (const _ of ids) moveCartBadges(-1);
    if (ids.length === 0) return;
    callShop('deleteCartInfo', [['rec_id', ids.join(',')]], { ok: () => cart.onCart(0) });
  },

  onMultiSelect(): void {
    const screen = cartScreenIfAny();
    if (!screen) return;
    writeTotal(screen, totalOf(tickedLines()));
    const all = byId('allCkeck') as HTMLInputElement | null;
    // Select-all follows the lines: one unticked line clears it, and ticking the last missing one
    // sets it again.
    if (all) all.checked = screen.rows.every((r) => r.box.checked);
  },

  onCartMinus(button: HTMLElement): void {
    const r = rowOf(button);
    if (!r) return;
    r.plus.disabled = false;
    const { rec_id: recId, goods_number: quantity } = r.line;
    // The quantity comes from the record, not from the field's text, and stops at 1; a line leaves
    // the cart only through the trash button.
    if (quantity > 1) cart.updateGoodsNum(recId, quantity - 1, 0, button, quantity);
  },

  onCartPlus(button: HTMLElement, max: unknown): void {
    const r = rowOf(button);
    if (!r) return;
    r.minus.disabled = false;
    const { rec_id: recId, goods_number: quantity } = r.line;
    // The limit comes through the tap's arguments, so it is turned into a number before comparing:
    // at 5 of 5 nothing is sent, at 4 of 5 the request asks for 5.
    if (quantity < toNumber(max)) cart.updateGoodsNum(recId, quantity + 1, 1, button, quantity, max);
  },

  /** Sends a quantity change and applies what the server allows to the line, while it is still drawn. */
  updateGoodsNum(recId: string, quantity: number, direction: 0 | 1, button: HTMLElement, _before: number, max?: unknown): void {
    callShop('addOrDeleteGoodsNum', [['rec_id', recId], ['goods_number', quantity], ['flg', direction]], {
      ok: (reply) => {
        const { flg, msg } = decodeQuantityReply(reply);
        if (flg === 'limit') {
          MessageData.Tomast(msg);
          return;
        }
        // Looked up again after the reply, because the cart may have been redrawn while the
        // request was out; the old button then matches no row and the change is dropped here.
        const r = rowOf(button);
        if (flg !== 'ok' || !r) return;
        const confirmed = toNumber(msg);
        // The shop's figure wins over the one asked for; when its message is no whole number, the
        // requested quantity is kept in the record.
        const now = Number.isInteger(confirmed) ? confirmed : quantity;
        // Only the button in the direction of the change can have reached its bound: lowering from
        // 2 to 1 disables "-", raising from 1 to 2 with a limit of 2 disables "+".
        if (direction === 0) r.minus.disabled = now === 1;
        else r.plus.disabled = now === toNumber(max);
        r.qty.value = msg;
        r.line.goods_number = now;
        // An unticked line is not part of the total, so its new quantity counts only once it is
        // ticked again.
        if (r.box.checked) cart.sumPrice();
      },
    });
  },

  /** The total over the ticked lines; the select-all box is left alone. */
  sumPrice(): void {
    const screen = cartScreenIfAny();
    if (screen) writeTotal(screen, totalOf(tickedLines()));
  },

  onToGoodsInfo(goodsId: unknown): void {
    List.onGoodsDetailInfo(goodsId);
  },

  onAllSellect(box: HTMLInputElement): void {
    const screen = cartScreenIfAny();
    if (!screen) return;
    // Setting checked from code fires no event, so onMultiSelect does not run for these boxes and
    // the total has to be written here.
    for (const r of screen.rows) r.box.checked = box.checked;
    writeTotal(screen, box.checked ? totalOf(screen.rows.map((r) => r.line)) : 0);
  },

  onSettle,
  onPage,
  MoneyPage,
  onSearReceInfo,
  onConfirmation,
  timeOrder,
};

/** The trash button: asks before deleting the ticked lines. */
export function askToDeleteTicked(): void {
  // The ticks are read again when the question is confirmed, so what is deleted is what is ticked
  // at that moment.
  if (tickedLines().length > 0) MsgDialog.OKCancelMsg('确定删除所选商品吗？', () => cart.onCartDeleteInfo());
  else MessageData.Tomast('请选择删除商品');
}
