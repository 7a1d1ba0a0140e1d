import { Button, Panel, Screen, Toolbar } from '../../platform';
import { Common } from '../../shell';

/** The flash sale: a server page whose title is its back button's text. */
export class FlashSale extends Screen {
  static override screenId = 'FlashSale';

  readonly titleButton: Button;
  readonly page: Panel;

  constructor() {
    super({ layout: 'fit' });
    this.titleButton = new Button({ id: 'btn_flashSale', icon: 'icon-back', ui: 'back', onTap: () => Common.DoBack() });
    this.dock(new Toolbar({ id: 'toolBar_flashSale', dock: 'top', items: [this.titleButton] }));
    this.page = new Panel({ id: 'pan_flashSale', scroll: 'vertical', cls: 'server-page' });
    this.add(this.page);
  }
}
