import { type Button, type Component, Screen } from '../../platform';
import { topBar } from '../../shell';

/** A screen of the server's content under a bar that holds only its back button, whose text is the page's title. */
export class TitledScreen<B extends Component = Component> extends Screen {
  constructor(barId: string, readonly titleButton: Button, readonly content: B) {
    super({ layout: 'fit' });
    this.dock(topBar({ id: barId, items: [titleButton] }));
    this.add(content);
  }
}
