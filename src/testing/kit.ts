// The one kit of the subsystems' unit tests: the whole application registered
// as at start-up but not launched, taps routed through the global boundary as
// the shopper's finger reaches them, the log-in record and the phone bridge
// held in memory. The fake shop (./fakeShop) answers the requests and
// ./screens reads the page; both come with the kit.
import { afterEach, beforeEach, vi } from 'vitest';
import {
  Application, type ApplicationDefinition, type ControllerClass, type Screen, type ScreenClass, type TextField, getApplication,
  installTapRouter, resetViewport, setApplication,
} from '../platform';
import { Common, connectShell, memoryStore, plainScreen, shared, useBridge, useProtectedStore, type ShellPorts } from '../shell';
import { connectMemberLists } from '../account';
import { storefrontPorts } from '../storefront';
import { checkoutPorts } from '../checkout';
import { memberPorts } from '../member';
import { myAppDefinition } from '../app/definition';
import { installGlobals, resolveBoundary } from '../app/boundary';
import { recordingBridge, type RecordingBridge } from './bridge';
import { clearPending, pending, quietScriptLoading } from './fakeShop';
import { closeAlerts } from './screens';

export * from './fakeShop';
export * from './screens';
export type { BridgeAnswer, RecordingBridge } from './bridge';

/** The stored log-in record's user, unless a test logs in as another. */
export const USER = { user_id: 7, user_name: '13800000000', password: 'x', alias: '小林' };
export const USER_ID = USER.user_id;

/** The protected store's values (the log-in record is 'user'). */
const record = new Map<string, string>();
/** Every call the app made to the phone, as [service, action, ...args], oldest first. */
export const bridgeCalls: unknown[][] = [];
export const bridge: RecordingBridge = recordingBridge(bridgeCalls);

const sharedAtLoad = { ...shared };
let undoTaps: (() => void) | undefined;

export interface StartOptions {
  /** Stand-ins for the shell's ports (the home page, the categories, the cart). */
  ports?: Partial<ShellPorts>;
  /**
   * Screens registered as a bare title bar, without their controllers, so a
   * test sees them opened without what they would load.
   */
  standIns?: string[];
  /** Screens and controllers beyond the application's own. */
  views?: ScreenClass[];
  controllers?: ControllerClass[];
}

function definition(o: StartOptions): ApplicationDefinition {
  const def = myAppDefinition(() => undefined);
  const standIns = new Set(o.standIns);
  return {
    ...def,
    views: [...def.views.map((V) => (standIns.has(V.screenId) ? plainScreen(V.screenId, '') : V)), ...(o.views ?? [])],
    controllers: [...def.controllers.filter((C) => !standIns.has(C.screenId)), ...(o.controllers ?? [])],
  };
}

/** Registers the application afresh, logged out, as at a start-up whose launch has not run. */
export function start(options: StartOptions = {}): void {
  undoTaps?.();
  quietScriptLoading();
  record.clear();
  bridgeCalls.length = 0;
  bridge.answerWith(undefined);
  useProtectedStore(memoryStore(record));
  useBridge(bridge);
  resetViewport();
  Common.ClearPanelStack();
  Object.assign(shared, sharedAtLoad);
  connectShell({ ...storefrontPorts, ...checkoutPorts, ...options.ports });
  connectMemberLists(memberPorts);
  setApplication(new Application(definition(options)));
  // Server pages and the native side call the boundary's names on window.
  installGlobals();
  undoTaps = installTapRouter(document, resolveBoundary);
}

/**
 * Starts the kit before each test of the file (on a fake clock when asked)
 * and stops it after each, the real clock back last.
 */
export function startEach(options: StartOptions & { fakeClock?: boolean } = {}): void {
  beforeEach(() => {
    if (options.fakeClock) vi.useFakeTimers();
    start(options);
  });
  afterEach(() => {
    stop();
    vi.useRealTimers();
  });
}

/** Ends a test: requests still out fail as at their time-out, open boxes close, the page empties. */
export function stop(): void {
  undoTaps?.();
  undoTaps = undefined;
  for (const r of pending()) r.script.dispatchEvent(new Event('error'));
  clearPending();
  closeAlerts();
  document.body.replaceChildren();
}

/** Stores the log-in record of a user. */
export function logIn(user: object = USER): void {
  storeRecord(JSON.stringify([user]));
}

/** Stores any text as the log-in record, as an older run may have left it. */
export function storeRecord(text: string): void {
  record.set('user', text);
}

/** The screen with this id, created (hidden) when it is not yet. */
export function screen<S extends Screen = Screen>(id: string): S {
  const s = Common.DoGetOrCreatePanel(id, id);
  if (!s) throw new Error(`no screen ${id}`);
  return s as S;
}

/** Types into a screen's fields, by id, as the shopper would. */
export function type(screenId: string, values: Record<string, string>): void {
  const s = screen(screenId);
  for (const [id, v] of Object.entries(values)) {
    const field = s.down<TextField>(id);
    if (!field) throw new Error(`no field ${id} on ${screenId}`);
    field.setValue(v);
  }
}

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
