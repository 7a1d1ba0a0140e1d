// The phone bridge: calls into the native shell's plug-ins by service and
// action, and its device-ready and back-key events. In a plain browser (no
// native shell) the same calls answer as a device without a native side, so
// the app runs unchanged on a desktop.

export interface Bridge {
  /** Whether a native shell is there; read afresh on every access. */
  readonly native: boolean;
  exec(
    service: string,
    action: string | null,
    args: unknown[],
    success?: (r: unknown) => void,
    fail?: (e: unknown) => void,
  ): unknown;
  /** Runs fn once the device is ready: at once when it already is, and just after the caller in a plain browser. */
  onDeviceReady(fn: () => void): void;
  /** Runs fn on every press of the back key (never in a plain browser). */
  onBackButton(fn: () => void): void;
  /**
   * Runs fn each time the app comes back to the front: the shell's resume,
   * or the page shown again after something else covered it. Returns a
   * function that stops listening.
   */
  onResume?(fn: () => void): () => void;
}

interface NativeShell {
  exec(
    success: (r: unknown) => void,
    fail: (e: unknown) => void,
    service: string,
    action: string | null,
    args: unknown[],
  ): unknown;
}

function noop(): void {}

/**
 * Runs each callback in order. One callback's fault must not keep the others
 * from running; the error still reaches the host's error reporting.
 */
export function runAll(fns: Array<() => void>): void {
  for (const fn of fns) {
    try {
      fn();
    } catch (e) {
      queueMicrotask(() => {
        throw e;
      });
    }
  }
}

// Without a native side the update plug-in's version questions answer "false"
// (no newer version, nothing to check); every other call does nothing.
function browserExec(service: string, action: string | null, success?: (r: unknown) => void): unknown {
  if (service === 'UpdatePlugin' && (action === 'getVersion' || action === 'Check')) {
    void Promise.resolve().then(() => success?.('false'));
  }
  return undefined;
}

export function createBridge(win: Window = window, doc: Document = document): Bridge {
  const shell = (): NativeShell | undefined => {
    const c = (win as unknown as { cordova?: Partial<NativeShell> }).cordova;
    return c !== undefined && c !== null && typeof c.exec === 'function' ? (c as NativeShell) : undefined;
  };

  // The event fires once; callbacks that come later are run at once.
  let ready = false;
  const waiting: Array<() => void> = [];
  doc.addEventListener(
    'deviceready',
    () => {
      if (ready) return;
      ready = true;
      runAll(waiting.splice(0));
    },
    false,
  );

  return {
    get native(): boolean {
      return shell() !== undefined;
    },
    exec(service, action, args, success, fail) {
      const native = shell();
      if (!native) return browserExec(service, action, success);
      return native.exec(success ?? noop, fail ?? noop, service, action, args);
    },
    onDeviceReady(fn) {
      if (ready) {
        fn();
      } else if (shell()) {
        waiting.push(fn);
      } else {
        void Promise.resolve().then(fn);
      }
    },
    onBackButton(fn) {
      if (!shell()) return;
      doc.addEventListener('backbutton', () => fn(), false);
    },
    onResume(fn) {
      const resumed = (): void => fn();
      const visible = (): void => {
        if (doc.visibilityState === 'visible') fn();
      };
      doc.addEventListener('resume', resumed, false);
      doc.addEventListener('visibilitychange', visible, false);
      return () => {
        doc.removeEventListener('resume', resumed, false);
        doc.removeEventListener('visibilitychange', visible, false);
      };
    },
  };
}
