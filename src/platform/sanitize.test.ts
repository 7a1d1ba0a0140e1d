/*
 * Places server markup in a real element and inspects the DOM that results, not the sanitized
 * string. One table holds markup that must lose whatever acts, the other holds formatting that
 * must survive, and both are checked with actors(). Payloads report that they ran by setting
 * window.hit, which is cleared after each test along with the body.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { serverMarkup, setHtml } from './html';

afterEach(() => {
  document.body.replaceChildren();
  delete (window as unknown as { hit?: unknown }).hit;
});

/** Places a server field as a screen would and returns its holder. */
function placed(text: string): HTMLElement {
  const holder = document.createElement('div');
  document.body.appendChild(holder);
  setHtml(holder, serverMarkup(text));
  return holder;
}

/** Anything in the placed markup that could act or pose as the app. */
function actors(holder: HTMLElement): string[] {
  // Labels what it finds, so a failure names the culprit: a kept id on a span gives "span[id]". An
  // empty list is a pass.
  const found: string[] = [];
  for (const el of holder.querySelectorAll('*')) {
    // HTML elements report their tag name in upper case and SVG ones do not, so both are lowered
    // before the comparison.
    const tag = el.tagName.toLowerCase();
    if (['script', 'iframe', 'object', 'embed', 'form', 'input', 'button', 'style', 'svg', 'math', 'base', 'meta', 'link', 'template'].includes(tag)) found.push(tag);
    for (const a of el.attributes) {
      // Browsers skip blanks and control characters inside a scheme, so the test does too.
      // eslint-disable-next-line no-control-regex
      const v = a.value.replace(/[\s\u0000-\u001f]/g, '').toLowerCase();
      if (a.name.startsWith('on') || a.name.startsWith('data-') || ['id', 'name', 'srcdoc', 'formaction', 'action'].includes(a.name)) found.push(`${tag}[${a.name}]`);
      // Looks at the value of every attribute, not just href and src. The one exception is an
      // inline picture in the src of an img. With a tab inside the scheme, "
      // JaVa\tScRiPt:window.hit=1" has become "javascript:window.hit=1" by here and is reported as
      // "a[href=javascript:w]".
      if (/^(javascript|vbscript|data):/.test(v) && !(tag === 'img' && a.name === 'src' && v.startsWith('data:image/'))) found.push(`${tag}[${a.name}=${v.slice(0, 12)}]`);
    }
  }
  return found;
}

describe('server markup', () => {
  it.each([
    ['<img src=x onerror="window.hit=1">'],
    ['<svg onload="window.hit=1"><circle></circle></svg>'],
    ['<script>window.hit=1</script>苹果'],
    ['<a href="javascript:window.hit=1">看看</a>'],
    ['<a href=" JaVa&#x09;ScRiPt:window.hit=1">看看</a>'],
    ['<a href="data:text/html,<script>window.hit=1</script>">看看</a>'],
    ['<iframe srcdoc="<script>parent.hit=1</script>"></iframe>'],
    ['<form action="javascript:window.hit=1"><button>买</button></form>'],
    ['<div data-call="Fnmain3.toBackUser" data-args="[]">退出</div>'],
    ['<span id="sum" name="cartGoodsNum">9</span>'],
    ['<math><mtext><table><mglyph><style><img src=x onerror="window.hit=1">'],
    ['<noscript><p title="</noscript><img src=x onerror=window.hit=1>">'],
    ['<style>@import "javascript:window.hit=1";</style><b>鲜</b>'],
    ['<details open ontoggle="window.hit=1">x</details>'],
    ['<object data="javascript:window.hit=1"></object><embed src="x.swf">'],
    ['<base href="javascript:/"><meta http-equiv="refresh" content="0;url=javascript:window.hit=1">'],
    ['<input autofocus onfocus="window.hit=1">'],
    ['<<img src=x onerror=window.hit=1>>'],
  ])('%s keeps nothing that acts', (payload) => {
    const holder = placed(payload);
    expect(actors(holder)).toEqual([]);
    // Some payloads act only when tapped, so what is left gets clicked. Handlers that would fire
    // later, such as an image's onerror, are covered by the attribute check above.
    holder.querySelectorAll<HTMLElement>('a, img, div, span').forEach((el) => el.click());
    expect((window as unknown as { hit?: unknown }).hit).toBeUndefined();
  });

  it.each([
    ['<b>红富士</b><i>脆甜</i><u>新</u><s>旧价</s><strong>特价</strong><em>鲜</em>', 'b, i, u, s, strong, em'],
    ['<font color="#f00" size="3" face="serif">限时</font>', 'font[color][size][face]'],
    ['<p style="text-align:center">产地直采</p><br><span style="color:red">红</span>', 'p[style], br, span[style]'],
    ['<div class="pd-desc"><p>冷链配送</p></div>', 'div.pd-desc p'],
    ['<img src="https://img.test/a.jpg" width="300" alt="苹果">', 'img[src][width][alt]'],
    ['<img src="/images/a.png">', 'img[src]'],
    ['<img src="data:image/png;base64,iVBORw0KGgo=">', 'img[src]'],
    ['<table border="1"><tr><td colspan="2">规格</td></tr></table>', 'table[border] td[colspan]'],
    ['<ul><li>一</li></ul><ol><li>二</li></ol><h3>标题</h3><hr>', 'ul li, ol li, h3, hr'],
  ])('%s keeps its formatting', (markup, selector) => {
    const holder = placed(markup);
    expect(holder.querySelector(selector.split(',')[0]!.trim())).not.toBeNull();
    // Split by hand because querySelector with a comma list is content when one part matches; here
    // each part must. The second argument names the lost selector in a failure.
    for (const s of selector.split(',')) expect(holder.querySelector(s.trim()), s).not.toBeNull();
    expect(actors(holder)).toEqual([]);
  });

  it("opens the server's links beside the app, with no handle on it", () => {
    // The server's own target is not an allowed attribute and is dropped; the hook then sets
    // target and rel after the attributes were filtered, so its values stand.
    const a = placed('<a href="https://shop.test/x" target="_self">产地</a>').querySelector('a')!;
    expect(a.getAttribute('href')).toBe('https://shop.test/x');
    expect(a.getAttribute('target')).toBe('_blank');
    expect(a.getAttribute('rel')).toBe('noopener noreferrer');
  });

  it('shows plain text and entities as the server wrote them', () => {
    // A "<" followed by a space opens no tag in HTML, so it stays text even when the string is
    // parsed as markup.
    expect(placed('1 < 2 & 3 > 2 "q"').textContent).toBe('1 < 2 & 3 > 2 "q"');
    // Entities are decoded once: the escaped tag shows as the text "<b>" and does not become an
    // element.
    expect(placed('鲜&amp;果 &lt;b&gt;').textContent).toBe('鲜&果 <b>');
    // Without "<" or "&", sanitizeMarkup only escapes the text; the length shows that a long one
    // is not cut.
    expect(placed('x'.repeat(200_000)).textContent).toHaveLength(200_000);
  });
});
