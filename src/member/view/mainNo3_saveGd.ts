import { Screen, type ListView, type RecordStore } from '../../platform';
import { iconButton, topBar } from '../../shell';
import { COLLECTION } from '../lists';
import { collectedRowMarkup, onBtn_delectTap, onList_saveGdItemTap } from '../collection';
import { memberList } from './listView';

/** The collected goods, with the trash button for the ticked ones. */
export class mainNo3_saveGd extends Screen {
  static override screenId = 'mainNo3_saveGd';

  readonly list: ListView;
  readonly store: RecordStore;

  constructor() {
    super({ layout: 'fit', cls: 'member-saved' });
    this.dock(
      topBar({
        id: 'toolBar_saveGd',
        
        back: { id: 'btn_saveGdToMain', text: '商品收藏' },
        items: [iconButton('btn_delect', 'icon-trash', onBtn_delectTap, { cls: 'bar-right' })],
      }),
    );
    ({ list: this.list, store: this.store } = memberList({
      id: 'list_saveGd',
      storeId: 'MainNo3_saveGd',
      mark: COLLECTION,
      screen: () => this,
      row: collectedRowMarkup,
      onItemTap: onList_saveGdItemTap,
    }));
    this.add(this.list);
  }
}
