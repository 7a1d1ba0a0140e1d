import {
  Button, Container, ListView, Screen, TextField, Toolbar, getApplication, html, setHtml,
  type RecordStore, type StoreRecord,
} from '../../platform';
import { BottomBtn, PULL_REFRESH_TEXTS, buildCartBadge, shared } from '../../shell';
import { addGoodsToCart } from '../cart';
import { onGoodsDetailInfo } from '../goodsPage';
import { onSearchSortTap, refreshResults, showNextResults } from '../searchResults';
import { goodsRowMarkup } from './MainNo2_pnlList';

type Caret = 'icon-caret-down' | 'icon-caret-up';

/** Each tab's code for the direction its icon shows. */
const TABS: Record<string, { text: string; start: Caret; down: string; up: string }> = {
  searShowT: { text: '上架时间', start: 'icon-caret-down', down: '11', up: '12' },
  searPrice: { text: '价格', start: 'icon-caret-down', down: '22', up: '21' },
  searChangeT: { text: '更新时间', start: 'icon-caret-up', down: '31', up: '32' },
};

function sortBarMarkup() {
  return html`${Object.entries(TABS).map(
    ([id, t], i) => html`<a id="${id}" class="sort-tab${i === 0 ? ' active' : ''}">${t.text}<i class="${t.start}"></i></a>`,
  )}`;
}

/** The goods matching a keyword, under a sort bar of their own. */
export class SearGoodsInfo extends Screen {
  static override screenId = 'SearGoodsInfo';

  readonly back: Button;
  readonly keyword: TextField;
  readonly sortBar: Toolbar;
  readonly list: ListView;
  readonly store: RecordStore;

  constructor() {
    super({ layout: 'fit', cls: 'goods-list' });
    this.back = new Button({ id: 'btn_toSearch', icon: 'icon-back', ui: 'back' });
    this.keyword = new TextField({ id: 'txt_SearInfo', cls: 'search-keyword' });
    const cart = new Container({
      id: 'con_SCart',
      cls: 'top-cart',
      items: [new Button({ id: 'btn_SCart', icon: 'icon-shopping-cart', onTap: () => BottomBtn.DoMainNo3() })],
    });
    this.dock(new Toolbar({ id: 'toolBar_Search', dock: 'top', items: [this.back, this.keyword, cart] }));
    buildCartBadge(cart, 'top');

    this.sortBar = new Toolbar({ id: 'toolBar_cenSort', dock: 'top', cls: 'sort-bar plain-bar' });
    this.resetSort();
    this.sortBar.on('click', (ev) => {
      const tab = (ev.target as HTMLElement).closest<HTMLElement>('.sort-tab');
      if (tab) onSearchSortTap(this, tab);
    });
    this.dock(this.sortBar);

    this.store = getApplication().getStore('MainNo2_pnlList');
    this.list = new ListView({
      id: 'lst_SearInfo',
      store: this.store,
      itemTpl: (r: StoreRecord) => goodsRowMarkup(r, { info: 'gdsInfo', cart: 'toCart' }),
      pullRefresh: PULL_REFRESH_TEXTS,
      onItemTap: (r: StoreRecord, target: HTMLElement) => {
        if (target.id === 'gdsInfo') onGoodsDetailInfo(r.goods_id);
        else if (target.id === 'toCart') addGoodsToCart(r.goods_id, r.goods_attr_id, 1, r.product_number);
      },
      onScrollEnd: (atBottom) => {
        if (atBottom) showNextResults(this);
      },
      onRefresh: () => refreshResults(this),
    });
    this.add(this.list);
  }

  /** The sort bar as built: listing time active, newest first. */
  resetSort(): void {
    setHtml(this.sortBar.el, sortBarMarkup());
    shared.searGoods = '11';
  }

  /** Makes the tab the active one, flips its icon and gives the code it now stands for. */
  flipSort(tab: HTMLElement): string | null {
    const t = TABS[tab.id];
    const icon = tab.querySelector('i');
    if (!t || !icon) return null;
    for (const other of this.sortBar.el.querySelectorAll('.sort-tab')) other.classList.remove('active');
    tab.classList.add('active');
    const down = icon.classList.contains('icon-caret-down');
    icon.className = down ? 'icon-caret-up' : 'icon-caret-down';
    return down ? t.up : t.down;
  }
}
