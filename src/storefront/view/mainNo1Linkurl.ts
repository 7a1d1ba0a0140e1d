import { Container } from '../../platform';
import { backButton } from '../../shell';
import { leaveLinkPage } from '../linkPages';
import { TitledScreen } from './titled';

/** A web page of the shop in a frame, under a title taken from its address. */
export class mainNo1Linkurl extends TitledScreen {
  static override screenId = 'mainNo1Linkurl';

  constructor() {
    super('toolBar_Linkurl', backButton({ id: 'btn_LinkurlBack', onTap: leaveLinkPage }), new Container({ id: 'pan_Linkurl' }));
  }
}
