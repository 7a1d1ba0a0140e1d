// What a unit test reads off the page and taps, the same for every subsystem.
import { getViewport } from '../platform';

/** The id of the screen shown now. */
export function shownScreen(): string | undefined {
  return getViewport().getActiveItem()?.id;
}

/** The open dialog's text, or null. */
export function dialogText(): string | null {
  return document.getElementById('msgTitle')?.textContent ?? null;
}

/** The earliest toast's text, or null. */
export function toastText(): string | null {
  return document.getElementById('msgTxt')?.textContent ?? null;
}

/** Taps the open dialog's button with this text. */
export function answerDialog(text: '确认' | '取消' | 'OK'): void {
  const b = [...document.querySelectorAll<HTMLButtonElement>('#msgDetail button')].find((x) => x.textContent === text);
  if (!b) throw new Error(`no dialog button ${text}`);
  b.click();
}

/** Whether the loading mask is up. */
export function masked(): boolean {
  return document.querySelector('.x-loading-mask') !== null;
}
