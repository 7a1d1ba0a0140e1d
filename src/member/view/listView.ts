import { ListView, type Markup, type RecordStore, type StoreRecord, getApplication } from '../../platform';
import { PULL_REFRESH_TEXTS, isPagingRow, pagingRowMarkup } from '../../shell';
import { type MemberListScreen, nextMemberPage, refreshMemberList } from '../lists';

/**
 * One of the member lists: bound to its store, the marker row drawn as in
 * every paged list, the next page at a scroll end and pull to refresh.
 */
export function memberList(o: {
  id: string;
  storeId: string;
  mark: number;
  screen: () => MemberListScreen;
  row: (r: StoreRecord) => Markup;
  onItemTap?: (r: StoreRecord, target: HTMLElement) => void;
  cls?: string;
}): { list: ListView; store: RecordStore } {
  const store = getApplication().getStore(o.storeId);
  const list = new ListView({
    id: o.id,
    cls: o.cls,
    store,
    itemTpl: (r) => (isPagingRow(r) ? pagingRowMarkup() : o.row(r)),
    pullRefresh: PULL_REFRESH_TEXTS,
    onItemTap: o.onItemTap,
    onScrollEnd: (atBottom) => {
      if (atBottom) nextMemberPage(o.mark, o.screen());
    },
    onRefresh: () => refreshMemberList(o.mark),
  });
  return { list, store };
}
