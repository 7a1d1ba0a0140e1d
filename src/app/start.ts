// Brings the app up in a fixed order: settings, shared state, the screen
// framework, the phone bridge, the app's modules, the shop's own start-up
// script, the application definition, and the browser check.
//
// Nothing holds up the launch. The protected store opens meanwhile, and what
// reads the log-in record (the badges, the re-verification, every reply's
// handling, a tap) waits until it has. The shop's start-up script is asked
// for at once but not waited for either: nothing in the launch reads what it
// defines (its flag is read on a step back, and counts as not set until it
// has come).
import {
  type ProtectedStore, createBridge, defineApplication, installTapRouter, loadScript,
} from '../platform';
import {
  installDateFormat, installOverlayOperations, onBackKeyDown, connectShell, shopStartScriptUrl,
  startHomeCarouselTimer, useBridge, useProtectedStoreOnceOpen, whenStoreOpen,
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
export function start(opening: Promise<ProtectedStore>): void {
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
  void useProtectedStoreOnceOpen(opening);
  holdTapsUntilStoreOpen();

  defineApplication(myAppDefinition(launch));
  checkBrowser();
}

/** A tap before the protected store is open would be answered as a guest's; until it is, none is taken. */
function holdTapsUntilStoreOpen(): void {
  const swallow = (ev: Event): void => {
    ev.stopImmediatePropagation();
    ev.preventDefault();
  };
  window.addEventListener('click', swallow, true);
  whenStoreOpen(() => window.removeEventListener('click', swallow, true));
}
