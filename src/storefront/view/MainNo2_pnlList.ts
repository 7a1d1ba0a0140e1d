import {
  Button, Container, ListView, Panel, Screen, Toolbar, getApplication, html, serverMarkup, timers,
  type Markup, type RecordStore, type StoreRecord,
} from '../../platform';
import { BottomBtn, PULL_REFRESH_TEXTS, buildCartBadge, isPagingRow, pagingRowMarkup } from '../../shell';
import { addGoodsToCart } from '../cart';
import { onGoodsDetailInfo } from '../goodsPage';
import { refreshGoodsList, showNextGoodsPage } from '../goodsList';

/** One goods row: picture, name and prices open the goods page; the cart icon adds one at once. */
export function goodsRowMarkup(r: StoreRecord, ids: { info: string; cart: string } = { info: 'goodsInfo', cart: 'cart' }): Markup {
  if (isPagingRow(r)) return pagingRowMarkup();
  return html`<div class="goods-row row"><a id="${ids.info}" class="goods-link"><img id="${ids.info}" class="goods-thumb" src="${r.goods_thumb}" alt=""><div id="${ids.info}" class="goods-name">${serverMarkup(r.goods_name)}</div><div class="goods-price price">${serverMarkup(r.goodsDes)}<span>${r.goods_price}</span></div><div class="goods-ref sub">${serverMarkup(r.shopOrmarDes)}<s>${r.shopOrmarprice}</s></div></a><i id="${ids.cart}" class="icon-shopping-cart goods-cart"></i></div>`;
}

/**
 * What a tap on a goods row does, by the innermost element tapped: the
 * picture, the name or the row's link opens the goods page (after a short
 * pause, so the tap's own feedback shows), the cart icon adds one.
 */
export function onGoodsRowTap(record: StoreRecord, target: HTMLElement): void {
  if (target.id === 'goodsInfo') timers.setTimeout(() => onGoodsDetailInfo(record.goods_id), 300);
  else if (target.id === 'cart') addGoodsToCart(record.goods_id, record.goods_attr_id, 1, record.product_number);
}

/** The goods list of one category, under the sort bar. */
export class MainNo2_pnlList extends Screen {
  static override screenId = 'MainNo2_pnlList';

  readonly back: Button;
  readonly sortBar: Toolbar;
  readonly list: ListView;
  readonly store: RecordStore;

  constructor() {
    super({ layout: 'fit', cls: 'goods-list' });
    this.back = new Button({ id: 'btnMainNo2_BackToClassify', icon: 'icon-back', ui: 'back' });
    const cart = new Container({
      id: 'con_MainNo2Cart',
      cls: 'top-cart',
      items: [new Button({ id: 'btnMainNo2_cart', icon: 'icon-shopping-cart', onTap: () => BottomBtn.DoMainNo3() })],
    });
    this.dock(new Toolbar({ id: 'MainNo2_topToobar2', dock: 'top', items: [this.back, new Container({ cls: 'spacer' }), cart] }));
    buildCartBadge(cart, 'top');

    this.store = getApplication().getStore('MainNo2_pnlList');
    this.sortBar = new Toolbar({ id: 'MainNo2_centerToolbar', dock: 'top', cls: 'sort-bar plain-bar' });
    this.list = new ListView({
      id: 'MainNo02_listDetail',
      store: this.store,
      itemTpl: (r) => goodsRowMarkup(r),
      emptyText: '暂无数据!!!',
      pullRefresh: PULL_REFRESH_TEXTS,
      onItemTap: onGoodsRowTap,
      onScrollEnd: (atBottom) => {
        if (atBottom) showNextGoodsPage(this);
      },
      onRefresh: () => refreshGoodsList(this),
    });
    this.add(new Panel({ id: 'MainNo02_pnlSortList', layout: 'fit', docked: [this.sortBar], items: [this.list] }));
  }
}
