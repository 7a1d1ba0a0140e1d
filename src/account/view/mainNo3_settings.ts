import { Button, Panel, Screen, Toolbar } from '../../platform';
import { buildTabBar } from '../../shell';
import { settingsList } from '../more';

/** The more tab: an ordinary entry of the stack, its list written once per run. */
export class mainNo3_settings extends Screen {
  static override screenId = 'mainNo3_settings';

  constructor() {
    super({ layout: 'fit', cls: 'settings' });
    this.dock(
      new Toolbar({
        id: 'toolBar_settings',
        dock: 'top',
        title: '系统设置',
        items: [new Button({ id: 'btn_settingsTomain', icon: 'icon-back', ui: 'back', text: '系统设置', hidden: true })],
      }),
    );
    this.add(new Panel({ id: 'con_settings', scroll: 'vertical', html: settingsList() }));
    this.dock(
      buildTabBar({
        id: 'toolBar_setting',
        current: 4,
        buttonIds: ['btn_set01', 'btn_set02', 'btn_set03', 'btn_set04', 'btn_set05'],
        cartContainerId: 'con_cart',
      }),
    );
  }
}
