// The feed of posts, page by page. Nothing in the app opens it; a screen
// that lists the feed calls these.
import { type ListView, type RecordStore, getApplication, getViewport } from '../platform';
import { PagedList, callShop, perApp } from '../shell';
import { decodePost } from './replies';

function feedStore(): RecordStore {
  return getApplication().getStore('MainNo5_shareList');
}

function feedList(): ListView | undefined {
  return getViewport().find('mainNo5')?.down<ListView>('mainNo5_shareList');
}

// The feed fills its store whether or not a screen lists it, so the
// application holds its pages.
const feedPages = perApp(() => new PagedList({
  list: feedList,
  store: feedStore,
  decodeRow: decodePost,
  ask: (offset, more) => onShowShareList(offset, more ? 2 : undefined),
}));

// Every first page stands for the same feed: while one of its pages is out,
// it is not asked for again.
const FEED = 'feed';

/** Loads the feed from an offset; flg2 2 adds the page after the posts shown. */
export function onShowShareList(pageNum: unknown, flg2?: unknown): void {
  const appending = flg2 === 2 || flg2 === '2';
  feedPages().load(
    appending,
    (h) =>
      callShop(
        'GetShareData',
        [
          ['userID', ''],
          ['sid', ''],
          ['pageNum', pageNum],
        ],
        // As the post's own request: a failed feed page changes nothing and says nothing.
        { ...h, silent: true },
      ),
    FEED,
  );
}

/** At a scroll end on the marker row: the next page. */
export function showNextPosts(): void {
  feedPages().next();
}

/** A released pull: the feed from its start. */
export function refreshPosts(): void {
  feedPages().reload();
}
