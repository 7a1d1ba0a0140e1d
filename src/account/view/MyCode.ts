import { Container, Screen, html } from '../../platform';
import { topBar } from '../../shell';

/** The shop's QR code: one fixed picture, the same for every user. */
export class MyCode extends Screen {
  static override screenId = 'MyCode';

  constructor() {
    super({ layout: 'vbox', cls: 'my-code' });
    this.dock(topBar({ id: 'MyCode_ToolBar', back: { id: 'MyCo_BackLeft', text: '二维码' } }));
    const body = this.add(new Container({ id: 'MyCode_Con', cls: 'x-scroll-vertical', html: html`<img src="images/MyCode.png" alt="" style="width:100%;display:block">` }));
    // A build shipped without the shop's picture shows an empty page, not a broken image.
    const img = body.el.querySelector('img');
    if (img) body.on('error', () => (img.style.visibility = 'hidden'), img);
  }
}
