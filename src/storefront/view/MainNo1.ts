import { Button, Carousel, Img, Panel, Screen, TextField, Toolbar } from '../../platform';
import { BottomBtn, buildTabBar } from '../../shell';
import { toSearchPage } from '../search';

/** A fixed place name of the build, shown at the top left of the home screen. */
export const HOME_PLACE_NAME = '杭州';

/** The home screen: the server builds its body; the app only places it. */
export class MainNo1 extends Screen {
  static override screenId = 'MainNo1';

  readonly list: Panel;

  constructor() {
    super({ layout: 'fit', cls: 'home' });
    this.dock(
      new Toolbar({
        id: 'toolBar_MainNo1',
        dock: 'top',
        cls: 'home-bar',
        items: [
          new Button({ id: 'btn_locate', icon: 'icon-locate', text: HOME_PLACE_NAME }),
          new TextField({ id: 'txt_search', disabled: true, cls: 'home-search' }),
          new Button({ id: 'btn_search', icon: 'icon-search', onTap: toSearchPage }),
          new Button({ id: 'btn_refresh', icon: 'icon-refresh', onTap: () => BottomBtn.DoMainNo1() }),
        ],
      }),
    );
    this.list = new Panel({ id: 'pan_list', cls: 'server-page' });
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
    this.dock(
      buildTabBar({
        id: 'toolBar_bottom',
        current: 0,
        inert: 0,
        buttonIds: ['btn_MainNo1', 'btn_MainNo2', 'btn_MainNo3', 'btn_MainNo4', 'btn_MainNo5'],
        cartContainerId: 'con_MainNo3',
      }),
    );
    const field = this.down<TextField>('txt_search');
    if (field) field.input.tabIndex = -1;
  }
}
