import { type ListView, Screen, TextField, Toolbar, getApplication, html, setHtml, type RecordStore } from '../../platform';
import { backButton, shared, topBar } from '../../shell';
import { pagedListView } from '../pagedList';
import { onSearchSortTap, resultPages } from '../searchResults';
import { goodsRowMarkup, goodsRowTap } from './MainNo2_pnlList';
import { topCart } from './topCart';

const DOWN = 'icon-caret-down';
const UP = 'icon-caret-up';
type Caret = typeof DOWN | typeof UP;

/** Each tab's code for the direction its icon shows, and the direction it is built with. */
const TABS: Record<string, { text: string; start: Caret; down: string; up: string }> = {
  searShowT: { text: '上架时间', start: DOWN, down: '11', up: '12' },
  searPrice: { text: '价格', start: DOWN, down: '22', up: '21' },
  searChangeT: { text: '更新时间', start: UP, down: '31', up: '32' },
};

const ROW_IDS = { info: 'gdsInfo', cart: 'toCart' };

/** The goods matching a keyword, under a sort bar of their own. */
export class SearGoodsInfo extends Screen {
  static override screenId = 'SearGoodsInfo';

  readonly keyword: TextField;
  readonly sortBar: Toolbar;
  readonly list: ListView;
  readonly store: RecordStore;
  /** The keyword of the results shown; the sort taps, the next page and the pull search it again. */
  searched = '';
  /** The tab drawn active, and the direction each tab shows: every tab keeps its own, active or not. */
  private sort = { active: '', carets: {} as Record<string, Caret> };

  constructor() {
    super({ layout: 'fit', cls: 'goods-list' });
    this.keyword = new TextField({ id: 'txt_SearInfo', cls: 'search-keyword' });
    this.dock(topBar({ id: 'toolBar_Search', items: [backButton({ id: 'btn_toSearch', onTap: null }), this.keyword, topCart('con_SCart', 'btn_SCart')] }));

    this.sortBar = new Toolbar({ id: 'toolBar_cenSort', dock: 'top', cls: 'sort-bar plain-bar' });
    this.resetSort();
    this.sortBar.on('click', (ev) => {
      const tab = (ev.target as HTMLElement).closest<HTMLElement>('.sort-tab');
      if (tab) onSearchSortTap(this, tab.id);
    });
    this.dock(this.sortBar);

    this.store = getApplication().getStore('MainNo2_pnlList');
    this.list = pagedListView({ id: 'lst_SearInfo', store: this.store, itemTpl: (r) => goodsRowMarkup(r, ROW_IDS), onItemTap: goodsRowTap(ROW_IDS) }, () => resultPages(this));
    this.add(this.list);
  }

  /** The sort bar as built: listing time active, newest first. */
  resetSort(): void {
    this.sort = { active: 'searShowT', carets: Object.fromEntries(Object.entries(TABS).map(([id, t]) => [id, t.start])) };
    this.drawSort();
    shared.searGoods = '11';
  }

  /** Makes the tab the active one, flips its direction and gives the code it now stands for. */
  flipSort(tabId: string): string | undefined {
    const t = TABS[tabId];
    if (!t) return undefined;
    const up = this.sort.carets[tabId] === DOWN;
    this.sort.active = tabId;
    this.sort.carets[tabId] = up ? UP : DOWN;
    this.drawSort();
    return up ? t.up : t.down;
  }

  private drawSort(): void {
    setHtml(
      this.sortBar.el,
      html`${Object.entries(TABS).map(
        ([id, t]) => html`<a id="${id}" class="sort-tab${id === this.sort.active ? ' active' : ''}">${t.text}<i class="${this.sort.carets[id]}"></i></a>`,
      )}`,
    );
  }
}
