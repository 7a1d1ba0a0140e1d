// For the storefront's tests: the screens of the road from home to the cart
// registered without a launch, the shell's ports connected, taps in app
// markup routed to the storefront's and the account's names, and the log-in
// record held in memory.
import { Application, installTapRouter, resetViewport, resolveGlobal, setApplication } from '../platform';
import { Common, ShareGoods, connectShell, hideImg, imgShow, openScreen, memoryStore, useProtectedStore } from '../shell';
import * as account from '../account';
import { BackDoMainNo1, DoMainNo1 } from './home';
import { DoMainNo2 } from './categories';
import { storefrontGlobals } from './index';
import * as storefront from './index';
import { clearPending, pending, quietScriptLoading } from '../testing/fakeShop';

export const record = new Map<string, string>();

export const USER = { user_id: 7, user_name: '13800000000', password: 'pw', alias: '小林' };

export function logIn(user: object = USER): void {
  record.set('user', JSON.stringify([user]));
}

let undoTaps: (() => void) | undefined;

export function setUpStorefront(): void {
  quietScriptLoading();
  useProtectedStore(memoryStore(record));
  record.clear();
  resetViewport();
  Common.ClearPanelStack();
  connectShell({ DoMainNo1, BackDoMainNo1, DoMainNo2, onCart: () => void openScreen('mainNo4_shopTro') });
  setApplication(
    new Application({
      name: 'MyApp',
      models: [],
      stores: [storefront.MainNo2_pnlListStore, storefront.MainNo2_pnlClassifyStore, storefront.MainNo2_pnlGoodsStore, storefront.MainNo2_pnlEvaluateStore],
      views: [
        storefront.MainNo1, storefront.MainNo2_pnlClassify, storefront.MainNo2_pnlList, storefront.MainNo2_pnlGoods,
        storefront.SearchPanl, storefront.SearGoodsInfo, storefront.MainNo2_pnlEvaluate, storefront.MainNo2_pnlImageList, storefront.FlashSale, storefront.mainNo1Linkurl,
        account.mainNo3_login, account.mainNo3_main, account.mainNo3_register, account.ForgetPw,
      ],
      controllers: [
        storefront.SearchPanlController, storefront.SearGoodsInfoController, storefront.MainNo2_pnlClassifyController, storefront.MainNo2_pnlListController, storefront.MainNo2_pnlGoodsController, storefront.MainNo2_pnlEvaluateController, storefront.MainNo2_pnlImageListController,
        account.mainNo3_loginController, account.mainNo3_mainController,
      ],
      launch: () => undefined,
    }),
  );
  const names = { ...storefrontGlobals, ...account.accountGlobals, hideImg, imgShow, ShareGoods };
  undoTaps = installTapRouter(document, (path) => resolveGlobal(path, names));
}

export function tearDownStorefront(): void {
  undoTaps?.();
  undoTaps = undefined;
  // Requests still out end as failures, as they would at their time-out.
  for (const r of pending()) r.script.dispatchEvent(new Event('error'));
  clearPending();
  document.body.replaceChildren();
}

/** The id of the screen shown now. */
export function shown(): string | undefined {
  return document.querySelector('.x-screen:not(.x-screen-hidden)')?.id;
}

export function tapOn(el: Element | null | undefined): void {
  if (!el) throw new Error('nothing to tap');
  (el as HTMLElement).click();
}

export function toastText(): string | null {
  return document.getElementById('alertmsgDiv')?.textContent ?? null;
}
