// Brings the app up in a fixed order: settings, shared state, the screen
// framework, the phone bridge, the app's modules, the shop's own start-up
// script, the application definition, and the browser check.
//
// Only the log-in record holds up the launch: the home screen's badge and the
// re-verification read it. The shop's start-up script is asked for at once
// but not waited for: nothing in the launch reads what it defines (its flag
// is read on a step back, and counts as not set until it has come).
import {
  type ProtectedStore, createBridge, defineApplication, installTapRouter, loadScript,
} from '../platform';
import {
  installDateFormat, installOverlayOperations, onBackKeyDown, connectShell, shopStartScriptUrl,
  startHomeCarouselTimer, useBridge, useProtectedStore,
} from '../shell';
import { storefrontPorts } from '../storefront';
import { checkoutPorts } from '../checkout';
import { connectMemberLists } from '../account';
import { memberPorts } from '../member';
import { installGlobals, resolveBoundary } from './boundary';
import { myAppDefinition } from './definition';
import { launch } from './launch';
import { checkBrowser } from './browserCheck';

/** How long the shop's start-up script may take before its element is given up. */
const SHOP_SCRIPT_WAIT_MS = 5000;

/** `opening`: the protected store, asked for as early as the page could (see early.ts). */
export async function start(opening: Promise<ProtectedStore>): Promise<void> {
  installDateFormat();
  startHomeCarouselTimer();

  const bridge = createBridge();
  useBridge(bridge);
  bridge.onDeviceReady(() => bridge.onBackButton(onBackKeyDown));

  connectShell({ ...storefrontPorts, ...checkoutPorts });
  connectMemberLists(memberPorts);
  installOverlayOperations();
  installGlobals();
  installTapRouter(document, resolveBoundary);

  void loadScript(shopStartScriptUrl, { timeoutMs: SHOP_SCRIPT_WAIT_MS });
  useProtectedStore(await opening);

  defineApplication(myAppDefinition(launch));
  checkBrowser();
}
