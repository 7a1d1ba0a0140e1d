/*
 * Draws the vouchers held in the 'MyPage' store, one row each through voucherRowMarkup.
 * toMyPomPage fills that store through this screen's store and list fields, so both must stay
 * readable from outside.
 */
import { ListView, Screen, getApplication, type RecordStore, type StoreRecord } from '../../platform';
import { BottomBtn, topBar } from '../../shell';
import type { VoucherRow } from '../replies';
import { voucherRowMarkup } from '../vouchers';

/** My vouchers; rows only show. The store holds what the vouchers' decoder made. */
export class Mypage extends Screen {
  static override screenId = 'Mypage';

  readonly list: ListView;
  readonly store: RecordStore;

  constructor() {
    super({ layout: 'fit', cls: 'member-vouchers' });
    // Goes to the mine tab through DoMainNo4, whatever screen was open before.
    this.dock(topBar({ id: 'toolBar_Mypage', back: { id: 'backLeft', text: '我的代金券', onTap: () => BottomBtn.DoMainNo4() } }));
    this.store = getApplication().getStore('MyPage');
    this.list = new ListView({ id: 'MyPageList', store: this.store, itemTpl: (r: StoreRecord) => voucherRowMarkup(r as VoucherRow) });
    this.add(this.list);
  }
}
