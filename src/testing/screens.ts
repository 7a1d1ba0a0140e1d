// What a unit test reads off the page and taps, the same for every subsystem.
import { getViewport } from '../platform';

/** The id of the screen shown now. */
export function shown(): string | undefined {
  return getViewport().getActiveItem()?.id;
}

/** The element at a selector, which must be there. */
export function el<T extends HTMLElement = HTMLElement>(selector: string): T {
  const e = document.querySelector<T>(selector);
  if (!e) throw new Error(`nothing at ${selector}`);
  return e;
}

/** The element with this id, which must be there (ids the shop writes need not be selectors). */
export function byIdIn<T extends HTMLElement = HTMLElement>(id: string): T {
  const e = document.getElementById(id);
  if (!e) throw new Error(`no element #${id}`);
  return e as T;
}

/**
 * Taps an element (given itself, its id, or a selector) as a finger does: its
 * click reaches the buttons' own taps and the delegated tap router alike.
 */
export function tap(target: Element | string | null | undefined): void {
  const e = typeof target === 'string' ? (document.getElementById(target) ?? document.querySelector(target)) : target;
  if (!e) throw new Error(`nothing to tap${typeof target === 'string' ? ` at ${target}` : ''}`);
  (e as HTMLElement).click();
}

/** The earliest toast's text, or null. */
export function toastText(): string | null {
  return document.getElementById('alertmsgDiv')?.textContent ?? null;
}

/** The open dialog's text, or null. */
export function dialogText(): string | null {
  return document.getElementById('msgTitle')?.textContent ?? null;
}

/** Taps the open dialog's button with this text. */
export function answerDialog(text: '确认' | '取消' | 'OK'): void {
  const b = [...document.querySelectorAll<HTMLButtonElement>('#msgDetail button')].find((x) => x.textContent === text);
  if (!b) throw new Error(`no dialog button ${text}`);
  b.click();
}

/** Closes the open one-button dialog, if one is open, so the next one can open. */
export function closeDialog(): void {
  document.getElementById('msgOK')?.click();
}

const messageBoxButton = () => document.querySelector<HTMLElement>('.x-msgbox button');

/** The text of the message box on top, or null. */
export function alertText(): string | null {
  return document.querySelector('.x-msgbox-text')?.textContent ?? null;
}

/** Closes the message box on top; the next queued one opens. */
export function closeAlert(): void {
  const b = messageBoxButton();
  if (!b) throw new Error('no message box open');
  b.click();
}

/** Every message box in order, closing each. */
export function takeAlerts(): string[] {
  const out: string[] = [];
  for (let t = alertText(); t !== null; t = alertText()) {
    out.push(t);
    closeAlert();
  }
  return out;
}

/** Closes every message box, the queued ones too (a box left open holds back the next test's). */
export function closeAlerts(): void {
  for (let b = messageBoxButton(); b; b = messageBoxButton()) b.click();
}

/** Whether the loading mask is up. */
export function masked(): boolean {
  return document.querySelector('.x-loading-mask') !== null;
}
