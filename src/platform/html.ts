// Markup building for the app's screens. Text reaches the page only through
// this template, which escapes every value it is given. Markup the shop's
// server wrote goes in only through one of two marks: serverMarkup(), which
// keeps its formatting and drops its script, and serverPage(), for the
// server's own pages whose script the app runs on purpose. Taps are wired by
// name through data attributes and one delegated listener, so no JavaScript
// ever sits in attribute text.
import { sanitizeMarkup } from './sanitize';

/** Markup that is trusted as it stands: the template's own text or the server's marked markup. */
export class Markup {
  // Keeps the type nominal: a plain object with an `html` field is not markup.
  private declare readonly trustedMarkup: void;
  constructor(readonly html: string) {}
  toString(): string {
    return this.html;
  }
}

const ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
  '`': '&#96;',
};

/**
 * A value as text, the one conversion for whatever a reply holds: a text as
 * it is, a finite number in its shortest decimal form, a truth value as
 * "true" or "false"; anything else (null, objects, arrays, NaN, symbols, an
 * object whose toString is no function) is the empty text. It never throws.
 */
export function textOf(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
      return Number.isFinite(value) ? String(value) : '';
    case 'boolean':
      return value ? 'true' : 'false';
    default:
      return '';
  }
}

export function escapeHtml(text: unknown): string {
  return textOf(text).replace(/[&<>"'`]/g, (c) => ESCAPES[c] ?? c);
}

// Templates nest lists of markup a level or two deep; a reply nested deeper
// than that is no list of the app's and shows nothing.
const MAX_LIST_DEPTH = 4;

function part(value: unknown, depth = 0): string {
  if (value instanceof Markup) return value.html;
  if (value === false) return '';
  if (Array.isArray(value)) return depth < MAX_LIST_DEPTH ? value.map((v) => part(v, depth + 1)).join('') : '';
  return escapeHtml(value);
}

/** Template tag: the literal text is trusted, every value is escaped unless it is Markup. */
export function html(strings: TemplateStringsArray, ...values: unknown[]): Markup {
  let out = strings[0] ?? '';
  for (let i = 0; i < values.length; i++) {
    out += part(values[i]) + (strings[i + 1] ?? '');
  }
  return new Markup(out);
}

/**
 * Content written on the shop's server (goods names and descriptions, labels,
 * cart lines, order data): its formatting stays, its script goes.
 */
export function serverMarkup(text: unknown): Markup {
  return new Markup(sanitizeMarkup(textOf(text)));
}

/**
 * One of the server's own pages (the home page, the category page, the flash
 * sale, the registration's address choice), placed as sent: the app runs
 * their script and inline handlers on purpose. Nothing else goes through here.
 */
export function serverPage(text: unknown): Markup {
  return new Markup(textOf(text));
}

/** Puts markup into an element. Plain strings are refused so nothing skips the escaping. */
export function setHtml(el: Element, markup: Markup): void {
  el.innerHTML = htmlOf(markup);
}

/** The text of markup made by the html template, for a caller that joins or places it itself; anything else is refused. */
export function htmlOf(markup: Markup): string {
  if (!(markup instanceof Markup)) throw new TypeError('setHtml takes Markup only');
  return markup.html;
}

// ---------------------------------------------------------------------------
// Delegated taps

/** Stands for the tapped element itself among a tap's arguments (top-level arguments only). */
export const THIS: unique symbol = Symbol('tap.this');

const NAME_RE = /^[A-Za-z_$][\w$]*(\.[A-Za-z_$][\w$]*)*$/;
const FORBIDDEN_SEGMENTS = new Set(['__proto__', 'prototype', 'constructor']);

function isPlainRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

// An argument object that happens to look like the element marker (data can
// be anything) is wrapped, so data never turns into the element.
function encodeArg(arg: unknown): unknown {
  if (arg === THIS) return { $el: 1 };
  if (isPlainRecord(arg) && (Object.hasOwn(arg, '$el') || Object.hasOwn(arg, '$lit'))) return { $lit: arg };
  return arg;
}

function decodeArg(arg: unknown, el: Element): unknown {
  if (isPlainRecord(arg)) {
    const keys = Object.keys(arg);
    if (keys.length === 1 && keys[0] === '$el' && arg.$el === 1) return el;
    if (keys.length === 1 && keys[0] === '$lit') return arg.$lit;
  }
  return arg;
}

function checkName(name: string): void {
  if (typeof name !== 'string' || !NAME_RE.test(name)) {
    throw new TypeError(`not a handler path: ${String(name)}`);
  }
}

declare global {
  /**
   * What markup may tap by name. The platform knows no names of its own: the
   * app's global boundary declares its object here, so a tap of a name that
   * the boundary does not answer fails the type check instead of doing
   * nothing at the shopper's tap.
   */
  // eslint-disable-next-line @typescript-eslint/no-empty-object-type
  interface TapTargets {}
}

// A function of any parameters; never[] lets every parameter list fit.
type AnyFunction = (...args: never[]) => unknown;

type FunctionKeys<T> = { [K in keyof T & string]: T[K] extends AnyFunction ? K : never }[keyof T & string];

/**
 * The dotted paths from T to its functions, two names deep at most
 * (`toGoodsDea`, `List.onPlus`): as deep as the boundary's names go.
 */
export type FunctionPaths<T> = {
  [K in keyof T & string]: T[K] extends AnyFunction ? K : T[K] extends object ? `${K}.${FunctionKeys<T[K]>}` : never;
}[keyof T & string];

/** A name that markup may tap or change. */
export type TapName = FunctionPaths<TapTargets>;

type Target<N> = N extends `${infer Owner}.${infer Name}`
  ? Owner extends keyof TapTargets ? Name extends keyof TapTargets[Owner] ? TapTargets[Owner][Name] : never : never
  : N extends keyof TapTargets ? TapTargets[N] : never;

/** The arguments the named handler takes; THIS may stand for any of them. */
export type TapArgs<N extends TapName> = Target<N> extends (...args: infer A) => unknown ? { [I in keyof A]: A[I] | typeof THIS } : never;

/**
 * The attribute text itself, for any name that passes the router's pattern.
 * Markup of the app goes through tap() and onChange(), which take checked
 * names only; this is for the platform's own wiring and tests.
 */
export function wiring(attr: 'data-call' | 'data-change', name: string, args: unknown[]): Markup {
  checkName(name);
  const json = JSON.stringify(args.map(encodeArg));
  return new Markup(` ${attr}="${escapeHtml(name)}" data-args="${escapeHtml(json)}"`);
}

/**
 * Attribute text that makes a tap call the named handler with the given
 * arguments (JSON values, or THIS for the tapped element). An element carries
 * either tap() or onChange(), not both: they share data-args.
 */
export function tap<N extends TapName>(name: N, ...args: TapArgs<N>): Markup {
  return wiring('data-call', name, args);
}

/** As tap(), for the change event of inputs and selects. */
export function onChange<N extends TapName>(name: N, ...args: TapArgs<N>): Markup {
  return wiring('data-change', name, args);
}

type Handler = (...args: unknown[]) => unknown;

/**
 * Looks a dotted path up from root through own properties only and returns the
 * function bound to the object that holds it (so `List.onGoodsEvaluate` runs
 * with `this` = List). Anything else gives undefined.
 */
export function resolveGlobal(path: string, root: object = globalThis): Handler | undefined {
  if (typeof path !== 'string' || !NAME_RE.test(path)) return undefined;
  let owner: unknown = undefined;
  let current: unknown = root;
  for (const segment of path.split('.')) {
    if (FORBIDDEN_SEGMENTS.has(segment)) return undefined;
    if (current === null || (typeof current !== 'object' && typeof current !== 'function')) return undefined;
    if (!Object.hasOwn(current, segment)) return undefined;
    owner = current;
    current = (current as Record<string, unknown>)[segment];
  }
  if (typeof current !== 'function') return undefined;
  return (current as Handler).bind(owner);
}

function parseArgs(raw: string | null, el: Element): unknown[] | undefined {
  if (raw === null || raw === '') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return undefined;
  }
  if (!Array.isArray(parsed)) return undefined;
  return parsed.map((a) => decodeArg(a, el));
}

/**
 * One delegated listener per event kind on root routes taps (click) and
 * changes to the handlers named in data-call / data-change. The resolver
 * decides what a name means and must hand back a function that already has
 * its `this` (resolveGlobal binds to the owner); the router calls it plainly.
 * Returns the undo.
 */
export function installTapRouter(
  root: Document | HTMLElement,
  resolve: (path: string) => Handler | undefined,
): () => void {
  function route(event: Event, attr: 'data-call' | 'data-change'): void {
    const target = event.target as Node | null;
    const start = target && target.nodeType === 1 ? (target as Element) : (target?.parentElement ?? null);
    const el = start?.closest(`[${attr}]`);
    if (!el) return;
    // closest() climbs past root; a wired element outside root is not ours.
    if (root.nodeType !== 9 && !(root as HTMLElement).contains(el)) return;
    const name = el.getAttribute(attr);
    if (name === null || !NAME_RE.test(name)) return;
    const args = parseArgs(el.getAttribute('data-args'), el);
    if (!args) return;
    const fn = resolve(name);
    if (typeof fn !== 'function') return;
    fn(...args);
  }
  const onClick = (e: Event): void => route(e, 'data-call');
  const onChangeEvent = (e: Event): void => route(e, 'data-change');
  root.addEventListener('click', onClick);
  root.addEventListener('change', onChangeEvent);
  return () => {
    root.removeEventListener('click', onClick);
    root.removeEventListener('change', onChangeEvent);
  };
}

// ---------------------------------------------------------------------------
// Scripts that come with the server's pages

const IDENT_RE = /^[A-Za-z_$][\w$]*$/;

/**
 * Runs a script text from the shop's server as the body of a sloppy-mode
 * function whose parameters are the scope's names, so its own declarations
 * stay inside the run (unless it assigns globals on purpose). A script that
 * throws is contained: the app writes no log, so the error is dropped and the
 * caller learns of it from the false result.
 */
export function runScript(code: string, scope: Record<string, unknown> = {}): boolean {
  if (typeof code !== 'string') return false;
  const names = Object.keys(scope);
  for (const n of names) {
    if (!IDENT_RE.test(n)) throw new TypeError(`not a scope name: ${n}`);
  }
  try {
    const fn = new Function(...names, code) as (...a: unknown[]) => unknown;
    fn(...names.map((n) => scope[n]));
    return true;
  } catch {
    return false;
  }
}
