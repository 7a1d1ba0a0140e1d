// The feed of posts, page by page. Nothing in the app opens it; a screen
// that lists the feed calls these.
import { type ListView, type RecordStore, getApplication, getViewport } from '../platform';
import { Quenby, callShop } from '../shell';
import { PageGuard, applyPage, nextPageOffset } from '../storefront';

const guard = new PageGuard();

function feedStore(): RecordStore {
  return getApplication().getStore('MainNo5_shareList');
}

function feedList(): ListView | undefined {
  return getViewport().find('mainNo5')?.down<ListView>('mainNo5_shareList');
}

/** Loads the feed from an offset; flg2 2 adds the page after the posts shown. */
export function onShowShareList(pageNum: unknown, flg2?: unknown): void {
  const appending = flg2 === 2 || flg2 === '2';
  if (guard.busy) return;
  const done = guard.begin();
  callShop(
    'GetShareData',
    [
      ['userID', ''],
      ['sid', ''],
      ['pageNum', pageNum],
    ],
    {
      // As the post's own request: a failed feed page changes nothing and says nothing.
      silent: true,
      timeout: Quenby.OutTime,
      ok: (reply) => {
        applyPage(feedStore(), reply, { appending, list: feedList() });
      },
      always: () => {
        done();
        feedList()?.endRefresh();
      },
    },
  );
}

/** At a scroll end on the marker row: the next page. */
export function showNextPosts(): void {
  const offset = nextPageOffset(feedStore());
  if (offset !== null) onShowShareList(offset, 2);
}

/** A released pull: the feed from its start. */
export function refreshPosts(): void {
  onShowShareList(0);
}
