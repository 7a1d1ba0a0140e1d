/*
 * Lays out the home screen between a top bar and the bottom tab bar. The scrolling middle holds a
 * hidden carousel above an empty panel, which stays reachable as list so that server markup can be
 * put there.
 */
import { Button, Carousel, Img, Panel, Screen, TextField } from '../../platform';
import { BottomBtn, buildTabBar, iconButton, topBar } from '../../shell';
import { toSearchPage } from '../search';

/** A fixed place name of the build, shown at the top left of the home screen. */
export const HOME_PLACE_NAME = '杭州';

/** The home screen: the server builds its body; the app only places it. */
export class MainNo1 extends Screen {
  static override screenId = 'MainNo1';

  readonly list: Panel;

  constructor() {
    super({ layout: 'fit', cls: 'home' });
    const search = new TextField({ id: 'txt_search', disabled: true, cls: 'home-search' });
    // Takes the disabled field out of the tab order too; the search icon beside it opens the
    // search page.
    search.input.tabIndex = -1;
    // Refresh looks up DoMainNo1 at each tap, so a handler set on BottomBtn after construction is
    // still used.
    this.dock(
      topBar({
        id: 'toolBar_MainNo1',
        cls: 'home-bar',
        items: [
          new Button({ id: 'btn_locate', icon: 'icon-locate', text: HOME_PLACE_NAME }),
          search,
          iconButton('btn_search', 'icon-search', toSearchPage),
          iconButton('btn_refresh', 'icon-refresh', () => BottomBtn.DoMainNo1()),
        ],
      }),
    );
    this.list = new Panel({ id: 'pan_list', cls: 'server-page' });
    // These start hidden, like the panel around them, whose 180px minimum height takes no room
    // until it is shown.
    const images = ['MainNo1Image01', 'MainNo1Image02', 'MainNo1Image03'].map((id) => new Img({ id, hidden: true }));
    this.add(
      new Panel({
        id: 'pan_MainNo1',
        scroll: 'vertical',
        items: [
          new Panel({ id: 'Panrotate', hidden: true, style: { minHeight: '180px' }, items: [new Carousel({ id: 'rotateImage', items: images })] }),
          this.list,
        ],
      }),
    );
    // Tabs count from 0: home is 0, the category screen passes 1.
    this.dock(
      buildTabBar({
        id: 'toolBar_bottom',
        current: 0,
        inert: 0,
        buttonIds: ['btn_MainNo1', 'btn_MainNo2', 'btn_MainNo3', 'btn_MainNo4', 'btn_MainNo5'],
        cartContainerId: 'con_MainNo3',
      }),
    );
  }
}
