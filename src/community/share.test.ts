/*
 * Drives the community's handlers and screens against a fake shop and a fake clock, checking the
 * requests sent, the messages shown, the stores and the markup. Requests stay pending until a test
 * answers or fails them, so it can look at the state in between. Opening a post takes two requests
 * in a row, GetShareData and then GetShareDetail, and many tests depend on that order. Alerts are
 * read with takeAlerts, in the order they came up.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Application, type ListView, type Panel, getApplication, getCmp, getViewport, setApplication } from '../platform';
import { MainNo5_shareListStore, MianNo5_listCmtStore } from './store/stores';
import { ViewCtlRelation } from '../shell';
import { AddCmt, IsLoginToCmt, ShareDetail, ShareSettings, ShowAllComment, onShowShareList } from './index';
import { MainNo5 } from './view/MainNo5';
import { mainNo5_Detail } from './view/mainNo5_Detail';
import { mainNo5_share } from './view/mainNo5_share';
import {
  alertText, failLoad, keys, logIn, pending, pendingFor, type PendingRequest, respond, shown, startEach, takeAlerts, toastText,
} from '../testing/kit';

/**
 * One post as the server sends it, with its counts as numbers; the argument overrides single
 * fields.
 */
const post = (over: object = {}) => ({
  s_id: 5, s_image: 'http://shop.test/p/5.jpg', user_img: 'http://shop.test/a/1.png', user_name: '阿梅',
  s_inputtime: '2026-12-01 08:00:00', s_content: '今天的草莓很甜', sc_count: 3, s_cmtcount: 2, ...over,
});
/**
 * The numbering starts at from, so a row's text tells its place in the whole list: comments(5, 20)
 * gives 评论20 to 评论24.
 */
const comments = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ user_id: 9, user_name: `顾客${from + i}`, s_content: `评论${from + i}`, s_inputtime: '2026-12-02' }));

const el = (id: string) => document.getElementById(id);
const block = () => el('mainNo5_conShareDetail')!;
/**
 * Card 0 is the post and card 1 the full comment list; undefined means the detail screen does not
 * exist.
 */
const detailCard = () => (getViewport().find('mainNo5_Detail') as Panel | undefined)?.getActiveIndex();
const cmtStore = () => getApplication().getStore('MianNo5_listCmt');
const feedStore = () => getApplication().getStore('MainNo5_shareList');
/**
 * Drops the last two parameters, callback and _dc, which belong to the transport. It reads the
 * first pending request of that method, so answer earlier ones before asking about a later one.
 */
const params = (method: string) => pendingFor(method)[0]!.params.slice(0, -2);
const box = () => el('cbp-spmenu-down')!;

/** Answers one request in particular, whatever its age. */
function answer(r: PendingRequest, value: unknown) {
  // The shop answers by calling a global function whose name the request carries in its callback
  // parameter. Calling that function directly lets a test answer requests out of order.
  (globalThis as unknown as Record<string, (v: unknown) => void>)[r.url.searchParams.get('callback')!]!(value);
}

/** Opens post 5's detail through both replies. */
function openDetail(rows = comments(2)) {
  // The order matters: the comments are asked for after the post has come, so the second respond
  // would find no request before the first.
  ShareDetail.onToShareDetail(5);
  respond('GetShareData', [[post()], [{ record: 1 }]]);
  respond('GetShareDetail', [rows, [{ record: rows.length }]]);
}

// The application registers the community's stores only: its screens are registered here.
startEach({
  views: [MainNo5, mainNo5_Detail, mainNo5_share],
  fakeClock: true,
});

describe('requests', () => {
  it('send their keys in order', () => {
    logIn();
    ShareDetail.onShowShareDetail(5);
    expect(keys(pendingFor('GetShareData')[0]!)).toEqual(['userID', 'sid', 'pageNum', 'callback', '_dc']);
    // userID goes out empty although user 7 is logged in.
    expect(params('GetShareData')).toEqual([['userID', ''], ['sid', '5'], ['pageNum', '0']]);
    respond('GetShareData', [[post()]]);
    expect(params('GetShareDetail')).toEqual([['sid', '5'], ['pageNum', '0']]);
    respond('GetShareDetail', [[], [{ record: 0 }]]);

    // The comment goes to the post opened above, which is where sfid 5 comes from.
    (el('txtCmt') as HTMLInputElement).value = '好';
    AddCmt();
    expect(params('InsertCmt')).toEqual([['uid', '7'], ['sfid', '5'], ['cmt', '好']]);

    ShareDetail.onDoEnshrine(null, 5, 20, 0);
    expect(params('MyEnshrine')).toEqual([['uid', '7'], ['sid', '5'], ['pageNum', '20']]);

    ShareDetail.onBtnMyNewShare(7, '新鲜 & 好吃', 'http://shop.test/up/1.jpg');
    expect(params('InsertShare')).toEqual([['uid', '7'], ['scontent', '新鲜 & 好吃'], ['simage', 'http://shop.test/up/1.jpg']]);
    // Checks the raw query: an unescaped & would end scontent early and start another parameter.
    expect(pendingFor('InsertShare')[0]!.query).toContain('scontent=%E6%96%B0%E9%B2%9C%20%26%20');

    // The feed uses the same method as a single post; an empty sid is what sets it apart.
    onShowShareList(0);
    expect(params('GetShareData')).toEqual([['userID', ''], ['sid', ''], ['pageNum', '0']]);
  });

  it('a comment waits the default 30000 ms; the others time out after 10000 ms', () => {
    logIn();
    openDetail();
    (el('txtCmt') as HTMLInputElement).value = '好';
    AddCmt();
    ShareDetail.onDoEnshrine(null, 5, 0, 0);
    // Both requests start at the same moment. After 10000 ms the collect request is gone; 19999 ms
    // more makes 29999, when the comment is still waiting, and the last millisecond reaches 30000.
    vi.advanceTimersByTime(10000);
    expect(pendingFor('MyEnshrine')).toHaveLength(0);
    expect(pendingFor('InsertCmt')).toHaveLength(1);
    expect(takeAlerts()).toEqual(['请求超时,请检查网络！']);
    vi.advanceTimersByTime(19999);
    expect(pendingFor('InsertCmt')).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(pendingFor('InsertCmt')).toHaveLength(0);
    // The general timeout alert comes first, then the comment's own.
    expect(takeAlerts()).toEqual(['请求超时,请检查网络！', '评论添加失败']);
  });

  it('failures alert in the message box, never toast', () => {
    logIn();
    ShareDetail.onDoEnshrine(null, 5, 0, 0);
    failLoad('MyEnshrine');
    ShareDetail.onBtnMyNewShare(7, 'x', '');
    failLoad('InsertShare');
    expect(toastText()).toBeNull();
    expect(takeAlerts()).toEqual(['请求超时,请检查网络！', '请求超时,请检查网络！']);
  });
});

describe('post detail', () => {
  it('shows nothing until the post has come; a failed or empty post ends silently', () => {
    ShareDetail.onToShareDetail(5);
    expect(shown()).toBeUndefined();
    // The failed request must be over before the second tap, since a tap on a post still being
    // loaded sends nothing.
    failLoad('GetShareData');
    ShareDetail.onToShareDetail(5);
    // An empty page decodes to no post, so the comments are never asked for and nothing stays
    // pending.
    respond('GetShareData', [[]]);
    expect(shown()).toBeUndefined();
    expect(pending()).toHaveLength(0);
    expect(alertText()).toBeNull();
    expect(toastText()).toBeNull();
  });

  it('sets the post id and the full-size picture, shows card 0 at once, then writes the block', () => {
    ShareDetail.onToShareDetail(5);
    respond('GetShareData', [[post()]]);
    expect(shown()).toBe('mainNo5_Detail');
    expect(detailCard()).toBe(0);
    expect((el('evaHidden') as HTMLInputElement).value).toBe('5');
    expect(el('shareImgHide')!.querySelector('#origion_shareImg')!.getAttribute('src')).toBe('http://shop.test/p/5.jpg');
    // The block is still blank here because the post is drawn together with its comments, on the
    // second reply.
    expect(block().textContent).toBe('');
    respond('GetShareDetail', [comments(2), [{ record: 2 }]]);
    expect(block().querySelector('.share-avatar')!.getAttribute('src')).toBe('http://shop.test/a/1.png');
    expect(block().textContent).toContain('今天的草莓很甜');
    // Name, time and text sit in adjoining elements, so textContent joins them without a gap: 顾客0,
    // 2026-12-02 and 评论0.
    expect([...block().querySelectorAll('.share-comment')].map((c) => c.textContent)).toEqual(['顾客02026-12-02评论0', '顾客12026-12-02评论1']);
  });

  // The two sides of the limit: nine comments fit, and a tenth brings the entry. All ten rows are
  // drawn in that case; the entry cuts nothing off.
  it.each([
    [9, false],
    [10, true],
  ])('%i first comments: see-all entry %s', (n, seeAll) => {
    openDetail(comments(n));
    expect(block().querySelectorAll('.share-comment')).toHaveLength(n);
    const entry = block().querySelector('.share-see-all');
    expect(!!entry).toBe(seeAll);
    if (entry) {
      expect(entry.textContent).toBe(' 点击查看全部评论...');
      // The entry follows the last comment, which is 评论9 for ten rows.
      expect(entry.previousElementSibling?.textContent).toContain(`评论${n - 1}`);
    }
  });

  it('no comments read "暂无评论"; a failed comment request alerts and leaves the block without comments', () => {
    openDetail([]);
    expect(block().querySelector('.share-center')!.textContent).toBe('暂无评论');
    ShareDetail.onToShareDetail(5);
    // The changed text proves that the block was written again and is not left over from the first
    // opening.
    respond('GetShareData', [[post({ s_content: '第二次' })]]);
    failLoad('GetShareDetail');
    expect(takeAlerts()).toEqual(['请求超时,请检查网络！']);
    expect(block().textContent).toContain('第二次');
    // Neither rows nor the empty notice: a failed request does not tell whether the post has
    // comments.
    expect(block().querySelector('.share-comments, .share-center')).toBeNull();
  });

  // An address equal to the image server's root is swapped for the default picture. Empty text is
  // not equal to it and goes through as it is.
  it.each([
    ['the root address', `${ShareSettings.imageServer}`, 'images/pom3.png'],
    ['another address', 'http://shop.test/a/2.png', 'http://shop.test/a/2.png'],
    ['the empty text', '', ''],
  ])('an avatar of %s', (_, userImg, src) => {
    ShareDetail.onToShareDetail(5);
    respond('GetShareData', [[post({ user_img: userImg })]]);
    respond('GetShareDetail', [[], [{ record: 0 }]]);
    expect(block().querySelector('.share-avatar')!.getAttribute('src')).toBe(src);
  });

  it('what customers wrote stays text in the post, the comments and the full list', () => {
    // Would create an element with id evil and a b element if it were ever written as markup.
    const evil = '<img src=x id="evil"><b>甜</b>';
    ShareDetail.onToShareDetail(5);
    respond('GetShareData', [[post({ user_name: evil, s_content: evil, s_inputtime: evil })]]);
    respond('GetShareDetail', [[{ user_name: evil, s_content: evil, s_inputtime: evil }], [{ record: 1 }]]);
    ShowAllComment(5, 0, 0);
    respond('GetShareDetail', [[{ user_name: evil, s_content: evil, s_inputtime: evil }], [{ record: 1 }]]);
    onShowShareList(0);
    respond('GetShareData', [[post({ user_name: evil, s_content: evil, s_inputtime: evil })], [{ record: 1 }]]);
    expect(document.querySelector('#evil, b')).toBeNull();
    // Splitting gives one piece more than there are matches. The block holds the text six times,
    // three in the post and three in its comment, hence 7; the full list holds it three times,
    // hence 4.
    expect(block().textContent!.split(evil)).toHaveLength(7);
    expect(el('mainNo5_ListCmt')!.textContent!.split(evil)).toHaveLength(4);
  });

  it('a double tap loads the post once; an older post arriving late does not overwrite a newer one', () => {
    ShareDetail.onToShareDetail(5);
    ShareDetail.onToShareDetail(5);
    // The second tap finds the same post still loading and adds no request.
    expect(pendingFor('GetShareData')).toHaveLength(1);
    respond('GetShareData', [[post()]]);
    ShareDetail.onToShareDetail(6);
    respond('GetShareData', [[post({ s_id: 6, s_content: '六号' })]]);
    // Both comment requests are out now. The newer post is answered first and the older one
    // afterwards, the order in which a late reply could overwrite the screen.
    const [of5, of6] = pendingFor('GetShareDetail');
    answer(of6!, [[], [{ record: 0 }]]);
    answer(of5!, [comments(1), [{ record: 1 }]]);
    expect((el('evaHidden') as HTMLInputElement).value).toBe('6');
    expect(block().textContent).toContain('六号');
    expect(block().textContent).not.toContain('评论0');
  });

  it('a tap on the picture opens the share picture viewer', () => {
    openDetail();
    (block().querySelector('.share-pic') as HTMLElement).click();
    // The viewer shows the address held by the hidden full-size picture, which the detail sets
    // when the post arrives.
    expect(el('shareImg')!.style.backgroundImage).toContain('http://shop.test/p/5.jpg');
    expect(el('shareImgMask')!.style.display).toBe('block');
  });
});

describe('comments', () => {
  it('a guest tapping the comment icon is alerted, and cannot send', () => {
    openDetail();
    (block().querySelector('.share-cmt') as HTMLElement).click();
    expect(box().classList.contains('cbp-spmenu-open')).toBe(false);
    expect(takeAlerts()).toEqual(['您还没登录，不能评论！']);
    (el('txtCmt') as HTMLInputElement).value = '好';
    // Called directly, past the closed box, to show that sending checks the log-in itself.
    AddCmt();
    expect(pendingFor('InsertCmt')).toHaveLength(0);
  });

  it('a user opens the box; a sent comment reloads the post, empties the field and shuts the box', () => {
    logIn();
    openDetail();
    IsLoginToCmt();
    expect(box().classList.contains('cbp-spmenu-open')).toBe(true);
    // The tags are removed before sending, so 很新鲜 is what goes out.
    (el('txtCmt') as HTMLInputElement).value = '<i>很</i>新鲜';
    (el('btn_sendCmt') as HTMLElement).click();
    // The second tap comes while the first comment is still pending and must not send it twice.
    (el('btn_sendCmt') as HTMLElement).click();
    expect(pendingFor('InsertCmt')).toHaveLength(1);
    expect(params('InsertCmt')[2]).toEqual(['cmt', '很新鲜']);
    // Even an answer of false ends as a sent comment: the field is emptied and the post is loaded
    // again.
    respond('InsertCmt', [false]);
    expect((el('txtCmt') as HTMLInputElement).value).toBe('');
    expect(box().classList.contains('cbp-spmenu-open')).toBe(false);
    expect(params('GetShareData')).toEqual([['userID', ''], ['sid', '5'], ['pageNum', '0']]);
  });

  // Emptiness is judged after the tags are gone, so markup without text counts as no comment.
  it.each(['', '<b></b>', '<br/><p></p>'])('a comment %j, empty once stripped, toasts and sends nothing', (typed) => {
    logIn();
    openDetail();
    (el('txtCmt') as HTMLInputElement).value = typed;
    AddCmt();
    expect(toastText()).toBe('评论内容不能为空');
    expect(pendingFor('InsertCmt')).toHaveLength(0);
  });

  it('a failed comment alerts twice, in order, and keeps the text', () => {
    logIn();
    openDetail();
    IsLoginToCmt();
    (el('txtCmt') as HTMLInputElement).value = '好';
    AddCmt();
    failLoad('InsertCmt');
    expect(takeAlerts()).toEqual(['请求超时,请检查网络！', '评论添加失败']);
    // The text and the open box survive the failure, so the user can send again without typing it
    // anew.
    expect((el('txtCmt') as HTMLInputElement).value).toBe('好');
    expect(box().classList.contains('cbp-spmenu-open')).toBe(true);
  });
});

describe('the full comment list', () => {
  const list = () => getCmp<ListView>('mainNo5_ListCmt')!;
  // The list reacts a moment after the scrolling stops, so the fake clock has to be moved on after
  // the event.
  const scrollEnd = () => {
    el('mainNo5_ListCmt')!.querySelector('.x-list-scroller')!.dispatchEvent(new Event('scroll'));
    vi.advanceTimersByTime(150);
  };

  it('shows card 1 at once and pages by the marker row: offsets 0, 10, 20', () => {
    ShowAllComment(5, 0, 0);
    expect(shown()).toBe('mainNo5_Detail');
    expect(detailCard()).toBe(1);
    // The total comes as text here and as a number in the later pages; both must work.
    respond('GetShareDetail', [comments(10), [{ record: '25' }]]);
    // Ten comments plus the marker row, which is there because 25 are promised.
    expect(cmtStore().getCount()).toBe(11);
    expect(el('mainNo5_ListCmt')!.textContent).toContain('请稍等...');
    scrollEnd();
    // A second scroll end while the page is still out asks for nothing more.
    scrollEnd();
    expect(pendingFor('GetShareDetail')).toHaveLength(1);
    // The offset counts comments without the marker row: 10, not 11.
    expect(params('GetShareDetail')).toEqual([['sid', '5'], ['pageNum', '10']]);
    respond('GetShareDetail', [comments(10, 10), [{ record: 25 }]]);
    scrollEnd();
    expect(params('GetShareDetail')).toEqual([['sid', '5'], ['pageNum', '20']]);
    respond('GetShareDetail', [comments(5, 20), [{ record: 25 }]]);
    // 10 + 10 + 5 reaches the total of 25, so no marker row is left and the next scroll end has
    // nothing to load.
    expect(cmtStore().getCount()).toBe(25);
    expect(cmtStore().last()!.s_content).toBe('评论24');
    scrollEnd();
    expect(pendingFor('GetShareDetail')).toHaveLength(0);
  });

  it("the see-all entry opens the post's list afresh; a failure alerts and keeps the rows", () => {
    // Fills the list with another post's comments first, numbered from 100, so that rows left
    // behind would show.
    ShowAllComment(4, 0, 0);
    respond('GetShareDetail', [comments(3, 100), [{ record: 3 }]]);
    openDetail(comments(10));
    (block().querySelector('.share-see-all') as HTMLElement).click();
    expect(detailCard()).toBe(1);
    expect(params('GetShareDetail')).toEqual([['sid', '5'], ['pageNum', '0']]);
    respond('GetShareDetail', [comments(10), [{ record: 12 }]]);
    expect(cmtStore().toArray().map((r) => r.s_content).slice(0, 2)).toEqual(['评论0', '评论1']);
    // Ten of twelve comments and the marker row.
    expect(cmtStore().getCount()).toBe(11);
    list().refresh();
    failLoad('GetShareDetail');
    // The refresh failed before anything was replaced, so the store still holds its eleven rows.
    expect(takeAlerts()).toEqual(['请求超时,请检查网络！']);
    expect(cmtStore().getCount()).toBe(11);
  });

  it('the back button returns from the list to the post', () => {
    openDetail(comments(10));
    (block().querySelector('.share-see-all') as HTMLElement).click();
    // Ten rows of ten: the list is complete and has no marker row.
    respond('GetShareDetail', [comments(10), [{ record: 10 }]]);
    (el('btn_mainNo5_DetailBack') as HTMLElement).click();
    expect(detailCard()).toBe(0);
  });
});

describe('collecting', () => {
  // Two posts with different counts, so a change to the wrong row shows up. Returns the hearts in
  // feed order.
  function feedWithPost() {
    onShowShareList(0);
    respond('GetShareData', [[post(), post({ s_id: 6, sc_count: 0 })], [{ record: 2 }]]);
    return document.querySelectorAll<HTMLElement>('#mainNo5_shareList .share-heart');
  }
  // Each row has its count under the same id, enid, so the counts are gathered over the whole
  // list, in row order.
  const counts = () => [...document.querySelectorAll('#mainNo5_shareList [id="enid"]')].map((e) => e.textContent);

  // The rows must be drawn by a visible list before their hearts can be tapped.
  beforeEach(() => {
    getViewport().show(getApplication().createScreen('mainNo5')!);
  });

  it('a guest is alerted and nothing is sent', () => {
    feedWithPost()[0]!.click();
    expect(takeAlerts()).toEqual(['您还没有登录，请登录后再收藏！']);
    expect(pendingFor('MyEnshrine')).toHaveLength(0);
  });

  // The tapped post starts at 3 and its neighbour at 0: collecting gives 4, removing gives 2, and
  // an unknown flag leaves 3 without any message.
  it.each([
    ['an empty array', [], ['4', '0'], ['添加收藏成功！']],
    ['sc_Delflg "0"', [{ sc_Delflg: '0' }], ['4', '0'], ['添加收藏成功！']],
    ['sc_Delflg "1"', [{ sc_Delflg: '1' }], ['2', '0'], ['取消收藏成功！']],
    ['sc_Delflg "2"', [{ sc_Delflg: '2' }], ['3', '0'], []],
  ])('%s moves the tapped post only', (_, reply, after, alerts) => {
    logIn();
    feedWithPost()[0]!.click();
    expect(params('MyEnshrine')).toEqual([['uid', '7'], ['sid', '5'], ['pageNum', '0']]);
    respond('MyEnshrine', reply);
    expect(counts()).toEqual(after);
    expect(takeAlerts()).toEqual(alerts);
  });

  it('a double tap sends one request; a failure leaves the count', () => {
    logIn();
    const heart = feedWithPost()[0]!;
    heart.click();
    heart.click();
    expect(pendingFor('MyEnshrine')).toHaveLength(1);
    failLoad('MyEnshrine');
    expect(counts()).toEqual(['3', '0']);
    expect(takeAlerts()).toEqual(['请求超时,请检查网络！']);
    // The failure frees the post for another try; a guard still held would swallow this tap.
    heart.click();
    expect(pendingFor('MyEnshrine')).toHaveLength(1);
  });

  it('an un-collect from the own list (flag 1) reloads that list from 0, when one is registered', () => {
    const reload = vi.fn();
    // ViewCtlRelation is shared between tests, hence the removal in finally even when an
    // expectation fails.
    ViewCtlRelation.mainNo5 = { fnGetMyEnshrineData: reload };
    try {
      logIn();
      ShareDetail.onDoEnshrine(null, 5, 0, 1);
      respond('MyEnshrine', [{ sc_Delflg: '1' }]);
      expect(reload).toHaveBeenCalledWith(0, 0);
    } finally {
      delete ViewCtlRelation.mainNo5;
    }
    // With no list registered, the handler still gives its message and does not throw. The two
    // alerts are one from the answered request and one from this call.
    ShareDetail.onDelEnshrine(null, 1);
    expect(takeAlerts()).toEqual(['取消收藏成功！', '取消收藏成功！']);
  });
});

describe('the feed', () => {
  it('pages by the marker row and refreshes from 0', () => {
    getViewport().show(getApplication().createScreen('mainNo5')!);
    onShowShareList(0);
    respond('GetShareData', [[post(), post({ s_id: 4 })], [{ record: 3 }]]);
    // Two posts and the marker row, since the reply promises three.
    expect(feedStore().getCount()).toBe(3);
    const scroller = el('mainNo5_shareList')!.querySelector('.x-list-scroller')!;
    scroller.dispatchEvent(new Event('scroll'));
    vi.advanceTimersByTime(150);
    // The next page starts after the two posts, again without counting the marker.
    expect(params('GetShareData')).toEqual([['userID', ''], ['sid', ''], ['pageNum', '2']]);
    respond('GetShareData', [[post({ s_id: 3 })], [{ record: 3 }]]);
    expect(feedStore().toArray().map((r) => r.s_id)).toEqual([5, 4, 3]);
    getCmp<ListView>('mainNo5_shareList')!.refresh();
    expect(params('GetShareData')[2]).toEqual(['pageNum', '0']);
    respond('GetShareData', [[post({ s_id: 9 })], [{ record: 1 }]]);
    // A refresh replaces the rows instead of adding to them.
    expect(feedStore().toArray().map((r) => r.s_id)).toEqual([9]);
    onShowShareList(0);
    failLoad('GetShareData');
    // Unlike the other requests, a failed feed page gives no message, and the rows stay.
    expect(alertText()).toBeNull();
    expect(toastText()).toBeNull();
    expect(feedStore().getCount()).toBe(1);
  });

  it("a row's text opens the post's detail", () => {
    getViewport().show(getApplication().createScreen('mainNo5')!);
    onShowShareList(0);
    respond('GetShareData', [[post()], [{ record: 1 }]]);
    // The tap lands on an inner element; the handler sits on the element around it.
    (document.querySelector('#mainNo5_shareList .share-text') as HTMLElement).click();
    expect(params('GetShareData')).toEqual([['userID', ''], ['sid', '5'], ['pageNum', '0']]);
  });
});

describe('a new post', () => {
  it('published: toasts "分享成功" and opens the more tab; refused: alerts "分享失败！"', () => {
    ShareDetail.onBtnMyNewShare(7, '好', '');
    ShareDetail.onBtnMyNewShare(7, '好', '');
    // The same post sent twice in a row goes out once while the first request is pending.
    expect(pendingFor('InsertShare')).toHaveLength(1);
    respond('InsertShare', [true]);
    expect(toastText()).toBe('分享成功');
    expect(shown()).toBe('mainNo3_settings');
    ShareDetail.onBtnMyNewShare(7, '好', '');
    // The text 'true' is not the boolean true, so the post counts as refused.
    respond('InsertShare', ['true']);
    expect(takeAlerts()).toEqual(['分享失败！']);
  });

  it('the new-post screen needs a user: a guest goes to the log-in screen', () => {
    ShareDetail.onTapToNewshare();
    expect(shown()).toBe('mainNo5_share');
    // The screen itself opens for a guest; the log-in is asked for when the post is sent.
    (el('btn_MyNewShare') as HTMLElement).click();
    expect(shown()).toBe('mainNo3_login');
    expect(pendingFor('InsertShare')).toHaveLength(0);
    logIn();
    ShareDetail.onTapToNewshare();
    (el('txt_shareContent') as HTMLTextAreaElement).value = '新到的橙子';
    (el('txt_shareImage') as HTMLInputElement).value = 'http://shop.test/up/2.jpg';
    (el('btn_MyNewShare') as HTMLElement).click();
    expect(params('InsertShare')).toEqual([['uid', '7'], ['scontent', '新到的橙子'], ['simage', 'http://shop.test/up/2.jpg']]);
  });
});

describe('without its screens, as the app registers none', () => {
  it('the handlers run to their end and change nothing on screen', () => {
    // Registers the two stores but no screens, so each handler meets missing elements and lists.
    setApplication(new Application({ name: 'MyApp', models: [], stores: [MainNo5_shareListStore, MianNo5_listCmtStore], views: [], controllers: [], launch: () => undefined }));
    logIn();
    ShareDetail.onToShareDetail(5);
    respond('GetShareData', [[post()]]);
    respond('GetShareDetail', [comments(10), [{ record: 10 }]]);
    ShowAllComment(5, 0, 0);
    respond('GetShareDetail', [comments(2), [{ record: 2 }]]);
    IsLoginToCmt();
    // Without a comment field there is no text to send, so this ends in the same message as an
    // empty comment.
    AddCmt();
    expect(toastText()).toBe('评论内容不能为空');
    expect(shown()).toBeUndefined();
    // The store is filled even though no list shows it: two rows of two, hence no marker.
    expect(cmtStore().getCount()).toBe(2);
  });
});
