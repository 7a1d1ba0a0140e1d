import { Panel, Screen, Toolbar, type ListView, type RecordStore } from '../../platform';
import { topBar } from '../../shell';
import { ORDERS } from '../lists';
import { onOrderTab, orderRowMarkup, writeOrderTabs } from '../orders';
import { onListOrderItemTap } from '../orderDetail';
import { memberList } from './listView';

/** The user's orders under the status tabs. */
export class mainNo3_ding extends Screen {
  static override screenId = 'mainNo3_ding';

  readonly tabs: Toolbar;
  readonly list: ListView;
  readonly store: RecordStore;

  constructor() {
    super({ layout: 'fit', cls: 'member-orders' });
    this.dock(topBar({ id: 'orderToolBar', back: { id: 'orderBackLeft', text: '订单管理' } }));
    this.tabs = new Toolbar({ id: 'orderTypeToolBar', dock: 'top', cls: 'order-tabbar plain-bar' });
    this.dock(this.tabs);
    writeOrderTabs(this.tabs);
    this.tabs.on('click', (ev) => {
      const link = (ev.target as Element | null)?.closest('a');
      if (link && this.tabs.el.contains(link)) onOrderTab(this.tabs, link);
    });
    ({ list: this.list, store: this.store } = memberList({
      id: 'listOrder',
      storeId: 'mainNo3_order',
      mark: ORDERS,
      screen: () => this,
      row: orderRowMarkup,
      onItemTap: (r) => onListOrderItemTap(r),
    }));
    this.add(new Panel({ id: 'panOrder', layout: 'fit', items: [this.list] }));
  }
}
