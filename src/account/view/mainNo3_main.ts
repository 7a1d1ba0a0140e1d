import { Button, Container, Panel, Screen, html, tap, type Markup } from '../../platform';
import { buildTabBar, topBar } from '../../shell';
import { entry } from '../entries';
import { MineHeader } from '../mine';

/** The same in both log-in states; each target applies its own log-in gate. */
export function mineEntries(): Markup {
  return html`<div class="mine-group">${entry('我的订单', 'images/myOrder.png', tap('orderList'))}${entry('我的评价', 'images/myEva.png', tap('Fnmain3.toManage', 1, 0))}</div>
<div class="mine-group">${entry('我的收藏', 'images/saveGds.png', tap('Fnmain3.toManage', 4, 0))}${entry('提货点', 'images/myAddress.png', tap('address.toShowAddress'))}</div>`;
}

/** The account tab: built once per log-in state (log-in and log-out throw it away and build it anew). */
export class mainNo3_main extends Screen {
  static override screenId = 'mainNo3_main';

  constructor() {
    super({ layout: 'fit', cls: 'mine' });
    // The settings button is never shown.
    this.dock(topBar({ id: 'toolBar_main', title: '我的Pindle', items: [new Button({ id: 'btn_settints', hidden: true })] }));
    const header = new MineHeader();
    this.add(
      new Panel({
        id: 'pan_mainNo3',
        scroll: 'vertical',
        items: [header, new Panel({ id: 'pan_myInfo', items: [new Container({ id: 'con_orderMg', html: mineEntries() })] })],
      }),
    );
    this.dock(
      buildTabBar({
        id: 'bootomToolBar',
        current: 3,
        buttonIds: ['mainBtn', 'classBtn', 'userBtn', 'listBtn', 'shareBtn'],
        cartContainerId: 'con_cart',
      }),
    );
    // The recharge dialog (instance 1) is laid into this panel by the wallet.
    this.add(new Panel({ id: 'pan_payType', style: { flex: '0 0 0px', height: '0', position: 'relative', zIndex: '1000' } }));
    // After the tab bar, so its badge asks the shop first.
    header.fill();
  }
}
