// The user's pick-up points: the list from the mine screen, and the chooser
// from the confirmation, where a tap makes the point the order's and redoes
// the pick-up date and slot choice.
import { type StoreRecord, getApplication, timers } from '../platform';
import { Common, CreateClearMask, RemoveClearMask, callMember, showScreen } from '../shell';
import { loginGate } from '../account';
import { showPoint } from './confirm';
import { CONFIRM_SCREEN } from './confirmState';
import { decodePoint, decodePointRows } from './replies';
import { GetAddPickTimeByStr, doAddPickDate, placeSlotSelect } from './pickup';

export const POINT_STORE = 'mainNo3_addreMg';

function list(screenId: 'mainNo3_addreMg' | 'ChoiceAddress'): void {
  const user = loginGate();
  if (!user) return;
  const userId = user.user_id;
  const screen = Common.DoGetOrCreatePanel(screenId, screenId);
  callMember('getUserAddress', [['user_id', userId]], {
    ok: (reply) => {
      const store = getApplication().getStore(POINT_STORE);
      store.removeAll();
      store.add(...decodePointRows(reply));
    },
  });
  showScreen(screen);
}

/** How long the tap-blocking layer stays after a choice, so a second tap reaches nothing. */
const CHOICE_SETTLE_MS = 300;

/** A tap on a point in the chooser: it becomes the order's pick-up point. */
export function choosePoint(row: StoreRecord): void {
  CreateClearMask();
  try {
    const screen = Common.DoGetOrCreatePanel(CONFIRM_SCREEN, CONFIRM_SCREEN);
    const point = decodePoint(row, 'order_time');
    showPoint(point);
    doAddPickDate(point.ordertime);
    placeSlotSelect(GetAddPickTimeByStr(point.picktime));
    showScreen(screen);
  } finally {
    // The layer always goes, also when the confirmation has no date block.
    timers.setTimeout(RemoveClearMask, CHOICE_SETTLE_MS);
  }
}

export const address = {
  /** The mine screen's "提货点". */
  toShowAddress(): void {
    list('mainNo3_addreMg');
  },
  /** A tap on the confirmation's pick-up block. */
  toSelectAddress(): void {
    list('ChoiceAddress');
  },
};
