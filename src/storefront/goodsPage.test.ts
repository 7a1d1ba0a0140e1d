/*
 * Covers the goods page from opening to cart: the chain of three requests, the computed prices,
 * the quantity buttons, the collect star and the adding of goods with its badges. Most tests use
 * open, which answers attributes, collection and details in the order the page asks for them, and
 * then read the page or tap on it. The log-in state has to be set before the action it governs.
 * The fake clock carries the mask and the toasts.
 */
import { describe, expect, it, vi } from 'vitest';
import { Container, getViewport, isLoadingMaskShown } from '../platform';
import { Common, buildCartBadge } from '../shell';
import { List } from './list';
import type { MainNo2_pnlGoods } from './view/MainNo2_pnlGoods';
import { failLoad, logIn, pendingFor, respond, shown, startEach, tap, toastText } from '../testing/kit';

/**
 * The first attribute costs nothing extra and has a stock of 3; the second adds 2.5 to the price
 * and 1.25 to the reference price and is out of stock.
 */
const ATTRS = [
  { goods_attr_id: '301', attr_value: '500克', attr_price: '0', attr_marOrshop: '0', product_number: 3 },
  { goods_attr_id: '302', attr_value: '1千克', attr_price: '2.5', attr_marOrshop: '1.25', product_number: 0 },
];

/**
 * The goods' own stock of 9 differs from the attributes' 3 and 0, so a test can tell which of them
 * the page used.
 */
function goods(over: Record<string, unknown> = {}) {
  return {
    goods_id: 12,
    goods_name: '<b>红富士</b>苹果',
    goods_img: 'http://shop.test/12.png',
    original_img: 'http://shop.test/12-large.png',
    goods_price: '10',
    marOrshopprice: '16.8',
    goodsDes: 'Pindle价：',
    shopOrmarDes: '市场价：',
    goods_number: 9,
    goods_brief: '<p>脆甜多汁</p>',
    goods_attr_id: '301',
    ...over,
  };
}

/** Opens a goods page and answers its three requests. */
function open(id: unknown, attrs: unknown[], details: unknown, collected: unknown[] = []): void {
  // The order is fixed: the page sends the second and third request only on the reply to the one
  // before, so an earlier answer would find nothing pending.
  List.onGoodsDetailInfo(id);
  respond('getGoodsAttr', attrs);
  respond('SelectCollectInfo', collected);
  respond('getGoodsDetailInfo2Parm', details);
}

const page = () => Common.DoGetOrCreatePanel('MainNo2_pnlGoods', 'MainNo2_pnlGoods') as MainNo2_pnlGoods;
/**
 * Searches the detail area only; the add button, the hidden goods id and the large picture are
 * looked up from the page's root instead.
 */
const q = <T extends HTMLElement = HTMLElement>(sel: string) => page().detail.el.querySelector<T>(sel);
/**
 * The order is price, reference price, stock, quantity.
 */
const shownPrices = () => [q('#goodPrice')?.textContent, q('#marketPrice')?.textContent, q('#proGdsNum')?.textContent, q<HTMLInputElement>('#goodsNum')?.value];
const addButton = () => page().el.querySelector('#btnMainNo2_AddShopBasket');

startEach({ fakeClock: true });

describe('opening a goods page', () => {
  it('asks attributes, collection and details in turn, showing the screen with the third request', () => {
    // Another screen is put up first, so that the moment the goods page replaces it can be seen.
    getViewport().show(Common.DoGetOrCreatePanel('MainNo1', 'MainNo1')!);
    List.onGoodsDetailInfo(12);
    expect(isLoadingMaskShown()).toBe(true);
    expect(pendingFor('getGoodsAttr')[0]!.params[0]).toEqual(['goods_id', '12']);
    respond('getGoodsAttr', ATTRS);
    expect(shown()).toBe('MainNo1');
    expect(pendingFor('SelectCollectInfo')[0]!.params.slice(0, 2)).toEqual([['user_id', ''], ['goods_id', '12']]);
    respond('SelectCollectInfo', [{ id: 1 }]);
    expect(shown()).toBe('MainNo2_pnlGoods');
    expect(pendingFor('getGoodsDetailInfo2Parm')[0]!.params.slice(0, 2)).toEqual([['goods_id', '12'], ['user_id', '']]);
    // The screen is up before its details are, and until they come the detail area is blank.
    expect(page().detail.el.textContent).toBe('');
    // The details are still pending here, so the mask does not wait for the third reply.
    vi.advanceTimersByTime(300);
    expect(isLoadingMaskShown()).toBe(false);
    // The reply is a pair: the goods rows, then a row with the discount in percent.
    respond('getGoodsDetailInfo2Parm', [[goods()], [{ discount: '90' }]]);
    // One row in the collection reply is enough for the filled star.
    expect(q('#icon')!.className).toBe('icon-star');
    // The name is set as markup, so its b element survives, unlike the text of an evaluation.
    expect(q('.goods-name')!.innerHTML).toBe('<b>红富士</b>苹果');
    expect(page().el.querySelector<HTMLInputElement>('#hidden_gdsId')!.value).toBe('12');
    expect(page().el.querySelector<HTMLImageElement>('#origion_img')!.getAttribute('src')).toBe('http://shop.test/12-large.png');
  });

  it('selects the default attribute and shows its computed prices and stock', () => {
    open(12, ATTRS, [[goods()], [{ discount: '90' }]]);
    // The goods row's goods_attr_id names the attribute that starts out selected.
    expect(q<HTMLInputElement>('input[id="301"]')!.checked).toBe(true);
    // 10 at 90 % = 9; 16.8 as reference
    expect(shownPrices()).toEqual(['9', '16.8', '3', '1']);
    tap(q('input[id="302"]'));
    // The surcharge is added before the discount, (10 + 2.5) × 0.9 = 11.25, while the reference
    // price takes no discount: 16.8 + 1.25 = 18.05. A stock of 0 leaves the quantity at 1.
    expect(shownPrices()).toEqual(['11.25', '18.05', '0', '1']);
  });

  it('rounds up in whole cents, with a missing discount as 100', () => {
    // In whole cents 330 + 110 = 440, so 4.4 is shown; as the result is rounded up, a stray binary
    // fraction above 440 would turn it into 4.41. The unreadable surcharge 'x' counts as nothing,
    // which leaves the reference price at 1.1.
    open(12, [{ ...ATTRS[0], attr_price: '1.1', attr_marOrshop: 'x' }], [[goods({ goods_price: '3.3', marOrshopprice: '1.1' })], []]);
    expect(shownPrices().slice(0, 2)).toEqual(['4.4', '1.1']);
  });

  it('goods without attributes keep the price as sent, an empty reference and their own stock', () => {
    open(12, [], [[goods({ goods_price: '12.80' })], [{ discount: '90' }]]);
    expect(q('.goods-attr-list')!.children).toHaveLength(0);
    // The price keeps its text, final zero included, and the discount of 90 is not applied. With
    // no attribute to supply a stock, the goods' own 9 is used.
    expect(shownPrices()).toEqual(['12.80', '', '9', '1']);
    logIn();
    tap(addButton());
    expect(pendingFor('InsertCart')[0]!.params.slice(0, 5)).toEqual([
      ['user_id', '7'], ['goods_id', '12'], ['goods_number', '1'], ['goods_maxNum', '9'], ['goods_attr_id', ''],
    ]);
  });

  it('shows "没有搜索到产品信息" for empty details, and "加入购物车" then does nothing', () => {
    logIn();
    // Only the goods rows are empty; a discount alone does not make a page.
    open(12, ATTRS, [[], [{ discount: '100' }]]);
    expect(page().detail.el.textContent).toBe('没有搜索到产品信息');
    tap(addButton());
    expect(pendingFor('InsertCart')).toHaveLength(0);
  });

  it('looks the default attribute up among its own radio buttons only', () => {
    // An element elsewhere bearing the same id must not be taken for the radio button.
    const stray = new Container({ html: undefined });
    stray.el.innerHTML = '<input type="radio" name="attr" id="301" value="50,50">';
    document.body.appendChild(stray.el);
    // The goods id is 301 too, so it equals the default attribute's id as well as the stray
    // button's.
    open(12, ATTRS, [[goods({ goods_id: 301 })], [{ discount: '100' }]]);
    // The prices come from the page's own button; the stray one's value would have changed them.
    expect(shownPrices()).toEqual(['10', '16.8', '3', '1']);
    logIn();
    tap(addButton());
    expect(pendingFor('InsertCart')[0]!.params[4]).toEqual(['goods_attr_id', '301']);
  });

  it('drops the late replies of an earlier opening', () => {
    logIn();
    List.onGoodsDetailInfo(1);
    respond('getGoodsAttr', []);
    respond('SelectCollectInfo', []);
    // goods 2 is opened before goods 1's details arrive
    List.onGoodsDetailInfo(2);
    // Goods 2 is still waiting for its attributes, so the only details request out is that of
    // goods 1.
    respond('getGoodsDetailInfo2Parm', [[goods({ goods_id: 1, goods_name: 'A' })], [{ discount: '100' }]]);
    expect(page().detail.el.textContent).toBe('');
    // Between the two openings no goods are loaded, so the button must not send the earlier ones.
    tap(addButton());
    expect(pendingFor('InsertCart')).toHaveLength(0);
    respond('getGoodsAttr', []);
    respond('SelectCollectInfo', []);
    respond('getGoodsDetailInfo2Parm', [[goods({ goods_id: 2, goods_name: 'B' })], [{ discount: '100' }]]);
    expect(q('.goods-name')!.textContent).toBe('B');
    tap(addButton());
    expect(pendingFor('InsertCart')[0]!.params[1]).toEqual(['goods_id', '2']);
  });

  // The columns are the request that fails, whether the goods screen is up by then, and whether
  // the detail area shows the notice. The screen comes up with the third request, so only a
  // failure of that one finds it shown.
  it.each([
    ['getGoodsAttr', false, true],
    ['SelectCollectInfo', false, false],
    ['getGoodsDetailInfo2Parm', true, true],
  ])('a failed %s removes the mask and toasts; screen shown %s, notice %s', (method, screenShown, notice) => {
    List.onGoodsDetailInfo(12);
    // The requests before the failing one have to be answered first, or it would never be sent.
    if (method !== 'getGoodsAttr') respond('getGoodsAttr', ATTRS);
    if (method === 'getGoodsDetailInfo2Parm') respond('SelectCollectInfo', []);
    failLoad(method);
    // The clock has not moved: a failure takes the mask away without the 300 ms delay.
    expect(isLoadingMaskShown()).toBe(false);
    expect(toastText()).toBe('请求超时,请检查网络！');
    expect(shown() === 'MainNo2_pnlGoods').toBe(screenShown);
    expect(page().detail.el.textContent === '没有搜索到产品信息').toBe(notice);
  });
});

describe('quantity', () => {
  it('stays within 1 and the stock, disabling the button at each end', () => {
    open(12, ATTRS, [[goods()], [{ discount: '100' }]]);
    const plus = q<HTMLButtonElement>('#plus')!;
    const minus = q<HTMLButtonElement>('#minus')!;
    const qty = () => q<HTMLInputElement>('#goodsNum')!.value;
    const seen = [];
    // Four presses against a stock of 3: the quantity goes from 1 to 2 and 3, then stays there.
    for (let i = 0; i < 4; i++) {
      List.onPlus();
      seen.push(qty());
    }
    expect(seen).toEqual(['2', '3', '3', '3']);
    expect(plus.disabled).toBe(true);
    List.onMinus();
    List.onMinus();
    List.onMinus();
    // Three presses take 3 to 2 to 1 and stop. Leaving the upper end has enabled plus again.
    expect([qty(), minus.disabled, plus.disabled]).toEqual(['1', true, false]);
  });

  it('never rises for a stock of 0 or an empty stock', () => {
    // Attribute 302 has a stock of 0, yet the page starts at a quantity of 1, and plus must not
    // raise it.
    open(12, ATTRS, [[goods({ goods_attr_id: '302' })], [{ discount: '100' }]]);
    List.onPlus();
    expect(q<HTMLInputElement>('#goodsNum')!.value).toBe('1');
    open(12, [{ ...ATTRS[0], product_number: '' }], [[goods()], [{ discount: '100' }]]);
    List.onPlus();
    expect(q<HTMLInputElement>('#goodsNum')!.value).toBe('1');
  });
});

describe('collect', () => {
  it('logged out: opens the log-in screen and sends nothing', () => {
    open(12, ATTRS, [[goods()], [{ discount: '100' }]]);
    tap(q('#icon'));
    expect(shown()).toBe('mainNo3_login');
    expect(pendingFor('collectGoods')).toHaveLength(0);
  });

  it("uses the page's own goods id and flips the star on any reply", () => {
    logIn();
    // a name block of another screen comes first in the page
    const other = document.createElement('div');
    other.className = 'tabs';
    // A lookup through the whole document would meet this id first and send 99 instead of 12.
    other.id = '99';
    document.body.prepend(other);
    open(12, ATTRS, [[goods()], [{ discount: '100' }]]);
    tap(q('#icon'));
    expect(pendingFor('collectGoods')[0]!.params.slice(0, 2)).toEqual([['user_id', '7'], ['goods_id', '12']]);
    // Even an empty list counts as a reply and flips the star; a failure, tried next, leaves it as
    // it was.
    respond('collectGoods', []);
    expect(q('#icon')!.className).toBe('icon-star');
    tap(q('#icon'));
    failLoad('collectGoods');
    expect(q('#icon')!.className).toBe('icon-star');
    tap(q('#icon'));
    respond('collectGoods', [true]);
    expect(q('#icon')!.className).toBe('icon-star-empty');
  });
});

describe('add to cart', () => {
  function badge() {
    const c = new Container({ id: 'con_test' });
    document.body.appendChild(c.el);
    // A badge fetches its own number when built, so one GetCartNum request has to be answered per
    // badge.
    buildCartBadge(c, 'tab');
    respond('GetCartNum', [{ cartNum: '3' }]);
  }
  // Pairs the text with whether the badge can be seen, since it may be hidden through display or
  // through visibility.
  const badges = () => [...document.querySelectorAll<HTMLElement>('[name="cartGoodsRed"]')].map((b) => [b.textContent, b.style.display !== 'none' && b.style.visibility !== 'hidden']);

  it('logged out: the log-in screen and nothing sent', () => {
    List.addGoodsToCart(12, '301', 1, 3);
    expect(shown()).toBe('mainNo3_login');
    expect(pendingFor('InsertCart')).toHaveLength(0);
    expect(toastText()).toBeNull();
  });

  it('"insert" raises every badge by one and toasts; "update" toasts alone', () => {
    logIn();
    badge();
    open(12, ATTRS, [[goods()], [{ discount: '100' }]]);
    respond('GetCartNum', [{ cartNum: '3' }]); // the goods page's own badge
    tap(addButton());
    expect(pendingFor('InsertCart')[0]!.params.slice(0, 5)).toEqual([
      ['user_id', '7'], ['goods_id', '12'], ['goods_number', '1'], ['goods_maxNum', '3'], ['goods_attr_id', '301'],
    ]);
    respond('InsertCart', [{ flg: 'insert' }, { msg: '' }]);
    expect(toastText()).toBe(' 添加购物车成功 ');
    // No new GetCartNum reply has come in: the insert reply itself takes both badges from 3 to 4.
    expect(badges()).toEqual([['4', true], ['4', true]]);
    // Lets the first toast run out, so the one read next belongs to the second tap.
    vi.advanceTimersByTime(1000);
    tap(addButton());
    respond('InsertCart', [{ flg: 'update' }, { msg: '' }]);
    expect(toastText()).toBe(' 添加购物车成功 ');
    expect(badges()).toEqual([['4', true], ['4', true]]);
  });

  it('a second tap while the goods are on their way sends nothing; after the reply, or a failure, a tap sends again', () => {
    logIn();
    badge();
    open(12, ATTRS, [[goods()], [{ discount: '100' }]]);
    respond('GetCartNum', [{ cartNum: '3' }]);
    tap(addButton());
    tap(addButton());
    // A direct call with the goods and attribute of the pending tap is held back too, so the guard
    // does not depend on the button.
    List.addGoodsToCart(12, '301', 1, 3);
    expect(pendingFor('InsertCart')).toHaveLength(1);
    List.addGoodsToCart(12, '302', 1, 3);
    List.addGoodsToCart(13, '', 1, 3);
    // Another attribute of the same goods, or other goods, does not wait: 1 + 2 = 3 requests are
    // out.
    expect(pendingFor('InsertCart')).toHaveLength(3);
    respond('InsertCart', [{ flg: 'insert' }, { msg: '' }]);
    expect(badges()).toEqual([['4', true], ['4', true]]);
    tap(addButton());
    // The first reply freed goods 12 with attribute 301: two requests were left and this tap makes
    // three.
    expect(pendingFor('InsertCart')).toHaveLength(3);
    failLoad('InsertCart');
    failLoad('InsertCart');
    List.addGoodsToCart(12, '302', 1, 3);
    // The failures ended the two older requests, which frees attribute 302; its new request joins
    // the one from the last tap.
    expect(pendingFor('InsertCart')).toHaveLength(2);
  });

  it('shows hidden badges with 1 on the first new line', () => {
    logIn();
    const c = new Container({ id: 'con_test' });
    document.body.appendChild(c.el);
    buildCartBadge(c, 'tab');
    respond('GetCartNum', [{ cartNum: '0' }]);
    List.addGoodsToCart(12, '', 1, 3);
    // The second entry carries no msg, and an insert does not need one.
    respond('InsertCart', [{ flg: 'insert' }, {}]);
    expect(badges()).toEqual([['1', true]]);
  });

  // The type of the stock decides: the number 0 brings the notice, the text '0' does not, and the
  // request goes out either way.
  it.each([
    [0, true],
    ['0', false],
  ])('a stock of %j toasts the stock notice: %s, and sends all the same', (stock, toast) => {
    logIn();
    List.addGoodsToCart(12, '', 1, stock);
    expect(toastText() === ' 已超过最大库存数 ').toBe(toast);
    expect(pendingFor('InsertCart')).toHaveLength(1);
  });

  it("shows the server's text for a refusal, nothing when it sent none", () => {
    logIn();
    List.addGoodsToCart(12, '', 1, 3);
    respond('InsertCart', [{ flg: 'max' }, { msg: '超过限购数量' }]);
    expect(toastText()).toBe('超过限购数量');
    // The earlier toast has to be gone first, or the check for no toast would find it.
    vi.advanceTimersByTime(1000);
    List.addGoodsToCart(12, '', 1, 3);
    respond('InsertCart', [{ flg: 'no' }]);
    expect(toastText()).toBeNull();
  });
});
