// For the checkout's unit tests only: an application with the checkout's
// screens, stores and controllers, taps routed to the checkout's global
// names, a stored log-in and a phone bridge that records its calls.
import {
  Application, installTapRouter, resetViewport, resolveGlobal, setApplication,
} from '../platform';
import { Common, connectShell, plainScreen, shared, useBridge, memoryStore, useProtectedStore } from '../shell';
import { recordingBridge } from '../testing/bridge';
import { clearPending, quietScriptLoading } from '../testing/fakeShop';
import * as checkout from './index';

/**
 * The recorder is handed this very array once, when the module loads, so startKit empties it in
 * place and the reference that tests import stays good.
 */
export const bridgeCalls: unknown[][] = [];
/**
 * Backs the protected store. logIn writes here directly, without going through the store.
 */
const values = new Map<string, string>();
/** Stand-ins for the functions of other subsystems that the checkout calls by name. */
export const neighbours: Record<string, unknown> = {};
let untap: (() => void) | undefined;

const bridge = recordingBridge(bridgeCalls);

/**
 * Call before each test and before logIn: it empties the stored values, so an earlier log-in would
 * be lost. The store and the bridge are in place before the application is made.
 */
export function startKit(): void {
  quietScriptLoading();
  values.clear();
  bridgeCalls.length = 0;
  for (const k of Object.keys(neighbours)) delete neighbours[k];
  useProtectedStore(memoryStore(values));
  useBridge(bridge);
  resetViewport();
  Common.ClearPanelStack();
  // These fields live in a module-wide object and would otherwise carry one test's payment into
  // the next.
  Object.assign(shared, { payBaoMark: 0, payTypeCallBack: undefined, orderSnPay: undefined, dialogMsgFlg: 0 });
  connectShell({ onCart: (n, f) => checkout.cart.onCart(n, f), DoMainNo1: () => undefined, BackDoMainNo1: () => undefined });
  setApplication(
    new Application({
      name: 'MyApp',
      models: [],
      stores: [checkout.MainNo4_cartStore, checkout.MainNo4_confiOrderStore, checkout.mainNo3_addreMgStore],
      views: [
        checkout.mainNo4_shopTro, checkout.mainNo4_ordFor, checkout.OrderSettle, checkout.PaySuccess,
        checkout.ChoiceAddress, checkout.mainNo3_addreMg, plainScreen('mainNo3_login', '用户登录'), plainScreen('MainNo1', 'Pindle'),
      ],
      controllers: [
        checkout.ChoiceAddressController, checkout.mainNo3_addreMgController, checkout.mainNo4_shopTroController,
        checkout.mainNo4_ordForController,
      ],
      // No screen is opened at launch; a test shows the one it needs.
      launch: () => undefined,
    }),
  );
  // The checkout's names are copied once, but neighbours is spread at each lookup, so a test may
  // add a function after startKit. Being spread last, a neighbour wins over a checkout name.
  const names: Record<string, unknown> = { ...checkout.checkoutGlobals };
  untap = installTapRouter(document, (p) => resolveGlobal(p, { ...names, ...neighbours }));
}

export function stopKit(): void {
  untap?.();
  clearPending();
  document.body.replaceChildren();
}

/**
 * The log-in is kept as JSON text under 'user': an array holding one record.
 */
export function logIn(userId = 7): void {
  values.set('user', JSON.stringify([{ user_id: userId, user_name: '13800000000', password: 'x', alias: '小林' }]));
}

/**
 * Throws with the id instead of returning null. T is a cast and is not checked at run time.
 */
export function byIdIn<T extends HTMLElement = HTMLElement>(id: string): T {
  const el = document.getElementById(id);
  if (!el) throw new Error(`no element #${id}`);
  return el as T;
}

export function click(el: Element): void {
  (el as HTMLElement).click();
}

export { answerDialog, dialogText, toastText } from '../testing/screens';
