import { ListView, type Markup, type RecordStore, Screen, type StoreRecord, getApplication } from '../../platform';
import { PULL_REFRESH_TEXTS, type TopBarOptions, isPagingRow, pagingRowMarkup, topBar } from '../../shell';
import { type MemberListScreen, nextMemberPage, refreshMemberList } from '../lists';

/**
 * A screen of one of the member lists, under its top bar: the list bound to
 * its store, the marker row drawn as in every paged list, the next page at a
 * scroll end and pull to refresh. The store holds the records the list's
 * decoder made (and the marker row), so a row is drawn from R.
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
    this.list = new ListView({
      id: o.id,
      store: this.store,
      itemTpl: (r) => (isPagingRow(r) ? pagingRowMarkup() : o.row(r as R)),
      pullRefresh: PULL_REFRESH_TEXTS,
      onItemTap: o.onItemTap as ((r: StoreRecord, target: HTMLElement) => void) | undefined,
      onScrollEnd: (atBottom) => {
        if (atBottom) nextMemberPage(o.mark, this);
      },
      onRefresh: () => refreshMemberList(o.mark),
    });
  }
}
