/*
 * Checks the pages that server content opens. The flash sale is followed from its request to the
 * placed html, title and script, and through replies that must leave the old page standing. The
 * link screen sends no shop request in these tests: its title and frame come straight from the
 * address, so they are read right after the call. The remaining cases cover setting a title
 * without showing the screen, and the back button, which must leave neither the screen nor its
 * stack entry behind.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getViewport } from '../platform';
import { Common } from '../shell';
import { setLinkurlPageTitle, showFlashSale, showLinkurlPage, titleFromAddress } from './linkPages';
import { DoMainNo1 } from './home';
import { failLoad, pendingFor, respond, shown, startEach, tap, toastText } from '../testing/kit';

startEach({ fakeClock: true });
// Undoes the spy on the body's `clientHeight`, which would otherwise fix the height for the tests
// that follow.
afterEach(() => vi.restoreAllMocks());

/**
 * Looked up anew on each call, because `showLinkurlPage` replaces the iframe element every time
 * and a kept reference would go stale.
 */
const frame = () => document.getElementById('iframepage') as HTMLIFrameElement | null;
const linkTitle = () => document.getElementById('btn_LinkurlBack')!.textContent;

describe('the flash-sale page', () => {
  it('sends act then flg, shows at once, then places html, title and script', () => {
    DoMainNo1();
    showFlashSale(1);
    expect(shown()).toBe('FlashSale');
    expect(pendingFor('get_sp_goods')[0]!.params.slice(0, 2)).toEqual([['act', 'get_sp_goods'], ['flg', '1']]);
    // The script appends to the title it finds on the button, so "限时抢购!" comes out only if the
    // reply's title was set before the script ran.
    respond('get_sp_goods', [{ html: '<p id="sale">抢</p>', title: '限时抢购', js: 'titleButton.setText(titleButton.getText() + "!")' }]);
    expect(document.getElementById('sale')!.textContent).toBe('抢');
    expect(document.getElementById('btn_flashSale')!.textContent).toBe('限时抢购!');
    expect(Common.PanelStack).toEqual(['MainNo1', 'FlashSale']);
  });

  it('a failure toasts and keeps the page and title', () => {
    showFlashSale(1);
    respond('get_sp_goods', [{ html: 'old', title: 'T' }]);
    showFlashSale(2);
    failLoad('get_sp_goods');
    expect(toastText()).toBe('请求超时,请检查网络！');
    expect(document.getElementById('btn_flashSale')!.textContent).toBe('T');
    // After the failed load, an empty reply is tried too: it has no html to place, so "old" stays.
    showFlashSale(2);
    respond('get_sp_goods', []);
    expect(document.getElementById('pan_flashSale')!.textContent).toBe('old');
  });
});

describe('the link page', () => {
  // The pattern is not tied to a whole key, so "subtitle=A" already matches and gives "A". In
  // "title=A title=B" the capture stops at the second "title=", which leaves "A " with its
  // trailing space. Percent escapes come back as written.
  it.each([
    ['http://shop.test/a.php?id=5&title=Fresh&x=1', 'Fresh'],
    ['http://shop.test/a.php?title=Fresh', 'Fresh'],
    ['http://shop.test/a.php?id=5', ''],
    ['http://shop.test/a.php?subtitle=A&title=B', 'A'],
    ['http://shop.test/a.php?title=A title=B', 'A '],
    ['http://shop.test/a.php?title=%E6%96%B0%E9%B2%9C', '%E6%96%B0%E9%B2%9C'],
  ])('%s is titled %j', (address, title) => {
    expect(titleFromAddress(address)).toBe(title);
  });

  it('frames the address at the body height less 47 px under its title', () => {
    // Fixes the height the frame is computed from: 667 - 47 gives the 620px expected below.
    vi.spyOn(document.body, 'clientHeight', 'get').mockReturnValue(667);
    showLinkurlPage('http://shop.test/article.php?id=1&title=新鲜直供');
    expect(shown()).toBe('mainNo1Linkurl');
    // `getAttribute` returns the text as assigned, whereas the `src` property would return the
    // resolved address with the Chinese title percent-encoded.
    expect(frame()!.getAttribute('src')).toBe('http://shop.test/article.php?id=1&title=新鲜直供');
    expect(frame()!.style.height).toBe('620px');
    expect(linkTitle()).toBe('新鲜直供');
  });

  it('never frames a script address', () => {
    showLinkurlPage('javascript:alert(1)//title=x');
    // The iframe is still created and placed; it just never gets a `src`, so the attribute is null
    // rather than an empty text.
    expect(frame()!.getAttribute('src')).toBeNull();
  });

  it('setLinkurlPageTitle makes the screen hidden when there is none and keeps the frame', () => {
    DoMainNo1();
    setLinkurlPageTitle('预告');
    // The link screen now exists, since its title can be read, yet home is still the one shown.
    expect(shown()).toBe('MainNo1');
    expect(linkTitle()).toBe('预告');
    showLinkurlPage('http://shop.test/p?title=P');
    setLinkurlPageTitle('新');
    expect(linkTitle()).toBe('新');
    // Setting a title touches the button alone, so the framed page is neither replaced nor loaded
    // again.
    expect(frame()!.getAttribute('src')).toBe('http://shop.test/p?title=P');
  });

  it('its back button steps back and destroys the screen; the next link builds a new one', () => {
    DoMainNo1();
    showLinkurlPage('http://shop.test/p?title=P');
    // Kept to compare identity later: a screen merely hidden and shown again would be this same
    // object.
    const first = getViewport().find('mainNo1Linkurl');
    tap(document.getElementById('btn_LinkurlBack'));
    expect(shown()).toBe('MainNo1');
    expect(getViewport().find('mainNo1Linkurl')).toBeUndefined();
    expect(Common.PanelStack).toEqual(['MainNo1']);
    showLinkurlPage('http://shop.test/q');
    expect(getViewport().find('mainNo1Linkurl')).not.toBe(first);
    // This address has no "title=", so the title is empty and nothing of the earlier "P" remains.
    expect(linkTitle()).toBe('');
  });
});
