import { Button, Panel, Screen, TextArea, TextField } from '../../platform';
import { currentUser, topBar } from '../../shell';
import { ShareDetail } from '../share';

/** A new post: its text and the address of a picture uploaded beforehand. */
export class mainNo5_share extends Screen {
  static override screenId = 'mainNo5_share';

  readonly content = new TextArea({ id: 'txt_shareContent' });
  readonly picture = new TextField({ id: 'txt_shareImage' });

  constructor() {
    super({ layout: 'fit' });
    this.dock(
      topBar({
        id: 'mainNo5_shareToolbar',
        back: { id: 'btn_mainNo5_shareBack', text: '返回' },
        items: [new Button({ id: 'btn_MyNewShare', text: '分享', ui: 'action', onTap: () => this.publish() })],
      }),
    );
    this.add(new Panel({ id: 'pan_mainNo5_share', scroll: 'vertical', items: [this.content, this.picture] }));
  }

  /** "分享": a user publishes what was typed; a guest goes to the log-in screen. */
  private publish(): void {
    const user = currentUser();
    if (user) ShareDetail.onBtnMyNewShare(user.user_id, this.content.getValue(), this.picture.getValue());
    else ShareDetail.onTapToLogin();
  }
}
