import { type Bridge, type Screen, byId, getApplication, getViewport } from '../platform';
import { ports } from './ports';

const STACK_ROOTS = ['MainNo1', 'MainNo2_pnlClassify', 'mainNo3_main', 'mainNo4_shopTro', 'mainNo5_intact'];
const EXIT_SCREENS = ['MainNo1', 'MainNo2_pnlClassify', 'mainNo3_main', 'mainNo4_shopTro', 'mainNo5'];
const HOME_WHEN_ALONE = ['MainNo2_pnlGoods', 'mainNo3_ding', 'FlashSale'];

let bridge: Bridge | undefined;

/** The phone bridge that the plug-in calls go through, set at start-up. */
export function useBridge(b: Bridge): void {
  bridge = b;
}

export function getBridge(): Bridge | undefined {
  return bridge;
}

function shownId(): string | undefined {
  return getViewport().getActiveItem()?.id;
}

function needRefresh(): boolean {
  return !!(window as unknown as { g_needRefresh?: unknown }).g_needRefresh;
}

const SPECIAL_CHARS = /[`~!@#$%^&*()+=|{}':;',\\[\].<>/?！￥…（）—【】‘；：”“’。，、？\-_"]/;

export const Common = {
  /** Finds the screen by id or creates it from its class, records it on the stack, and returns it unshown. */
  DoGetOrCreatePanel(panelId: string, panelClass?: string | null): Screen | null {
    let screen = getViewport().find(panelId) ?? null;
    if (!screen) {
      if (!panelClass) return null;
      screen = getApplication().createScreen(panelClass);
      if (!screen) return null;
    }
    Common.AddToStack(panelId);
    return screen;
  },

  PanelStack: [] as string[],

  AddToStack(panelId: string): void {
    const stack = Common.PanelStack;
    if (STACK_ROOTS.includes(panelId) && (stack.length === 0 || stack[0] !== panelId)) {
      Common.ChangeRootPanel(panelId);
      return;
    }
    const shown = shownId();
    for (let i = 0; i < stack.length; i++) {
      if (stack[i] === shown) stack.length = i + 1;
      if (stack[i] === panelId) return;
    }
    stack.push(panelId);
  },

  ClearPanelStack(): void {
    Common.PanelStack.length = 0;
  },

  ChangeRootPanel(panelId: string): void {
    Common.ClearPanelStack();
    Common.PanelStack.push(panelId);
  },

  /** One step of back navigation. */
  DoBack(): void {
    const viewer = byId('imgDetail');
    if (viewer && viewer.style.display === 'block') {
      hideImgViewer();
      return;
    }
    const shown = shownId();
    const stack = Common.PanelStack;
    if (stack.length === 0) return;
    if (stack.length === 1 && shown && HOME_WHEN_ALONE.includes(shown)) {
      ports.DoMainNo1();
      return;
    }
    if (shown && EXIT_SCREENS.includes(shown)) {
      PluginCloseApp.doClose();
      return;
    }
    if (stack.length === 1) {
      // Nothing stands below: home is the one sensible place to go.
      ports.DoMainNo1();
      return;
    }
    stack.pop();
    const target = stack[stack.length - 1];
    const screen = target ? getViewport().find(target) : undefined;
    if (!target || !screen) return;
    if (needRefresh() && target === 'MainNo1') ports.DoMainNo1();
    getViewport().show(screen);
    screenShown();
  },

  /** Looks a screen up; it removes nothing. */
  removePanl(panelId: string): Screen | undefined {
    return getViewport().find(panelId);
  },

  CheckSpecialChar(text: string): boolean {
    return SPECIAL_CHARS.test(text);
  },
};

const shownListeners = new Set<() => void>();

/** Runs fn each time a screen is shown, until the returned function is called. */
export function onScreenShown(fn: () => void): () => void {
  const entry = (): void => fn();
  shownListeners.add(entry);
  return () => {
    shownListeners.delete(entry);
  };
}

function screenShown(): void {
  for (const fn of [...shownListeners]) fn();
}

/** Shows a screen that DoGetOrCreatePanel returned. */
export function showScreen(screen: Screen | null): void {
  if (!screen) return;
  getViewport().show(screen);
  screenShown();
}

/** Finds or creates a screen (id and class alike), records it and shows it. */
export function openScreen(id: string): Screen | null {
  const screen = Common.DoGetOrCreatePanel(id, id);
  showScreen(screen);
  return screen;
}

/** Destroys a screen and takes its id off the stack, so back never aims at it. */
export function destroyScreen(id: string): void {
  const screen = getViewport().find(id);
  if (screen) getViewport().remove(screen);
  const stack = Common.PanelStack;
  for (let i = stack.length - 1; i >= 0; i--) if (stack[i] === id) stack.splice(i, 1);
}

let hideImgViewer: () => void = () => undefined;

/** The picture viewer registers how it closes, for the back key. */
export function setViewerCloser(fn: () => void): void {
  hideImgViewer = fn;
}

export const PluginCloseApp = {
  doClose(keep?: boolean): unknown {
    return bridge?.exec('closeApp', null, [keep === false ? 'false' : 'true']);
  },
};

export function ShareGoods(goodsId: unknown): void {
  bridge?.exec('ShareApp', 'check', [goodsId]);
}

export function onBackKeyDown(): void {
  Common.DoBack();
}
