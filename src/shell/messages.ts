import { Markup, getViewport, hideLoadingMask, pageSize, setHtml, showLoadingMask, textOf, timers, MessageBox } from '../platform';
import { shared } from './state';

export const Message = {
  MSG_0001: '没有数据，该条数据已过时！',
  MSG_0040: '请求超时,请检查网络！',
  waitMsg: '请稍候...',
  orderMsg: '正在提交订单',
  MSG_00001: '收货人姓名不能为空',
  MSG_00002: '收货人姓名不能包含特殊字符',
  MSG_00003: '收货人电话联系方式不能为空',
  MSG_00004: '收货人电话联系方式不正确',
  MSG_00005: '收货人地址省市区不能为空',
  MSG_00006: '收货人详细地址不能为空',
  MSG_00007: '收货人地址类型不能为空',
  MSG_00008: '收货人地址类型长度不能大于6',
  MSG_00009: '选购商品中含有固定提货日期的商品，系统在支付完成后会自动做分单处理。请注意查看提货日期。是否继续提交订单？',
  MSG_00010: '选购商品中含有固定提货日期的商品，系统在支付完成后会自动做分单处理。',
} as const;

export const LabelMsg = {
  passwordMsg: '密码不能为空',
  passwordtwoMsg: '两次密码输入不一致',
  passwordResetOK: '密码修改成功',
  passwordResetFalse: '密码修改失败',
  userMsg: '用户名不能为空',
  aliasMsg: '用户昵称不能为空',
  userNull: '用户不存在',
  userhaveMsg: '用户已注册',
  registerMsg: '注册成功',
  registerfaielMsg: '注册失败',
  pleLogin: '请登录',
  NullYzm: '验证码不能为空',
  WrongYzm: '验证码错误',
  WrongPhoneNum: '请输入正确的手机号码',
  addressMsg: '请选择地址',
} as const;

export const ServerMsg = { S_M_001: '_001', S_M_002: '_002', S_M_003: '_003', S_M_UNKNOWN: '' } as const;

// Toast and dialog texts are text: whatever a caller passes (a server's
// refusal, what a customer typed) shows as the characters it holds. Markup
// shows as markup only when the caller hands in Markup (the html template).
function putMessage(el: HTMLElement, message: unknown): void {
  if (message instanceof Markup) setHtml(el, message);
  else el.textContent = textOf(message);
}

/** Removes the earliest toast still shown. */
export function closewin(): void {
  document.getElementById('alertmsgDiv')?.remove();
}

export const MessageData = {
  /** Shows a toast for 1000 ms: a text, or Markup from the html template. */
  Tomast(text: unknown): void {
    const { Width, Height } = pageSize();
    const div = document.createElement('div');
    div.id = 'alertmsgDiv';
    div.className = 'toast';
    Object.assign(div.style, {
      position: 'fixed',
      width: '160px',
      padding: '0 2px',
      left: `${Width / 2 - 80}px`,
      bottom: `${(Height * 3) / 7}px`,
      zIndex: '10001',
    });
    const p = document.createElement('p');
    p.id = 'msgTxt';
    putMessage(p, text);
    div.appendChild(p);
    document.body.appendChild(div);
    timers.setTimeout(closewin, 1000);
  },
  /** A non-modal box with 确定 and 取消, each running its own action. */
  selectAlert(title: string, text: string, onOk?: () => void, onCancel?: () => void): void {
    MessageBox.confirm(title, text, onOk, onCancel);
  },
};

interface OpenDialog {
  mask: HTMLElement;
  box: HTMLElement;
}

function layDialog(text: unknown): OpenDialog & { ok: HTMLButtonElement } {
  const { Width, Height } = pageSize();
  const mask = document.createElement('div');
  mask.id = 'msgMask';
  mask.className = 'dialog-mask';
  const box = document.createElement('div');
  box.id = 'msgDetail';
  box.className = 'dialog';
  Object.assign(box.style, { top: `${Height / 2 - 50}px`, left: `${Width / 2 - 130}px` });
  const title = document.createElement('div');
  title.id = 'msgTitle';
  putMessage(title, text);
  const ok = document.createElement('button');
  ok.type = 'button';
  ok.id = 'msgOK';
  ok.className = 'dialog-button';
  box.append(title, ok);
  document.body.append(mask, box);
  return { mask, box, ok };
}

function endDialog(action: () => void, dialog?: OpenDialog): void {
  shared.dialogMsgFlg = 0;
  try {
    action();
  } finally {
    if (dialog) {
      dialog.mask.remove();
      dialog.box.remove();
    } else {
      const mask = document.getElementById('msgMask');
      const box = document.getElementById('msgDetail');
      if (mask && box) {
        mask.remove();
        box.remove();
      }
    }
  }
}

// One dialog at a time: a dialog asked for while another is open is dropped.
function openDialog(text: unknown, okText: string, action: () => void, withCancel: boolean): void {
  if (shared.dialogMsgFlg === 1) return;
  shared.dialogMsgFlg = 1;
  const d = layDialog(text);
  d.ok.textContent = okText;
  d.ok.addEventListener('click', () => endDialog(action, d), { once: true });
  if (withCancel) {
    const cancel = document.createElement('button');
    cancel.type = 'button';
    cancel.className = 'dialog-button';
    cancel.textContent = '取消';
    cancel.addEventListener('click', () => endDialog(MsgDialog.NoFn, d), { once: true });
    d.box.appendChild(cancel);
  }
}

export const MsgDialog = {
  /** Modal dialog with one button "OK" (a text, or Markup); dropped while another dialog is open. */
  alertMsg(text: unknown): void {
    openDialog(text, 'OK', MsgDialog.NoFn, false);
  },
  /** Modal dialog with 确认 (runs the action) and 取消, which mark 1 leaves out. */
  OKCancelMsg(text: unknown, action: () => void, mark?: unknown): void {
    openDialog(text, '确认', action, mark !== 1);
  },
  /** Ends the open dialog: clears the flag, runs the action, removes the earliest dialog. */
  YNClick(action: () => void): void {
    endDialog(action);
  },
  NoFn(): void {
    shared.dialogMsgFlg = 0;
  },
  /** Lays the mask and box with the text and a bare button. */
  msgDialogMsg(text: unknown): void {
    layDialog(text);
  },
};

/** The loading mask always reads the waiting text, whatever the caller passes. */
export function CreateMask(_text?: unknown): void {
  showLoadingMask(Message.waitMsg);
}

export function RemoveMask(): void {
  hideLoadingMask();
}

/**
 * Lays one more transparent layer that swallows taps on the screens. It
 * joins the screens' own stacking order, so the overlay box and the picture
 * viewer (which live inside their screens) stand above it, as the dialogs
 * and toasts laid over the whole page do.
 */
export function CreateClearMask(): void {
  const layer = document.createElement('div');
  layer.id = 'MyClearMaskLayer';
  layer.className = 'clear-mask';
  const { Width, Height } = pageSize();
  Object.assign(layer.style, { width: `${Math.max(Width, document.body.scrollWidth)}px`, height: `${Math.max(Height, document.body.scrollHeight)}px` });
  getViewport().el.appendChild(layer);
}

/** Removes the earliest layer, if there is one. */
export function RemoveClearMask(): void {
  document.getElementById('MyClearMaskLayer')?.remove();
}

/** A random whole number from lower up to, not including, upper. */
export function rd(lower: number, upper: number): number {
  return Math.floor(Math.random() * (upper - lower)) + lower;
}
