import { Button, Container, Panel, Screen, Toolbar, html, tap, type Markup } from '../../platform';
import { buildTabBar } from '../../shell';
import { buildMineHeader } from '../mine';

// Small drawn pictures for the entries, in the text colour.
const svg = (body: Markup): Markup =>
  html`<svg class="mine-pic" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;
const PICS = {
  order: svg(html`<rect x="5" y="3.5" width="14" height="17" rx="2"/><path d="M9 8h6M9 12h6M9 16h4"/>`),
  eva: svg(html`<path d="M4 5h16v11H9l-5 4z"/><path d="M8.5 10.5h7"/>`),
  saved: svg(html`<path d="M12 3.5l2.6 5.3 5.9.8-4.3 4.1 1 5.8-5.2-2.8-5.2 2.8 1-5.8-4.3-4.1 5.9-.8z"/>`),
  pickup: svg(html`<path d="M12 21s-6.5-6.3-6.5-11.2a6.5 6.5 0 0 1 13 0C18.5 14.7 12 21 12 21z"/><circle cx="12" cy="9.8" r="2.3"/>`),
};

function entry(caption: string, pic: Markup, call: Markup): Markup {
  return html`<div class="mine-entry row"${call}>${pic}<span>${caption}</span><i class="icon-chevron-right"></i></div>`;
}

/** The same in both log-in states; each target applies its own log-in gate. */
export function mineEntries(): Markup {
  return html`<div class="mine-group">${entry('我的订单', PICS.order, tap('orderList'))}${entry('我的评价', PICS.eva, tap('Fnmain3.toManage', 1, 0))}</div>
<div class="mine-group">${entry('我的收藏', PICS.saved, tap('Fnmain3.toManage', 4, 0))}${entry('提货点', PICS.pickup, tap('address.toShowAddress'))}</div>`;
}

/** The account tab: built once per log-in state (log-in and log-out throw it away and build it anew). */
export class mainNo3_main extends Screen {
  static override screenId = 'mainNo3_main';

  readonly header: Container;

  constructor() {
    super({ layout: 'fit', cls: 'mine' });
    this.dock(new Toolbar({ id: 'toolBar_main', dock: 'top', title: '我的Pindle', items: [new Button({ id: 'btn_settints', hidden: true })] }));
    this.header = new Container({ id: 'con_mainNo3_my' });
    this.add(
      new Panel({
        id: 'pan_mainNo3',
        scroll: 'vertical',
        items: [this.header, new Panel({ id: 'pan_myInfo', items: [new Container({ id: 'con_orderMg', html: mineEntries() })] })],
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
    buildMineHeader(this.header);
  }
}
