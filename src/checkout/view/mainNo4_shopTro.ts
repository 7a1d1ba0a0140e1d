import { Button, Container, ListView, Panel, Screen, getApplication, html } from '../../platform';
import { buildTabBar, iconButton, topBar } from '../../shell';
import { cart } from '../cart';
import type { DrawnLine } from '../cartState';

/** The cart tab: the lines, the empty cart and the not-logged-in card. */
export class mainNo4_shopTro extends Screen {
  static override screenId = 'mainNo4_shopTro';

  /** Receives the drawn lines. */
  readonly lineList: Container;
  /** Receives the footer with the select-all box, the total and "立即结算". */
  readonly footer: Container;
  /** The lines drawn from the last load, in cart order. */
  rows: DrawnLine[] = [];
  /** The total the footer shows now, in cents. */
  totalCents = 0;

  constructor() {
    super({ layout: 'card', cls: 'cart' });
    this.dock(
      topBar({
        id: 'toolBar_mainNo4_top',
        title: '购物车',
        items: [new Container({ cls: 'spacer' }), iconButton('btn_cartDelete', 'icon-trash')],
      }),
    );
    this.lineList = new Container({ id: 'con_gdsCartList', cls: 'scart-lines x-scroll-vertical x-no-indicators' });
    this.footer = new Container({ id: 'con_mainNo4', cls: 'scart-foot' });
    // Bound to its store for the paging it was made for; nothing fills that store.
    const store = getApplication().getStore('MainNo4_cart');
    const pagedList = new ListView({
      id: 'lst_mainNo4',
      hidden: true,
      store,
      itemTpl: (r) => (r.isPaging === 'true' ? html`<div class="paging">请稍等...</div>` : html`${r.goods_name}`),
      pullRefresh: { pull: '下拉刷新...', release: '释放刷新...', loading: '请稍候...' },
      onItemTap: (r) => cart.onToGoodsInfo(r.goods_id),
      onRefresh: () => cart.onCart(0),
      onScrollEnd: (atBottom) => {
        if (atBottom && store.last()?.isPaging === 'true') cart.onCart(store.getCount() - 1, 2);
      },
    });
    this.add(new Panel({ id: 'pan_shoplist', cls: 'scart-card', items: [this.lineList, pagedList, this.footer] }));
    this.add(
      new Panel({
        id: 'pan_nullData',
        cls: 'cart-note',
        items: [
          new Container({ html: html`<i class="icon-shopping-cart cart-note-icon"></i><p>你的购物车还是空的</p>` }),
          new Button({ id: 'btn_nullToMainNo2', text: '去首页逛逛', cls: 'cart-note-button' }),
        ],
      }),
    );
    this.add(
      new Panel({
        id: 'pan_notLogin',
        cls: 'cart-note',
        items: [
          new Container({ html: html`<i class="icon-user cart-note-icon"></i><p>亲，你还未登录哦！</p>` }),
          new Button({ id: 'btn_cartToLogin', text: '马上登录', cls: 'cart-note-button' }),
        ],
      }),
    );
    this.dock(
      buildTabBar({
        id: 'toolBar_mainNo4_bot',
        current: 2,
        buttonIds: ['mainBtn', 'btn4_mainNo2', 'btn4_mainNo3', 'btn4_mainNo4', 'btn4_mainNo5'],
        cartContainerId: 'con_cart',
      }),
    );
  }
}
