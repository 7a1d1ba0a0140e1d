/*
 * Drives the dialogs, toasts and masks through the real page and reads back what is left in it.
 * The dialog cases turn on shared.dialogMsgFlg, which is 1 while a dialog is open and makes a
 * further one be dropped, and on the order in which a tap clears the flag, runs the action and
 * removes the elements. Toasts and tap-blocking layers may pile up under one id, whereas the
 * loading mask stays single. Fake timers let the toast lifetimes be stepped exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CreateClearMask, CreateMask, MessageData, MsgDialog, RemoveClearMask, RemoveMask } from './messages';
import { shared } from './state';
import { getViewport, html, resetViewport } from '../platform';
import { dialogText, tap } from '../testing/screens';

/**
 * Several elements can share an id here, and getElementById would return just the first, so the
 * attribute selector is used to count them.
 */
const all = (id: string) => document.querySelectorAll(`[id="${id}"]`);
const buttons = () => [...document.querySelectorAll<HTMLButtonElement>('#msgDetail button')];

beforeEach(() => {
  vi.useFakeTimers();
  // A test that leaves its dialog open would leave the flag at 1, and the next test's dialog would
  // then be dropped.
  shared.dialogMsgFlg = 0;
});

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('dialogs, one at a time', () => {
  it('alertMsg while a confirm dialog is open is dropped; after 取消 no dialog is left', () => {
    MsgDialog.OKCancelMsg('删除?', () => undefined);
    MsgDialog.alertMsg('second');
    expect(all('msgDetail')).toHaveLength(1);
    expect(dialogText()).toBe('删除?');
    // 取消 is appended after the OK button, so it is index 1.
    tap(buttons()[1]);
    expect(all('msgDetail')).toHaveLength(0);
    expect(all('msgMask')).toHaveLength(0);
    expect(shared.dialogMsgFlg).toBe(0);
  });

  it.each([
    [undefined, ['确认', '取消']],
    [0, ['确认', '取消']],
    ['1', ['确认', '取消']],
    [1, ['确认']],
  ])('OKCancelMsg with mark %j shows %j', (mark, labels) => {
    // Only the number 1 leaves 取消 out; the comparison is strict, so the text '1' keeps both
    // buttons.
    MsgDialog.OKCancelMsg('?', () => undefined, mark);
    expect(buttons().map((b) => b.textContent)).toEqual(labels);
  });

  it('a confirm action that opens an alert leaves exactly the new one', () => {
    const action = vi.fn(() => MsgDialog.alertMsg('done'));
    MsgDialog.OKCancelMsg('sure?', action);
    // The flag is cleared before the action runs, otherwise the alert opened inside it would be
    // dropped. The confirm dialog is removed afterwards by its own element references, so the new
    // alert with the same ids survives.
    tap(document.getElementById('msgOK'));
    expect(action).toHaveBeenCalledOnce();
    expect(all('msgDetail')).toHaveLength(1);
    expect(dialogText()).toBe('done');
    expect(document.getElementById('msgOK')?.textContent).toBe('OK');
    expect(shared.dialogMsgFlg).toBe(1);
    tap(document.getElementById('msgOK'));
    expect(all('msgDetail')).toHaveLength(0);
    expect(shared.dialogMsgFlg).toBe(0);
  });

  it('the old dialog goes even when the confirm action throws', () => {
    MsgDialog.OKCancelMsg('sure?', () => {
      throw new Error('boom');
    });
    // Removal sits in a finally block, so the error still reaches the caller but no mask stays
    // behind to block the page.
    expect(() => tap(document.getElementById('msgOK'))).toThrow('boom');
    expect(all('msgDetail')).toHaveLength(0);
    expect(all('msgMask')).toHaveLength(0);
    expect(shared.dialogMsgFlg).toBe(0);
  });

  it('each dialog answers its own buttons, not the first #msgOK of the page', () => {
    const first = vi.fn(() => MsgDialog.OKCancelMsg('nested', second));
    const second = vi.fn();
    MsgDialog.OKCancelMsg('outer', first);
    const outerOk = document.getElementById('msgOK');
    // While first runs, two boxes with the same ids are on the page. Removing by id would be
    // ambiguous, so the tap must end exactly the dialog whose button was tapped.
    tap(outerOk);
    // The outer dialog is gone; the nested one's own 确认 runs its own action.
    const ok = [...document.querySelectorAll('#msgOK')];
    expect(ok).toHaveLength(1);
    tap(ok[0]);
    expect(second).toHaveBeenCalledOnce();
    expect(all('msgDetail')).toHaveLength(0);
  });

  it.each<[string, (text: unknown) => void, string]>([
    ['the dialog', (t) => MsgDialog.alertMsg(t), '#msgTitle'],
    ['the confirm dialog', (t) => MsgDialog.OKCancelMsg(t, () => undefined), '#msgTitle'],
    ['the toast', (t) => MessageData.Tomast(t), '#msgTxt'],
  ])('%s shows a text as its characters and markup only when marked', (_, show, at) => {
    const w = window as unknown as { hit?: number };
    show('<img src=x onerror="window.hit=1"><b>库存不足</b>');
    const el = document.querySelector(at)!;
    expect(el.textContent).toBe('<img src=x onerror="window.hit=1"><b>库存不足</b>');
    expect(el.querySelector('img, b')).toBeNull();
    document.body.replaceChildren();
    // The first dialog was wiped from the page without a tap, so its flag is still 1 and has to be
    // cleared for the second show() to open anything.
    shared.dialogMsgFlg = 0;
    show(html`<b>${'注意'}</b>`);
    expect(document.querySelector(`${at} b`)?.textContent).toBe('注意');
    expect(w.hit).toBeUndefined();
  });

  it.each<[unknown, string]>([
    [null, ''],
    [{ toString: 1 }, ''],
    [12.5, '12.5'],
  ])('a message that is %j shows %j and never throws', (value, text) => {
    // An object whose toString is not a function makes String() throw a TypeError; the dialog must
    // show an empty text instead.
    expect(() => MsgDialog.alertMsg(value)).not.toThrow();
    expect(dialogText()).toBe(text);
  });
});

describe('toasts', () => {
  it('two toasts overlap, each leaving 1000 ms after its own start', () => {
    MessageData.Tomast('one');
    vi.advanceTimersByTime(400);
    MessageData.Tomast('two');
    expect([...all('alertmsgDiv')].map((e) => e.textContent)).toEqual(['one', 'two']);
    const [a, b] = [...all('alertmsgDiv')] as HTMLElement[];
    expect(a!.style.left).toBe(b!.style.left);
    expect(a!.style.zIndex).toBe('10001');
    // This reaches 1000 ms, when the first toast's timer fires. Each timer removes the earliest
    // toast, which is the right one because the lifetimes are equal; 'two', started at 400, goes
    // at 1400.
    vi.advanceTimersByTime(600);
    expect([...all('alertmsgDiv')].map((e) => e.textContent)).toEqual(['two']);
    vi.advanceTimersByTime(400);
    expect(all('alertmsgDiv')).toHaveLength(0);
  });
});

describe('masks and layers', () => {
  // The loading mask and the layers are added to the viewport's element, so that is reset as well
  // as the body.
  beforeEach(() => resetViewport());

  it('the loading mask reads the waiting text whatever the caller passes, and is one', () => {
    CreateMask('努力加载中...');
    CreateMask('again');
    const masks = getViewport().el.querySelectorAll('.x-loading-mask');
    expect(masks).toHaveLength(1);
    expect(masks[0]!.textContent).toBe('请稍候...');
    RemoveMask();
    expect(getViewport().el.querySelectorAll('.x-loading-mask')).toHaveLength(0);
    expect(() => RemoveMask()).not.toThrow();
  });

  it('tap-blocking layers add up and go one by one', () => {
    CreateClearMask();
    CreateClearMask();
    expect(all('MyClearMaskLayer')).toHaveLength(2);
    RemoveClearMask();
    expect(all('MyClearMaskLayer')).toHaveLength(1);
    RemoveClearMask();
    // One removal more than there are layers must pass quietly.
    RemoveClearMask();
    expect(all('MyClearMaskLayer')).toHaveLength(0);
  });
});
