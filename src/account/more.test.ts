/*
 * Checks the more screen: its list, the caption of its update entry, and the pages that open from
 * it. The phone's side is played by the kit's bridge, which records each call and answers as
 * answerCheck was told. The list is written once, when the screen is first made, and the update
 * check is asked during that writing, so answerCheck has to be called before BottomBtn.DoMainNo5.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BottomBtn, Common } from '../shell';
import { bridge, type BridgeAnswer, bridgeCalls, dialogText, shown, startEach, tap } from '../testing/kit';
import { showQfeedback, toAboutUs, toMyCode } from './more';

startEach();
afterEach(() => vi.unstubAllGlobals());


/** How the phone answers the update plugin's check: at once, later, by failure, or not at all. */
function answerCheck(mode: 'now' | 'later' | 'fail' | 'none', text = 'false'): void {
  // Other bridge calls get no answer from here. The later mode answers in a microtask, after
  // updateCaption has returned, and the none mode matches no branch, so the check stays open.
  bridge.answerWith((call, answer: BridgeAnswer) => {
    if (call[0] !== 'UpdatePlugin' || call[1] !== 'Check') return;
    if (mode === 'now') answer('success', text);
    else if (mode === 'fail') answer('fail', 'no');
    else if (mode === 'later') void Promise.resolve().then(() => answer('success', text));
  });
}
const checks = () => bridgeCalls.filter((c) => c[1] === 'Check');

/**
 * The child selectors keep to the groups directly in the body. The hidden blocks for personal
 * settings and about hold entries of their own, such as a second 修改密码, which would otherwise be
 * counted.
 */
const entries = () => [...document.querySelectorAll('#con_settings > .x-body > .mine-group .mine-entry')].map((e) => e.textContent);
/**
 * The update entry has no id, so it is found by position: second group, second entry. Reordering
 * settingsList breaks this lookup.
 */
const updateEntry = () => document.querySelectorAll<HTMLElement>('#con_settings .mine-group')[1]!.querySelectorAll<HTMLElement>('.mine-entry')[1]!;

describe('the more screen', () => {
  // MainNo1 is made the root first, so the stack can show that the more screen is pushed on top of
  // it. The empty caption in the fourth place is the update entry, whose check has had no answer,
  // and the version entry reads as one text because its caption and number stand side by side.
  it('lists five groups in order, with the version, and is pushed on the stack', () => {
    Common.DoGetOrCreatePanel('MainNo1');
    Common.ChangeRootPanel('MainNo1');
    BottomBtn.DoMainNo5();
    expect(shown()).toBe('mainNo3_settings');
    expect(Common.PanelStack).toEqual(['MainNo1', 'mainNo3_settings']);
    expect(document.querySelector('#toolBar_settings .x-title')!.textContent).toBe('系统设置');
    expect(entries()).toEqual(['修改密码', '修改用户信息', '版本号1.5.1', '', '关于', '我的二维码', '网络工商', '问题反馈']);
    expect(document.querySelectorAll('#con_settings > .x-body > .mine-group')).toHaveLength(5);
    expect(document.getElementById('btn_settingsTomain')!.style.display).toBe('none');
    expect(document.getElementById('pan_perSet')!.hidden).toBe(true);
    expect(document.querySelector('#btn_set05')!.className).toContain('x-button-active');
    expect(document.querySelector('#con_cart #btn_set03')).not.toBeNull();
  });

  // Only the text "true" announces a new version, so "yes" counts as up to date. A later "true"
  // changes nothing, since the list is already written.
  it.each([
    ['now', 'true', '检查新版本', true],
    ['now', 'false', '已是最新版本', false],
    ['now', 'yes', '已是最新版本', false],
    ['later', 'true', '', false],
    ['none', '', '', false],
  ] as const)('a check answered %s with %j captions the update entry %j', async (mode, answer, caption, dot) => {
    answerCheck(mode, answer);
    BottomBtn.DoMainNo5();
    // Lets the later answer arrive before the assertions; without this wait that row would pass
    // without testing a late reply.
    await Promise.resolve();
    expect(updateEntry().textContent).toBe(caption);
    expect(updateEntry().querySelector('.set-dot') !== null).toBe(dot);
    expect(checks()).toHaveLength(1);
    // The tap starts the update whatever the caption says, even when there is none.
    updateEntry().click();
    expect(bridgeCalls.at(-1)).toEqual(['UpdatePlugin', 'Update']);
  });

  // The second opening finds the screen already made, so neither the list nor the check is run
  // again.
  it('a failed check shows "失败"; the list is built once per run', () => {
    answerCheck('fail');
    BottomBtn.DoMainNo5();
    expect(dialogText()).toBe('失败');
    BottomBtn.DoMainNo5();
    expect(checks()).toHaveLength(1);
  });

  // The more screen is opened again in between because the first tap has put the log-in screen in
  // front.
  it('logged out, the password and profile entries lead to the log-in screen', () => {
    BottomBtn.DoMainNo5();
    (document.querySelectorAll<HTMLElement>('#con_settings .mine-entry')[0]!).click();
    expect(shown()).toBe('mainNo3_login');
    BottomBtn.DoMainNo5();
    (document.querySelectorAll<HTMLElement>('#con_settings .mine-entry')[1]!).click();
    expect(shown()).toBe('mainNo3_login');
  });

  it('about and QR code open their pages; back returns to the more screen', () => {
    BottomBtn.DoMainNo5();
    toAboutUs();
    expect(shown()).toBe('mainNo3_aboutUs');
    expect(document.querySelectorAll('#lb_aboutUs p')).toHaveLength(2);
    tap('btn_about');
    expect(shown()).toBe('mainNo3_settings');
    toMyCode();
    expect(document.querySelector('#MyCode_Con img')!.getAttribute('src')).toBe('images/MyCode.png');
    tap('MyCo_BackLeft');
    expect(shown()).toBe('mainNo3_settings');
  });

  // The height is read at each opening: 667 less 47 gives 620, and after the change 500 less 47
  // gives 453. The property is configurable so that it can be defined a second time.
  it('the questionnaire frame is built anew at every opening, at the body height less 47', () => {
    BottomBtn.DoMainNo5();
    Object.defineProperty(document.body, 'clientHeight', { configurable: true, value: 667 });
    showQfeedback();
    const first = document.getElementById('iframepage') as HTMLIFrameElement;
    expect(shown()).toBe('Qfeedback');
    expect(first.getAttribute('src')).toBe('http://shop.test/questionnaire_app.php');
    expect(first.getAttribute('height')).toBe('620');
    expect(first.getAttribute('width')).toBe('100%');
    Object.defineProperty(document.body, 'clientHeight', { configurable: true, value: 500 });
    showQfeedback();
    const second = document.getElementById('iframepage')!;
    // The screen is reused but its content is replaced, so the questionnaire loads afresh and a
    // single iframepage remains.
    expect(second).not.toBe(first);
    expect(second.getAttribute('height')).toBe('453');
    expect(document.querySelectorAll('#iframepage')).toHaveLength(1);
    // One step back is enough after two openings, so reopening the screen in front must not add it
    // to the stack again.
    tap('btn_QFBack');
    expect(shown()).toBe('mainNo3_settings');
  });
});
