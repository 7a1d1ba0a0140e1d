/*
 * Sets up MemberList for the collected goods: the trash button in the bar calls onBtn_delectTap,
 * and row taps go to onList_saveGdItemTap. Paging and reloading come from the base class under the
 * COLLECTION mark.
 */
import { iconButton } from '../../shell';
import { COLLECTION } from '../lists';
import { collectedRowMarkup, onBtn_delectTap, onList_saveGdItemTap } from '../collection';
import type { CollectedRow } from '../replies';
import { MemberList } from './listView';

/** The collected goods, with the trash button for the ticked ones. */
export class mainNo3_saveGd extends MemberList<CollectedRow> {
  static override screenId = 'mainNo3_saveGd';

  constructor() {
    super({
      cls: 'member-saved',
      bar: {
        id: 'toolBar_saveGd',
        back: { id: 'btn_saveGdToMain', text: '商品收藏' },
        items: [iconButton('btn_delect', 'icon-trash', onBtn_delectTap, { cls: 'bar-right' })],
      },
      id: 'list_saveGd',
      storeId: 'MainNo3_saveGd',
      mark: COLLECTION,
      row: collectedRowMarkup,
      onItemTap: onList_saveGdItemTap,
    });
    // The base constructor builds the list but leaves adding it to the subclass.
    this.add(this.list);
  }
}
