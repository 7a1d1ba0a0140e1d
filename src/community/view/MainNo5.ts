import { Button, ListView, Panel, Screen, getApplication } from '../../platform';
import { PULL_REFRESH_TEXTS, topBar } from '../../shell';
import { refreshPosts, showNextPosts } from '../feed';
import { feedRowMarkup } from '../markup';
import { ShareDetail } from '../share';

/** The feed of shared posts; each row carries its collect toggle. */
export class MainNo5 extends Screen {
  static override screenId = 'mainNo5';

  readonly list: ListView;

  constructor() {
    super({ layout: 'fit' });
    this.dock(
      topBar({
        id: 'mainNo5_toolbar',
        title: '分享',
        items: [new Button({ id: 'btn_mainNo5_newShare', text: '发布', ui: 'action', onTap: () => ShareDetail.onTapToNewshare() })],
      }),
    );
    this.list = new ListView({
      id: 'mainNo5_shareList',
      store: getApplication().getStore('MainNo5_shareList'),
      itemTpl: feedRowMarkup,
      pullRefresh: PULL_REFRESH_TEXTS,
      onScrollEnd: (atBottom) => {
        if (atBottom) showNextPosts();
      },
      onRefresh: () => refreshPosts(),
    });
    this.add(new Panel({ id: 'mainNo5_intact', layout: 'fit', items: [this.list] }));
  }
}
