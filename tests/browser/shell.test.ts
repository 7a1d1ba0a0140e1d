/*
 * Checks how the app starts, which posted scripts it runs and what its back key asks of the shell.
 * Each test opens its own app and reloads the page to stand for a later start, since the browser's
 * storage outlives a reload. What the app did is read mostly from the shop's request log and the
 * screen stack. The log is cleared before a reload whose requests matter, because a wait for a
 * request is also met by an older entry. A check that something did not happen comes after a wait
 * for something that did.
 */
import { describe, expect, it } from 'vitest';
import { openApp } from './harness';
import { deviceReady, idle, launched, logIn, panelStack, recordRewritten, shellCalls, shownScreen, storedRecordMark, waitForRequest } from './steps';
import { DEMO } from '../../demo-shop/data';

const methods = (app: { shop: { log: { method: string }[] } }) => app.shop.log.map((e) => e.method);

describe('the launch', () => {
  it('with no stored record: the home screen alone on the stack, and no verification', async () => {
    const app = await openApp();
    // This text comes with the home page's content, so the checks below run on a filled screen and
    // not on one still starting.
    await app.page.locator('#MainNo1 #pan_list').getByText('今日推荐', { exact: false }).first().waitFor();
    expect(await panelStack(app)).toEqual(['MainNo1']);
    expect(await shownScreen(app)).toBe('MainNo1');
    expect(methods(app)).not.toContain('verifyUser');
    expect(methods(app)).not.toContain('GetCartNum');
    expect(app.pageErrors).toEqual([]);
    await app.close();
  });

  it("fills the home screen while the shop's start-up script is still on its way, which takes effect when it comes", async () => {
    const app = await openApp();
    await launched(app);
    // Set only after the first launch and good for one request, so the delay falls on the reload's
    // script.
    app.shop.fault('commen_remote', { delayMs: 2500, times: 1 });
    app.shop.clearLog();
    // By default a reload waits for the load event, which a pending script can hold up. Returning
    // at commit lets the test look at the page while the script is still out.
    await app.page.reload({ waitUntil: 'commit' });
    await app.page.locator('#MainNo1 #pan_list').getByText('今日推荐', { exact: false }).first().waitFor();
    // The script's global is still missing although the list is filled, which proves the order of
    // the two.
    expect(await app.page.evaluate(() => 'g_needRefresh' in window)).toBe(false);
    expect(methods(app)).toContain('index_ad_v2');
    expect(await panelStack(app)).toEqual(['MainNo1']);
    await app.page.waitForFunction(() => 'g_needRefresh' in window, null, { timeout: 10_000 });
    expect(app.pageErrors).toEqual([]);
    await app.close();
  });

  it("a guest's next start does not wait for the stored record, and a log-in then is kept for the start after", async () => {
    const app = await openApp();
    await app.page.locator('#MainNo1 #pan_list').getByText('今日推荐', { exact: false }).first().waitFor();
    // The first start found nothing stored and says so, with no value, for the next one.
    expect(await app.page.evaluate(() => ({ ...localStorage }))).toMatchObject({ 'protected-store.empty': '1' });
    await app.page.reload();
    await logIn(app);
    // The mark must go once a record exists, or the next start would take the store for empty.
    expect(await app.page.evaluate(() => localStorage.getItem('protected-store.empty'))).toBeNull();
    app.shop.clearLog();
    await app.page.reload();
    const verify = await waitForRequest(app.shop, 'verifyUser');
    expect(verify.params.get('Nm')).toBe(DEMO.user.mobile);
    await waitForRequest(app.shop, 'GetCartNum');
    expect(app.pageErrors).toEqual([]);
    await app.close();
  });

  it('on a slow disk, holds taps and replies until the stored record is read, then acts for its user', async () => {
    const app = await openApp();
    const { page } = app;
    await logIn(app);
    // From now on, the first opening of the protected store in each page answers 1.5 s late.
    await app.context.addInitScript(() => {
      // An init script runs in every page loaded from here on, ahead of the page's own scripts, so
      // the reload below is the first to feel it, and each page starts with its own fresh first
      // flag.
      const open = IDBFactory.prototype.open;
      // The handler property is an accessor on the prototype that opening requests inherit from,
      // so its native setter can be fetched here and called later.
      const success = Object.getOwnPropertyDescriptor(IDBRequest.prototype, 'onsuccess')!;
      let first = true;
      IDBFactory.prototype.open = function (this: IDBFactory, ...args: Parameters<IDBFactory['open']>) {
        const request = open.apply(this, args);
        // Other databases, and later openings of this one, go through undelayed.
        if (first && args[0] === 'protected-store') {
          first = false;
          // An own property hides the inherited accessor on this request alone. It delays a
          // handler assigned to onsuccess, not one added with addEventListener.
          Object.defineProperty(request, 'onsuccess', {
            set(fn: (this: IDBRequest, ev: Event) => void) {
              success.set!.call(request, (ev: Event) => setTimeout(() => fn.call(request, ev), 1500));
            },
          });
        }
        return request;
      };
    });
    app.shop.clearLog();
    await page.reload();
    await waitForRequest(app.shop, 'index_ad_v2');
    // This tap has to land within the 1.5 s in which the record is still being read.
    await page.locator('#MainNo1 #btn_MainNo3').tap();
    // Still reading: the home page's reply is in but not placed, and the tap on the cart went nowhere.
    expect(methods(app)).not.toContain('verifyUser');
    expect(await page.locator('#MainNo1 #pan_list').textContent()).not.toContain('今日推荐');
    await waitForRequest(app.shop, 'verifyUser');
    await page.locator('#MainNo1 #pan_list').getByText('今日推荐', { exact: false }).first().waitFor();
    // The stack still holds the home screen alone, so the early tap was dropped and not kept for
    // later.
    expect(await panelStack(app)).toEqual(['MainNo1']);
    expect(methods(app)).not.toContain('getScartInfo');
    // Read now: the cart tab opens the user's own cart.
    await page.locator('#MainNo1 #btn_MainNo3').tap();
    const cart = await waitForRequest(app.shop, 'getScartInfo');
    expect(cart.params.get('user_id')).toBe(String(DEMO.user.id));
    expect(app.pageErrors).toEqual([]);
    await app.close();
  });

  it('with a record the shop accepts: Nm, Password, callback, _dc, and the user stays logged in', async () => {
    const app = await openApp();
    await logIn(app);
    app.shop.clearLog();
    await app.page.reload();
    const verify = await waitForRequest(app.shop, 'verifyUser');
    // Compares the names in the order they were sent, so an extra, missing or moved parameter
    // fails.
    expect([...verify.params.keys()]).toEqual(['Nm', 'Password', 'callback', '_dc']);
    expect(verify.params.get('Nm')).toBe(DEMO.user.mobile);
    // The stored password is whatever the shop handed out at log-in, never the typed one.
    expect(verify.params.get('Password')).not.toBe(DEMO.defaultPassword);
    await waitForRequest(app.shop, 'GetCartNum');
    // A logged request may still be waiting for its reply, so the app is left to finish before the
    // next reload. The second start then shows that a successful verification left the record in
    // place.
    await idle(app);
    app.shop.clearLog();
    await app.page.reload();
    await waitForRequest(app.shop, 'verifyUser');
    await app.close();
  });

  it('with a record the shop refuses: the record is emptied for the next start', async () => {
    const app = await openApp();
    await logIn(app);
    // Taken before the refusal, so that the later write can be told from this one.
    const accepted = await storedRecordMark(app);
    app.shop.fault('verifyUser', { reply: [false] });
    await app.page.reload();
    await waitForRequest(app.shop, 'verifyUser');
    // The reload below must not overtake the emptying, which is written in the background.
    await recordRewritten(app, accepted);
    app.shop.clearLog();
    await app.page.reload();
    await app.page.locator('#MainNo1 #pan_list').getByText('今日推荐', { exact: false }).first().waitFor();
    // Any request the app had sent would be logged by now, so the two absences below are real.
    await idle(app);
    expect(methods(app)).not.toContain('verifyUser');
    expect(methods(app)).not.toContain('GetCartNum');
    await app.close();
  });
});

describe('the window message channel', () => {
  it("runs a script that the shop's page posts, and ignores one from another origin", async () => {
    const app = await openApp();
    // The framed page is loaded from the given origin, so its message carries that origin. The
    // script travels in the address and is encoded to survive there.
    const frame = (origin: string, code: string) =>
      app.page.evaluate(
        ([src]) => {
          const f = document.createElement('iframe');
          f.src = src!;
          document.body.appendChild(f);
        },
        [`${origin}/__test/post.html?data=${encodeURIComponent(code)}`],
      );
    // The launch listens for the shop's messages before it builds the home screen.
    await launched(app);
    // Heard after the app's own listener, which was there first: once this hears it, the app has had it.
    const delivered = app.page.evaluate(
      (origin) =>
        new Promise<void>((resolve) => {
          window.addEventListener('message', function heard(e) {
            if (e.origin !== origin) return;
            window.removeEventListener('message', heard);
            resolve();
          });
        }),
      app.shop.serviceOrigin,
    );
    // The listener above is set up first and its promise awaited only afterwards; awaiting it
    // before this frame exists would never end.
    await frame(app.shop.serviceOrigin, "document.title = 'from the service port'");
    await delivered;
    // An ignored message leaves no trace to wait for, so the title is read once, after delivery.
    expect(await app.page.title()).toBe('Pindle');
    await frame(app.shop.pageOrigin, "document.title = 'from the shop page'");
    await expect.poll(() => app.page.title()).toBe('from the shop page');
    expect(app.pageErrors).toEqual([]);
    await app.close();
  });
});

describe('the back key', () => {
  it('on a root screen asks the shell to close the app with "true"', async () => {
    const app = await openApp();
    await app.page.locator('#MainNo1').waitFor();
    // The back key, pressed here as Escape, is bound only on this event; an earlier press would be
    // lost.
    await deviceReady(app);
    await app.page.keyboard.press('Escape');
    // Other shell calls are filtered out. Exactly one close is expected, its argument the string
    // and not the boolean.
    await expect.poll(async () => (await shellCalls(app)).filter((c) => c.service === 'closeApp')).toEqual([
      { service: 'closeApp', action: null, args: ['true'] },
    ]);
    await app.screenshot('closed');
    await app.close();
  });
});
