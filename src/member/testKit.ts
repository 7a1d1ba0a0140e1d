// For the member subsystem's unit tests: an application with the member
// screens, stores and controllers (and stand-ins for the log-in, more and
// mine screens), taps routed to the member's names, the account's
// member-list port connected, a stored log-in and a phone bridge that
// records its calls.
import {
  Application, Panel, getApplication, installTapRouter, resetViewport, resolveGlobal, setApplication,
} from '../platform';
import { CloseDiv, Common, connectShell, plainScreen, shared, useBridge, useProtectedStore } from '../shell';
import { Fnmain3, connectMemberLists } from '../account';
import { List } from '../storefront';
import { recordingBridge } from '../testing/bridge';
import { clearPending, pending, quietScriptLoading } from '../testing/fakeShop';
import * as member from './index';

export const bridgeCalls: unknown[][] = [];
const values = new Map<string, string>();
let untap: (() => void) | undefined;

const bridge = recordingBridge(bridgeCalls);

export const USER_ID = 7;

export function startMemberKit(): void {
  quietScriptLoading();
  values.clear();
  bridgeCalls.length = 0;
  useProtectedStore({ get: (k) => values.get(k) ?? null, set: async (k, v) => void values.set(k, v), remove: async (k) => void values.delete(k) });
  useBridge(bridge);
  resetViewport();
  Common.ClearPanelStack();
  Object.assign(shared, { payBaoMark: 0, payTypeCallBack: undefined, orderSnPay: undefined, orderFlg: undefined, dialogMsgFlg: 0 });
  connectShell({ DoMainNo1: () => undefined, BackDoMainNo1: () => undefined });
  connectMemberLists(member.memberPorts);
  setApplication(
    new Application({
      name: 'MyApp',
      models: [member.goodModel],
      stores: [member.mainNo3_orderStore, member.mainNo3_goodsStore, member.MainNo3_saveGdStore, member.MainNo3_EvaStore, member.MoneyListStore, member.MyPageStore],
      views: [
        member.mainNo3_ding, member.mainNo3_orderDea, member.mainNo3_saveGd, member.mainNo3_Eva, member.MyMoney, member.Recharge, member.Mypage,
        plainScreen('mainNo3_login', '用户登录'), plainScreen('mainNo3_settings', '更多'),
        plainScreen('mainNo3_main', '我的', (s) => {
          s.add(new Panel({ id: 'pan_payType' }));
        }),
      ],
      controllers: [member.mainNo3_dingController, member.mainNo3_orderDeaController, member.mainNo3_saveGdController, member.mainNo3_EvaController],
      launch: () => undefined,
    }),
  );
  const names: Record<string, unknown> = { ...member.memberGlobals, CloseDiv, List, Fnmain3 };
  untap = installTapRouter(document, (p) => resolveGlobal(p, names));
}

export function stopMemberKit(): void {
  untap?.();
  // Requests still out end as failures, as they would at their time-out.
  for (const r of pending()) r.script.dispatchEvent(new Event('error'));
  clearPending();
  document.body.replaceChildren();
}

export function logIn(userId = USER_ID): void {
  values.set('user', JSON.stringify([{ user_id: userId, user_name: '13800000000', password: 'x', alias: '小林' }]));
}

export { shownScreen as shown } from '../testing/screens';

export function el<T extends HTMLElement = HTMLElement>(selector: string): T {
  const e = document.querySelector<T>(selector);
  if (!e) throw new Error(`nothing at ${selector}`);
  return e;
}

export { answerDialog, dialogText, masked, toastText } from '../testing/screens';

/** A paged reply of n rows made by row(i), from offset `from`, with the server's total. */
export function pageOf<T>(n: number, total: number, row: (i: number) => T, from = 0): [T[], [{ record: number }]] {
  return [Array.from({ length: n }, (_, i) => row(from + i)), [{ record: total }]];
}

/** The data rows' ids of a store (the marker row left out), and whether it ends with the marker. */
export function rowsOf(storeId: string, idField: string): { ids: unknown[]; marker: boolean } {
  const rows = getApplication().getStore(storeId).toArray();
  return {
    ids: rows.filter((r) => r.isPaging !== 'true').map((r) => r[idField]),
    marker: rows[rows.length - 1]?.isPaging === 'true',
  };
}
