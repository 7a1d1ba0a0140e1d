import { Button, type ListView, Panel, Screen, getApplication, textOf } from '../../platform';
import { pagedListView, topBar } from '../../shell';
import { refreshPosts, showNextPosts } from '../feed';
import { feedRowMarkup } from '../markup';
import { ShareDetail } from '../share';

/** The feed of shared posts; each row carries its collect toggle. */
export class MainNo5 extends Screen {
  static override screenId = 'mainNo5';

  readonly list: ListView;
  readonly store = getApplication().getStore('MainNo5_shareList');

  constructor() {
    super({ layout: 'fit' });
    this.dock(
      topBar({
        id: 'mainNo5_toolbar',
        title: '分享',
        items: [new Button({ id: 'btn_mainNo5_newShare', text: '发布', ui: 'action', onTap: () => ShareDetail.onTapToNewshare() })],
      }),
    );
    this.list = pagedListView({
      id: 'mainNo5_shareList',
      store: this.store,
      row: feedRowMarkup,
      next: showNextPosts,
      reload: refreshPosts,
    });
    this.add(new Panel({ id: 'mainNo5_intact', layout: 'fit', items: [this.list] }));
  }

  /**
   * The collect count of the post whose row holds the tapped element moves
   * by delta, never below 0: in its record, then on its row (enid).
   */
  moveCount(el: unknown, delta: number): void {
    const post = this.store.getAt(this.list.rowIndexOf(el));
    const count = post && (el as Element).closest('.share')?.querySelector('[id="enid"]');
    if (!count) return;
    const n = Number.parseInt(textOf(post.sc_count), 10);
    count.textContent = post.sc_count = String(Math.max(0, (Number.isFinite(n) ? n : 0) + delta));
  }
}
