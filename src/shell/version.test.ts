/*
 * Drives the version check from both ends: the recording bridge plays the native side, the fake
 * shop answers `getVersionInfo`, and the outcome is read from the dialog text or from the recorded
 * bridge calls. Call log, native answer and dialog flag are shared by the tests, so they are reset
 * before each one.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UpdateVersion, updateMust } from './version';
import { useBridge } from './stack';
import { shared } from './state';
import { clearPending, pendingFor, quietScriptLoading, respond } from '../testing/fakeShop';
import { recordingBridge } from '../testing/bridge';
import { dialogText } from '../testing/screens';

const calls: unknown[][] = [];
const bridge = recordingBridge(calls);
let nativeAnswer: unknown = '3,2';

beforeAll(quietScriptLoading);

beforeEach(() => {
  calls.length = 0;
  nativeAnswer = '3,2';
  shared.dialogMsgFlg = 0;
  bridge.answerWith((call, answer) => {
    if (call[1] === 'getVersion') answer('success', nativeAnswer);
  });
  useBridge(bridge);
});

afterEach(() => {
  clearPending();
  document.body.replaceChildren();
});

describe('the version check', () => {
  // "3,2" splits into code 3, sent as `VerCode`, and state 2. Server state 1 is below 2 and forces
  // the update; "2" is not below it, so the update is optional. "3" and "3,x" give no number for
  // the state: a comparison with NaN is false, so even server state 1 stays optional.
  it.each([
    ['3,2', [{ VersionState: 1 }], '该版本需要更新，否则无法使用'],
    ['3,2', [{ VersionState: '2' }], '发现新版本，是否更新'],
    ['3,2', [{ VersionState: 5 }], '发现新版本，是否更新'],
    ['3', [{ VersionState: 1 }], '发现新版本，是否更新'],
    ['3,x', [{ VersionState: 1 }], '发现新版本，是否更新'],
  ])('native %j and server %j offer %s', (answer, reply, text) => {
    nativeAnswer = answer;
    UpdateVersion();
    const r = respond('getVersionInfo', reply);
    expect(r.params[0]).toEqual(['VerCode', '3']);
    expect(dialogText()).toBe(text);
  });

  // "false" ends the check before a request goes out; an empty answer ends it only after one.
  it('a native "false" or an empty server answer offers nothing', () => {
    nativeAnswer = 'false';
    UpdateVersion();
    expect(pendingFor('getVersionInfo')).toHaveLength(0);
    nativeAnswer = '3,2';
    UpdateVersion();
    respond('getVersionInfo', []);
    expect(dialogText()).toBeNull();
  });

  it('an open dialog drops the offer', () => {
    shared.dialogMsgFlg = 1;
    UpdateVersion();
    respond('getVersionInfo', [{ VersionState: 1 }]);
    expect(dialogText()).toBeNull();
  });

  it('a forced update blocks taps for good and asks the native side', () => {
    updateMust();
    expect(document.getElementById('MyClearMaskLayer')).not.toBeNull();
    expect(calls).toContainEqual(['UpdatePlugin', 'MustUpdate']);
  });

  it('a bridge that throws ends the check silently', () => {
    // `exec` throws inside `UpdateVersion` itself, before any callback runs, so the outer catch is
    // what this exercises.
    useBridge({ native: true, exec: () => { throw new Error('not ready'); }, onDeviceReady: vi.fn(), onBackButton: vi.fn() });
    expect(() => UpdateVersion()).not.toThrow();
  });
});
