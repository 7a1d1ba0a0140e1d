/*
 * Tests createBridge with a fake window and a separate document, so the shell's events can be
 * fired without a phone. setup makes both, with or without a cordova object, and fire dispatches
 * an event on that document. The first group runs with the shell present or added later, the
 * second without it.
 */
import { describe, expect, it, vi } from 'vitest';
import { createBridge } from './bridge';

function setup(withShell: boolean) {
  const doc = document.implementation.createHTMLDocument('bridge');
  const exec = vi.fn(() => 'native result');
  // A bare object shared with the bridge, so a test can add cordova after the bridge has been
  // made.
  const win = {} as { cordova?: unknown };
  if (withShell) win.cordova = { exec };
  const bridge = createBridge(win as unknown as Window, doc);
  const fire = (type: string) => doc.dispatchEvent(new Event(type));
  return { doc, win, exec, bridge, fire };
}

/**
 * Waits for a zero timer, by which time the microtasks queued before it have run.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('bridge in the native shell', () => {
  // The bridge takes the callbacks last, while cordova.exec wants them first, so the order is
  // checked argument by argument.
  it('hands calls to the shell with its argument order and returns its result', () => {
    const { bridge, exec } = setup(true);
    const ok = vi.fn();
    const bad = vi.fn();
    expect(bridge.native).toBe(true);
    expect(bridge.exec('closeApp', null, ['true'], ok, bad)).toBe('native result');
    expect(exec).toHaveBeenCalledWith(ok, bad, 'closeApp', null, ['true']);

    bridge.exec('ShareApp', 'check', ['g1']);
    // Called without callbacks, the bridge passes functions of its own, so the shell still gets
    // two callable arguments.
    const [success, fail, ...rest] = exec.mock.calls[1] as unknown as [unknown, unknown, ...unknown[]];
    expect(typeof success).toBe('function');
    expect(typeof fail).toBe('function');
    expect(rest).toEqual(['ShareApp', 'check', ['g1']]);
  });

  // Each callback runs once: a repeated event must not run early again, and one added after the
  // event does not wait for another.
  it('waits for device-ready, then runs later callbacks at once', () => {
    const { bridge, fire } = setup(true);
    const early = vi.fn();
    bridge.onDeviceReady(early);
    expect(early).not.toHaveBeenCalled();
    fire('deviceready');
    expect(early).toHaveBeenCalledTimes(1);
    fire('deviceready');
    expect(early).toHaveBeenCalledTimes(1);

    const late = vi.fn();
    bridge.onDeviceReady(late);
    expect(late).toHaveBeenCalledTimes(1);
  });

  // The event arrives while no shell is visible, so the bridge must listen from its creation.
  // Otherwise fn would wait for an event that has already passed.
  it('remembers a device-ready that came before the shell was noticed', () => {
    const { win, bridge, fire } = setup(false);
    fire('deviceready');
    win.cordova = { exec: vi.fn() };
    const fn = vi.fn();
    bridge.onDeviceReady(fn);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  // The error must not stop the second callback, nor be swallowed: it has to surface once as an
  // uncaught exception, which the handler collects.
  it('keeps running device-ready callbacks when one throws', async () => {
    const { bridge, fire } = setup(true);
    const after = vi.fn();
    const reported: unknown[] = [];
    const onError = (e: unknown) => reported.push(e);
    process.on('uncaughtException', onError);
    try {
      bridge.onDeviceReady(() => {
        throw new Error('plug-in setup failed');
      });
      bridge.onDeviceReady(after);
      fire('deviceready');
      expect(after).toHaveBeenCalledTimes(1);
      // The error may surface after fire has returned, so the handler must stay on until this wait
      // is over.
      await flush();
    } finally {
      process.off('uncaughtException', onError);
    }
    expect(reported).toHaveLength(1);
  });

  it('routes every back key press', () => {
    const { bridge, fire } = setup(true);
    const back = vi.fn();
    bridge.onBackButton(back);
    fire('backbutton');
    fire('backbutton');
    expect(back).toHaveBeenCalledTimes(2);
  });

  // visibilitychange also fires when the page is hidden, so only the visible state counts: resume
  // makes one call, hiding adds none, showing makes two. stop must end both sources.
  it('tells when the app is back in front, by the shell\'s resume or the page shown again, until told to stop', () => {
    const { doc, bridge, fire } = setup(true);
    const back = vi.fn();
    const stop = bridge.onResume!(back);
    fire('resume');
    let state = 'hidden';
    // An own property on this document hides the inherited getter, and reading state through the
    // closure lets the test change it later.
    Object.defineProperty(doc, 'visibilityState', { get: () => state });
    fire('visibilitychange');
    expect(back).toHaveBeenCalledTimes(1);
    state = 'visible';
    fire('visibilitychange');
    expect(back).toHaveBeenCalledTimes(2);
    stop();
    fire('resume');
    fire('visibilitychange');
    expect(back).toHaveBeenCalledTimes(2);
  });

  // Neither native nor exec may keep an earlier look at the window, since cordova can appear after
  // the bridge was made.
  it('reads the shell at call time', () => {
    const { win, bridge, exec } = setup(false);
    expect(bridge.native).toBe(false);
    win.cordova = { exec };
    expect(bridge.native).toBe(true);
    bridge.exec('closeApp', null, ['true']);
    expect(exec).toHaveBeenCalledTimes(1);
  });
});

describe('bridge in a plain browser', () => {
  // The callback waits until the caller's synchronous code is done, as it would in the shell
  // before device-ready.
  it('is ready on the next microtask, not synchronously', async () => {
    const { bridge } = setup(false);
    const fn = vi.fn();
    bridge.onDeviceReady(fn);
    expect(fn).not.toHaveBeenCalled();
    await Promise.resolve();
    expect(fn).toHaveBeenCalledTimes(1);
  });

  // The answer is the string 'false', not the boolean, so a plain truth test on it would pass.
  it.each(['getVersion', 'Check'])('answers the update plug-in %s with "false", asynchronously', async (action) => {
    const { bridge } = setup(false);
    const ok = vi.fn();
    const bad = vi.fn();
    expect(bridge.exec('UpdatePlugin', action, [], ok, bad)).toBeUndefined();
    expect(ok).not.toHaveBeenCalled();
    await flush();
    expect(ok).toHaveBeenCalledWith('false');
    expect(bad).not.toHaveBeenCalled();
  });

  // Neither callback runs here, so a caller in a browser cannot count on one of them to go on.
  it.each<[string, string | null]>([
    ['UpdatePlugin', 'Update'],
    ['UpdatePlugin', 'MustUpdate'],
    ['closeApp', null],
    ['AliPay', 'pay'],
    ['ShareApp', 'check'],
  ])('does nothing for %s %s', async (service, action) => {
    const { bridge } = setup(false);
    const ok = vi.fn();
    const bad = vi.fn();
    expect(bridge.exec(service, action, ['x'], ok, bad)).toBeUndefined();
    await flush();
    expect(ok).not.toHaveBeenCalled();
    expect(bad).not.toHaveBeenCalled();
  });

  // The event does reach the document, yet without the shell the callback must stay silent.
  it('never delivers a back key', () => {
    const { bridge, fire } = setup(false);
    const back = vi.fn();
    bridge.onBackButton(back);
    fire('backbutton');
    expect(back).not.toHaveBeenCalled();
  });

  it('defaults to the page window and document', async () => {
    const bridge = createBridge();
    expect(bridge.native).toBe(false);
    const fn = vi.fn();
    bridge.onDeviceReady(fn);
    await Promise.resolve();
    expect(fn).toHaveBeenCalled();
  });
});
