// The goods page: three requests in a row (attributes, collected or not, the
// details), each sent from the reply of the one before. Openings follow one
// another on one screen, so every step carries the ticket of its opening and
// a reply that belongs to an earlier opening is dropped: it neither shows
// its goods nor leaves them behind for "加入购物车". The page shown, the
// attribute chosen, the quantity and the stock live on the screen, which
// draws them; nothing is read back from what it drew.
import { getViewport, textOf, timers } from '../platform';
import { Common, CreateMask, Latest, RemoveMask, type Ticket, callShop, perOwner, showScreen, userIdOrEmpty } from '../shell';
import { loginGate } from '../account';
import { attrPrices } from './money';
import { addGoodsToCart } from './cart';
import { type GoodsAttr, decodeAttrs, decodeCollected, decodeGoodsDetail } from './replies';
import type { GoodsPage, MainNo2_pnlGoods } from './view/MainNo2_pnlGoods';

const SCREEN = 'MainNo2_pnlGoods';

const openings = perOwner((_screen: MainNo2_pnlGoods) => new Latest());

function goodsScreen(): MainNo2_pnlGoods | null {
  return Common.DoGetOrCreatePanel(SCREEN, SCREEN) as MainNo2_pnlGoods | null;
}

/** The goods screen if it exists, without recording it on the stack. */
function existingGoodsScreen(): MainNo2_pnlGoods | undefined {
  return getViewport().find(SCREEN) as MainNo2_pnlGoods | undefined;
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
      askCollected(ticket, goodsId, decodeAttrs(reply));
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

function askCollected(ticket: Ticket | undefined, goodsId: unknown, attrs: GoodsAttr[]): void {
  callShop(
    'SelectCollectInfo',
    [
      ['user_id', userIdOrEmpty()],
      ['goods_id', goodsId],
    ],
    {
      ticket,
      ok: (reply) => askDetails(ticket, goodsId, decodeCollected(reply), attrs),
      failed: () => RemoveMask(),
    },
  );
}

function askDetails(ticket: Ticket | undefined, goodsId: unknown, collected: boolean, attrs: GoodsAttr[]): void {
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
        const goods = decodeGoodsDetail(reply);
        if (!goods) {
          screen.showNotice();
          return;
        }
        // No attribute chosen yet: the price as sent, no reference price, the goods' own stock.
        const page: GoodsPage = { goods, attrs, collected, quantity: 1, stock: goods.goods_number, price: goods.goods_price, reference: '', minusOff: false, plusOff: false };
        screen.showGoods(page, goodsId);
        // The default attribute is chosen as a tap on its radio button would.
        const attr = attrs.find((a) => a.goods_attr_id === goods.goods_attr_id);
        if (attr) choose(screen, page, attr, attr.product_number);
      },
      failed: () => {
        RemoveMask();
        if (mine.current) screen.showNotice();
      },
    },
  );
  showScreen(screen);
}

/**
 * The second step, for outside callers. The attribute markup and the
 * no-attribute flag they may pass are none of the page's own: they stand
 * for goods without attributes.
 */
export function collectInfo(goodsId: unknown): void {
  askCollected(currentTicket(), goodsId, []);
}

/** The third step: asks for the details, shows the goods screen and builds the page. */
export function setGoodsDetailInfo(goodsId: unknown, collected: unknown): void {
  askDetails(currentTicket(), goodsId, collected === 1, []);
}

/** An attribute chosen: its stock bounds the quantity, which starts at 1 again, and its prices show. */
function choose(screen: MainNo2_pnlGoods, page: GoodsPage, attr: GoodsAttr, stock: string): void {
  const [supplement = '', refSupplement = ''] = attr.value.split(',');
  const prices = attrPrices(page.goods.goods_price, page.goods.marOrshopprice, { price: supplement, reference: refSupplement }, page.goods.discount);
  page.chosen = attr;
  page.stock = stock;
  page.quantity = 1;
  // A base that is no number keeps the price shown.
  page.price = prices.price ?? page.price;
  page.reference = prices.reference ?? page.reference;
  screen.render();
}

/** A tap on an attribute's radio button, with the attribute's stock. */
export function attrRidao(radio: unknown, stock: unknown): void {
  const screen = existingGoodsScreen();
  const page = screen?.page;
  const attr = page && screen.attrOf(radio);
  if (attr) choose(screen, page, attr, textOf(stock));
}

/** "-": one less, never below 1. */
export function onMinus(): void {
  const screen = existingGoodsScreen();
  const page = screen?.page;
  if (!page) return;
  page.plusOff = false;
  if (page.quantity > 1) {
    page.quantity--;
    page.minusOff = page.quantity === 1;
  }
  screen.render();
}

/** "+": one more, never above the stock. */
export function onPlus(): void {
  const screen = existingGoodsScreen();
  const page = screen?.page;
  if (!page) return;
  const stock = Number(page.stock);
  page.minusOff = false;
  if (page.quantity < stock) {
    page.quantity++;
    page.plusOff = page.quantity === stock;
  }
  screen.render();
}

/** Collects the goods shown, or takes them out of the collection: one request does both. */
export function onGdsToCollect(): void {
  const user = loginGate();
  if (!user) return;
  const screen = existingGoodsScreen();
  const goodsId = screen?.page?.goods.goods_id;
  if (!screen || goodsId === undefined) return;
  callShop(
    'collectGoods',
    [
      ['user_id', user.user_id],
      ['goods_id', goodsId],
    ],
    {
      ok: () => {
        const page = screen.page;
        if (page?.goods.goods_id !== goodsId) return;
        page.collected = !page.collected;
        screen.render();
      },
    },
  );
}

/** "加入购物车": the goods shown, the chosen attribute, the quantity and the stock bound. */
export function addShownGoodsToCart(screen: MainNo2_pnlGoods): void {
  const page = screen.page;
  if (page) addGoodsToCart(page.goods.goods_id, page.chosen?.goods_attr_id ?? '', page.quantity, page.stock);
}
