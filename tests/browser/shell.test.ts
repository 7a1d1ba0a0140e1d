import { describe, expect, it } from 'vitest';
import { openApp } from './harness';
import { deviceReady, idle, launched, logIn, panelStack, recordRewritten, shellCalls, shownScreen, storedRecordMark, waitForRequest } from './steps';
import { DEMO } from '../../demo-shop/data';

const methods = (app: { shop: { log: { method: string }[] } }) => app.shop.log.map((e) => e.method);

describe('the launch', () => {
  it('with no stored record: the home screen alone on the stack, and no verification', async () => {
    const app = await openApp();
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
    app.shop.fault('commen_remote', { delayMs: 2500, times: 1 });
    app.shop.clearLog();
    await app.page.reload({ waitUntil: 'commit' });
    await app.page.locator('#MainNo1 #pan_list').getByText('今日推荐', { exact: false }).first().waitFor();
    expect(await app.page.evaluate(() => 'g_needRefresh' in window)).toBe(false);
    expect(methods(app)).toContain('index_ad_v2');
    expect(await panelStack(app)).toEqual(['MainNo1']);
    await app.page.waitForFunction(() => 'g_needRefresh' in window, null, { timeout: 10_000 });
    expect(app.pageErrors).toEqual([]);
    await app.close();
  });

  it('with a record the shop accepts: Nm, Password, callback, _dc, and the user stays logged in', async () => {
    const app = await openApp();
    await logIn(app);
    app.shop.clearLog();
    await app.page.reload();
    const verify = await waitForRequest(app.shop, 'verifyUser');
    expect([...verify.params.keys()]).toEqual(['Nm', 'Password', 'callback', '_dc']);
    expect(verify.params.get('Nm')).toBe(DEMO.user.mobile);
    // The stored password is whatever the shop handed out at log-in, never the typed one.
    expect(verify.params.get('Password')).not.toBe(DEMO.defaultPassword);
    await waitForRequest(app.shop, 'GetCartNum');
    await idle(app);
    app.shop.clearLog();
    await app.page.reload();
    await waitForRequest(app.shop, 'verifyUser');
    await app.close();
  });

  it('with a record the shop refuses: the record is emptied for the next start', async () => {
    const app = await openApp();
    await logIn(app);
    const accepted = await storedRecordMark(app);
    app.shop.fault('verifyUser', { reply: [false] });
    await app.page.reload();
    await waitForRequest(app.shop, 'verifyUser');
    await recordRewritten(app, accepted);
    app.shop.clearLog();
    await app.page.reload();
    await app.page.locator('#MainNo1 #pan_list').getByText('今日推荐', { exact: false }).first().waitFor();
    await idle(app);
    expect(methods(app)).not.toContain('verifyUser');
    expect(methods(app)).not.toContain('GetCartNum');
    await app.close();
  });
});

describe('the window message channel', () => {
  it("runs a script that the shop's page posts, and ignores one from another origin", async () => {
    const app = await openApp();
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
    await frame(app.shop.serviceOrigin, "document.title = 'from the service port'");
    await delivered;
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
    await deviceReady(app);
    await app.page.keyboard.press('Escape');
    await expect.poll(async () => (await shellCalls(app)).filter((c) => c.service === 'closeApp')).toEqual([
      { service: 'closeApp', action: null, args: ['true'] },
    ]);
    await app.screenshot('closed');
    await app.close();
  });
});
