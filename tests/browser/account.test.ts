// The account's roads, as a shopper walks them: registering a new number with
// its SMS code, changing the password, editing the nickname, and the more tab.
import { describe, expect, it } from 'vitest';
import { openApp, type App } from './harness';
import { closeDialog, dialogText, launched, logIn, panelStack, shellCalls, shownScreen, until, waitForRequest, waitShown } from './steps';
import { DEMO } from '../../demo-shop/data';

/**
 * Copies the shop's list before reversing it, so the shop's own order stays as it was, and takes
 * the newest code sent to this number. With two codes for one number the later wins. While none
 * has been sent the search gives undefined, so there is nothing to read a code from yet.
 */
async function latestCode(app: App, tel: string): Promise<string> {
  const sent = await until(`an SMS code for ${tel}`, () => [...app.shop.state.smsCodes].reverse().find((c) => c.tel === tel));
  return sent.code;
}

/**
 * Goes in through the tab bar and does no log-in of its own, so it serves a guest as well as a
 * shopper whose record survived a reload.
 */
async function openMine(app: App): Promise<void> {
  await launched(app);
  await app.page.locator('#btn_MainNo4').tap();
  await waitShown(app, 'mainNo3_main');
}

// Each case opens its own app and uses the shop that comes with it. The cases count on that: one
// resets the demo user's password, and the next still starts from DEMO.defaultPassword.
describe('the account', () => {
  it('registers a new number with its SMS code and lands on the log-in screen with the number filled in', async () => {
    const app = await openApp();
    const { page } = app;
    const mobile = '13912340001';
    await openMine(app);
    await page.locator('#con_mainNo3_my button', { hasText: '注册' }).tap();
    await waitShown(app, 'mainNo3_register');
    // The address list has to be there before the form is used, since an option is picked from it
    // by position below.
    await page.locator('#cmbAddress').waitFor();

    // Tapped with the whole form still blank: the unsigned agreement is what gets reported, ahead
    // of any empty field.
    await page.locator('#btn_register').tap();
    expect(await dialogText(app)).toBe('没有签署用户协议');
    await closeDialog(app);

    await page.locator('#txt_regUserName').fill(mobile);
    await page.locator('#txt_alias').fill('新鲜客');
    // Index 1 is the second option, chosen by position so the test does not depend on the address
    // texts.
    await page.locator('#cmbAddress').selectOption({ index: 1 });
    await page.locator('#txt_setPassword').fill('fresh-pass');
    await page.locator('#txt_cfmPassword').fill('fresh-pass');
    await page.locator('#cbUser').check();
    await app.screenshot('01-register-filled');

    // The agreement's link is handed to the phone as a shell call, not opened in the app's own
    // page. The address is built on the shop's pageOrigin, and the simulated web view has to be
    // closed before the form can be used again.
    await page.locator('#con_check .form-link').tap();
    expect((await shellCalls(app)).at(-1)).toEqual({ service: 'AliPayURL', action: 'pay', args: [`${app.shop.pageOrigin}/article.php?cat_id=-1&mb=1`] });
    await page.locator('#sim-web-close').tap();

    await page.locator('#btn_getMsgCode').tap();
    await page.locator('#msgTxt', { hasText: '验证码发送成功，注意查收' }).waitFor();
    // The button counts down, so the pattern takes any number of seconds, and the text is polled
    // because it changes after the tap.
    await expect.poll(() => page.locator('#btn_getMsgCode').textContent()).toMatch(/^\d+ 秒后再获取$/);
    expect(await page.locator('#btn_getMsgCode').isDisabled()).toBe(true);
    await app.screenshot('02-register-code-sent');
    // This Register request is out before the register button is tapped with a filled form, so it
    // belongs to asking for the code; flag 1 marks it.
    const check = await waitForRequest(app.shop, 'Register');
    expect(check.params.get('flag')).toBe('1');

    await page.locator('#txt_msgCode').fill(await latestCode(app, mobile));
    await page.locator('#btn_register').tap();
    expect(await dialogText(app)).toBe('注册成功');
    // A single button means the shopper can only confirm, and that tap is what leads on to the
    // log-in screen.
    expect(await page.locator('#msgDetail button').allTextContents()).toEqual(['确认']);
    await app.screenshot('03-registered');
    await page.locator('#msgOK').tap();
    await waitShown(app, 'mainNo3_login');
    expect(await page.locator('#txt_userName').inputValue()).toBe(mobile);

    // Only the password is typed, because the number was carried over from registering.
    await page.locator('#txt_Password').fill('fresh-pass');
    await page.locator('#btn_login').tap();
    await waitShown(app, 'mainNo3_main');
    await page.locator('#userAlias').waitFor();
    // The nickname typed in the registration form comes back after the log-in, which shows that it
    // was stored with the new user.
    expect(await page.locator('#userAlias').textContent()).toBe('新鲜客');
    expect(app.pageErrors).toEqual([]);
    await app.close();
  });

  it('resets a forgotten password with an SMS code, then logs in with it', async () => {
    const app = await openApp();
    const { page } = app;
    await launched(app);
    // Calls the page's own global inside the browser, which reaches the log-in screen without
    // walking through the mine tab.
    await page.evaluate(() => window.Fnmain3.toLogin());
    await page.locator('#con_toForgetPw a').tap();
    await waitShown(app, 'ForgetPw');
    await page.locator('#txt_phoneNum').fill(DEMO.user.mobile);
    await page.locator('#btn_getCode').tap();
    await page.locator('#msgTxt', { hasText: '验证码发送成功，注意查收' }).waitFor();
    await page.locator('#txt_pwOther').fill('reset-pass');
    await page.locator('#txt_pwOk').fill('reset-pass');
    await page.locator('#txt_getCode').fill(await latestCode(app, DEMO.user.mobile));
    await app.screenshot('04-reset-filled');
    await page.locator('#btn_savePw').tap();
    expect(await dialogText(app)).toBe('密码修改成功');
    await closeDialog(app);
    // A successful reset leaves its screen open; the shopper goes on to the log-in with the bar's
    // button.
    expect(await shownScreen(app)).toBe('ForgetPw');
    await page.locator('#btn_forgetPw').tap();
    await waitShown(app, 'mainNo3_login');
    await page.locator('#txt_userName').fill(DEMO.user.mobile);
    await page.locator('#txt_Password').fill('reset-pass');
    await page.locator('#btn_login').tap();
    await waitShown(app, 'mainNo3_main');
    await app.close();
  });

  it('changes the password from the more tab; the new one logs in, the old one no more', async () => {
    const app = await openApp();
    const { page } = app;
    await logIn(app);
    // Either id may be the way in, and first() takes whichever comes first in the page, since a
    // tap on a locator that matches two elements is an error in Playwright.
    await page.locator('#btn_set05, #shareBtn').first().tap();
    await waitShown(app, 'mainNo3_settings');
    await page.locator('#con_settings .mine-group .mine-entry', { hasText: '修改密码' }).first().tap();
    await waitShown(app, 'mainNo3_changePw');
    // The two new passwords already agree here, so the wrong old one is the only thing left to
    // refuse.
    await page.locator('#txt_oldPw').fill('wrong');
    await page.locator('#txt_setPw').fill('next-pass');
    await page.locator('#txt_confirmPw').fill('next-pass');
    await page.locator('#btn_cfirmChange').tap();
    expect(await dialogText(app)).toBe('初始密码不正确');
    await closeDialog(app);
    // Only the old password is typed again: the other two fields must have kept their values
    // through the refused try.
    await page.locator('#txt_oldPw').fill(DEMO.defaultPassword);
    await app.screenshot('05-change-password');
    await page.locator('#btn_cfirmChange').tap();
    expect(await dialogText(app)).toBe('修改成功');
    await closeDialog(app);
    // Both tries reached the shop, so the old password is judged there and not in the form. The
    // list compares each try's old password with the real one: 'wrong' gives false, the default
    // gives true. A third request would make the list too long and fail the check.
    const sent = app.shop.log.filter((e) => e.method === 'UpdatePasswword');
    expect(sent.map((e) => e.params.get('oldPassword') === DEMO.defaultPassword)).toEqual([false, true]);

    await page.evaluate(() => window.Fnmain3.toBackUser());
    await page.evaluate(() => window.Fnmain3.toLogin());
    // The user name is not typed, so this relies on the field already holding the number. The old
    // password is tried first, then the new one in the same form with nothing else changed.
    await page.locator('#txt_Password').fill(DEMO.defaultPassword);
    await page.locator('#btn_login').tap();
    expect(await dialogText(app)).toBe('登录失败');
    await closeDialog(app);
    await page.locator('#txt_Password').fill('next-pass');
    await page.locator('#btn_login').tap();
    await waitShown(app, 'mainNo3_main');
    expect(app.pageErrors).toEqual([]);
    await app.close();
  });

  it('edits the nickname from the mine header and sees it in a fresh mine header', async () => {
    const app = await openApp();
    const { page } = app;
    await logIn(app);
    await page.locator('#userAlias').tap();
    await waitShown(app, 'ChangeUserMsg');
    // Waits until the form holds the stored nickname, so that the test types over a loaded form
    // and not an empty one.
    await expect.poll(() => page.locator('#txt_changeAlias').inputValue()).toBe(DEMO.user.alias);
    // The tags are deliberate: they must come back as plain characters. Were they read as markup,
    // the header's text would be just 阿林 and a b element would stand inside it, which the count of
    // 0 further down rules out.
    await page.locator('#txt_changeAlias').fill('<b>阿林</b>');
    await page.locator('#woman').check();
    await page.locator('#s_birthday').fill('1991-04-09');
    await page.locator('#txt_qq').fill('10001');
    await app.screenshot('06-profile');
    await page.locator('#btn_changeOK').tap();
    expect(await dialogText(app)).toBe('修改成功');
    await closeDialog(app);
    await page.locator('#btn_changeAlias').tap();
    await waitShown(app, 'mainNo3_main');
    expect(await page.locator('#userAlias').textContent()).toBe('<b>阿林</b>');
    // a mine screen built afresh, in a new run of the app, reads the nickname from the stored record
    await page.reload();
    await openMine(app);
    await page.locator('#userAlias').waitFor();
    expect(await page.locator('#userAlias').textContent()).toBe('<b>阿林</b>');
    expect(await page.locator('#userAlias b').count()).toBe(0);
    await app.screenshot('07-mine-new-alias');

    // After the reload nothing typed before is left in the page, so the birthday and the ticked
    // box seen here must come from what was saved.
    await page.locator('#userAlias').tap();
    await waitShown(app, 'ChangeUserMsg');
    await expect.poll(() => page.locator('#s_birthday').inputValue()).toBe('1991-04-09');
    expect(await page.locator('#woman').isChecked()).toBe(true);
    expect(app.pageErrors).toEqual([]);
    await app.close();
  });

  it('the more tab: tab bar, version and update entries, about, QR code and feedback, and back to home', async () => {
    const app = await openApp();
    const { page } = app;
    await launched(app);
    await page.locator('#btn_MainNo5').tap();
    await waitShown(app, 'mainNo3_settings');
    // The more tab lies directly on the home screen; the two steps back at the end of this case
    // depend on that order.
    expect(await panelStack(app)).toEqual(['MainNo1', 'mainNo3_settings']);
    expect(await page.locator('#toolBar_setting .x-button').allTextContents()).toEqual(['主页', '分类', '购物车', '我的', '更多']);
    expect(await page.locator('#btn_set05').getAttribute('class')).toContain('x-button-active');
    expect(await page.locator('#con_settings .mine-group .mine-entry', { hasText: '版本号' }).textContent()).toBe('版本号1.5.1');
    await app.screenshot('08-more');
    // Filtering by service and action keeps other shell calls out of the count: the version check
    // must have been made exactly once by now.
    expect((await shellCalls(app)).filter((c) => c.service === 'UpdatePlugin' && c.action === 'Check')).toHaveLength(1);

    // Positions count from 0, so this is the second entry of the second group. Moving entries in
    // the more tab would make this tap hit another one.
    await page.locator('#con_settings .mine-group').nth(1).locator('.mine-entry').nth(1).tap();
    expect((await shellCalls(app)).at(-1)).toEqual({ service: 'UpdatePlugin', action: 'Update', args: [] });

    await page.locator('#con_settings .mine-group .mine-entry', { hasText: '关于' }).tap();
    await waitShown(app, 'mainNo3_aboutUs');
    await app.screenshot('09-about');
    await page.locator('#btn_about').tap();
    await waitShown(app, 'mainNo3_settings');

    await page.locator('#con_settings .mine-group .mine-entry', { hasText: '我的二维码' }).tap();
    await waitShown(app, 'MyCode');
    expect(await page.locator('#MyCode_Con img').getAttribute('src')).toBe('images/MyCode.png');
    await app.screenshot('11-qr-code');
    await page.locator('#MyCo_BackLeft').tap();
    await waitShown(app, 'mainNo3_settings');

    await page.locator('#con_settings .mine-group .mine-entry', { hasText: '问题反馈' }).tap();
    await waitShown(app, 'Qfeedback');
    // The feedback form is a page inside a frame, which the outer page's locators do not see into,
    // so it is looked up through the frame.
    await page.frameLocator('#iframepage').locator('#feedback-form').waitFor();
    await app.screenshot('10-feedback');
    await page.locator('#btn_QFBack').tap();
    await waitShown(app, 'mainNo3_settings');

    // Nobody is logged in during this case, so the entry leads to the log-in screen instead of the
    // profile form. One step back from there returns to the more tab, a second to the home screen.
    await page.locator('#con_settings .mine-group .mine-entry', { hasText: '修改用户信息' }).tap();
    await waitShown(app, 'mainNo3_login');
    await page.evaluate(() => window.Common.DoBack());
    await waitShown(app, 'mainNo3_settings');
    await page.evaluate(() => window.Common.DoBack());
    await waitShown(app, 'MainNo1');
    expect(app.pageErrors).toEqual([]);
    await app.close();
  });
});
