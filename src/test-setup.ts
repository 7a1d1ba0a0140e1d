import 'fake-indexeddb/auto';
import { afterAll } from 'vitest';

// happy-dom answers nodeName from the element classes and leaves the getter on
// Node.prototype returning ''. Browsers answer from that one getter, and the
// HTML sanitizer reads it there; make it answer as a browser's does.
if (typeof Node !== 'undefined') {
  const own = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName');
  Object.defineProperty(Node.prototype, 'nodeName', {
    configurable: true,
    get(this: Node): string {
      for (let proto = Object.getPrototypeOf(this); proto && proto !== Node.prototype; proto = Object.getPrototypeOf(proto)) {
        const getter = Object.getOwnPropertyDescriptor(proto, 'nodeName')?.get;
        if (getter) return getter.call(this) as string;
      }
      return (own?.get?.call(this) as string | undefined) ?? '';
    },
  });
}

// happy-dom's NodeIterator loses its place when the node it stands on is
// removed (it walks on inside the removed subtree and then stops), where a
// browser's steps back to the node before it and goes on. The HTML sanitizer
// removes nodes as it iterates, so it needs the browser's behaviour.
if (typeof document !== 'undefined') {
  const accepts = (node: Node, whatToShow: number, filter: NodeFilter | null): boolean => {
    if (!(whatToShow & (1 << (node.nodeType - 1)))) return false;
    if (!filter) return true;
    const verdict = typeof filter === 'function' ? filter(node) : filter.acceptNode(node);
    return verdict === NodeFilter.FILTER_ACCEPT;
  };
  const following = (node: Node, root: Node): Node | null => {
    if (node.firstChild) return node.firstChild;
    for (let n: Node | null = node; n && n !== root; n = n.parentNode) if (n.nextSibling) return n.nextSibling;
    return null;
  };
  const preceding = (node: Node, root: Node): Node | null => {
    if (node === root) return null;
    let n = node.previousSibling;
    if (!n) return node.parentNode;
    while (n.lastChild) n = n.lastChild;
    return n;
  };
  // The documents' own classes hold the method (the global Document is another class).
  let owner: object | null = document;
  while (owner && !Object.hasOwn(owner, 'createNodeIterator')) owner = Object.getPrototypeOf(owner) as object | null;
  (owner as Document).createNodeIterator = function createNodeIterator(root: Node, whatToShow = 0xffffffff, filter: NodeFilter | null = null): NodeIterator {
    let reference: Node | null = null;
    let before: Node | null = null;
    const inside = (n: Node | null): boolean => !!n && (n === root || root.contains(n));
    return {
      root,
      whatToShow,
      filter,
      referenceNode: root,
      pointerBeforeReferenceNode: true,
      nextNode(): Node | null {
        let n: Node | null;
        if (reference === null) n = root;
        else if (inside(reference)) n = following(reference, root);
        else n = inside(before) ? following(before!, root) : null;
        for (; n; n = following(n, root)) {
          if (accepts(n, whatToShow, filter)) {
            reference = n;
            before = preceding(n, root);
            return n;
          }
        }
        return null;
      },
      previousNode: () => null,
      detach: () => undefined,
    } as NodeIterator;
  };
}

// A toast or a layer started on the real clock can outlive its test file; its
// timer would then fire after the page is torn down. Track the real timers and
// clear the ones still waiting when the file ends.
{
  const waiting = new Set<ReturnType<typeof setTimeout>>();
  const realSet = globalThis.setTimeout;
  const realClear = globalThis.clearTimeout;
  globalThis.setTimeout = ((fn: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const handle = realSet(
      (...a: unknown[]) => {
        waiting.delete(handle);
        fn(...a);
      },
      ms,
      ...args,
    );
    waiting.add(handle);
    return handle;
  }) as typeof setTimeout;
  globalThis.clearTimeout = ((handle?: ReturnType<typeof setTimeout>) => {
    if (handle !== undefined) waiting.delete(handle);
    realClear(handle);
  }) as typeof clearTimeout;
  afterAll(() => {
    for (const handle of waiting) realClear(handle);
    waiting.clear();
  });
}
