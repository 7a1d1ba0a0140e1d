// The goods page: three requests in a row (attributes, collected or not, the
// details), each sent from the reply of the one before. Openings follow one
// another on one screen, so every step carries the ticket of its opening and
// a reply that belongs to an earlier opening is dropped: it neither shows
// its goods nor leaves them behind for "加入购物车".
import { Markup, THIS, getViewport, html, serverMarkup, tap, textOf, timers } from '../platform';
import { Common, CreateMask, Latest, RemoveMask, type Ticket, callShop, field, firstOf, perOwner, showScreen, userIdOrEmpty } from '../shell';
import { loginGate } from '../account';
import { attrPrices } from './money';
import { addGoodsToCart } from './cart';
import type { MainNo2_pnlGoods } from './view/MainNo2_pnlGoods';

const SCREEN = 'MainNo2_pnlGoods';
export const NO_GOODS_TEXT = '没有搜索到产品信息';

const openings = perOwner((_screen: MainNo2_pnlGoods) => new Latest());

const text = textOf;

function goodsScreen(): MainNo2_pnlGoods | null {
  return Common.DoGetOrCreatePanel(SCREEN, SCREEN) as MainNo2_pnlGoods | null;
}

/** The goods screen if it exists, without recording it on the stack. */
function existingGoodsScreen(): MainNo2_pnlGoods | undefined {
  return getViewport().find(SCREEN) as MainNo2_pnlGoods | undefined;
}

export function noGoodsMarkup(): Markup {
  return html`<div class="goods-none">${NO_GOODS_TEXT}</div>`;
}

/** One radio button per attribute, in reply order; the value carries both price supplements. */
export function attrRadios(attrs: readonly unknown[]): Markup {
  return html`${attrs.map((a) => {
    const stock = text(field(a, 'product_number'));
    return html`<label class="goods-attr"><input type="radio" name="attr" id="${field(a, 'goods_attr_id')}" value="${text(field(a, 'attr_price'))},${text(field(a, 'attr_marOrshop'))}" data-stock="${stock}"${tap('List.attrRidao', THIS, stock)}><span>${serverMarkup(field(a, 'attr_value'))}</span></label>`;
  })}`;
}

function pageMarkup(r: unknown, requestedId: unknown, collected: unknown, attrs: Markup, discount: unknown): Markup {
  const goodsId = field(r, 'goods_id');
  return html`<img id="goods_img" class="goods-pic" src="${field(r, 'goods_img')}" alt=""${tap('imgShow')}>
<div id="${goodsId}" class="tabs goods-head card">
<div class="goods-title row"><div class="goods-name">${serverMarkup(field(r, 'goods_name'))}</div><i id="icon" class="${collected === 1 ? 'icon-star' : 'icon-star-empty'}"${tap('List.onGdsToCollect')}></i><i class="icon-share"${tap('ShareGoods', goodsId)}></i></div>
<div class="goods-price price">${serverMarkup(field(r, 'goodsDes'))}<span id="goodPrice">${field(r, 'goods_price')}</span></div>
<div class="goods-ref sub">${serverMarkup(field(r, 'shopOrmarDes'))}<s id="marketPrice"></s></div>
<div class="goods-qty"><button type="button" id="minus"${tap('List.onMinus')}>-</button><input id="goodsNum" value="1" disabled><button type="button" id="plus"${tap('List.onPlus')}>+</button></div>
</div>
<div class="goods-facts card">
<div class="goods-fact row goods-attrs"><span class="goods-key">商品规格</span><span class="goods-attr-list">${attrs}</span></div>
<div class="goods-fact row"><span class="goods-key">商品库存</span><span id="proGdsNum">${field(r, 'goods_number')}</span></div>
<div class="goods-fact row"${tap('List.onGoodsEvaluate', requestedId, 0)}><span class="goods-key">商品评论</span><i class="icon-chevron-right"></i></div>
<div class="goods-fact row"${tap('List.onGoodsDetailList', requestedId)}><span class="goods-key">图文详情</span><i class="icon-chevron-right"></i></div>
</div>
<div class="goods-desc card"><div class="goods-key">商品描述</div><div>${serverMarkup(field(r, 'goods_brief'))}</div></div>
<span id="hidDiscount" hidden>${discount}</span>`;
}

/** The radio buttons of the goods page alone. */
function radios(screen: MainNo2_pnlGoods): HTMLInputElement[] {
  return [...screen.detail.el.querySelectorAll<HTMLInputElement>('input[type="radio"][name="attr"]')];
}

function pageEl<T extends HTMLElement = HTMLElement>(screen: MainNo2_pnlGoods, id: string): T | null {
  for (const el of screen.detail.el.querySelectorAll<T>('[id]')) if (el.id === id) return el;
  return null;
}

/** Opens the goods page of a goods id: the entry point of every goods page. */
export function onGoodsDetailInfo(goodsId: unknown): void {
  const screen = goodsScreen();
  if (!screen) return;
  const ticket = openings(screen).open();
  screen.clearPage();
  CreateMask();
  callShop('getGoodsAttr', [['goods_id', goodsId]], {
    ticket,
    ok: (reply) => {
      const attrs = Array.isArray(reply) ? reply : [];
      askCollected(ticket, goodsId, attrRadios(attrs), attrs.length === 0 ? 1 : 0);
      timers.setTimeout(RemoveMask, 300);
    },
    failed: () => {
      RemoveMask();
      if (ticket.current) screen.showNotice();
    },
  });
}

/** The ticket of the opening the page stands in now, for a step that an outside caller starts. */
function currentTicket(): Ticket | undefined {
  const screen = existingGoodsScreen();
  return screen ? openings(screen).last() : undefined;
}

function askCollected(ticket: Ticket | undefined, goodsId: unknown, attrs: Markup, noAttr: number): void {
  callShop(
    'SelectCollectInfo',
    [
      ['user_id', userIdOrEmpty()],
      ['goods_id', goodsId],
    ],
    {
      ticket,
      ok: (reply) => {
        askDetails(ticket, goodsId, Array.isArray(reply) && reply.length > 0 ? 1 : 0, noAttr, attrs);
      },
      failed: () => RemoveMask(),
    },
  );
}

function askDetails(ticket: Ticket | undefined, goodsId: unknown, collected: number, noAttr: number, attrs: Markup): void {
  const screen = goodsScreen();
  if (!screen) return;
  // A step started from outside follows the page's newest opening from here on.
  const mine = ticket ?? openings(screen).last();
  callShop(
    'getGoodsDetailInfo2Parm',
    [
      ['goods_id', goodsId],
      ['user_id', userIdOrEmpty()],
    ],
    {
      ticket: mine,
      ok: (reply) => {
        const r = firstOf(reply, 0);
        if (r === null || typeof r !== 'object') {
          screen.showNotice();
          return;
        }
        buildPage(screen, r, goodsId, collected, noAttr, attrs, field(firstOf(reply, 1), 'discount'));
      },
      failed: () => {
        RemoveMask();
        if (mine.current) screen.showNotice();
      },
    },
  );
  showScreen(screen);
}

function buildPage(screen: MainNo2_pnlGoods, r: object, requestedId: unknown, collected: number, noAttr: number, attrs: Markup, discount: unknown): void {
  screen.hiddenPrice.setValue(field(r, 'goods_price'));
  screen.hiddenPrice.setName(field(r, 'marOrshopprice'));
  screen.detail.setHtml(pageMarkup(r, requestedId, collected, attrs, text(discount)));
  screen.goodsIdField.setValue(field(r, 'goods_id'));
  screen.hiddenImg.setHtml(html`<img id="origion_img" src="${field(r, 'original_img')}" alt="">`);
  screen.shownGoods = field(r, 'goods_id');
  const defaultAttr = text(field(r, 'goods_attr_id'));
  const radio = noAttr === 1 ? undefined : radios(screen).find((b) => b.id === defaultAttr);
  if (radio) {
    radio.checked = true;
    attrRidao(radio, radio.dataset.stock ?? '');
  } else {
    // No attributes, or none that matches the default: the goods' own stock bounds the quantity.
    screen.stockField.setValue(field(r, 'goods_number'));
  }
}

/** The second step, for callers that pass the attribute markup on themselves. */
export function collectInfo(goodsId: unknown, attrs: unknown, noAttr: unknown): void {
  askCollected(currentTicket(), goodsId, asMarkup(attrs), noAttr === 1 ? 1 : 0);
}

/** The third step: asks for the details, shows the goods screen and builds the page. */
export function setGoodsDetailInfo(goodsId: unknown, collected: unknown, noAttr: unknown, attrs: unknown): void {
  askDetails(currentTicket(), goodsId, collected === 1 ? 1 : 0, noAttr === 1 ? 1 : 0, asMarkup(attrs));
}

function asMarkup(v: unknown): Markup {
  // Only markup this page built passes; anything else stands for no attributes.
  return v instanceof Markup ? v : html``;
}

/** Applies an attribute choice: its stock bounds the quantity, which starts at 1 again, and its prices show. */
export function attrRidao(radio: unknown, stock: unknown): void {
  const screen = existingGoodsScreen();
  if (!screen || !(radio instanceof HTMLInputElement)) return;
  const stockText = text(stock);
  screen.stockField.setValue(stockText);
  const qty = pageEl<HTMLInputElement>(screen, 'goodsNum');
  if (qty) qty.value = '1';
  const stockEl = pageEl(screen, 'proGdsNum');
  if (stockEl) stockEl.textContent = stockText;
  const [supplement = '', refSupplement = ''] = radio.value.split(',');
  const prices = attrPrices(
    screen.hiddenPrice.getValue(),
    screen.hiddenPrice.getName(),
    { price: supplement, reference: refSupplement },
    pageEl(screen, 'hidDiscount')?.textContent ?? '',
  );
  const price = pageEl(screen, 'goodPrice');
  if (price && prices.price !== null) price.textContent = prices.price;
  const reference = pageEl(screen, 'marketPrice');
  if (reference && prices.reference !== null) reference.textContent = prices.reference;
}

function quantityControls(screen: MainNo2_pnlGoods) {
  return {
    qty: pageEl<HTMLInputElement>(screen, 'goodsNum'),
    minus: pageEl<HTMLButtonElement>(screen, 'minus'),
    plus: pageEl<HTMLButtonElement>(screen, 'plus'),
  };
}

/** "-": one less, never below 1. */
export function onMinus(): void {
  const screen = existingGoodsScreen();
  if (!screen) return;
  const { qty, minus, plus } = quantityControls(screen);
  if (!qty) return;
  if (plus) plus.disabled = false;
  const n = Number(qty.value);
  if (n > 1) {
    if (minus) minus.disabled = false;
    qty.value = String(n - 1);
    if (n - 1 === 1 && minus) minus.disabled = true;
  }
}

/** "+": one more, never above the stock. */
export function onPlus(): void {
  const screen = existingGoodsScreen();
  if (!screen) return;
  const { qty, minus, plus } = quantityControls(screen);
  if (!qty) return;
  const stock = Number(screen.stockField.getValue());
  if (minus) minus.disabled = false;
  const n = Number(qty.value);
  if (n < stock) {
    if (plus) plus.disabled = false;
    qty.value = String(n + 1);
    if (n + 1 === stock && plus) plus.disabled = true;
  }
}

/** Collects the goods shown, or takes them out of the collection: one request does both. */
export function onGdsToCollect(): void {
  const user = loginGate();
  if (!user) return;
  const screen = existingGoodsScreen();
  const goodsId = screen?.shownGoods;
  if (!screen || goodsId === undefined) return;
  callShop(
    'collectGoods',
    [
      ['user_id', user.user_id],
      ['goods_id', goodsId],
    ],
    {
      ok: () => {
        if (screen.shownGoods !== goodsId) return;
        const star = pageEl(screen, 'icon');
        if (!star) return;
        const collected = star.classList.contains('icon-star');
        star.classList.toggle('icon-star', !collected);
        star.classList.toggle('icon-star-empty', collected);
      },
    },
  );
}

/** "加入购物车": the goods shown, the ticked attribute, the quantity and the stock bound. */
export function addShownGoodsToCart(screen: MainNo2_pnlGoods): void {
  if (screen.shownGoods === undefined) return;
  const ticked = radios(screen).find((b) => b.checked);
  addGoodsToCart(screen.goodsIdField.getValue(), ticked ? ticked.id : '', pageEl<HTMLInputElement>(screen, 'goodsNum')?.value ?? '', screen.stockField.getValue());
}
