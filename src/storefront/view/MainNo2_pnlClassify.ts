import { Button, Container, Panel, Screen, Toolbar, html, tap } from '../../platform';
import { buildTabBar } from '../../shell';
import { toSearchPage } from '../search';

/** The category tab: the server's first level, with the slide-in menu for the third. */
export class MainNo2_pnlClassify extends Screen {
  static override screenId = 'MainNo2_pnlClassify';

  /** Receives the first level; the second opens inside it. */
  readonly tree: Panel;

  constructor() {
    super({ layout: 'fit', cls: 'classify-screen' });
    this.dock(
      new Toolbar({
        id: 'MainNo2_topToobar1',
        dock: 'top',
        title: 'Pindle',
        items: [new Container({ cls: 'spacer' }), new Button({ id: 'btn_search', icon: 'icon-search', onTap: toSearchPage })],
      }),
    );
    this.tree = new Panel({ id: 'con_classify', scroll: 'vertical', cls: 'server-page' });
    this.add(new Panel({ id: 'pan_classify', layout: 'fit', items: [this.tree] }));
    this.add(
      new Panel({
        id: 'pan_grade3Classify',
        style: { flex: '0 0 0px', height: '0', position: 'relative', zIndex: '99' },
        html: html`<div id="cbp-spmenu-s1" class="cbp-spmenu cbp-spmenu-vertical cbp-spmenu-right"></div><div id="show" class="layerMask cbp-spmenu-left" style="display:none"${tap('showClassify')}></div>`,
      }),
    );
    this.dock(buildTabBar({
      id: 'MainNo2_bottomToolbar1',
      current: 1,
      buttonIds: ['mainBtn', 'btnMainNo2Class1', 'btnMainNo2Mine1', 'btnMainNo2List1', 'btnMainNo2Share1'],
      cartContainerId: 'con_cart',
    }));
  }
}
