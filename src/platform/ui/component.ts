// Base of every widget: a component owns one DOM node, its child components
// and whatever it registers (listeners, timers); dispose() undoes all of it.

export interface Disposable {
  dispose(): void;
}

export function toDisposable(fn: () => void): Disposable {
  return { dispose: fn };
}

/**
 * Disposes every item, each even when an earlier one throws; the first
 * error is thrown again once all are done.
 */
export function disposeAll(items: Iterable<Disposable>): void {
  let failed = false;
  let first: unknown;
  for (const d of items) {
    try {
      d.dispose();
    } catch (e) {
      if (!failed) first = e;
      failed = true;
    }
  }
  if (failed) throw first;
}

export function listen<K extends keyof HTMLElementEventMap>(
  target: HTMLElement | Document | Window,
  type: K | string,
  handler: (ev: HTMLElementEventMap[K]) => void,
  options?: AddEventListenerOptions,
): Disposable {
  const h = handler as EventListener;
  target.addEventListener(type, h, options);
  return toDisposable(() => target.removeEventListener(type, h, options));
}

export interface ComponentOptions {
  id?: string;
  cls?: string;
  hidden?: boolean;
  style?: Partial<CSSStyleDeclaration>;
  /** Leave the id off this component's own node (a field puts it on its input). */
  idOnChild?: boolean;
}

// Live components by id, in creation order. Ids that repeat on several screens
// resolve to the first live one page-wide; inside a screen use Component.down.
const registry = new Map<string, Component[]>();

export function getCmp<T extends Component = Component>(id: string): T | undefined {
  return registry.get(id)?.[0] as T | undefined;
}

export abstract class Component implements Disposable {
  readonly el: HTMLElement;
  readonly id: string | undefined;
  parent: Component | undefined;
  readonly children: Component[] = [];
  private readonly owned: Disposable[] = [];
  private readonly handlers = new Map<string, ((...args: never[]) => void)[]>();
  private disposed = false;

  constructor(tag: string, opts: ComponentOptions = {}, baseCls = '') {
    this.el = document.createElement(tag);
    this.id = opts.id;
    if (opts.id) {
      if (!opts.idOnChild) this.el.id = opts.id;
      const list = registry.get(opts.id) ?? [];
      list.push(this);
      registry.set(opts.id, list);
    }
    const cls = [baseCls, opts.cls].filter(Boolean).join(' ');
    if (cls) this.el.className = cls;
    if (opts.style) Object.assign(this.el.style, opts.style);
    if (opts.hidden) this.hide();
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Keeps a listener or other resource alive exactly as long as this component. */
  register<T extends Disposable>(d: T): T {
    if (this.disposed) d.dispose();
    else this.owned.push(d);
    return d;
  }

  on<K extends keyof HTMLElementEventMap>(type: K, handler: (ev: HTMLElementEventMap[K]) => void, target: HTMLElement = this.el): Disposable {
    return this.register(listen(target, type, handler));
  }

  /** Binds a handler to one of the component's own events (tap, itemtap, ...). */
  bindEvent<A extends unknown[]>(event: string, handler: (...args: A) => void): void {
    const list = this.handlers.get(event) ?? [];
    list.push(handler as unknown as (...args: never[]) => void);
    this.handlers.set(event, list);
  }

  protected fire(event: string, ...args: unknown[]): void {
    for (const h of this.handlers.get(event) ?? []) (h as (...a: unknown[]) => void)(...args);
  }

  add<T extends Component>(child: T, where: HTMLElement = this.childHost()): T {
    child.parent?.detach(child);
    child.parent = this;
    this.children.push(child);
    where.appendChild(child.el);
    return child;
  }

  /** Where added children go; containers with a body override it. */
  protected childHost(): HTMLElement {
    return this.el;
  }

  private detach(child: Component): void {
    const i = this.children.indexOf(child);
    if (i >= 0) this.children.splice(i, 1);
    child.parent = undefined;
  }

  /** Removes a child and destroys it. */
  removeChild(child: Component): void {
    this.detach(child);
    child.dispose();
  }

  removeAllChildren(): void {
    for (const c of [...this.children]) this.removeChild(c);
  }

  /** The first descendant with this id, depth first, in tree order. */
  down<T extends Component = Component>(id: string): T | undefined {
    for (const c of this.children) {
      if (c.id === id) return c as T;
      const found = c.down<T>(id);
      if (found) return found;
    }
    return undefined;
  }

  show(): void {
    this.el.style.display = '';
    this.el.hidden = false;
  }

  hide(): void {
    this.el.style.display = 'none';
  }

  isHidden(): boolean {
    return this.el.style.display === 'none';
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const c of [...this.children]) c.dispose();
    this.children.length = 0;
    for (const d of this.owned.splice(0)) d.dispose();
    this.handlers.clear();
    if (this.id) {
      const list = registry.get(this.id);
      const i = list?.indexOf(this) ?? -1;
      if (list && i >= 0) list.splice(i, 1);
      if (list && !list.length) registry.delete(this.id);
    }
    this.parent?.detach(this);
    this.el.remove();
  }
}
