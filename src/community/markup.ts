// How posts and comments are drawn. Everything a customer wrote (names,
// times, texts) goes through the escaping template, so it stays text; only
// addresses and the app's own wiring come from here.
import { type Markup, type StoreRecord, THIS, html, tap } from '../platform';
import { shopPageOrigin } from '../shell';
import type { ShareComment, SharePost } from './replies';

export const NO_COMMENTS_TEXT = '暂无评论';
export const SEE_ALL_COMMENTS_TEXT = ' 点击查看全部评论...';
/** Shown in place of an avatar the image server marks as missing. */
export const DEFAULT_AVATAR = 'images/pom3.png';

/**
 * The image server's root address: an author without an avatar is sent as
 * this address alone. A build setting; tests and builds may change it.
 */
export const ShareSettings = {
  imageServer: `${shopPageOrigin}/`,
};

/** A post's first comments before the see-all entry appears. */
export const FIRST_COMMENTS_SHOWN = 9;

export function avatarOf(address: string): string {
  return address === ShareSettings.imageServer ? DEFAULT_AVATAR : address;
}

function author(post: SharePost): Markup {
  return html`<div class="share-author row"><img class="share-avatar avatar" src="${avatarOf(post.user_img)}" alt=""><div class="share-who"><div class="share-name">${post.user_name}</div><div class="share-time">${post.s_inputtime}</div></div></div><div class="share-text">${post.s_content}</div>`;
}

/** The post block of the detail: picture, author, text and the three icons. */
export function postBlockMarkup(post: SharePost): Markup {
  return html`<div class="share share-block"><img class="share-pic" src="${post.s_image}" alt=""${tap('shareImgShow')}>${author(post)}<div class="share-icons"><span class="share-heart">${post.sc_count}</span><span class="share-cmt"${tap('IsLoginToCmt')}>${post.s_cmtcount}</span><span class="x-icon icon-share"></span></div></div>`;
}

/** The full-size picture that the share picture viewer reads. */
export function hiddenPictureMarkup(post: SharePost): Markup {
  return html`<img id="origion_shareImg" src="${post.s_image}" alt="" style="display:none">`;
}

function commentMarkup(c: ShareComment): Markup {
  return html`<div class="share-comment"><div class="share-comment-head"><span class="share-name">${c.user_name}</span><span class="share-time">${c.s_inputtime}</span></div><div class="share-text">${c.s_content}</div></div>`;
}

/**
 * The comment section under the post block: the first comments, then the
 * see-all entry when there are more than nine, or the notice when none.
 */
export function firstCommentsMarkup(postId: unknown, comments: readonly ShareComment[]): Markup {
  if (comments.length === 0) return html`<div class="share-center">${NO_COMMENTS_TEXT}</div>`;
  const seeAll =
    comments.length > FIRST_COMMENTS_SHOWN
      ? html`<div class="share-center share-see-all"${tap('ShowAllComment', postId, 0, 1)}>${SEE_ALL_COMMENTS_TEXT}</div>`
      : '';
  return html`<div class="share-comments">${comments.map(commentMarkup)}${seeAll}</div>`;
}

/** A row of the full comment list, as its decoder made it. */
export function commentRowMarkup(c: StoreRecord): Markup {
  return commentMarkup(c as ShareComment);
}

/**
 * A row of the feed: the post's block with its collect toggle, whose count
 * (enid) the toggle changes. The author and the text open the detail.
 */
export function feedRowMarkup(row: StoreRecord): Markup {
  const post = row as SharePost;
  return html`<div class="share share-row"><div${tap('ShareDetail.onToShareDetail', post.s_id)}>${author(post)}<img class="share-pic" src="${post.s_image}" alt=""></div><div class="share-icons"><span class="share-heart"${tap('ShareDetail.onDoEnshrine', THIS, post.s_id, 0, 0)}><span id="enid">${post.sc_count}</span></span><span class="share-cmt"${tap('ShareDetail.onToShareDetail', post.s_id)}>${post.s_cmtcount}</span><span class="x-icon icon-share"></span></div></div>`;
}
