// The app's one door to the clock. Every function looks the global up when it
// is called, not when this module loads, so a test's fake clock (installed
// after import) drives the whole app.
//
// Browsers hand out numeric timer ids; other hosts (Node, fake clocks) hand out
// objects. Those are kept behind numbers of our own so callers always hold a
// plain number.

type Handle = unknown;

const foreign = new Map<number, Handle>();
let nextForeignId = 1;

function own(handle: Handle): number {
  if (typeof handle === 'number') return handle;
  // Negative ids never collide with a browser's positive ones.
  const id = -nextForeignId++;
  foreign.set(id, handle);
  return id;
}

function release(id: number | undefined): Handle {
  if (id === undefined) return undefined;
  if (id >= 0) return id;
  const handle = foreign.get(id);
  foreign.delete(id);
  return handle;
}

type GlobalTimers = {
  setTimeout(fn: () => void, ms?: number): Handle;
  clearTimeout(handle: Handle): void;
  setInterval(fn: () => void, ms?: number): Handle;
  clearInterval(handle: Handle): void;
};

function host(): GlobalTimers {
  return globalThis as unknown as GlobalTimers;
}

export const timers = {
  setTimeout(fn: () => void, ms?: number): number {
    let id = 0;
    const handle = host().setTimeout(() => {
      // A fired one-shot timer's foreign handle is of no further use.
      if (id < 0) foreign.delete(id);
      fn();
    }, ms);
    id = own(handle);
    return id;
  },
  clearTimeout(id?: number): void {
    if (id === undefined) return;
    host().clearTimeout(release(id));
  },
  setInterval(fn: () => void, ms: number): number {
    return own(host().setInterval(fn, ms));
  },
  clearInterval(id?: number): void {
    if (id === undefined) return;
    host().clearInterval(release(id));
  },
  now(): number {
    return Date.now();
  },
};
