import { Button, Container, HiddenField, Panel, Screen, Toolbar, html, tap } from '../../platform';
import { BottomBtn, Common, buildCartBadge } from '../../shell';
import { addShownGoodsToCart, noGoodsMarkup } from '../goodsPage';

/** The goods page: one screen, reused for every goods item. */
export class MainNo2_pnlGoods extends Screen {
  static override screenId = 'MainNo2_pnlGoods';

  readonly detail: Container;
  readonly goodsIdField: HiddenField;
  readonly hiddenImg: Container;
  /** Its value is the base price, its name the base reference price. */
  readonly hiddenPrice: HiddenField;
  /** The stock that bounds the quantity. */
  readonly stockField: HiddenField;
  /** The goods id of the page built, while it shows one. */
  shownGoods: unknown = undefined;

  constructor() {
    super({ layout: 'fit', cls: 'goods-page' });
    const cart = new Container({
      id: 'con_cart',
      cls: 'top-cart',
      items: [new Button({ id: 'btnMainNo2ToShopBasket', icon: 'icon-shopping-cart', onTap: () => BottomBtn.DoMainNo3() })],
    });
    const back = new Button({
      id: 'btnMainNo2_GoodsDetail',
      icon: 'icon-back',
      ui: 'back',
      text: '商品详情',
      onTap: () => {
        this.clearPage();
        Common.DoBack();
      },
    });
    this.dock(new Toolbar({ id: 'MainNo2_topToobar3', dock: 'top', items: [back, new Container({ cls: 'spacer' }), cart] }));
    buildCartBadge(cart, 'top');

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

  /** Empties the page; "加入购物车" then does nothing until the next page is built. */
  clearPage(): void {
    this.detail.setHtml(html``);
    this.shownGoods = undefined;
  }

  /** Shows the notice in place of the page. */
  showNotice(): void {
    this.detail.setHtml(noGoodsMarkup());
    this.shownGoods = undefined;
  }
}
