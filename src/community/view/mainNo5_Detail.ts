import {
  Container, HiddenField, type ListView, type Markup, Panel, Screen, TextField, getApplication, html, tap, textOf,
} from '../../platform';
import { Common, pagedListView, topBar } from '../../shell';
import { commentRowMarkup, firstCommentsMarkup, hiddenPictureMarkup } from '../markup';
import type { ShareComment, SharePost } from '../replies';
import { refreshComments, showNextComments } from '../share';

/**
 * A post with its first comments (card 0) and its full comment list (card
 * 1). The screen holds the post it shows, which a comment goes to.
 */
export class mainNo5_Detail extends Screen {
  static override screenId = 'mainNo5_Detail';

  readonly list: ListView;
  /** The comment box's text field. */
  readonly comment = new TextField({ id: 'txtCmt', placeholder: '评论...' });
  /** The id of the post shown (as evaHidden holds it), which a comment goes to. */
  postId = '';
  /** A post block stands on card 0. */
  private postShown = false;
  /** The comment box is slid in. */
  private boxOpen = false;
  private readonly postIdField = new HiddenField({ id: 'evaHidden' });
  private readonly block = new Container({ id: 'mainNo5_conShareDetail' });
  private readonly picture = new Container({ id: 'shareImgHide', hidden: true });
  private readonly box = new Container({
    id: 'cbp-spmenu-down',
    cls: 'cbp-spmenu share-cmt-box',
    items: [
      this.comment,
      new Container({ id: 'con_sendCmt', html: html`<button type="button" class="x-button" id="btn_sendCmt"${tap('AddCmt')}>发送</button>` }),
    ],
  });

  constructor() {
    super({ layout: 'card' });
    // Back from the full comment list returns to the post it was opened from.
    const back = (): void => {
      if (this.getActiveIndex() === 1 && this.postShown) this.setActiveItem(0);
      else Common.DoBack();
    };
    this.dock(topBar({ id: 'mainNo5_DetailToolbar', back: { id: 'btn_mainNo5_DetailBack', text: '返回', onTap: back } }));
    this.add(
      new Panel({
        id: 'mainNo5_pnlShareDetail',
        scroll: 'vertical',
        items: [
          this.postIdField,
          this.block,
          this.picture,
          this.box,
          new Container({
            id: 'con_shareViewer',
            html: html`<div id="shareImgMask" style="display:none"></div><div id="shareImg" style="display:none"${tap('shareImgHide')}></div>`,
          }),
        ],
      }),
    );
    this.list = pagedListView({
      id: 'mainNo5_ListCmt',
      store: getApplication().getStore('MianNo5_listCmt'),
      row: commentRowMarkup,
      next: showNextComments,
      reload: refreshComments,
    });
    this.add(new Panel({ id: 'mainNo5_pnlCmtList', layout: 'fit', items: [this.list] }));
  }

  /** The post the detail now stands for: its id, and the full-size picture that the share picture viewer reads. */
  holdPost(post: SharePost): void {
    this.postId = textOf(post.s_id);
    this.postIdField.setValue(this.postId);
    this.picture.setHtml(hiddenPictureMarkup(post));
  }

  /** The post block, and under it its first comments once they came (none when their request failed). */
  showPost(block: Markup, postId: unknown, comments: readonly ShareComment[] | undefined): void {
    this.block.setHtml(html`${block}${comments ? firstCommentsMarkup(postId, comments) : ''}`);
    this.postShown = true;
  }

  /** Slides the comment box in or out. */
  toggleCommentBox(): void {
    this.boxOpen = !this.boxOpen;
    this.box.el.classList.toggle('cbp-spmenu-open', this.boxOpen);
  }
}
