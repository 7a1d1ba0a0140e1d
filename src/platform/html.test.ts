/*
 * Follows markup from template to handler: values are escaped into Markup, setHtml places it in an
 * element, and the tap router turns a click or change on that element into a call of the named
 * function. Name lookup and script running are also checked on their own. Router cases work on
 * elements attached to the document and stop their router themselves, while afterEach empties the
 * body. Cases that write to the global object delete their names again, so that later ones start
 * without them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  Markup,
  THIS,
  escapeHtml,
  html,
  installTapRouter,
  resolveGlobal,
  runScript,
  serverMarkup,
  serverPage,
  setHtml,
  tap,
  textOf,
  wiring,
} from './html';

// The platform's own tests wire names of their own, which no boundary answers.
const tapAny = (name: string, ...args: unknown[]) => wiring('data-call', name, args);
const changeAny = (name: string, ...args: unknown[]) => wiring('data-change', name, args);

afterEach(() => {
  document.body.innerHTML = '';
});

describe('html template', () => {
  // Each text goes through both the template and escapeHtml, which must agree.
  it.each([
    ['&', '&amp;'],
    ['<b>', '&lt;b&gt;'],
    ['"q"', '&quot;q&quot;'],
    ["it's", 'it&#39;s'],
    ['`x`', '&#96;x&#96;'],
    ['鲜果 & 蔬菜', '鲜果 &amp; 蔬菜'],
  ])('escapes the text %j', (value, expected) => {
    expect(html`<p>${value}</p>`.html).toBe(`<p>${expected}</p>`);
    expect(escapeHtml(value)).toBe(expected);
  });

  // Arrays are joined without a separator, each item by its own kind: '<a>' is escaped, Markup is
  // kept, and the inner null vanishes, giving "1x" at the end. Text five arrays deep renders as
  // nothing.
  it.each<[unknown, string]>([
    [null, ''],
    [undefined, ''],
    [false, ''],
    [true, 'true'],
    [0, '0'],
    [25.5, '25.5'],
    [['<a>', new Markup('<i></i>'), [1, null, 'x']], '&lt;a&gt;<i></i>1x'],
    [new Markup('<br>'), '<br>'],
    [{ toString: () => '<obj>' }, ''],
    [{ toString: 1 }, ''],
    [[[[[['deep']]]]], ''],
  ])('renders the value %j', (value, expected) => {
    expect(html`${value}`.html).toBe(expected);
  });

  // Differs from the template on false: textOf gives "false", a template slot gives nothing.
  // Objects give the empty text even when their toString works, and numbers that aren't finite do
  // too.
  it.each<[string, unknown, string]>([
    ['a text', '鲜果', '鲜果'],
    ['the empty text', '', ''],
    ['a whole number', 12, '12'],
    ['a decimal in its shortest form', 25.5, '25.5'],
    ['minus zero', -0, '0'],
    ['a large number', 1e21, '1e+21'],
    ['NaN', Number.NaN, ''],
    ['Infinity', Number.POSITIVE_INFINITY, ''],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['null', null, ''],
    ['undefined', undefined, ''],
    ['an object whose toString is no function', { toString: 1 }, ''],
    ['an object whose valueOf throws', { valueOf: () => { throw new Error('no'); } }, ''],
    ['an object with a working toString', { toString: () => 'x' }, ''],
    ['an empty object', {}, ''],
    ['an array', ['a', 'b'], ''],
    ['a symbol', Symbol('s'), ''],
    ['a function', () => 'f', ''],
    ['a bigint', 10n, ''],
    ['an object without a prototype', Object.create(null), ''],
  ])('textOf: %s, and nothing throws on it', (_, value, expected) => {
    expect(textOf(value)).toBe(expected);
    expect(escapeHtml(value)).toBe(expected);
    expect(() => html`<p title="${value}">${value}</p>`).not.toThrow();
    expect(() => serverMarkup(value)).not.toThrow();
  });

  it('keeps an attribute value from breaking out of its quotes', () => {
    // Holds both kinds of quote, so that the double-quoted and the single-quoted attribute are
    // each put to the test.
    const hostile = `x" onclick="window.hit=1" data-y='`;
    const el = document.createElement('div');
    setHtml(el, html`<a title="${hostile}" data-z='${hostile}'>go</a>`);
    const a = el.querySelector('a');
    expect(a?.getAttribute('title')).toBe(hostile);
    expect(a?.getAttribute('data-z')).toBe(hostile);
    expect(a?.hasAttribute('onclick')).toBe(false);
  });

  it("keeps the server's formatting, places its own pages as sent, and nests templates without double escaping", () => {
    const fromServer = serverMarkup('<div style="color:red"><b>鲜</b><img src="a.png"></div>');
    // Markup in a slot is placed as it is, while the plain string '<x>' in the inner template is
    // escaped exactly once.
    const page = html`<section>${fromServer}${html`<b>${'<x>'}</b>`}</section>`;
    expect(page.html).toBe('<section><div style="color:red"><b>鲜</b><img src="a.png"></div><b>&lt;x&gt;</b></section>');
    expect(serverMarkup(null).html).toBe('');
    expect(serverMarkup('a > b').html).toBe('a &gt; b');
    expect(String(page)).toBe(page.html);
    // Unlike serverMarkup's input above, this carries an onclick; serverPage must hand it back
    // character for character.
    const ownPage = '<div class="ad" onclick="toGoodsDea(5)"><img src="a.png"></div>';
    expect(serverPage(ownPage).html).toBe(ownPage);
    expect(serverPage({ toString: 1 }).html).toBe('');
  });

  it('refuses plain strings in setHtml', () => {
    const el = document.createElement('div');
    // @ts-expect-error a plain string is not Markup
    expect(() => setHtml(el, '<b>x</b>')).toThrow(TypeError);
    // @ts-expect-error a look-alike object is not Markup either
    expect(() => setHtml(el, { html: '<b>x</b>' })).toThrow(TypeError);
    // Both refused calls must throw before they write to the element.
    expect(el.innerHTML).toBe('');
  });
});

describe('tap wiring', () => {
  it('writes the handler name and escaped JSON arguments', () => {
    // The text starts with a blank because it is put straight after a tag name, as in <a${...}>.
    expect(tap('List.onGoodsEvaluate', 12, 0).html).toBe(' data-call="List.onGoodsEvaluate" data-args="[12,0]"');
    // The quote in a"b is escaped twice over: JSON puts a backslash before it, then the attribute
    // turns it into &quot;. THIS is written as a marker object that the router later swaps for the
    // element.
    expect(tapAny('go', 'a"b', THIS).html).toBe(' data-call="go" data-args="[&quot;a\\&quot;b&quot;,{&quot;$el&quot;:1}]"');
    expect(changeAny('Form.pick', THIS).html).toBe(' data-change="Form.pick" data-args="[{&quot;$el&quot;:1}]"');
  });

  // A path is identifiers joined by single dots; a breach throws while the markup is being built,
  // not at the tap.
  it.each(['', 'a b', 'a.', '.a', '1a', 'a;alert(1)', 'a["b"]', 'a..b', 'a-b', 'a()'])(
    'refuses the handler path %j',
    (name) => {
      expect(() => tapAny(name)).toThrow(TypeError);
      expect(() => changeAny(name)).toThrow(TypeError);
    },
  );
});

describe('tap router', () => {
  // The host must hang in the document, or a click inside it would not bubble up to a router
  // installed there.
  function mount(markup: Markup): HTMLElement {
    const host = document.createElement('div');
    setHtml(host, markup);
    document.body.appendChild(host);
    return host;
  }

  it('calls the named handler with its owner as this and the decoded arguments', () => {
    const calls: unknown[][] = [];
    const List = {
      tag: 'list',
      // Recording this.tag shows that the method was called on List and not as a loose function.
      onGoodsEvaluate(this: { tag: string }, ...args: unknown[]) {
        calls.push([this.tag, ...args]);
      },
    };
    // THIS must arrive as the anchor, but a caller's own { $el: 1 } must arrive as that plain
    // object, so the two have to stay distinguishable in the written arguments.
    const host = mount(html`<a${tapAny('List.onGoodsEvaluate', 'g"1<', 0, THIS, { $el: 1 }, null)}><span>评价</span></a>`);
    const stop = installTapRouter(document, (p) => resolveGlobal(p, { List }));

    // The click lands on the inner span; the router has to look upwards to the anchor that carries
    // the wiring.
    host.querySelector('span')?.click();
    const anchor = host.querySelector('a');
    expect(calls).toEqual([['list', 'g"1<', 0, anchor, { $el: 1 }, null]]);

    stop();
    host.querySelector('span')?.click();
    expect(calls).toHaveLength(1);
  });

  it('routes change events to data-change handlers', () => {
    const picked = vi.fn();
    const host = mount(html`<select${changeAny('Form.pick', THIS, 'date')}><option value="a">a</option><option value="b">b</option></select>`);
    const stop = installTapRouter(host, (p) => resolveGlobal(p, { Form: { pick: picked } }));
    const select = host.querySelector('select') as HTMLSelectElement;
    select.value = 'b';
    // Setting value from code fires no event, so one is sent by hand. It needs bubbles: true,
    // because the router listens on the host, not on the select.
    select.dispatchEvent(new Event('change', { bubbles: true }));
    expect(picked).toHaveBeenCalledWith(select, 'date');
    // A click on an element wired for change must not call the handler, so the count stays at 1.
    select.click();
    expect(picked).toHaveBeenCalledTimes(1);
    stop();
  });

  it('does nothing for broken arguments, unknown names or wiring outside its root', () => {
    const hit = vi.fn();
    const resolve = (p: string) => resolveGlobal(p, { App: { hit } });
    const outer = mount(html`<div${tapAny('App.hit', 'outer')}><p id="inner"></p></div>`);
    const inner = outer.querySelector('#inner') as HTMLElement;
    const stop = installTapRouter(inner, resolve);

    const child = document.createElement('b');
    inner.appendChild(child);
    child.click(); // nearest wiring is outside the router's root
    // Three ways to fail: arguments that are cut-off JSON, a name that resolves to nothing, and
    // valid JSON that is an object instead of an array.
    setHtml(inner, html`<i data-call="App.hit" data-args="[1,"></i><u data-call="App.missing"></u><s data-call="App.hit" data-args='{"a":1}'></s>`);
    for (const tagName of ['i', 'u', 's']) (inner.querySelector(tagName) as HTMLElement).click();
    expect(hit).not.toHaveBeenCalled();

    // Leaving out data-args is no fault: the handler runs with no arguments.
    setHtml(inner, html`<em data-call="App.hit"></em>`);
    (inner.querySelector('em') as HTMLElement).click();
    expect(hit).toHaveBeenCalledWith();
    stop();
  });
});

describe('resolveGlobal', () => {
  it('walks own properties and binds the result to its owner', () => {
    // top reads this.stack and is called here without an owner, so the right answer depends on the
    // binding.
    const root = { Common: { stack: ['MainNo1'], top(this: { stack: string[] }) { return this.stack[0]; } } };
    expect(resolveGlobal('Common.top', root)?.()).toBe('MainNo1');
  });

  // Covers missing names, values that aren't functions, members that are merely inherited such as
  // toString, and text that is no path at all.
  it.each([
    'Common.missing',
    'Common.stack',
    'Common.toString',
    'Common.__proto__',
    'Common.constructor',
    'Fn.prototype',
    'Fn.constructor',
    'nothing.at.all',
    'Common.stack.length',
    'a b',
  ])('gives undefined for %j', (path) => {
    function Fn() {}
    const root = { Common: { stack: [] as string[] }, Fn };
    expect(resolveGlobal(path, root)).toBeUndefined();
  });

  it('defaults to the global object', () => {
    const g = globalThis as unknown as Record<string, unknown>;
    // Must be a plain function, since an arrow function would ignore the bound this and the check
    // would prove nothing.
    g.pindleTestHandler = function (this: unknown) {
      return this;
    };
    // The finally clause removes the global even when the expectation fails.
    try {
      expect(resolveGlobal('pindleTestHandler')?.()).toBe(globalThis);
    } finally {
      delete g.pindleTestHandler;
    }
  });
});

describe('runScript', () => {
  const g = globalThis as unknown as Record<string, unknown>;
  afterEach(() => {
    delete g.runScriptLeak;
    delete g.runScriptGlobal;
  });

  it('runs with the scope names and keeps its declarations to itself', () => {
    const seen: unknown[] = [];
    // helper reads greet from the given scope, so 41 + 1 reaches record as 42. Run as an ordinary
    // global script, the var would have become a property of the global object.
    const ok = runScript('var runScriptLeak = 1; function helper(){ return greet + 1; } record(helper());', {
      greet: 41,
      record: (v: unknown) => seen.push(v),
    });
    expect(ok).toBe(true);
    expect(seen).toEqual([42]);
    expect('runScriptLeak' in g).toBe(false);
  });

  it('lets a script set globals on purpose', () => {
    expect(runScript('window.runScriptGlobal = "set";')).toBe(true);
    expect(g.runScriptGlobal).toBe('set');
  });

  // One script throws by itself, one doesn't parse and one uses an undefined name; all three must
  // come back as false instead of an exception.
  it.each(['throw new Error("boom")', 'this is not javascript', 'undefinedThing.call()'])(
    'contains the failing script %j',
    (code) => {
      expect(runScript(code)).toBe(false);
    },
  );

  // A bad scope name is the caller's mistake, so it throws even with an empty script, whereas a
  // failing script just yields false.
  it('refuses scope names that are not identifiers', () => {
    expect(() => runScript('', { 'a) { evil(); } (': 1 })).toThrow(TypeError);
  });
});
