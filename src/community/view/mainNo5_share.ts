import { Button, Panel, Screen, TextArea, TextField, Toolbar } from '../../platform';

/** A new post: its text and the address of a picture uploaded beforehand. */
export class mainNo5_share extends Screen {
  static override screenId = 'mainNo5_share';

  readonly content: TextArea;
  readonly picture: TextField;

  constructor() {
    super({ layout: 'fit' });
    this.dock(
      new Toolbar({
        id: 'mainNo5_shareToolbar',
        dock: 'top',
        items: [
          new Button({ id: 'btn_mainNo5_shareBack', icon: 'icon-back', ui: 'back', text: '返回' }),
          new Button({ id: 'btn_MyNewShare', text: '分享', ui: 'action' }),
        ],
      }),
    );
    this.content = new TextArea({ id: 'txt_shareContent' });
    this.picture = new TextField({ id: 'txt_shareImage' });
    this.add(new Panel({ id: 'pan_mainNo5_share', scroll: 'vertical', items: [this.content, this.picture] }));
  }
}
