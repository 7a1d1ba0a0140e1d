import { type Button, Panel, Screen } from '../../platform';
import { backButton, topBar } from '../../shell';

/** The flash sale: a server page whose title is its back button's text. */
export class FlashSale extends Screen {
  static override screenId = 'FlashSale';

  readonly titleButton: Button;
  readonly page: Panel;

  constructor() {
    super({ layout: 'fit' });
    this.titleButton = backButton({ id: 'btn_flashSale' });
    this.dock(topBar({ id: 'toolBar_flashSale', items: [this.titleButton] }));
    this.page = new Panel({ id: 'pan_flashSale', scroll: 'vertical', cls: 'server-page' });
    this.add(this.page);
  }
}
