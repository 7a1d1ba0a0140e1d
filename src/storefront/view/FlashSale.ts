import { Panel } from '../../platform';
import { backButton } from '../../shell';
import { TitledScreen } from './titled';

/** The flash sale: a server page whose title is its back button's text. */
export class FlashSale extends TitledScreen<Panel> {
  static override screenId = 'FlashSale';

  constructor() {
    super('toolBar_flashSale', backButton({ id: 'btn_flashSale' }), new Panel({ id: 'pan_flashSale', scroll: 'vertical', cls: 'server-page' }));
  }
}
