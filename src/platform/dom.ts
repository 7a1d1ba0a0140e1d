// A small element-selection facility: find elements, show/hide/fade them,
// read and write text, values and attributes, toggle classes. Markup never
// goes through here (that is setHtml's job), and style values go through the
// style object, so no value can turn into markup, a handler or a rule.

import { timers } from './timers';
import { textOf } from './html';

/**
 * Operations that other layers add to every selection with extendSelection().
 * Declare them by augmenting this interface:
 *
 *   declare module '../platform/dom' {
 *     interface SelectionOps { OpenDiv(n: number): Selection }
 *   }
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface SelectionOps {}

function isHtmlElement(node: unknown): node is HTMLElement {
  if (typeof node !== 'object' || node === null) return false;
  const el = node as Element;
  if (el.nodeType !== 1) return false;
  const ctor = el.ownerDocument?.defaultView?.HTMLElement ?? globalThis.HTMLElement;
  return typeof ctor === 'function' ? el instanceof ctor : 'style' in el;
}

function cssEscape(text: string): string {
  const css = (globalThis as { CSS?: { escape?: (s: string) => string } }).CSS;
  if (css?.escape) return css.escape(text);
  // Enough for ids and names: escape everything but plain word characters.
  return text.replace(/^\d/, (d) => `\\3${d} `).replace(/[^\w-]/g, (c) => `\\${c}`);
}

// Properties that take plain numbers; any other number gets "px".
const UNITLESS = new Set([
  'opacity',
  'zIndex',
  'z-index',
  'fontWeight',
  'font-weight',
  'lineHeight',
  'line-height',
  'zoom',
  'flex',
  'flexGrow',
  'flex-grow',
  'flexShrink',
  'flex-shrink',
  'order',
]);

function styleValue(name: string, value: string | number | null | undefined): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'number') return UNITLESS.has(name) ? String(value) : `${value}px`;
  return String(value);
}

function setStyle(el: HTMLElement, name: string, value: string | number | null | undefined): void {
  const text = styleValue(name, value);
  if (name.includes('-')) {
    if (text === '') el.style.removeProperty(name);
    else el.style.setProperty(name, text);
  } else {
    (el.style as unknown as Record<string, string>)[name] = text;
  }
}

// Attribute and property names that would put script or markup into the page.
function refusedName(name: string): boolean {
  const n = name.toLowerCase();
  return n.startsWith('on') || n === 'innerhtml' || n === 'outerhtml' || n === 'srcdoc';
}

// One running fade per element; a new fade, show or hide stops the old one.
const fades = new WeakMap<HTMLElement, number>();
const FADE_STEP_MS = 20;

function stopFade(el: HTMLElement): void {
  const id = fades.get(el);
  if (id !== undefined) {
    timers.clearInterval(id);
    fades.delete(el);
  }
}

function computedDisplay(el: HTMLElement): string {
  const view = el.ownerDocument?.defaultView;
  try {
    return view ? view.getComputedStyle(el).display : el.style.display;
  } catch {
    return el.style.display;
  }
}

function fade(el: HTMLElement, ms: number, showing: boolean): void {
  stopFade(el);
  if (showing) el.style.display = 'block';
  if (!(ms > 0)) {
    el.style.opacity = '';
    if (!showing) el.style.display = 'none';
    return;
  }
  const steps = Math.max(1, Math.round(ms / FADE_STEP_MS));
  let step = 0;
  el.style.opacity = showing ? '0' : '1';
  const id = timers.setInterval(() => {
    step++;
    if (step >= steps) {
      stopFade(el);
      el.style.opacity = '';
      if (!showing) el.style.display = 'none';
      return;
    }
    const f = step / steps;
    el.style.opacity = String(showing ? f : 1 - f);
  }, ms / steps);
  fades.set(el, id);
}

type FormField = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

function isFormField(el: HTMLElement): el is FormField {
  const tag = el.tagName;
  return tag === 'INPUT' || tag === 'SELECT' || tag === 'TEXTAREA';
}

function classList(cls: string): string[] {
  return cls.split(/\s+/).filter(Boolean);
}

// Merges the added operations into the class's type.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface Selection extends SelectionOps {}

// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class Selection {
  readonly #els: HTMLElement[];

  constructor(elements: Iterable<HTMLElement> = []) {
    this.#els = [...elements];
  }

  get length(): number {
    return this.#els.length;
  }

  get(i: number): HTMLElement | undefined {
    return this.#els[i];
  }

  first(): HTMLElement | undefined {
    return this.#els[0];
  }

  toArray(): HTMLElement[] {
    return [...this.#els];
  }

  each(fn: (el: HTMLElement, index: number) => void): this {
    this.#els.forEach((el, i) => fn(el, i));
    return this;
  }

  /** Displays the elements again; one hidden by a style rule gets display block. */
  show(): this {
    return this.each((el) => {
      stopFade(el);
      el.style.opacity = '';
      el.style.display = '';
      if (computedDisplay(el) === 'none') el.style.display = 'block';
    });
  }

  hide(): this {
    return this.each((el) => {
      stopFade(el);
      el.style.opacity = '';
      el.style.display = 'none';
    });
  }

  /** Displays the elements (display block) at once and raises their opacity over ms. */
  fadeIn(ms = 200): this {
    return this.each((el) => fade(el, ms, true));
  }

  /** Lowers the elements' opacity over ms, then stops displaying them. */
  fadeOut(ms = 200): this {
    return this.each((el) => fade(el, ms, false));
  }

  /** The first element's text, or sets every element's text. */
  text(): string;
  text(value: unknown): this;
  text(...args: [] | [unknown]): string | this {
    if (args.length === 0) return this.#els[0]?.textContent ?? '';
    const v = args[0];
    const text = textOf(v);
    return this.each((el) => {
      el.textContent = text;
    });
  }

  /** The first form field's value ('' when there is none), or sets every field's value. */
  val(): string;
  val(value: unknown): this;
  val(...args: [] | [unknown]): string | this {
    if (args.length === 0) {
      const el = this.#els.find(isFormField);
      return el ? el.value : '';
    }
    const v = args[0];
    const text = textOf(v);
    return this.each((el) => {
      if (isFormField(el)) el.value = text;
    });
  }

  /** The first element's attribute, or sets it on every element (null or undefined removes it). */
  attr(name: string): string | null;
  attr(name: string, value: unknown): this;
  attr(name: string, ...args: [] | [unknown]): string | null | this {
    if (args.length === 0) return this.#els[0]?.getAttribute(name) ?? null;
    if (refusedName(name)) throw new TypeError(`attribute refused: ${name}`);
    const v = args[0];
    return this.each((el) => {
      if (v === null || v === undefined) el.removeAttribute(name);
      else el.setAttribute(name, textOf(v));
    });
  }

  /** The first element's DOM property, or sets it on every element. */
  prop(name: string): unknown;
  prop(name: string, value: unknown): this;
  prop(name: string, ...args: [] | [unknown]): unknown {
    const first = this.#els[0] as unknown as Record<string, unknown> | undefined;
    if (args.length === 0) return first?.[name];
    if (refusedName(name)) throw new TypeError(`property refused: ${name}`);
    const v = args[0];
    return this.each((el) => {
      (el as unknown as Record<string, unknown>)[name] = v;
    });
  }

  addClass(cls: string): this {
    const names = classList(cls);
    return this.each((el) => el.classList.add(...names));
  }

  removeClass(cls: string): this {
    const names = classList(cls);
    return this.each((el) => el.classList.remove(...names));
  }

  toggleClass(cls: string, force?: boolean): this {
    const names = classList(cls);
    return this.each((el) => {
      for (const n of names) {
        if (force === undefined) el.classList.toggle(n);
        else el.classList.toggle(n, force);
      }
    });
  }

  /** True when any element carries the class. */
  hasClass(cls: string): boolean {
    return this.#els.some((el) => el.classList.contains(cls));
  }

  /** The first element's computed style value, or sets inline style (numbers get px where a length is meant). */
  css(name: string): string;
  css(name: string, value: string | number | null | undefined): this;
  css(styles: Record<string, string | number | null | undefined>): this;
  css(
    nameOrStyles: string | Record<string, string | number | null | undefined>,
    ...args: [] | [string | number | null | undefined]
  ): string | this {
    if (typeof nameOrStyles === 'string') {
      if (args.length === 0) {
        const el = this.#els[0];
        if (!el) return '';
        const view = el.ownerDocument?.defaultView;
        const style = view ? view.getComputedStyle(el) : el.style;
        return style.getPropertyValue(nameOrStyles) || (style as unknown as Record<string, string>)[nameOrStyles] || '';
      }
      const value = args[0];
      return this.each((el) => setStyle(el, nameOrStyles, value));
    }
    const entries = Object.entries(nameOrStyles);
    return this.each((el) => {
      for (const [name, value] of entries) setStyle(el, name, value);
    });
  }

  remove(): this {
    return this.each((el) => {
      stopFade(el);
      el.remove();
    });
  }

  empty(): this {
    return this.each((el) => {
      el.replaceChildren();
    });
  }

  /** Descendants matching the selector, in page order, each once. */
  find(selector: string): Selection {
    const found = new Set<HTMLElement>();
    for (const el of this.#els) {
      for (const m of el.querySelectorAll(selector)) if (isHtmlElement(m)) found.add(m);
    }
    return new Selection(sortByPage([...found]));
  }
}

function sortByPage(els: HTMLElement[]): HTMLElement[] {
  // DOCUMENT_POSITION_FOLLOWING = 4
  return els.sort((a, b) => (a === b ? 0 : a.compareDocumentPosition(b) & 4 ? -1 : 1));
}

type OpImpls = {
  [K in keyof SelectionOps]: SelectionOps[K] extends (...args: infer A) => infer R
    ? (this: Selection, ...args: A) => R
    : never;
};

const extended = new Set<string>();

/**
 * Adds operations to every selection. Each must be declared in SelectionOps
 * first; an existing operation is never replaced.
 */
export function extendSelection(ops: Partial<OpImpls>): void {
  const proto = Selection.prototype as unknown as Record<string, unknown>;
  for (const [name, fn] of Object.entries(ops)) {
    if (typeof fn !== 'function') throw new TypeError(`selection operation ${name} is not a function`);
    // An added operation may be added again (a module reloaded in development);
    // the built-in ones and anything inherited stay as they are.
    if (name in proto && !extended.has(name)) throw new TypeError(`selection operation ${name} exists already`);
    extended.add(name);
    Object.defineProperty(proto, name, { value: fn, writable: false, configurable: true, enumerable: false });
  }
}

/** Selects elements: by CSS selector inside root, or the given element(s). Non-HTML elements are left out. */
export function $(
  target: string | Element | null | undefined | ArrayLike<Element>,
  root: ParentNode = document,
): Selection {
  if (target === null || target === undefined) return new Selection();
  if (typeof target === 'string') {
    return new Selection([...root.querySelectorAll(target)].filter(isHtmlElement));
  }
  if ((target as Element).nodeType === 1) {
    return new Selection(isHtmlElement(target) ? [target] : []);
  }
  return new Selection(Array.from(target as ArrayLike<Element>).filter(isHtmlElement));
}

/** The element with the id, inside root when given, else in the document. */
export function byId(id: string, root?: ParentNode): HTMLElement | null {
  const el = root ? root.querySelector(`#${cssEscape(id)}`) : document.getElementById(id);
  return isHtmlElement(el) ? el : null;
}

/** Elements whose name attribute is the name, in page order. */
export function byName(name: string, root?: ParentNode): HTMLElement[] {
  const list = root ? root.querySelectorAll(`[name="${cssEscape(name)}"]`) : document.getElementsByName(name);
  return Array.from(list).filter(isHtmlElement);
}

/** Elements carrying the class (or all of several blank-separated classes), in page order. */
export function byClass(cls: string, root?: ParentNode): HTMLElement[] {
  const names = classList(cls);
  if (names.length === 0) return [];
  const selector = names.map((n) => `.${cssEscape(n)}`).join('');
  return Array.from((root ?? document).querySelectorAll(selector)).filter(isHtmlElement);
}

/** The window's inner size; else the root element's client size; else the body's. */
export function pageSize(): { Width: number; Height: number } {
  const win = typeof window === 'undefined' ? undefined : window;
  const docEl = typeof document === 'undefined' ? undefined : document.documentElement;
  const body = typeof document === 'undefined' ? undefined : document.body;
  return {
    Width: win?.innerWidth || docEl?.clientWidth || body?.clientWidth || 0,
    Height: win?.innerHeight || docEl?.clientHeight || body?.clientHeight || 0,
  };
}

/** The page's scroll offsets. */
export function scrollPosition(): { Top: number; Left: number } {
  const win = typeof window === 'undefined' ? undefined : window;
  const docEl = typeof document === 'undefined' ? undefined : document.documentElement;
  const body = typeof document === 'undefined' ? undefined : document.body;
  return {
    Top: win?.pageYOffset || docEl?.scrollTop || body?.scrollTop || 0,
    Left: win?.pageXOffset || docEl?.scrollLeft || body?.scrollLeft || 0,
  };
}
