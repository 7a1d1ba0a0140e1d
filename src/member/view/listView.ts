import { type ListView, type Markup, type RecordStore, Screen, type StoreRecord, getApplication } from '../../platform';
import { type TopBarOptions, pagedListView, topBar } from '../../shell';
import { type MemberListScreen, nextMemberPage, refreshMemberList } from '../lists';

/**
 * A screen of one of the member lists, under its top bar, with its paged
 * list bound to its store. The store holds the records the list's decoder
 * made (and the marker row), so a row is drawn from R.
 */
export class MemberList<R extends StoreRecord> extends Screen implements MemberListScreen {
  readonly list: ListView;
  readonly store: RecordStore;

  constructor(o: {
    cls: string;
    bar: TopBarOptions;
    id: string;
    storeId: string;
    mark: number;
    row: (r: R) => Markup;
    /** The marker row's taps reach it too. */
    onItemTap?: (r: R, target: HTMLElement) => void;
  }) {
    super({ layout: 'fit', cls: o.cls });
    this.dock(topBar(o.bar));
    this.store = getApplication().getStore(o.storeId);
    this.list = pagedListView({
      id: o.id,
      store: this.store,
      row: (r) => o.row(r as R),
      onItemTap: o.onItemTap as ((r: StoreRecord, target: HTMLElement) => void) | undefined,
      next: () => nextMemberPage(o.mark, this),
      reload: () => refreshMemberList(o.mark),
    });
  }
}
