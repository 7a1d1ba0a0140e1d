import { textOf } from '../platform';
import { at, callShop, field } from './requests';
import { CreateClearMask, MsgDialog } from './messages';
import { PlatformMark } from './settings';
import { getBridge } from './stack';

type Callback = (r: unknown) => void;

function update(action: string, success?: Callback, fail?: Callback): unknown {
  return getBridge()?.exec('UpdatePlugin', action, [], success, fail);
}

export const PluginUpdate = {
  show: (): unknown => update('Update'),
  check: (success: Callback, fail: Callback): unknown => update('Check', success, fail),
  getVersion: (success: Callback, fail: Callback): unknown => update('getVersion', success, fail),
  testprp: (success: Callback, fail: Callback): unknown => update('getVersion', success, fail),
  MustUpdate: (): unknown => update('MustUpdate'),
  NotUpdate: (): unknown => update('NotUpdate'),
};

function isIOS(): boolean {
  const common = (window as unknown as { Common?: { isIOS?: () => unknown } }).Common;
  return typeof common?.isIOS === 'function' && !!common.isIOS();
}

export const PluginClearCache = {
  doClear(): unknown {
    return isIOS() ? undefined : getBridge()?.exec('ClearCachePlugin', 'cacheclear', []);
  },
  GC(): unknown {
    return isIOS() ? undefined : getBridge()?.exec('ClearCachePlugin', 'gc', []);
  },
};

/** The whole number at the start of a value, or NaN when it has none. */
function leadingInt(value: unknown): number {
  const m = /^\s*([+-]?\d+)/.exec(textOf(value));
  return m ? Number(m[1]) : Number.NaN;
}

/**
 * The shop's version state: the whole number at the start of the first
 * element's `VersionState` (NaN when it has none); null for an empty answer.
 */
export function decodeVersionInfo(reply: unknown): number | null {
  const first = at(reply, 0);
  return first === undefined ? null : leadingInt(field(first, 'VersionState'));
}

/** Asks the native side for the app's version and offers an update when the shop says so. */
export function UpdateVersion(): void {
  if (PlatformMark !== 'android') return;
  try {
    PluginUpdate.getVersion(
      (answer) => {
        try {
          const text = textOf(answer);
          if (text === 'false') return;
          const [code = '', state] = text.split(',');
          callShop('getVersionInfo', [['VerCode', code]], {
            silent: true,
            // Whatever goes wrong in here ends as a silent failure of the request.
            ok: (reply) => {
              const serverState = decodeVersionInfo(reply);
              if (serverState === null) return;
              if (serverState < leadingInt(state)) MsgDialog.OKCancelMsg('该版本需要更新，否则无法使用', updateMust);
              else MsgDialog.OKCancelMsg('发现新版本，是否更新', PluginUpdate.MustUpdate);
            },
          });
        } catch {
          // as above
        }
      },
      () => undefined,
    );
  } catch {
    // A bridge that is not ready yet ends the check silently.
  }
}

/** A forced update: the screens stay blocked for good while the native side updates. */
export function updateMust(): void {
  CreateClearMask();
  PluginUpdate.MustUpdate();
}
