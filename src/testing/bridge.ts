import { type Bridge } from '../platform';

type Callback = (r: unknown) => void;

export interface RecordingBridge extends Bridge {
  /** Answers a recorded call as the native side would, through its success or fail callback. */
  answer(call: unknown[], how: 'success' | 'fail', value?: unknown): void;
  /** Brings the app back to the front, as after the phone's own screens. */
  resume(): void;
}

/** A native-looking phone bridge that records each call as [service, action, ...args]. */
export function recordingBridge(calls: unknown[][]): RecordingBridge {
  const callbacks = new WeakMap<unknown[], { success?: Callback; fail?: Callback }>();
  const resumed = new Set<() => void>();
  return {
    native: true,
    exec: (service, action, args, success, fail) => {
      const call = [service, action, ...args];
      callbacks.set(call, { success, fail });
      calls.push(call);
    },
    onDeviceReady: () => undefined,
    onBackButton: () => undefined,
    onResume: (fn) => {
      const entry = (): void => fn();
      resumed.add(entry);
      return () => {
        resumed.delete(entry);
      };
    },
    answer: (call, how, value) => callbacks.get(call)?.[how]?.(value),
    resume: () => {
      for (const fn of [...resumed]) fn();
    },
  };
}
