import {
  type Button, Container, type ListView, Panel, Screen, Toolbar, getApplication, html, serverMarkup, setHtml, textOf, timers,
  type Markup, type RecordStore, type StoreRecord,
} from '../../platform';
import { backButton, pagedListView, topBar } from '../../shell';
import { addGoodsToCart } from '../cart';
import { onGoodsDetailInfo } from '../goodsPage';
import { goodsPages } from '../goodsList';
import type { GoodsRow } from '../replies';
import { type SortCode, type SortTab, sortBarMarkup } from '../sortBar';
import { topCart } from './topCart';

/** The element ids a goods row's taps are told apart by: what opens the goods page, and the cart icon. */
export interface RowIds {
  info: string;
  cart: string;
}

const ROW_IDS: RowIds = { info: 'goodsInfo', cart: 'cart' };

/** One goods row: picture, name and prices open the goods page; the cart icon adds one at once. */
export function goodsRowMarkup(record: StoreRecord, ids: RowIds = ROW_IDS): Markup {
  const r = record as GoodsRow;
  return html`<div class="goods-row row"><a id="${ids.info}" class="goods-link"><img id="${ids.info}" class="goods-thumb" src="${r.goods_thumb}" alt=""><div id="${ids.info}" class="goods-name">${serverMarkup(r.goods_name)}</div><div class="goods-price price">${serverMarkup(r.goodsDes)}<span>${r.goods_price}</span></div><div class="goods-ref sub">${serverMarkup(r.shopOrmarDes)}<s>${r.shopOrmarprice}</s></div></a><i id="${ids.cart}" class="icon-shopping-cart goods-cart"></i></div>`;
}

/**
 * What a tap on a goods row does, by the innermost element tapped: the
 * picture, the name or the row's link opens the goods page (after a short
 * pause on the goods list, so the tap's own feedback shows), the cart icon
 * adds one.
 */
export function goodsRowTap(ids: RowIds, pause?: number) {
  return (record: StoreRecord, target: HTMLElement): void => {
    const r = record as GoodsRow;
    if (target.id === ids.info) {
      if (pause) timers.setTimeout(() => onGoodsDetailInfo(r.goods_id), pause);
      else onGoodsDetailInfo(r.goods_id);
    } else if (target.id === ids.cart) addGoodsToCart(r.goods_id, r.goods_attr_id, 1, r.product_number);
  };
}

/** The goods list of one category, under the sort bar. */
export class MainNo2_pnlList extends Screen {
  static override screenId = 'MainNo2_pnlList';

  readonly back: Button;
  readonly sortBar: Toolbar;
  readonly list: ListView;
  readonly store: RecordStore;
  /** The category and sort order the bar stands for, once it is drawn: the next page and the pull follow it. */
  order: { catId: string; code: SortCode } | undefined;

  constructor() {
    super({ layout: 'fit', cls: 'goods-list' });
    this.back = backButton({ id: 'btnMainNo2_BackToClassify', onTap: null });
    this.dock(topBar({ id: 'MainNo2_topToobar2', items: [this.back, new Container({ cls: 'spacer' }), topCart('con_MainNo2Cart', 'btnMainNo2_cart')] }));

    this.store = getApplication().getStore('MainNo2_pnlList');
    this.sortBar = new Toolbar({ id: 'MainNo2_centerToolbar', dock: 'top', cls: 'sort-bar plain-bar' });
    const pages = () => goodsPages(this);
    this.list = pagedListView({
      id: 'MainNo02_listDetail',
      store: this.store,
      row: (r) => goodsRowMarkup(r),
      emptyText: '暂无数据!!!',
      onItemTap: goodsRowTap(ROW_IDS, 300),
      next: () => pages().next(),
      reload: () => pages().reload(),
    });
    this.add(new Panel({ id: 'MainNo02_pnlSortList', layout: 'fit', docked: [this.sortBar], items: [this.list] }));
  }

  /** Draws the sort bar for a category; the list follows the order its active tab stands for. */
  drawSortBar(catId: unknown, tabs: readonly SortTab[]): void {
    setHtml(this.sortBar.el, sortBarMarkup(catId, tabs));
    const active = tabs.find((t) => t.active);
    if (active) this.order = { catId: textOf(catId), code: active.code };
  }
}
