import { Button, Panel, Screen, Toolbar } from '../../platform';
import { Common } from '../../shell';

/** The feedback screen: its panel gets the questionnaire frame at every opening. */
export class Qfeedback extends Screen {
  static override screenId = 'Qfeedback';

  constructor() {
    super({ layout: 'vbox' });
    this.dock(
      new Toolbar({
        id: 'toolBar_QF',
        dock: 'top',
        items: [new Button({ id: 'btn_QFBack', icon: 'icon-back', ui: 'back', text: '问题反馈', onTap: () => Common.DoBack() })],
      }),
    );
    this.add(new Panel({ id: 'pan_QF' }));
  }
}
