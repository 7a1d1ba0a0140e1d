import { Button, Container, Screen, Toolbar } from '../../platform';

/** The goods' long description, as the server wrote it. */
export class MainNo2_pnlImageList extends Screen {
  static override screenId = 'MainNo2_pnlImageList';

  readonly detail: Container;

  constructor() {
    super({ layout: 'fit' });
    this.dock(
      new Toolbar({
        id: 'MainNo02_ImageDetailToolBar',
        dock: 'top',
        items: [new Button({ id: 'MainNo02_ImageDetailbackBtn', icon: 'icon-back', ui: 'back', text: '图文详情' })],
      }),
    );
    this.detail = new Container({ id: 'MainNo02_conImageDetail', cls: 'x-scroll-vertical x-no-indicators image-detail' });
    this.add(this.detail);
  }
}
