/*
 * Builds the screen for a goods item's long description: a top bar with a back button, and a
 * scrolling container that starts empty and is exposed as detail to be filled later.
 */
import { Container, Screen } from '../../platform';
import { topBar } from '../../shell';

/** The goods' long description, as the server wrote it. */
export class MainNo2_pnlImageList extends Screen {
  static override screenId = 'MainNo2_pnlImageList';

  readonly detail: Container;

  constructor() {
    super({ layout: 'fit' });
    this.dock(topBar({ id: 'MainNo02_ImageDetailToolBar', back: { id: 'MainNo02_ImageDetailbackBtn', text: '图文详情', onTap: null } }));
    this.detail = new Container({ id: 'MainNo02_conImageDetail', cls: 'x-scroll-vertical x-no-indicators image-detail' });
    this.add(this.detail);
  }
}
