import { Panel, Screen } from '../../platform';
import { topBar } from '../../shell';

/** The feedback screen: its panel gets the questionnaire frame at every opening. */
export class Qfeedback extends Screen {
  static override screenId = 'Qfeedback';

  constructor() {
    super({ layout: 'vbox' });
    this.dock(topBar({ id: 'toolBar_QF', back: { id: 'btn_QFBack', text: '问题反馈' } }));
    this.add(new Panel({ id: 'pan_QF' }));
  }
}
