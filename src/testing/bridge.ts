import { type Bridge } from '../platform';

/** A native-looking phone bridge that records each call as [service, action, ...args]. */
export function recordingBridge(calls: unknown[][]): Bridge {
  return {
    native: true,
    exec: (service, action, args) => void calls.push([service, action, ...args]),
    onDeviceReady: () => undefined,
    onBackButton: () => undefined,
  };
}
