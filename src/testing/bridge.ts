import { type Bridge } from '../platform';

type Callback = (r: unknown) => void;
/** Answers one call through its success or fail callback. */
export type BridgeAnswer = (how: 'success' | 'fail', value?: unknown) => void;

export interface RecordingBridge extends Bridge {
  /** Answers a recorded call as the native side would, through its success or fail callback. */
  answer(call: unknown[], how: 'success' | 'fail', value?: unknown): void;
  /** Has the native side answer each call as it is made (or no longer, given undefined). */
  answerWith(answering: ((call: unknown[], answer: BridgeAnswer) => void) | undefined): void;
  /** Brings the app back to the front, as after the phone's own screens. */
  resume(): void;
}

/** A native-looking phone bridge that records each call as [service, action, ...args]. */
export function recordingBridge(calls: unknown[][]): RecordingBridge {
  const callbacks = new WeakMap<unknown[], { success?: Callback; fail?: Callback }>();
  const resumed = new Set<() => void>();
  let answering: ((call: unknown[], answer: BridgeAnswer) => void) | undefined;
  const answer = (call: unknown[], how: 'success' | 'fail', value?: unknown): void => callbacks.get(call)?.[how]?.(value);
  return {
    native: true,
    exec: (service, action, args, success, fail) => {
      const call = [service, action, ...args];
      callbacks.set(call, { success, fail });
      calls.push(call);
      answering?.(call, (how, value) => answer(call, how, value));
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
    answer,
    answerWith: (fn) => {
      answering = fn;
    },
    resume: () => {
      for (const fn of [...resumed]) fn();
    },
  };
}
