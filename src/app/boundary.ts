// The app's global boundary: every name that the shop's server content, the
// native side and markup built as text call. It is installed on window here,
// and only here.
import {
  BottomBtn, CloseDiv, Common, CommandType, CreateClearMask, CreateMask, LabelMsg, LocalRcord, Message, MessageData,
  MsgDialog, OpenDiv, PlatformMark, PluginClearCache, PluginCloseApp, PluginUpdate, Quenby, RemoveClearMask, RemoveMask,
  ServerMsg, ShareGoods, UpdateVersion, ViewCtlRelation, WebServer, closewin, hideImg, imgShow, onBackKeyDown,
  onTimeDelay, rd, setContent, shareImgHide, shareImgShow, shared, showCartNum, toHidCartRed, updateMust,
  type SharedValues,
} from '../shell';
import { resolveGlobal } from '../platform';
import { storefrontGlobals } from '../storefront';
import { accountGlobals } from '../account';
import { checkoutGlobals } from '../checkout';
import { memberGlobals } from '../member';
import { communityGlobals } from '../community';

const shellGlobals = {
  WebServer, Quenby, PlatformMark, LocalRcord, CommandType,
  Common, BottomBtn, MessageData, MsgDialog, Message, LabelMsg, ServerMsg,
  ViewCtlRelation, onTimeDelay, setContent, closewin, rd,
  CreateMask, RemoveMask, CreateClearMask, RemoveClearMask,
  PluginCloseApp, PluginUpdate, PluginClearCache, ShareGoods, onBackKeyDown, UpdateVersion, updateMust,
  showCartNum, toHidCartRed, OpenDiv, CloseDiv, imgShow, hideImg, shareImgShow, shareImgHide,
};

const globals = {
  ...shellGlobals,
  ...storefrontGlobals,
  ...accountGlobals,
  ...checkoutGlobals,
  ...memberGlobals,
  ...communityGlobals,
};

/**
 * Resolves a name that app-built markup taps call, among the boundary's own
 * names only: markup can never reach a browser built-in this way.
 */
export function resolveBoundary(path: string): ((...args: unknown[]) => unknown) | undefined {
  return resolveGlobal(path, globals);
}

export type PindleGlobals = typeof globals & SharedValues;

type BoundaryNames = typeof globals;

declare global {
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface Window extends PindleGlobals {}
  // Markup taps what resolveBoundary resolves, and nothing of the window's own.
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TapTargets extends BoundaryNames {}
}

export function installGlobals(win: Window = window): void {
  const target = win as unknown as Record<string, unknown>;
  for (const [name, value] of Object.entries(globals)) target[name] = value;
  // The shared values stay one state: reading or writing window.payBaoMark reaches the shell's.
  for (const name of Object.keys(shared) as (keyof SharedValues)[]) {
    Object.defineProperty(win, name, {
      configurable: true,
      get: () => shared[name],
      set: (v: never) => {
        shared[name] = v;
      },
    });
  }
}
