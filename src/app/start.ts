// Brings the app up in a fixed order: settings, shared state, the screen
// framework, the phone bridge, the app's modules, the shop's own start-up
// script, the application definition, and the browser check.
import {
  createBridge, defineApplication, installTapRouter, loadScript, openProtectedStore,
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

/** How long the shop's start-up script may take before the app starts without it. */
const SHOP_SCRIPT_WAIT_MS = 5000;

export async function start(): Promise<void> {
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

  const [store] = await Promise.all([
    openProtectedStore(),
    loadScript(shopStartScriptUrl, { timeoutMs: SHOP_SCRIPT_WAIT_MS }),
  ]);
  useProtectedStore(store);

  defineApplication(myAppDefinition(launch));
  checkBrowser();
}
