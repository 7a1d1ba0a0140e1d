import { timers } from '../platform';
import { Common, CreateClearMask, RemoveClearMask, callAction, showScreen } from '../shell';
import { firstPage, placeServerPage } from './serverPage';
import { type MainNo1 } from './view/MainNo1';

function loadHome(after?: (success: boolean) => void): void {
  const screen = Common.DoGetOrCreatePanel('MainNo1', 'MainNo1') as MainNo1 | null;
  callAction('index_ad_v2', [], {
    silent: true,
    ok: (reply) => {
      const page = firstPage(reply);
      if (page !== undefined && screen && !screen.isDisposed) placeServerPage(screen.list, page, { screen, reply });
    },
    always: after,
  });
  showScreen(screen);
}

/** Loads and shows the home page; a failed load is silent and keeps what was shown. */
export function DoMainNo1(): void {
  loadHome();
}

/** The same behind a tap-blocking layer, which goes 200 ms after the reply, or at once on failure. */
export function BackDoMainNo1(): void {
  CreateClearMask();
  loadHome((success) => {
    if (success) timers.setTimeout(RemoveClearMask, 200);
    else RemoveClearMask();
  });
}
