// For the account's unit tests only: an application with the account's
// screens and controllers, taps routed to the account's global names (and the
// shell's update wrapper), a phone bridge that records its calls, and the
// log-in record in memory.
import {
  Application, type Bridge, type Button, type TextField, installTapRouter, resetViewport, resolveGlobal, setApplication,
} from '../platform';
import { Common, PluginUpdate, memoryStore, shared, useBridge, useProtectedStore, writeLoginRecord } from '../shell';
import { clearPending, pending, quietScriptLoading } from '../testing/fakeShop';
import * as account from './index';

export const bridgeCalls: { service: string; action: string | null; args: unknown[] }[] = [];
/** How the bridge answers an UpdatePlugin Check: at once, later, by failure, or not at all. */
export const checkAnswer: { mode: 'now' | 'later' | 'fail' | 'none'; text: string } = { mode: 'none', text: 'false' };
export const values = new Map<string, string>();
let untap: (() => void) | undefined;

const bridge: Bridge = {
  native: true,
  exec: (service, action, args, success, fail) => {
    bridgeCalls.push({ service, action, args });
    if (service === 'UpdatePlugin' && action === 'Check') {
      if (checkAnswer.mode === 'now') success?.(checkAnswer.text);
      else if (checkAnswer.mode === 'fail') fail?.('no');
      else if (checkAnswer.mode === 'later') void Promise.resolve().then(() => success?.(checkAnswer.text));
    }
    return undefined;
  },
  onDeviceReady: () => undefined,
  onBackButton: () => undefined,
};

export const USER = { user_id: 7, user_name: '13800000000', password: 'hash', alias: '小林' };

export function startKit(): void {
  quietScriptLoading();
  values.clear();
  bridgeCalls.length = 0;
  checkAnswer.mode = 'none';
  useProtectedStore(memoryStore(values));
  useBridge(bridge);
  resetViewport();
  Common.ClearPanelStack();
  shared.dialogMsgFlg = 0;
  shared.userName = undefined;
  setApplication(
    new Application({
      name: 'MyApp',
      models: [],
      stores: [],
      views: [
        account.mainNo3_login, account.mainNo3_main, account.mainNo3_register, account.ForgetPw, account.mainNo3_changePw,
        account.ChangeUserMsg, account.mainNo3_settings, account.mainNo3_aboutUs, account.MyCode, account.Qfeedback,
      ],
      controllers: [
        account.ForgetPwController, account.mainNo3_mainController, account.mainNo3_settingsController,
        account.mainNo3_aboutUsController, account.mainNo3_loginController, account.mainNo3_changePwController,
      ],
      launch: () => undefined,
    }),
  );
  const names = { ...account.accountGlobals, PluginUpdate };
  // The registration's success dialog reaches the log-in screen by its global name.
  (window as unknown as Record<string, unknown>).regToLogin = account.regToLogin;
  untap = installTapRouter(document, (p) => resolveGlobal(p, names));
}

export function stopKit(): void {
  untap?.();
  for (const r of pending()) r.script.dispatchEvent(new Event('error'));
  clearPending();
  document.body.replaceChildren();
}

export function logInAs(user: Record<string, unknown> = USER): void {
  void writeLoginRecord(JSON.stringify([user]));
}

export { shownScreen as shown, dialogText as dialog, toastText as toast } from '../testing/screens';

/** Closes the open one-button dialog, so the next one can open. */
export function closeDialog(): void {
  document.getElementById('msgOK')?.click();
}

export function screen(id: string) {
  return Common.DoGetOrCreatePanel(id, id)!;
}

export function type(screenId: string, values: Record<string, string>): void {
  const s = screen(screenId);
  for (const [id, v] of Object.entries(values)) s.down<TextField>(id)!.setValue(v);
}

export function button(screenId: string, id: string): Button {
  return screen(screenId).down<Button>(id)!;
}

export function click(id: string): void {
  (document.getElementById(id) as HTMLElement).click();
}
