/*
 * Builds the settings tab from a top bar, a scrolling list and the shared tab bar.
 */
import { Panel, Screen } from '../../platform';
import { buildTabBar, topBar } from '../../shell';
import { settingsList } from '../more';

/** The more tab: an ordinary entry of the stack, its list written once per run. */
export class mainNo3_settings extends Screen {
  static override screenId = 'mainNo3_settings';

  constructor() {
    super({ layout: 'fit', cls: 'settings' });
    this.dock(topBar({ id: 'toolBar_settings', title: '系统设置', back: { id: 'btn_settingsTomain', text: '系统设置', onTap: null, hidden: true } }));
    // settingsList runs once, during construction, so a later change to what it returns does not
    // reach a screen already built.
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
