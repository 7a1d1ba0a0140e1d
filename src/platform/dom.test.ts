/*
 * Checks the selection facility by acting on real elements and reading back their own state. A
 * case writes its markup into document.body with page(), works on it through a selection or a
 * lookup, then compares styles, text or attributes. Fade cases swap in a fake clock first, so that
 * opacity steps can be counted to the millisecond. The document and the clock are shared between
 * cases, which is why afterEach clears both; operations added with extendSelection stay on the
 * Selection prototype until the file ends.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { $, Selection, byClass, byId, byName, extendSelection, pageSize, scrollPosition } from './dom';
import { html, setHtml } from './html';

/**
 * Adds the type only. The function itself arrives on the prototype when extendSelection runs, so a
 * call before that would compile and then fail.
 */
declare module './dom' {
  interface SelectionOps {
    /** Test-only operation, shows that other layers can add typed operations. */
    markForTest(label: string): Selection;
  }
}

/**
 * Takes the template's return type, because setHtml throws a TypeError on a plain string.
 */
function page(markup: ReturnType<typeof html>): void {
  setHtml(document.body, markup);
}

// The head is cleared as well, since the show case adds a style rule there that would otherwise
// outlive it. Real timers come back here so that a failed fade case can't leave the fake clock
// running.
afterEach(() => {
  document.body.innerHTML = '';
  document.head.innerHTML = '';
  vi.useRealTimers();
});

describe('finding elements', () => {
  // The fixture carries the awkward cases: two fields sharing a name, an id with a dot and a
  // colon, and an svg that has the class red but is no HTMLElement.
  beforeEach(() => {
    page(html`
      <div id="a" class="box red"><input name="qty" value="1"><span class="red">x</span></div>
      <div id="b" class="box"><input name="qty" value="2"><p id="odd.id:1">y</p></div>
      <svg class="red"></svg>`);
  });

  it('selects by selector, element, list and nothing', () => {
    expect($('.box').length).toBe(2);
    // The selector matches three elements, and isHtmlElement then drops the svg, leaving the div
    // and the span.
    expect($('.red').toArray().map((e) => e.tagName)).toEqual(['DIV', 'SPAN']);
    expect($(byId('a')).first()?.id).toBe('a');
    expect($(document.querySelectorAll('input')).length).toBe(2);
    expect($(null).length).toBe(0);
    expect($(undefined).first()).toBeUndefined();
    expect($('input', byId('b') as HTMLElement).val()).toBe('2');
  });

  it('looks up by id, name and class, inside a root when given', () => {
    const b = byId('b') as HTMLElement;
    expect(byId('odd.id:1')?.textContent).toBe('y');
    // With a root the id becomes part of a selector, so its dot and colon must be escaped;
    // unescaped, ".id" would read as a class. Without a root, getElementById takes the id as it
    // is.
    expect(byId('odd.id:1', b)?.textContent).toBe('y');
    expect(byId('odd.id:1', byId('a') as HTMLElement)).toBeNull();
    expect(byId('missing')).toBeNull();
    expect(byName('qty').map((e) => (e as HTMLInputElement).value)).toEqual(['1', '2']);
    expect(byName('qty', b)).toHaveLength(1);
    expect(byClass('box').map((e) => e.id)).toEqual(['a', 'b']);
    // Two names become the one selector ".box.red", so an element needs both classes; b has just
    // box.
    expect(byClass('box red').map((e) => e.id)).toEqual(['a']);
    expect(byClass('red', byId('a') as HTMLElement).map((e) => e.tagName)).toEqual(['SPAN']);
    // An empty class list returns before a selector is built, as querySelectorAll('') would throw.
    expect(byClass('')).toEqual([]);
  });

  it('finds descendants once each, in page order', () => {
    page(html`<div class="o"><div class="o"><i id="i1"></i></div><i id="i2"></i></div>`);
    // The outer div yields i1 and i2, the inner one yields i1 again; the Set keeps a single i1
    // before the sort by page position.
    expect($('.o').find('i').toArray().map((e) => e.id)).toEqual(['i1', 'i2']);
  });
});

describe('changing elements', () => {
  it('writes text as text and reads the first element', () => {
    page(html`<p class="t">one</p><p class="t">two</p>`);
    expect($('.t').text()).toBe('one');
    $('.t').text('<b>bold</b>');
    expect(document.querySelectorAll('b')).toHaveLength(0);
    expect($('.t').get(1)?.textContent).toBe('<b>bold</b>');
    $('.t').text(null);
    expect($('.t').text()).toBe('');
  });

  it('reads and writes values of inputs, selects and text areas', () => {
    page(html`<input id="i" value="a"><select id="s"><option value="x">x</option><option value="y">y</option></select><textarea id="t"></textarea><div id="d"></div>`);
    $('#i').val(25.5);
    $('#s').val('y');
    $('#t').val('备注');
    expect([$('#i').val(), $('#s').val(), $('#t').val()]).toEqual(['25.5', 'y', '备注']);
    // A div is no form field: reading gives the empty text, and writing skips it but still returns
    // the selection for chaining.
    expect($('#d').val()).toBe('');
    expect($('#d').val('ignored').val()).toBe('');
  });

  it('sets attributes and properties but refuses handlers and markup', () => {
    page(html`<a id="l"></a>`);
    $('#l').attr('title', 'x" onclick="bad').attr('data-n', 3);
    expect($('#l').attr('title')).toBe('x" onclick="bad');
    expect($('#l').attr('data-n')).toBe('3');
    $('#l').attr('title', null);
    expect($('#l').attr('title')).toBeNull();
    expect(() => $('#l').attr('onclick', 'bad()')).toThrow(TypeError);
    // The name is lower-cased before the "on" prefix is tested, so mixed case is refused too. The
    // throw comes before an element is touched.
    expect(() => $('#l').attr('ONmouseover', 'bad()')).toThrow(TypeError);
    expect(() => $('#l').prop('innerHTML', '<img src=x>')).toThrow(TypeError);
    expect(() => $('#l').prop('onclick', () => 1)).toThrow(TypeError);
    $('#l').prop('hidden', true);
    expect($('#l').prop('hidden')).toBe(true);
  });

  it('adds, removes, toggles and tests classes', () => {
    page(html`<div id="m" class="cbp-spmenu"></div>`);
    const m = $('#m');
    m.addClass('cbp-spmenu-open extra');
    expect(m.first()?.className).toBe('cbp-spmenu cbp-spmenu-open extra');
    m.removeClass('extra').toggleClass('cbp-spmenu-open');
    expect(m.hasClass('cbp-spmenu-open')).toBe(false);
    // With force given, the second call leaves the class on; two plain toggles would cancel out.
    m.toggleClass('cbp-spmenu-open', true).toggleClass('cbp-spmenu-open', true);
    expect(m.hasClass('cbp-spmenu-open')).toBe(true);
  });

  it('sets styles through the style object, with px for plain lengths', () => {
    page(html`<div id="box"></div>`);
    // Numbers get px unless the name is in UNITLESS: 260 becomes "260px", while zIndex 1001 and
    // opacity 0.5 stay bare. The hyphenated margin-left takes the setProperty route, the
    // camel-case names plain assignment.
    $('#box').css({ width: 260, zIndex: 1001, 'margin-left': -130, opacity: 0.5, position: 'fixed' }).css('top', '10px');
    const style = (byId('box') as HTMLElement).style;
    expect([style.width, style.zIndex, style.marginLeft, style.opacity, style.position, style.top]).toEqual([
      '260px',
      '1001',
      '-130px',
      '0.5',
      'fixed',
      '10px',
    ]);
    // The whole string is offered as one colour value, so the part after the semicolon can't
    // become a second declaration.
    $('#box').css('color', 'red; background: url(evil)');
    expect(style.background).toBe('');
    $('#box').css('width', null);
    expect(style.width).toBe('');
  });

  it('removes and empties', () => {
    page(html`<ul id="u"><li>1</li><li>2</li></ul><p class="gone"></p>`);
    $('#u').empty();
    expect(byId('u')?.children).toHaveLength(0);
    $('.gone').remove();
    expect(document.querySelector('.gone')).toBeNull();
  });
});

describe('showing, hiding and fading', () => {
  it('shows with the element own display, or block when a style rule hides it', () => {
    // Clearing the inline display is enough for the span, but the div is still hidden by this
    // rule, so show() has to set block on it.
    const style = document.createElement('style');
    style.textContent = '.hidden-by-rule { display: none; }';
    document.head.appendChild(style);
    page(html`<span id="s" style="display:none"></span><div id="r" class="hidden-by-rule"></div>`);
    $('#s').show();
    expect(byId('s')?.style.display).toBe('');
    $('#r').show();
    expect(byId('r')?.style.display).toBe('block');
    $('#s, #r').hide();
    expect([byId('s')?.style.display, byId('r')?.style.display]).toEqual(['none', 'none']);
  });

  it('fades in at once to display block and reaches full opacity after the time', () => {
    // The fake clock must be in place before fadeIn starts its interval, or advancing it would
    // move nothing.
    vi.useFakeTimers();
    page(html`<div id="v" style="display:none"></div>`);
    const el = byId('v') as HTMLElement;
    $('#v').fadeIn();
    expect(el.style.display).toBe('block');
    expect(Number(el.style.opacity)).toBeLessThan(1);
    // The default 200 ms makes 10 steps of 20 ms, so 100 ms in, step 5 has set opacity to 0.5. The
    // tenth step clears the inline opacity instead of leaving "1".
    vi.advanceTimersByTime(100);
    expect(Number(el.style.opacity)).toBeGreaterThan(0);
    vi.advanceTimersByTime(100);
    expect(el.style.opacity).toBe('');
    expect(el.style.display).toBe('block');
  });

  it('fades out and stops displaying only at the end', () => {
    vi.useFakeTimers();
    page(html`<div id="v" style="display:block"></div>`);
    const el = byId('v') as HTMLElement;
    $('#v').fadeOut(100);
    // 100 ms makes 5 steps of 20 ms. At 99 ms four have run and the element still displays; the
    // fifth, at 100 ms, hides it.
    vi.advanceTimersByTime(99);
    expect(el.style.display).toBe('block');
    vi.advanceTimersByTime(1);
    expect(el.style.display).toBe('none');
    expect(el.style.opacity).toBe('');
  });

  it('lets a later fade or hide take over from a running one', () => {
    vi.useFakeTimers();
    page(html`<div id="v"></div>`);
    const el = byId('v') as HTMLElement;
    $('#v').fadeOut(200);
    vi.advanceTimersByTime(100);
    $('#v').fadeIn(200);
    // The clock now stands at 250 ms, past the fade-out's end at 200. Had fadeIn not cleared the
    // old interval, display would be none.
    vi.advanceTimersByTime(150); // the fade-out's end would fall here
    expect(el.style.display).toBe('block');
    $('#v').fadeIn(200).hide();
    vi.advanceTimersByTime(500);
    expect(el.style.display).toBe('none');
    expect(el.style.opacity).toBe('');
  });

  it('acts at once when the time is 0', () => {
    page(html`<div id="v"></div>`);
    // A time of 0 takes the branch without an interval, so the result is there on return and no
    // fake clock is needed.
    $('#v').fadeOut(0);
    expect(byId('v')?.style.display).toBe('none');
    $('#v').fadeIn(0);
    expect(byId('v')?.style.display).toBe('block');
  });
});

describe('extending selections', () => {
  it('adds typed operations to every selection and protects existing ones', () => {
    extendSelection({
      markForTest(label) {
        return this.attr('data-mark', label);
      },
    });
    page(html`<i id="x"></i>`);
    const result: Selection = $('#x').markForTest('on');
    expect(result.attr('data-mark')).toBe('on');

    // Adding it again replaces the operation (as a module reload would).
    extendSelection({ markForTest: (label) => new Selection().text(label) });
    // Length 0 proves that the replacement ran, as it returns a fresh empty selection rather than
    // the one it was called on.
    expect($('#x').markForTest('again').length).toBe(0);

    const builtIn = { hide: () => new Selection() } as unknown as Parameters<typeof extendSelection>[0];
    expect(() => extendSelection(builtIn)).toThrow(TypeError);
    // toString comes from Object.prototype, not from Selection; the "in" test covers inherited
    // names as well.
    const inherited = { toString: () => new Selection() } as unknown as Parameters<typeof extendSelection>[0];
    expect(() => extendSelection(inherited)).toThrow(TypeError);
  });
});

describe('window measures', () => {
  it('reads the window inner size and falls back to the root element, then the body', () => {
    expect(pageSize()).toEqual({ Width: window.innerWidth, Height: window.innerHeight });
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(0);
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(0);
    // Width and height fall back separately: width stops at the root's 360, while height finds 0
    // there too and goes on to the body's 640.
    const root = vi.spyOn(document.documentElement, 'clientWidth', 'get').mockReturnValue(360);
    vi.spyOn(document.documentElement, 'clientHeight', 'get').mockReturnValue(0);
    vi.spyOn(document.body, 'clientHeight', 'get').mockReturnValue(640);
    expect(pageSize()).toEqual({ Width: 360, Height: 640 });
    root.mockRestore();
    vi.restoreAllMocks();
  });

  it('reads the scroll offsets', () => {
    vi.spyOn(window, 'pageYOffset', 'get').mockReturnValue(120);
    vi.spyOn(window, 'pageXOffset', 'get').mockReturnValue(0);
    expect(scrollPosition()).toEqual({ Top: 120, Left: 0 });
    vi.restoreAllMocks();
  });
});
