// For the share community's tests: its stores and screens registered without
// a launch (the app itself registers only the stores), stand-ins for the
// log-in and more screens, taps in app markup routed to the community's
// names and the shell's picture viewer, and the log-in record in memory.
import { Application, installTapRouter, resetViewport, resolveGlobal, setApplication } from '../platform';
import { Common, plainScreen, shareImgHide, shareImgShow, useProtectedStore } from '../shell';
import { clearPending, pending, quietScriptLoading } from '../testing/fakeShop';
import { MainNo5_shareListStore, MianNo5_listCmtStore } from './store/stores';
import { MainNo5 } from './view/MainNo5';
import { mainNo5_Detail } from './view/mainNo5_Detail';
import { mainNo5_share } from './view/mainNo5_share';
import { MainNo5Controller, mainNo5_DetailController, mainNo5_shareController } from './controller/controllers';
import { communityGlobals } from './index';

export const record = new Map<string, string>();

export const USER = { user_id: 7, user_name: '13800000000', password: 'pw', alias: '小林' };

export function logIn(user: object = USER): void {
  record.set('user', JSON.stringify([user]));
}

let undoTaps: (() => void) | undefined;

export function setUpCommunity(): void {
  quietScriptLoading();
  useProtectedStore({ get: (k) => record.get(k) ?? null, set: async (k, v) => void record.set(k, v), remove: async (k) => void record.delete(k) });
  record.clear();
  resetViewport();
  Common.ClearPanelStack();
  setApplication(
    new Application({
      name: 'MyApp',
      models: [],
      stores: [MainNo5_shareListStore, MianNo5_listCmtStore],
      views: [MainNo5, mainNo5_Detail, mainNo5_share, plainScreen('mainNo3_login', '用户登录'), plainScreen('mainNo3_settings', '更多')],
      controllers: [MainNo5Controller, mainNo5_DetailController, mainNo5_shareController],
      launch: () => undefined,
    }),
  );
  const names = { ...communityGlobals, shareImgShow, shareImgHide };
  undoTaps = installTapRouter(document, (path) => resolveGlobal(path, names));
}

export function tearDownCommunity(): void {
  undoTaps?.();
  undoTaps = undefined;
  for (const r of pending()) r.script.dispatchEvent(new Event('error'));
  clearPending();
  // Alerts of the failures above, and any a test left open.
  while (document.querySelector('.x-msgbox button')) (document.querySelector('.x-msgbox button') as HTMLElement).click();
  document.body.replaceChildren();
}

export function shown(): string | undefined {
  return document.querySelector('.x-screen:not(.x-screen-hidden)')?.id;
}

/** The text of the message box on top, or null. */
export function alertText(): string | null {
  return document.querySelector('.x-msgbox-text')?.textContent ?? null;
}

/** Closes the message box on top; the next queued one opens. */
export function closeAlert(): void {
  const b = document.querySelector<HTMLElement>('.x-msgbox button');
  if (!b) throw new Error('no message box open');
  b.click();
}

/** Every alert in order, closing each. */
export function takeAlerts(): string[] {
  const out: string[] = [];
  for (let t = alertText(); t !== null; t = alertText()) {
    out.push(t);
    closeAlert();
  }
  return out;
}

export function toastText(): string | null {
  return document.getElementById('alertmsgDiv')?.textContent ?? null;
}
