import { Container, HiddenField, ListView, Panel, Screen, TextField, getApplication, html, tap } from '../../platform';
import { Common, PULL_REFRESH_TEXTS, topBar } from '../../shell';
import { commentRowMarkup } from '../markup';
import { refreshComments, showNextComments } from '../share';

/**
 * A post with its first comments (card 0) and its full comment list (card
 * 1). The screen holds the post it shows, which a comment goes to.
 */
export class mainNo5_Detail extends Screen {
  static override screenId = 'mainNo5_Detail';

  readonly list: ListView;
  /** The id of the post shown (as evaHidden holds it). */
  postId = '';
  /** A post block stands on card 0. */
  postShown = false;
  /** The comment box is slid in. */
  boxOpen = false;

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
          new HiddenField({ id: 'evaHidden' }),
          new Container({ id: 'mainNo5_conShareDetail' }),
          new Container({ id: 'shareImgHide', hidden: true }),
          new Container({
            id: 'cbp-spmenu-down',
            cls: 'cbp-spmenu share-cmt-box',
            items: [
              new TextField({ id: 'txtCmt', placeholder: '评论...' }),
              new Container({ id: 'con_sendCmt', html: html`<button type="button" class="x-button" id="btn_sendCmt"${tap('AddCmt')}>发送</button>` }),
            ],
          }),
          new Container({
            id: 'con_shareViewer',
            html: html`<div id="shareImgMask" style="display:none"></div><div id="shareImg" style="display:none"${tap('shareImgHide')}></div>`,
          }),
        ],
      }),
    );
    this.list = new ListView({
      id: 'mainNo5_ListCmt',
      store: getApplication().getStore('MianNo5_listCmt'),
      itemTpl: commentRowMarkup,
      pullRefresh: PULL_REFRESH_TEXTS,
      onScrollEnd: (atBottom) => {
        if (atBottom) showNextComments();
      },
      onRefresh: () => refreshComments(),
    });
    this.add(new Panel({ id: 'mainNo5_pnlCmtList', layout: 'fit', items: [this.list] }));
  }
}
