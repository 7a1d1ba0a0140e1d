/*
 * Shows the paged order list that MemberList builds under the ORDERS mark, with a second bar of
 * status tabs.
 */
import { Panel, Toolbar } from '../../platform';
import { ORDERS } from '../lists';
import { onOrderTab, orderRowMarkup, writeOrderTabs } from '../orders';
import { onListOrderItemTap } from '../orderDetail';
import type { OrderRow } from '../replies';
import { MemberList } from './listView';

/** The user's orders under the status tabs. */
export class mainNo3_ding extends MemberList<OrderRow> {
  static override screenId = 'mainNo3_ding';

  readonly tabs = new Toolbar({ id: 'orderTypeToolBar', dock: 'top', cls: 'order-tabbar plain-bar' });

  constructor() {
    super({
      cls: 'member-orders',
      bar: { id: 'orderToolBar', back: { id: 'orderBackLeft', text: '订单管理' } },
      id: 'listOrder',
      storeId: 'mainNo3_order',
      mark: ORDERS,
      row: orderRowMarkup,
      onItemTap: onListOrderItemTap,
    });
    this.dock(this.tabs);
    writeOrderTabs(this.tabs);
    // One listener on the bar serves every tab: closest finds the link even when the tap lands on
    // an element inside it, and contains turns down a link that lies outside the bar.
    this.tabs.on('click', (ev) => {
      const link = (ev.target as Element | null)?.closest('a');
      if (link && this.tabs.el.contains(link)) onOrderTab(this.tabs, link.id);
    });
    this.add(new Panel({ id: 'panOrder', layout: 'fit', items: [this.list] }));
  }
}
