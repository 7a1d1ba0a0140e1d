// @vitest-environment node
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { describeRequest, injectShell, parseQuery, startDemoShop, type DemoShop } from './server';
import { call, rawGet, shopPath, memberPath, wireQuery } from './test-client';

let shop: DemoShop;
/**
 * A temporary folder that plays the built app, so the tests need no real build.
 */
let appDir: string;

beforeAll(async () => {
  appDir = await mkdtemp(path.join(tmpdir(), 'pindle-demo-test-'));
  // The order of the two scripts matters: the shell test expects the injected script directly
  // before remote.js, the first of them.
  await writeFile(
    path.join(appDir, 'index.html'),
    '<!doctype html><html><head><title>t</title><script src="./remote.js"></script><script type="module" src="./app.js"></script></head><body></body></html>',
  );
  await writeFile(path.join(appDir, 'app.js'), 'console.log(1)');
  await mkdir(path.join(appDir, 'images'));
  // The content is plain text, not an image, so a reply typed image/png can't have got its type
  // from the bytes.
  await writeFile(path.join(appDir, 'images', 'myOrder.png'), 'png');
  await mkdir(path.join(appDir, 'assets'));
  await writeFile(path.join(appDir, 'assets', 'index-Ab3_x-9Z.js'), 'console.log(2)');
  shop = await startDemoShop({ servicePort: 0, pagePort: 0, quiet: true, appDir });
});

// The shop is closed before its folder goes, so no request can still be reading from it.
afterAll(async () => {
  await shop.close();
  await rm(appDir, { recursive: true, force: true });
});

// Tests leave changed state, faults and log entries behind and rely on this. The main_cat fault
// below has no `times`, for instance, yet later tests call main_cat and expect its normal reply,
// and the log test expects to find just its own two entries.
afterEach(() => shop.reset());

describe('wire form', () => {
  it('answers a call of the named callback with one JSON value, as a UTF-8 script', async () => {
    const r = await rawGet(shop.serviceOrigin, `${shopPath('GetCartNum')}?user_id=1001&callback=Ext_cb12&_dc=1`);
    expect(r.status).toBe(200);
    expect(r.type).toBe('text/javascript; charset=utf-8');
    expect(r.body).toBe('Ext_cb12([{"cartNum":"2"}])');
  });

  it.each(['cb', '_x', '$jp1', 'stcCallback1001'])('accepts the callback name %s', async (name) => {
    const r = await rawGet(shop.serviceOrigin, `${shopPath('GetCartNum')}?user_id=&callback=${name}`);
    expect(r.status).toBe(200);
    expect(r.body.startsWith(`${name}(`)).toBe(true);
  });

  // The callback name is written into a script that the browser runs, so whatever isn't one plain
  // identifier has to be refused. Some names are percent-encoded and count by their decoded form:
  // `cb%3Bdo()` is `cb;do()`, and `alert(1)%2F%2F` ends in a comment mark. Dotted names are
  // refused too.
  it.each(['', 'a.b', '1abc', 'alert(1)%2F%2F', 'a%20b', 'x-y', 'cb%3Bdo()'])('refuses the callback name "%s" with 400', async (name) => {
    const r = await rawGet(shop.serviceOrigin, `${shopPath('GetCartNum')}?user_id=&callback=${name}`);
    expect(r.status).toBe(400);
    expect(r.body).not.toContain('cartNum');
  });

  // Each row is wrong in one respect only: the name, the service it is asked of, or its case. The
  // `act` parameter is sent with every row but matters just for the page row, where it is the
  // unknown name.
  it.each([
    ['an unknown method', 'service', shopPath('NoSuchMethod')],
    ['a member method asked of the shop service', 'service', shopPath('Login')],
    ['a shop method asked of the member service', 'service', memberPath('GetCartNum')],
    ['a method name in the wrong case', 'service', shopPath('getcartnum')],
    ['an unknown act', 'page', '/doaction_app.php'],
  ])('answers %s with 404 and no callback call', async (_what, port, p) => {
    const origin = port === 'service' ? shop.serviceOrigin : shop.pageOrigin;
    const r = await rawGet(origin, `${p}?act=no_such_act&callback=cb`);
    expect(r.status).toBe(404);
    // A 404 body that still called the callback would look like an answer to a script that loaded
    // it.
    expect(r.body).not.toContain('cb(');
  });

  it('serves the services on the service port only, and the action script on the page port only', async () => {
    expect((await rawGet(shop.pageOrigin, `${shopPath('GetCartNum')}?callback=cb`)).status).toBe(404);
    expect((await rawGet(shop.serviceOrigin, '/doaction_app.php?act=main_cat&callback=cb')).status).toBe(404);
  });

  it('takes GET only', async () => {
    // Apart from the verb this is a valid call, so the 405 can only come from POST.
    const r = await fetch(`${shop.serviceOrigin}${shopPath('GetCartNum')}?callback=cb`, { method: 'POST' });
    expect(r.status).toBe(405);
  });

  it('decodes percent-encoding as UTF-8 and leaves a "+" as it is', async () => {
    // The expected value is built from pairs because URLSearchParams, given a string, would itself
    // turn the "+" into a space. A bare `e` counts as a key with an empty value, just like `d=`.
    expect(parseQuery('a=%E6%B0%B4%E6%9E%9C&b=x%20y&c=x+y&d=&e&f=%26%3D')).toEqual(
      new URLSearchParams([['a', '水果'], ['b', 'x y'], ['c', 'x+y'], ['d', ''], ['e', ''], ['f', '&=']]),
    );
    // E6 B0 is the start of the three-byte character 水 (E6 B0 B4). Cut short it isn't valid UTF-8,
    // so the parser gives undefined and the service answers 400 without running the method.
    expect(parseQuery('a=%E6%B0')).toBeUndefined();
    expect((await rawGet(shop.serviceOrigin, `${shopPath('GetCartNum')}?user_id=%E6%B0&callback=cb`)).status).toBe(400);
  });

  it('logs each request with its raw query and decoded keys, in order', async () => {
    await call(shop.serviceOrigin, memberPath('verifyUser'), { Nm: 'a b&c', Password: 'p+q' });
    await call(shop.pageOrigin, '/doaction_app.php', { act: 'main_cat' });
    expect(shop.log.map((e) => [e.port, e.path, e.method])).toEqual([
      ['service', memberPath('verifyUser'), 'verifyUser'],
      ['page', '/doaction_app.php', 'main_cat'],
    ]);
    const first = shop.log[0]!;
    // The raw query keeps the encoding as sent: the space as %20, "&" as %26 and "+" as %2B. Only
    // the start is compared, which leaves the value of `_dc` open.
    expect(first.query.startsWith('Nm=a%20b%26c&Password=p%2Bq&callback=cb&_dc=')).toBe(true);
    expect([...first.params.keys()]).toEqual(['Nm', 'Password', 'callback', '_dc']);
    expect(first.params.get('Nm')).toBe('a b&c');
    expect(first.params.get('Password')).toBe('p+q');
    shop.clearLog();
    expect(shop.log).toEqual([]);
  });

  it('prints requests without callback noise and without passwords', () => {
    const q = parseQuery('Nm=138&Password=secret&newPassword=n&czcard_pwd=c&oldPassword=&callback=cb&_dc=1')!;
    // An empty password is printed as empty and not masked, so the output still shows that no
    // value was sent. `callback` and `_dc` are dropped altogether.
    expect(describeRequest(q)).toBe('Nm=138 Password=*** newPassword=*** czcard_pwd=*** oldPassword=');
  });

  it('answers the payment-id page through the callback, after the query that the address carries', async () => {
    const r = await rawGet(shop.pageOrigin, '/AlipayWirLess/createpid.php?sn=1001&fee=20&pt=1&times=1&callback=cb&_dc=2');
    expect(r.status).toBe(200);
    // The pattern strips the `cb(...)` wrapper so that the rest can be parsed as JSON. `tradeno`
    // is checked only for being a string.
    expect(JSON.parse(/^cb\((.*)\)$/.exec(r.body)![1]!)).toEqual([{ subject: 'Pindle余额充值', tradeno: expect.any(String), log_id: 1 }]);
  });
});

describe('faults', () => {
  // The undisturbed answer for user 1001 is '2', so any other result in this group comes from a
  // fault.
  const cartNum = () => call(shop.serviceOrigin, shopPath('GetCartNum'), { user_id: 1001 });

  it('answers with a status for as many requests as asked, then normally', async () => {
    // Both failing requests use up `times`, and the third reaches the real method again.
    shop.fault('GetCartNum', { status: 500, times: 2 });
    const q = `${shopPath('GetCartNum')}?${wireQuery({ user_id: 1001 })}`;
    expect((await rawGet(shop.serviceOrigin, q)).status).toBe(500);
    expect((await rawGet(shop.serviceOrigin, q)).status).toBe(500);
    expect(await cartNum()).toEqual([{ cartNum: '2' }]);
  });

  it('replaces the reply without running the method', async () => {
    shop.fault('InsertCart', { reply: [{ flg: 'max' }, { msg: 'no' }] });
    const r = await call(shop.serviceOrigin, shopPath('InsertCart'), { user_id: 1001, goods_id: 41, goods_number: 1, goods_maxNum: 150, goods_attr_id: '' });
    expect(r).toEqual([{ flg: 'max' }, { msg: 'no' }]);
    // Goods 41 missing from every cart shows that the canned reply came instead of the method and
    // not after it. This holds only as long as the starting data has no cart line for goods 41.
    expect(shop.state.carts.some((l) => l.goods_id === 41)).toBe(false);
  });

  it('sends a broken reply: a script that never calls the callback', async () => {
    shop.fault('GetCartNum', { broken: true });
    const r = await rawGet(shop.serviceOrigin, `${shopPath('GetCartNum')}?${wireQuery({ user_id: 1001 })}`);
    expect(r.status).toBe(200);
    expect(r.type).toBe('text/javascript; charset=utf-8');
    expect(r.body).not.toContain('cb');
    // `new Function` parses the body without running it. The reply must be a valid script, so that
    // the caller meets silence and not a syntax error.
    expect(() => new Function(r.body)).not.toThrow();
  });

  it('delays the reply', async () => {
    shop.fault('GetCartNum', { delayMs: 150, times: 1 });
    const t0 = Date.now();
    expect(await cartNum()).toEqual([{ cartNum: '2' }]);
    // Ten milliseconds less than the delay asked for, which leaves room for timer and clock
    // rounding.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(140);
  });

  it('applies faults of one name in the order they were added, and clearFaults drops them', async () => {
    shop.fault('GetCartNum', { reply: [{ cartNum: 'first' }], times: 1 });
    // Without `times` a fault stays until it is cleared. The first one is spent after a single
    // request, then this one answers again and again until clearFaults.
    shop.fault('GetCartNum', { reply: [{ cartNum: 'second' }] });
    expect(await cartNum()).toEqual([{ cartNum: 'first' }]);
    expect(await cartNum()).toEqual([{ cartNum: 'second' }]);
    expect(await cartNum()).toEqual([{ cartNum: 'second' }]);
    shop.clearFaults();
    expect(await cartNum()).toEqual([{ cartNum: '2' }]);
  });

  it('applies to pages and acts by their names', async () => {
    shop.fault('main_cat', { status: 503 });
    // A page's fault name is its file name without the folder or the .js ending.
    shop.fault('commen_remote', { status: 404 });
    expect((await rawGet(shop.pageOrigin, `/doaction_app.php?${wireQuery({ act: 'main_cat' })}`)).status).toBe(503);
    expect((await rawGet(shop.pageOrigin, '/mobile/idx/js/commen_remote.js')).status).toBe(404);
  });

  it('hangs a request until the shop closes', async () => {
    // Closing is part of what is tested here, so the test needs its own shop; closing the shared
    // one would break the tests after it.
    const other = await startDemoShop({ servicePort: 0, pagePort: 0, quiet: true });
    other.fault('GetCartNum', { hang: true });
    let settled = false;
    // Both outcomes set the flag, because a connection cut by the closing shop may reject.
    // Handling the rejection here also keeps it from surfacing as an unhandled error.
    const pending = rawGet(other.serviceOrigin, `${shopPath('GetCartNum')}?${wireQuery({ user_id: 1001 })}`).then(
      () => (settled = true),
      () => (settled = true),
    );
    await new Promise((r) => setTimeout(r, 200));
    expect(settled).toBe(false);
    // Shows that the request did arrive and is being held, so the unset flag isn't merely a slow
    // connection.
    expect(other.log.map((e) => e.method)).toEqual(['GetCartNum']);
    // Closing has to end the held request as well; otherwise `pending` would not settle and the
    // test would run into its time limit.
    await other.close();
    await pending;
    expect(settled).toBe(true);
  });
});

describe('pages and files', () => {
  it('serves the app with the simulated shell in front of its first script', async () => {
    const r = await rawGet(shop.pageOrigin, '/');
    expect(r.status).toBe(200);
    // The pattern allows nothing between the shell's closing tag and remote.js, so the shell has
    // run by the time the app's first script starts.
    const shell = /<script data-sim-shell>([\s\S]*?)<\/script><script src="\.\/remote\.js">/.exec(r.body);
    expect(shell?.[1]).toContain('window.cordova');
    expect((await rawGet(shop.pageOrigin, '/app.js')).type).toBe('text/javascript; charset=utf-8');
  });

  it("lets the browser keep the build's content-named files, and asks it to check the others", async () => {
    const cache = async (p: string) => (await fetch(`${shop.pageOrigin}${p}`)).headers.get('cache-control');
    // A file named after its content gets a new name when it changes, so the browser may keep it
    // for a year (31536000 seconds) without asking. `no-cache` below still allows a stored copy
    // but requires a check before use, while `no-store` forbids keeping one.
    expect(await cache('/assets/index-Ab3_x-9Z.js')).toBe('public, max-age=31536000, immutable');
    expect(await cache('/app.js')).toBe('no-cache');
    expect(await cache('/images/myOrder.png')).toBe('no-cache');
    expect(await cache('/')).toBe('no-store');
  });

  it('leaves index.html alone without the shell', async () => {
    // Uses the same folder with its own server, which afterAll knows nothing about, hence the
    // close in `finally`.
    const plain = await startDemoShop({ servicePort: 0, pagePort: 0, quiet: true, appDir, withShell: false });
    try {
      expect((await rawGet(plain.pageOrigin, '/index.html')).body).not.toContain('sim-shell');
    } finally {
      await plain.close();
    }
  });

  // The three pages cover a script to go in front of, a head without any script, and neither of
  // the two.
  it.each(['<head></head><body><script>x</script></body>', '<head></head><body></body>', '<p>no head</p>'])('injects the shell once into %s', (page) => {
    // An HTML parser ends a script element at the first closing script tag, even inside a comment
    // or a string. The injected text must therefore carry it as `<\/script>`, which means the same
    // within a JavaScript string.
    const out = injectShell(page, 'shell(); // no </script> ends it early');
    // Splitting into two parts means that the marker occurs exactly once.
    expect(out.split('data-sim-shell').length).toBe(2);
    expect(out).toContain('<script data-sim-shell>shell(); // no <\\/script> ends it early</script>');
    if (page.includes('<script>')) expect(out.indexOf('sim-shell')).toBeLessThan(out.indexOf('<script>x'));
  });

  // %2e is a dot and %2f a slash, so the first two paths, once decoded, point above the app's
  // folder. They get the same 404 as the third, which simply doesn't exist.
  it.each(['/%2e%2e/package.json', '/..%2fpackage.json', '/nothing.js'])('serves nothing outside the app for %s', async (p) => {
    expect((await rawGet(shop.pageOrigin, p)).status).toBe(404);
  });

  it('serves the start-up script with the flag and the iOS entry, without touching the app\'s objects', async () => {
    const r = await rawGet(shop.pageOrigin, '/mobile/idx/js/commen_remote.js');
    expect(r.type).toBe('text/javascript; charset=utf-8');
    expect(r.body).toContain('var g_needRefresh = false;');
    expect(r.body).toContain('function Alipay_Iphone(');
    expect(r.body).not.toContain('Common');
    // The script is made from the current state at each request, so the change shows in the next
    // reply without a restart. The reset after the test takes it back.
    shop.state.startupScript.needRefresh = true;
    expect((await rawGet(shop.pageOrigin, '/mobile/idx/js/commen_remote.js')).body).toContain('var g_needRefresh = true;');
  });

  it("serves the app's own pictures beside the generated ones", async () => {
    expect((await rawGet(shop.pageOrigin, '/images/goods/1.png')).type).toBe('image/png');
    expect((await rawGet(shop.pageOrigin, '/images/goods/9999.png')).status).toBe(404);
    // The app's files and the drawn pictures share the /images/ path. The body is the very text
    // written in beforeAll, so this reply came from the folder.
    const own = await rawGet(shop.pageOrigin, '/images/myOrder.png');
    expect([own.status, own.type, own.body]).toEqual([200, 'image/png', 'png']);
  });

  it('serves the message test page on both ports', async () => {
    for (const origin of [shop.serviceOrigin, shop.pageOrigin]) {
      const r = await rawGet(origin, '/__test/post.html?data=x');
      expect(r.body).toContain("parent.postMessage(decodeURIComponent(m[1]), '*')");
    }
  });

  it('builds the server pages with ids that the app looks up', async () => {
    const [cat] = (await call(shop.pageOrigin, '/doaction_app.php', { act: 'main_cat' })) as Array<{ html: string; js: string }>;
    expect(cat!.html).toContain('<div id="gdsList1" class="pd-cat">');
    // Inside an attribute the quotes must be escaped. The browser turns &#39; back into an
    // apostrophe before it runs the handler, which then calls grade2Classify(1, '水果').
    expect(cat!.html).toContain(`onclick="grade2Classify(1, &#39;水果&#39;)"`);
    expect(cat!.html).not.toContain('class="classify"');
    const [home] = (await call(shop.pageOrigin, '/doaction_app.php', { act: 'index_ad_v2' })) as Array<{ html: string; js: string }>;
    expect(home!.html).toContain('onclick="toGoodsDea(9)"');
    expect(home!.html).toContain('onclick="showFlashSale(1)"');
    // The address is built from the shop's own origin because the port differs from run to run.
    // Its "&" is written as &amp; for the same reason as the quotes above.
    expect(home!.html).toContain(`onclick="showLinkurlPage(&#39;${shop.pageOrigin}/article.php?id=1&amp;title=新鲜直供&#39;)"`);
    expect(home!.js).toContain('data-ready');
    expect(await call(shop.pageOrigin, '/doaction_app.php', { act: 'get_sp_goods', flg: 1 })).toEqual([
      { html: expect.stringContaining('toGoodsDea(9)'), js: expect.any(String), title: '限时抢购' },
    ]);
    // An unknown `flg` gives an empty list, not an error status.
    expect(await call(shop.pageOrigin, '/doaction_app.php', { act: 'get_sp_goods', flg: 99 })).toEqual([]);
  });

  it('lets a framed article name itself through the message channel', async () => {
    const r = await rawGet(shop.pageOrigin, '/article.php?id=1&title=x');
    // The message is the text of a call, with its quotes escaped once more for the script string
    // around it; the parent receives setLinkurlPageTitle("新鲜直供"). The name belongs to article 1:
    // the request's own `title=x` isn't used for it.
    expect(r.body).toContain('window.parent.postMessage("setLinkurlPageTitle(\\"新鲜直供\\")", \'*\')');
    expect((await rawGet(shop.pageOrigin, '/article.php?cat_id=-1&mb=1')).body).toContain('Pindle用户协议');
  });
});
