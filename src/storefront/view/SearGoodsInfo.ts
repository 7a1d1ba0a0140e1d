import { type ListView, Screen, TextField, Toolbar, getApplication, html, setHtml, type RecordStore } from '../../platform';
import { backButton, pagedListView, shared, topBar } from '../../shell';
import { onSearchSortTap, resultPages } from '../searchResults';
import { type ActiveTab, type Caret, SORT_TABS, codeFor } from '../sortBar';
import { goodsRowMarkup, goodsRowTap } from './MainNo2_pnlList';
import { topCart } from './topCart';

/** The results' tabs, in the goods list's order, each with the icon it is built with. */
const TABS = [
  ['searShowT', 'icon-caret-down'],
  ['searPrice', 'icon-caret-down'],
  ['searChangeT', 'icon-caret-up'],
] as const;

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
  /** The tab drawn active, and the icon each tab shows: every tab keeps its own direction, active or not. */
  private sort: { active: number; icons: Caret[] } = { active: 0, icons: [] };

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
    const pages = () => resultPages(this);
    this.list = pagedListView({
      id: 'lst_SearInfo',
      store: this.store,
      row: (r) => goodsRowMarkup(r, ROW_IDS),
      onItemTap: goodsRowTap(ROW_IDS),
      next: () => pages().next(),
      reload: () => pages().reload(),
    });
    this.add(this.list);
  }

  /** The sort bar as built: listing time active, newest first. */
  resetSort(): void {
    this.sort = { active: 0, icons: TABS.map(([, icon]) => icon) };
    this.drawSort();
    shared.searGoods = '11';
  }

  /** Makes the tab the active one, flips its direction and gives the code it now stands for. */
  flipSort(tabId: string): string | undefined {
    const i = TABS.findIndex(([id]) => id === tabId);
    if (i < 0) return undefined;
    const icon = this.sort.icons[i] === 'icon-caret-down' ? 'icon-caret-up' : 'icon-caret-down';
    this.sort.active = i;
    this.sort.icons[i] = icon;
    this.drawSort();
    return codeFor(i as ActiveTab, icon);
  }

  private drawSort(): void {
    setHtml(
      this.sortBar.el,
      html`${TABS.map(
        ([id], i) => html`<a id="${id}" class="sort-tab${i === this.sort.active ? ' active' : ''}">${SORT_TABS[i]!.text}<i class="${this.sort.icons[i]}"></i></a>`,
      )}`,
    );
  }
}
