// The cart tab: the lines from the shop, ticking, quantities within the
// server's bounds, deleting the ticked lines and the total.
import { type Markup, THIS, byId, html, serverMarkup, tap, textOf } from '../platform';
import {
  Common, MessageData, MsgDialog, at, callShop, field, firstOf, isLoggedIn, moveCartBadges, showCartNum, showScreen,
  toNumber, userIdOrEmpty,
} from '../shell';
import { List } from '../storefront';
import { type CartLine, cartState, lineAmount, lineBoxes, lineFromRow, lineOf, tickedTotal } from './cartState';
import { parseCents, sumCents, yuanText } from './money';
import { MoneyPage, onConfirmation, onPage, onSearReceInfo, onSettle, timeOrder } from './confirm';
import type { mainNo4_shopTro } from './view/mainNo4_shopTro';

export const CART_SCREEN = 'mainNo4_shopTro';

/** The cards of the cart screen. */
export const CARD = { lines: 0, empty: 1, notLoggedIn: 2 } as const;

function cartScreen(): mainNo4_shopTro | null {
  return Common.DoGetOrCreatePanel(CART_SCREEN, CART_SCREEN) as mainNo4_shopTro | null;
}

function lineMarkup(line: CartLine): Markup {
  return html`<div class="scart-list">
  <div class="btn-text">
    <input type="checkbox" name="multiCheck" id="${line.recId}" class="checkbox tick" checked${tap('cart.onMultiSelect')}>
    <div class="scart-goods"${tap('cart.onToGoodsInfo', line.goodsId)}>
      <img name="img" class="thumb" src="${line.thumb}" alt="">
      <div class="scart-info">
        <div name="gdsCartName" class="scart-name">${serverMarkup(line.name)}</div>
        <div name="goodsAttr" class="scart-attr">${serverMarkup(line.attr)}</div>
        <div name="gdsCartPrice" class="scart-price">￥${line.priceText}</div>
        <div name="fixed_pick_date" class="scart-fixed">${line.fixedPickDate}</div>
      </div>
    </div>
    <div name="num" id="${textOf(line.goodsId)}" class="num">
      <button type="button" class="minus"${tap('cart.onCartMinus', THIS)}>-</button>
      <input type="text" name="cartGdsNum" class="text" value="${line.quantity}" readonly>
      <button type="button" class="plus"${tap('cart.onCartPlus', THIS, line.max)}>+</button>
    </div>
  </div>
</div>`;
}

function footerMarkup(sumText: string): Markup {
  return html`<div class="scart-footer">
  <label class="scart-all"><input type="checkbox" id="allCkeck" class="tick" checked${tap('cart.onAllSellect', THIS)}> 全选</label>
  <div class="scart-sum">合计：<span id="sum">${sumText}</span></div>
  <button type="button" class="scart-settle x-button x-button-action"${tap('cart.onSettle')}>立即结算</button>
</div>`;
}

function writeTotal(cents: number): void {
  cartState.totalCents = cents;
  const sum = byId('sum');
  if (sum) sum.textContent = yuanText(cents);
}

function drawLines(screen: mainNo4_shopTro, reply: unknown): void {
  const rows = at(reply, 0);
  cartState.lines = Array.isArray(rows) ? rows.map(lineFromRow) : [];
  const serverSum = field(firstOf(reply, 2), 'sumPrice');
  cartState.totalCents = parseCents(serverSum) ?? sumCents(cartState.lines.map(lineAmount));
  screen.lineList.setHtml(
    html`<div id="gdsCartCount" style="display:none">${cartState.lines.length}</div>${cartState.lines.map(lineMarkup)}`,
  );
  screen.footer.setHtml(footerMarkup(`￥${textOf(serverSum)}`));
}

/** Parts of a line, found from a button in its quantity block. */
function lineParts(button: HTMLElement): { block: HTMLElement; box: HTMLInputElement | null; field: HTMLInputElement | null } | null {
  const block = button.closest<HTMLElement>('.num');
  if (!block) return null;
  return {
    block,
    box: block.closest('.btn-text')?.querySelector<HTMLInputElement>('input[name="multiCheck"]') ?? null,
    field: block.querySelector<HTMLInputElement>('input[name="cartGdsNum"]'),
  };
}

function setButton(block: HTMLElement, cls: 'minus' | 'plus', disabled: boolean): void {
  const b = block.querySelector<HTMLButtonElement>(`button.${cls}`);
  if (b) b.disabled = disabled;
}

export const cartOps = {
  /** Opens the cart screen and fills it from the shop; a guest sees the log-in card. */
  onCart(pageNum: number, flg?: unknown): void {
    const screen = cartScreen();
    if (!screen) return;
    if (!isLoggedIn()) {
      screen.setActiveItem(CARD.notLoggedIn);
      showScreen(screen);
      return;
    }
    screen.lineList.setHtml(html``);
    screen.footer.setHtml(html``);
    cartState.lines = [];
    showCartNum(1);
    callShop('getScartInfo', [['user_id', userIdOrEmpty()], ['pageNum', pageNum]], {
      ok: (reply) => {
        const rows = at(reply, 0);
        if ((!Array.isArray(rows) || rows.length === 0) && flg !== 2) {
          screen.setActiveItem(CARD.empty);
          return;
        }
        screen.setActiveItem(CARD.lines);
        drawLines(screen, reply);
      },
    });
    showScreen(screen);
  },

  /** Deletes the ticked lines (the trash question's confirm). */
  onCartDeleteInfo(): void {
    const ids: string[] = [];
    for (const box of lineBoxes()) {
      if (!box.checked) continue;
      ids.push(box.id);
      moveCartBadges(-1);
    }
    if (ids.length === 0) return;
    callShop('deleteCartInfo', [['rec_id', ids.join(',')]], { ok: () => cart.onCart(0) });
  },

  onMultiSelect(): void {
    writeTotal(tickedTotal());
    const all = byId('allCkeck') as HTMLInputElement | null;
    if (all) all.checked = lineBoxes().every((b) => b.checked);
  },

  onCartMinus(button: HTMLElement): void {
    const parts = lineParts(button);
    if (!parts) return;
    setButton(parts.block, 'plus', false);
    const line = parts.box ? lineOf(parts.box.id) : undefined;
    if (!line || line.quantity <= 1) return;
    cart.updateGoodsNum(line.recId, line.quantity - 1, 0, button, line.quantity);
  },

  onCartPlus(button: HTMLElement, max: unknown): void {
    const parts = lineParts(button);
    if (!parts) return;
    setButton(parts.block, 'minus', false);
    const line = parts.box ? lineOf(parts.box.id) : undefined;
    const limit = toNumber(max);
    if (!line || !(line.quantity < limit)) return;
    cart.updateGoodsNum(line.recId, line.quantity + 1, 1, button, line.quantity, max);
  },

  /** Sends a quantity change and applies what the server allows. */
  updateGoodsNum(recId: string, quantity: number, direction: 0 | 1, button: HTMLElement, _before: number, max?: unknown): void {
    callShop('addOrDeleteGoodsNum', [['rec_id', recId], ['goods_number', quantity], ['flg', direction]], {
      ok: (reply) => {
        const flg = field(at(reply, 0), 'flg');
        const msg = field(at(reply, 1), 'msg');
        if (flg === 'limit') {
          MessageData.Tomast(msg);
          return;
        }
        if (flg !== 'ok') return;
        const parts = lineParts(button);
        const confirmed = toNumber(msg);
        const now = Number.isInteger(confirmed) ? confirmed : quantity;
        if (parts) {
          if (direction === 0) {
            setButton(parts.block, 'minus', false);
            setButton(parts.block, 'minus', now === 1);
          } else {
            setButton(parts.block, 'plus', false);
            setButton(parts.block, 'plus', now === toNumber(max));
          }
          if (parts.field) parts.field.value = textOf(msg);
        }
        const line = lineOf(recId);
        if (line) line.quantity = now;
        if (parts?.box?.checked) cart.sumPrice();
      },
    });
  },

  /** The total over the ticked lines; the select-all box is left alone. */
  sumPrice(): void {
    writeTotal(tickedTotal());
  },

  onToGoodsInfo(goodsId: unknown): void {
    List.onGoodsDetailInfo(goodsId);
  },

  onAllSellect(box: HTMLInputElement): void {
    for (const b of lineBoxes()) b.checked = box.checked;
    writeTotal(box.checked ? sumCents(cartState.lines.map(lineAmount)) : 0);
  },
};

/** The trash button: asks before deleting the ticked lines. */
export function askToDeleteTicked(): void {
  if (lineBoxes().some((b) => b.checked)) MsgDialog.OKCancelMsg('确定删除所选商品吗？', () => cart.onCartDeleteInfo());
  else MessageData.Tomast('请选择删除商品');
}

/**
 * The cart and confirmation operations, in the order the shop's markup
 * knows them by.
 */
export const cart = {
  onCart: cartOps.onCart,
  onCartDeleteInfo: cartOps.onCartDeleteInfo,
  onMultiSelect: cartOps.onMultiSelect,
  onCartMinus: cartOps.onCartMinus,
  onCartPlus: cartOps.onCartPlus,
  updateGoodsNum: cartOps.updateGoodsNum,
  sumPrice: cartOps.sumPrice,
  onToGoodsInfo: cartOps.onToGoodsInfo,
  onAllSellect: cartOps.onAllSellect,
  onSettle,
  onPage,
  MoneyPage,
  onSearReceInfo,
  onConfirmation,
  timeOrder,
};
