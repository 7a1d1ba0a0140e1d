import { getViewport, timers } from '../platform';
import { BottomBtn, UpdateVersion, callMember, decodeStatus, emptyLoginRecord, looseFalse, readLoginRecord, whenStoreOpen } from '../shell';
import { listenForShopMessages } from './messageChannel';

/** Sends the stored user's name and password back to the member service; a refusal logs out. */
export function reverifyStoredLogin(): void {
  const user = readLoginRecord()?.[0];
  if (!user) return;
  callMember(
    'verifyUser',
    [
      ['Nm', user.user_name],
      ['Password', user.password],
    ],
    {
      silent: true,
      ok: (reply) => {
        // Only a code that loosely equals false refuses: true, null, an object or an empty answer leave the record.
        if (looseFalse(decodeStatus(reply)?.code)) void emptyLoginRecord();
      },
    },
  );
}

/** The launch: runs once, when the page and every registered class are ready. */
export function launch(): void {
  listenForShopMessages();
  BottomBtn.DoMainNo1();
  timers.setTimeout(UpdateVersion, 10000);
  whenStoreOpen(reverifyStoredLogin);
  // The home screen of the second step is the one shown full-screen.
  const home = getViewport().find('MainNo1');
  if (home) getViewport().show(home);
}
