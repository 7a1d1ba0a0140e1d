import { Button, Container, Screen, Toolbar } from '../../platform';
import { leaveLinkPage } from '../linkPages';

/** A web page of the shop in a frame, under a title taken from its address. */
export class mainNo1Linkurl extends Screen {
  static override screenId = 'mainNo1Linkurl';

  readonly titleButton: Button;
  readonly frameHolder: Container;

  constructor() {
    super({ layout: 'fit' });
    this.titleButton = new Button({ id: 'btn_LinkurlBack', icon: 'icon-back', ui: 'back', onTap: leaveLinkPage });
    this.dock(new Toolbar({ id: 'toolBar_Linkurl', dock: 'top', items: [this.titleButton] }));
    this.frameHolder = new Container({ id: 'pan_Linkurl' });
    this.add(this.frameHolder);
  }
}
