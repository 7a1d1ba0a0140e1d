/*
 * Draws two kinds of overlay straight into the DOM: a loading mask inside the viewport element and
 * message boxes on the document body. Both keep their state in module variables, so every caller
 * shares one mask and one queue. A message goes from show into the queue, next draws it, and a
 * click on a button removes the box, runs that button's handler and calls next again.
 */
import { getViewport } from './viewport';

// The loading mask: one instance over the viewport (the screens only), with a text.
let maskEl: HTMLElement | undefined;

export function showLoadingMask(text: string): void {
  // The mask can be held here yet be out of the document, as after its viewport element was
  // removed; it is then built anew in the present viewport. While it is up, another call changes
  // just the text.
  if (!maskEl || !maskEl.isConnected) {
    maskEl = document.createElement('div');
    maskEl.className = 'x-loading-mask';
    maskEl.innerHTML = '<div class="x-loading-box"><div class="x-spinner"></div><div class="x-loading-text"></div></div>';
    getViewport().el.appendChild(maskEl);
  }
  const t = maskEl.querySelector('.x-loading-text');
  if (t) t.textContent = text;
}

export function hideLoadingMask(): void {
  // Calls are not counted: one hide takes the mask down however many shows came before it.
  maskEl?.remove();
  maskEl = undefined;
}

export function isLoadingMaskShown(): boolean {
  return !!maskEl?.isConnected;
}

// A queued, non-modal message box: one at a time, the next when it closes.
export interface MessageBoxButton {
  text: string;
  handler?: () => void;
}

interface Pending {
  title: string;
  message: string;
  buttons: MessageBoxButton[];
}

const queue: Pending[] = [];
let open: HTMLElement | undefined;

export const MessageBox = {
  alert(title: string, message: string, handler?: () => void): void {
    this.show(title, message, [{ text: '确定', handler }]);
  },
  confirm(title: string, message: string, onYes?: () => void, onNo?: () => void): void {
    this.show(title, message, [
      { text: '确定', handler: onYes },
      { text: '取消', handler: onNo },
    ]);
  },
  show(title: string, message: string, buttons: MessageBoxButton[]): void {
    queue.push({ title, message, buttons });
    if (!open) next();
  },
  isOpen(): boolean {
    return !!open;
  },
};

function next(): void {
  const item = queue.shift();
  if (!item) return;
  const box = document.createElement('div');
  box.className = 'x-msgbox';
  const panel = document.createElement('div');
  panel.className = 'x-msgbox-panel';
  const title = document.createElement('div');
  title.className = 'x-msgbox-title';
  title.textContent = item.title;
  const text = document.createElement('div');
  text.className = 'x-msgbox-text';
  text.textContent = item.message;
  const row = document.createElement('div');
  row.className = 'x-msgbox-buttons';
  for (const b of item.buttons) {
    const btn = document.createElement('button');
    btn.type = 'button';
    btn.className = 'x-button';
    btn.textContent = b.text;
    btn.addEventListener('click', () => {
      box.remove();
      open = undefined;
      // A handler that throws must not strand the waiting messages, so the next one is drawn in
      // finally.
      try {
        b.handler?.();
      } finally {
        next();
      }
    });
    row.appendChild(btn);
  }
  panel.append(title, text, row);
  box.appendChild(panel);
  document.body.appendChild(box);
  open = box;
}
