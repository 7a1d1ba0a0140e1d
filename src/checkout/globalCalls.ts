// Calls into later subsystems and into the shop's own start-up script go by
// global name: those parts stand above this one, or outside the app.

type Fn = (...args: unknown[]) => unknown;

/** The function at a dotted global path, bound to its owner; undefined when absent. */
export function globalFunction(path: string): Fn | undefined {
  let owner: unknown;
  let current: unknown = window;
  for (const segment of path.split('.')) {
    if (current === null || current === undefined) return undefined;
    owner = current;
    current = (current as Record<string, unknown>)[segment];
  }
  return typeof current === 'function' ? (current as Fn).bind(owner) : undefined;
}

/** Calls a global function when it is there; does nothing otherwise. */
export function callGlobal(path: string, ...args: unknown[]): unknown {
  return globalFunction(path)?.(...args);
}
