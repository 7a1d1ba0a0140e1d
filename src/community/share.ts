// The share feed's logic: a post's detail with its first comments, the full
// comment list, the comment box, collecting posts and publishing one. It
// reports failures in the screen framework's message box, not by toast.
import { type Disposable, JSONP_DEFAULT_TIMEOUT, type ListView, MessageBox, type RecordStore, getApplication, getViewport, textOf } from '../platform';
import {
  BottomBtn, Common, Latest, Message, MessageData, OneAtATime, PagedList, RemoveMask, ViewCtlRelation, callShop,
  currentUser, field, openScreen, perApp, setContent, showScreen, toNumber, type RequestHandlers,
} from '../shell';
import { postBlockMarkup } from './markup';
import { type ShareComment, decodeComment, decodeDetailPost, decodeEnshrine, decodeFirstComments, decodePublished } from './replies';
import type { MainNo5 } from './view/MainNo5';
import type { mainNo5_Detail } from './view/mainNo5_Detail';

export const COLLECT_LOGIN_TEXT = '您还没有登录，请登录后再收藏！';
export const COMMENT_LOGIN_TEXT = '您还没登录，不能评论！';
export const COLLECTED_TEXT = '添加收藏成功！';
export const UNCOLLECTED_TEXT = '取消收藏成功！';
export const EMPTY_COMMENT_TEXT = '评论内容不能为空';
export const COMMENT_FAILED_TEXT = '评论添加失败';
export const SHARED_TEXT = '分享成功';
export const SHARE_FAILED_TEXT = '分享失败！';

/** The one-button message box of the share feed. */
export function shareAlert(text: string): void {
  MessageBox.alert('', text);
}

/** Failures of the feed's requests: no toast, the mask away, the alert instead. */
export function reportedFailures(h: RequestHandlers): RequestHandlers {
  return {
    ...h,
    silent: true,
    failed: (kind) => {
      RemoveMask();
      shareAlert(Message.MSG_0040);
      h.failed?.(kind);
    },
  };
}

function userId(): string | null {
  const id = currentUser()?.user_id;
  if (id === undefined) return null;
  return textOf(id);
}

function detailScreen(): mainNo5_Detail | null {
  return Common.DoGetOrCreatePanel('mainNo5_Detail', 'mainNo5_Detail') as mainNo5_Detail | null;
}

function showCard(card: number): void {
  const screen = detailScreen();
  if (!screen) return;
  screen.setActiveItem(card);
  showScreen(screen);
}

/** The detail as it stands, looked up without recording it: a reply must not move the screen stack. */
function detail(): mainNo5_Detail | undefined {
  return getViewport().find('mainNo5_Detail') as mainNo5_Detail | undefined;
}

// The community's screens may not exist (no screen leads to them), so the
// application holds its guards.

// A later detail supersedes an earlier one still loading: only the newest
// writes the block, so the block always shows the post the screen holds and
// a comment never goes to a post other than the one on screen. A post already
// loading is not asked for again.
const details = perApp(() => new Latest());
const postsLoading = perApp(() => new OneAtATime<string>());

// Collect taps in flight, by post: a second tap waits for the first's answer
// instead of undoing it on the server.
const collecting = perApp(() => new OneAtATime<string>());
const publishing = perApp(() => new OneAtATime());
const commenting = perApp(() => new OneAtATime());

export const ShareDetail = {
  /** Opens a post's detail. */
  onToShareDetail(sid: unknown): void {
    ShareDetail.onShowShareDetail(sid);
  },

  /** Loads the post and builds its block; the screen changes only once it has come. */
  onShowShareDetail(sid: unknown): void {
    const release = postsLoading().begin(textOf(sid));
    if (!release) return;
    const ticket = details().open();
    callShop(
      'GetShareData',
      [
        ['userID', ''],
        ['sid', sid],
        ['pageNum', 0],
      ],
      {
        silent: true,
        ticket,
        ok: (reply) => {
          const post = decodeDetailPost(reply);
          if (!post) return;
          // The screen first: at the first use it does not exist yet.
          detailScreen()?.holdPost(post);
          ShareDetail.onShowComment(postBlockMarkup(post), post.s_id, 0);
        },
        always: release,
      },
    );
  },

  /** Loads the post's first comments under its block and shows the detail. */
  onShowComment(block: ReturnType<typeof postBlockMarkup>, sid: unknown, _flag?: unknown): void {
    const ticket = details().last();
    let comments: ShareComment[] | undefined;
    callShop(
      'GetShareDetail',
      [
        ['sid', sid],
        ['pageNum', 0],
      ],
      reportedFailures({
        ok: (reply) => {
          comments = decodeFirstComments(reply);
        },
        always: () => {
          if (ticket.current) detail()?.showPost(block, sid, comments);
        },
      }),
    );
    showCard(0);
  },

  /** The collect count of the tapped post goes up by one. */
  onAddEnshrine(el: unknown, _flag?: unknown): void {
    moveCount(el, 1);
    shareAlert(COLLECTED_TEXT);
  },

  /** The count goes down by one; from the user's own collected posts (flag 1) that list is reloaded. */
  onDelEnshrine(el: unknown, flag?: unknown): void {
    moveCount(el, -1);
    shareAlert(UNCOLLECTED_TEXT);
    if (flag === 1 || flag === '1') reloadMyCollectedPosts();
  },

  /** The collect toggle: the server says whether this tap collected the post or removed it. */
  onDoEnshrine(el: unknown, sid: unknown, pageNum: unknown, flag?: unknown): void {
    const uid = userId();
    if (uid === null) {
      shareAlert(COLLECT_LOGIN_TEXT);
      return;
    }
    const release = collecting().begin(textOf(sid));
    if (!release) return;
    callShop(
      'MyEnshrine',
      [
        ['uid', uid],
        ['sid', sid],
        ['pageNum', pageNum],
      ],
      reportedFailures({
        ok: (reply) => {
          const done = decodeEnshrine(reply);
          if (done === 1) ShareDetail.onAddEnshrine(el, flag);
          else if (done === -1) ShareDetail.onDelEnshrine(el, flag);
        },
        always: release,
      }),
    );
  },

  /** Publishes a post whose picture is already uploaded. */
  onBtnMyNewShare(uid: unknown, scontent: unknown, simage: unknown): void {
    const release = publishing().begin();
    if (!release) return;
    callShop(
      'InsertShare',
      [
        ['uid', uid],
        ['scontent', scontent],
        ['simage', simage],
      ],
      reportedFailures({
        ok: (reply) => {
          if (decodePublished(reply)) {
            MessageData.Tomast(SHARED_TEXT);
            BottomBtn.DoMainNo5();
          } else {
            shareAlert(SHARE_FAILED_TEXT);
          }
        },
        always: release,
      }),
    );
  },

  onTapToLogin(): void {
    openScreen('mainNo3_login');
  },

  onTapToNewshare(): void {
    openScreen('mainNo5_share');
  },
};

/** The collect count of the feed's post whose row holds the tapped element. */
function moveCount(el: unknown, delta: number): void {
  (getViewport().find('mainNo5') as MainNo5 | undefined)?.moveCount(el, delta);
}

/** The user's own collected posts, when a screen for them has put its reload into the registry. */
function reloadMyCollectedPosts(): void {
  const entry = ViewCtlRelation.mainNo5;
  const reload = field(entry, 'fnGetMyEnshrineData');
  if (typeof reload === 'function') (reload as (a: number, b: number) => void).call(entry, 0, 0);
}

/** The comment icon of the post block: the comment box for a user, an alert for a guest. */
export function IsLoginToCmt(): void {
  if (userId() === null) {
    shareAlert(COMMENT_LOGIN_TEXT);
    return;
  }
  showCmt();
}

/** Slides the comment box in or out. */
export function showCmt(): void {
  detail()?.toggleCommentBox();
}

/** Sends the comment box's text, stripped of tags, to the post on screen. */
export function AddCmt(): void {
  const uid = userId();
  if (uid === null) {
    shareAlert(COMMENT_LOGIN_TEXT);
    return;
  }
  if (commenting().busy()) return;
  const text = setContent(detail()?.comment.getValue() ?? '');
  if (text === '') {
    MessageData.Tomast(EMPTY_COMMENT_TEXT);
    return;
  }
  const sid = detail()?.postId ?? '';
  const release = commenting().begin();
  callShop(
    'InsertCmt',
    [
      ['uid', uid],
      ['sfid', sid],
      ['cmt', text],
    ],
    reportedFailures({
      // This request names no time-out of its own: the request layer's default.
      timeout: JSONP_DEFAULT_TIMEOUT,
      failed: () => shareAlert(COMMENT_FAILED_TEXT),
      ok: () => {
        ShareDetail.onToShareDetail(sid);
        detail()?.comment.setValue('');
        showCmt();
      },
      always: release,
    }),
  );
}

// Looked up without recording: a reply must not move the screen stack.
function commentList(): ListView | undefined {
  return getViewport().find('mainNo5_Detail')?.down<ListView>('mainNo5_ListCmt');
}

function commentStore(): RecordStore {
  return getApplication().getStore('MianNo5_listCmt');
}

/** The full comment list: the post it shows, and its pages. */
class CommentList implements Disposable {
  postId: unknown;
  readonly pages = new PagedList({
    list: commentList,
    store: commentStore,
    decodeRow: decodeComment,
    ask: (offset, more) => {
      if (this.postId !== undefined) ShowAllComment(this.postId, offset, more ? 1 : 0);
    },
  });

  dispose(): void {
    this.pages.dispose();
  }
}

const comments = perApp(() => new CommentList());

/**
 * Opens a post's full comment list. Offset 0 starts the list afresh (so
 * rows of an earlier post never stand ahead of this one's); mode 1 at a
 * later offset adds the next page after the rows shown. The same page of
 * the same post is not asked for again while it is on its way.
 */
export function ShowAllComment(sid: unknown, pageNum: unknown, flg?: unknown): void {
  const offset = toNumber(pageNum) || 0;
  const appending = (flg === 1 || flg === '1') && offset > 0;
  const c = comments();
  c.pages.load(
    appending,
    (h) => {
      c.postId = sid;
      callShop(
        'GetShareDetail',
        [
          ['sid', sid],
          ['pageNum', offset],
        ],
        reportedFailures(h),
      );
    },
    `${textOf(sid)}:${offset}`,
  );
  showCard(1);
}

/** At a scroll end on the marker row: the next page of the post shown. */
export function showNextComments(): void {
  comments().pages.next();
}

/** A released pull: the post's comments from the start. */
export function refreshComments(): void {
  comments().pages.reload();
}
