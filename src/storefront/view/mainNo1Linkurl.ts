import { type Button, Container, Screen } from '../../platform';
import { backButton, topBar } from '../../shell';
import { leaveLinkPage } from '../linkPages';

/** A web page of the shop in a frame, under a title taken from its address. */
export class mainNo1Linkurl extends Screen {
  static override screenId = 'mainNo1Linkurl';

  readonly titleButton: Button;
  readonly frameHolder: Container;

  constructor() {
    super({ layout: 'fit' });
    this.titleButton = backButton({ id: 'btn_LinkurlBack', onTap: leaveLinkPage });
    this.dock(topBar({ id: 'toolBar_Linkurl', items: [this.titleButton] }));
    this.frameHolder = new Container({ id: 'pan_Linkurl' });
    this.add(this.frameHolder);
  }
}
