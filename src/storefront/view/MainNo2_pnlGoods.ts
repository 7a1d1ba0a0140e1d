import { Button, Container, HiddenField, Panel, Screen, THIS, Toolbar, html, serverMarkup, tap, type Markup } from '../../platform';
import { Common, topBar } from '../../shell';
import { addShownGoodsToCart } from '../goodsPage';
import type { GoodsAttr, GoodsDetail } from '../replies';
import { topCart } from './topCart';

export const NO_GOODS_TEXT = '没有搜索到产品信息';

/** The goods page as it stands: the goods shown and what the shopper chose on it. */
export interface GoodsPage {
  goods: GoodsDetail;
  attrs: GoodsAttr[];
  collected: boolean;
  chosen?: GoodsAttr;
  quantity: number;
  /** The stock that bounds the quantity, as text: the chosen attribute's, or the goods' own. */
  stock: string;
  price: string;
  reference: string;
  minusOff: boolean;
  plusOff: boolean;
}

/** The page; its evaluation and description entries pass on the goods id it was opened with. */
function pageMarkup(p: GoodsPage, requestedId: unknown): Markup {
  const g = p.goods;
  return html`<img id="goods_img" class="goods-pic" src="${g.goods_img}" alt=""${tap('imgShow')}>
<div id="${g.goods_id}" class="tabs goods-head card">
<div class="goods-title row"><div class="goods-name">${serverMarkup(g.goods_name)}</div><i id="icon"${tap('List.onGdsToCollect')}></i><i class="icon-share"${tap('ShareGoods', g.goods_id)}></i></div>
<div class="goods-price price">${serverMarkup(g.goodsDes)}<span id="goodPrice"></span></div>
<div class="goods-ref sub">${serverMarkup(g.shopOrmarDes)}<s id="marketPrice"></s></div>
<div class="goods-qty"><button type="button" id="minus"${tap('List.onMinus')}>-</button><input id="goodsNum" value="1" disabled><button type="button" id="plus"${tap('List.onPlus')}>+</button></div>
</div>
<div class="goods-facts card">
<div class="goods-fact row goods-attrs"><span class="goods-key">商品规格</span><span class="goods-attr-list">${p.attrs.map(
    // One radio button per attribute, in reply order; the value carries both price supplements.
    (a) => html`<label class="goods-attr"><input type="radio" name="attr" id="${a.goods_attr_id}" value="${a.value}"${tap('List.attrRidao', THIS, a.product_number)}><span>${serverMarkup(a.attr_value)}</span></label>`,
  )}</span></div>
<div class="goods-fact row"><span class="goods-key">商品库存</span><span id="proGdsNum"></span></div>
<div class="goods-fact row"${tap('List.onGoodsEvaluate', requestedId, 0)}><span class="goods-key">商品评论</span><i class="icon-chevron-right"></i></div>
<div class="goods-fact row"${tap('List.onGoodsDetailList', requestedId)}><span class="goods-key">图文详情</span><i class="icon-chevron-right"></i></div>
</div>
<div class="goods-desc card"><div class="goods-key">商品描述</div><div>${serverMarkup(g.goods_brief)}</div></div>
<span id="hidDiscount" hidden>${g.discount}</span>`;
}

/** The goods page: one screen, reused for every goods item. */
export class MainNo2_pnlGoods extends Screen {
  static override screenId = 'MainNo2_pnlGoods';

  readonly detail: Container;
  private readonly goodsIdField: HiddenField;
  private readonly hiddenImg: Container;
  /** Its value is the base price, its name the base reference price. */
  private readonly hiddenPrice: HiddenField;
  /** The stock that bounds the quantity. */
  private readonly stockField: HiddenField;
  /** The page shown, while it shows goods. */
  page: GoodsPage | undefined;

  constructor() {
    super({ layout: 'fit', cls: 'goods-page' });
    const back = {
      id: 'btnMainNo2_GoodsDetail',
      text: '商品详情',
      onTap: () => {
        this.clearPage();
        Common.DoBack();
      },
    };
    this.dock(topBar({ id: 'MainNo2_topToobar3', back, items: [new Container({ cls: 'spacer' }), topCart('con_cart', 'btnMainNo2ToShopBasket')] }));

    this.detail = new Container({ id: 'con_goodsDetail', cls: 'x-scroll-vertical x-no-indicators goods-detail' });
    this.add(new Panel({ id: 'MainNo2_pnlGoodsDetail', layout: 'fit', items: [this.detail] }));
    this.dock(
      new Toolbar({
        dock: 'bottom',
        cls: 'add-bar',
        items: [new Button({ id: 'btnMainNo2_AddShopBasket', text: '加入购物车', ui: 'action', onTap: () => addShownGoodsToCart(this) })],
      }),
    );
    this.goodsIdField = new HiddenField({ id: 'hidden_gdsId' });
    this.hiddenImg = new Container({ id: 'hiddenImg', hidden: true });
    this.hiddenPrice = new HiddenField({ id: 'hiddenprice' });
    this.stockField = new HiddenField({ id: 'hidProNum' });
    const viewer = new Panel({
      id: 'imgShow',
      cls: 'img-show',
      html: html`<div id="imgMask" style="display:none"></div><div id="imgDetail" style="display:none"${tap('hideImg')}></div>`,
    });
    for (const c of [this.goodsIdField, this.hiddenImg, this.hiddenPrice, this.stockField, viewer]) {
      c.el.style.flex = '0 0 0px';
      this.add(c);
    }
  }

  /** Empties the page, or puts other markup in its place; "加入购物车" then does nothing until the next page is built. */
  clearPage(markup = html``): void {
    this.detail.setHtml(markup);
    this.page = undefined;
  }

  /** Shows the notice in place of the page. */
  showNotice(): void {
    this.clearPage(html`<div class="goods-none">${NO_GOODS_TEXT}</div>`);
  }

  /** Builds the page for goods opened by their id, with the fields the shop's pages know it by. */
  showGoods(page: GoodsPage, requestedId: unknown): void {
    const g = page.goods;
    this.page = page;
    this.hiddenPrice.setValue(g.goods_price);
    this.hiddenPrice.setName(g.marOrshopprice);
    this.detail.setHtml(pageMarkup(page, requestedId));
    this.goodsIdField.setValue(g.goods_id);
    this.hiddenImg.setHtml(html`<img id="origion_img" src="${g.original_img}" alt="">`);
    this.render();
  }

  /** Draws what can change on the page: the star, the prices, the stock, the quantity and its buttons, the chosen attribute. */
  render(): void {
    const p = this.page;
    if (!p) return;
    this.stockField.setValue(p.stock);
    const [star, price, reference, minus, qty, plus, stock] = ['icon', 'goodPrice', 'marketPrice', 'minus', 'goodsNum', 'plus', 'proGdsNum'].map((id) => this.part(id));
    if (star) star.className = p.collected ? 'icon-star' : 'icon-star-empty';
    if (price) price.textContent = p.price;
    if (reference) reference.textContent = p.reference;
    if (stock) stock.textContent = p.stock;
    if (qty) (qty as HTMLInputElement).value = String(p.quantity);
    if (minus) (minus as HTMLButtonElement).disabled = p.minusOff;
    if (plus) (plus as HTMLButtonElement).disabled = p.plusOff;
    const chosen = p.chosen && this.radios()[p.attrs.indexOf(p.chosen)];
    if (chosen) chosen.checked = true;
  }

  /** The attribute a radio button of the page stands for. */
  attrOf(radio: unknown): GoodsAttr | undefined {
    const i = this.radios().indexOf(radio as HTMLInputElement);
    return i < 0 ? undefined : this.page?.attrs[i];
  }

  private radios(): HTMLInputElement[] {
    return [...this.detail.el.querySelectorAll<HTMLInputElement>('input[name="attr"]')];
  }

  /** An element of the page by its id, looked for in the page alone (goods ids are element ids too). */
  private part(id: string): HTMLElement | null {
    return this.detail.el.querySelector(`#${id}`);
  }
}
