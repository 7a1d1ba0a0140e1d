/*
 * Checks how Common records screens on its stack and unwinds them, using real screens in a real
 * viewport while the phone bridge and the home page are mocks. Tests walk a road with openScreen,
 * which records an id and shows its screen, then compare the stack or call DoBack. Back can end in
 * a close request through exec, a call of home or another screen being shown. The stack, viewport
 * and bridge outlive a test, so all are reset before the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Application, Screen, getViewport, resetViewport, setApplication, type ScreenClass } from '../platform';
import { Common, destroyScreen, openScreen, useBridge } from './stack';
import { connectShell } from './ports';
import { shown } from '../testing/screens';

const IDS = ['MainNo1', 'MainNo2_pnlClassify', 'mainNo3_main', 'mainNo4_shopTro', 'mainNo3_settings', 'MainNo2_pnlGoods', 'MainNo2_pnlList', 'FlashSale', 'mainNo3_ding', 'SearchPanl', 'A', 'B'];
/**
 * openScreen passes the id as the class name too, so each id needs a class under that same name.
 */
const views: ScreenClass[] = IDS.map(
  (id) =>
    class extends Screen {
      static override screenId = id;
    },
);

const exec = vi.fn();
const home = vi.fn();

beforeEach(() => {
  resetViewport();
  setApplication(new Application({ name: 'T', models: [], stores: [], views, controllers: [], launch: () => undefined }));
  Common.ClearPanelStack();
  exec.mockReset();
  home.mockReset();
  useBridge({ native: true, exec, onDeviceReady: () => undefined, onBackButton: () => undefined });
  // This mock shows nothing, so a screen seen after DoBack was shown by DoBack itself.
  connectShell({ DoMainNo1: home });
});

afterEach(() => {
  delete (window as unknown as Record<string, unknown>).g_needRefresh;
});

/** Opens the screens in order, as taps would. */
function walk(...ids: string[]): void {
  for (const id of ids) openScreen(id);
}

describe('recording screens on the stack', () => {
  // A root differing from stack[0] replaces the whole stack, as mainNo4_shopTro does. An id
  // already recorded is left where it stands, and entries above the shown screen are cut only when
  // the search passes that screen. So after MainNo1, A, B, a first return to MainNo1 stops at
  // index 0 with B still shown and cuts nothing; the second finds MainNo1 shown and leaves it
  // alone.
  it.each([
    { road: ['MainNo1'], stack: ['MainNo1'] },
    { road: ['MainNo1', 'MainNo2_pnlGoods'], stack: ['MainNo1', 'MainNo2_pnlGoods'] },
    { road: ['MainNo1', 'MainNo2_pnlGoods', 'mainNo4_shopTro'], stack: ['mainNo4_shopTro'] },
    { road: ['MainNo1', 'mainNo3_settings'], stack: ['MainNo1', 'mainNo3_settings'] },
    { road: ['MainNo1', 'A', 'B', 'A'], stack: ['MainNo1', 'A', 'B'] },
    { road: ['MainNo1', 'A', 'B', 'MainNo1'], stack: ['MainNo1', 'A', 'B'] },
    { road: ['MainNo1', 'A', 'B', 'MainNo1', 'MainNo1'], stack: ['MainNo1'] },
    { road: ['MainNo1', 'A', 'MainNo2_pnlList', 'B'], stack: ['MainNo1', 'A', 'MainNo2_pnlList', 'B'] },
  ])('$road gives $stack', ({ road, stack }) => {
    walk(...road);
    expect(Common.PanelStack).toEqual(stack);
  });

  it('asking for the shown screen drops what stood above it', () => {
    walk('MainNo1', 'A', 'B');
    // Showing A through the viewport bypasses the stack, which still ends in B. The request for A
    // then meets the shown screen at index 1 and cuts the length to 2.
    getViewport().show(getViewport().find('A')!);
    Common.DoGetOrCreatePanel('A', 'A');
    expect(Common.PanelStack).toEqual(['MainNo1', 'A']);
  });

  it('asking for the root while another screen is shown changes nothing', () => {
    walk('MainNo1', 'A');
    Common.DoGetOrCreatePanel('MainNo1', 'MainNo1');
    expect(Common.PanelStack).toEqual(['MainNo1', 'A']);
  });

  it('an unknown screen without a class gives null and leaves the stack', () => {
    walk('MainNo1');
    expect(Common.DoGetOrCreatePanel('Nowhere', '')).toBeNull();
    expect(Common.DoGetOrCreatePanel('Nowhere', null)).toBeNull();
    expect(Common.PanelStack).toEqual(['MainNo1']);
  });

  it('finds a screen again instead of building a second one', () => {
    const first = Common.DoGetOrCreatePanel('A', 'A');
    expect(Common.DoGetOrCreatePanel('A', 'A')).toBe(first);
    expect(getViewport().all().filter((s) => s.id === 'A')).toHaveLength(1);
  });
});

describe('back', () => {
  // Classify, main and shopTro become the root when opened, so each stands alone and back closes
  // the app. MainNo2_pnlGoods goes home only when alone; with entries below it, back pops one
  // step.
  it.each([
    { road: ['MainNo1'], outcome: 'close' },
    { road: ['MainNo1', 'MainNo2_pnlClassify'], outcome: 'close' },
    { road: ['MainNo1', 'mainNo3_main'], outcome: 'close' },
    { road: ['MainNo1', 'mainNo4_shopTro'], outcome: 'close' },
    { road: ['MainNo1', 'MainNo2_pnlGoods'], outcome: 'MainNo1' },
    { road: ['MainNo1', 'mainNo3_settings'], outcome: 'MainNo1' },
    { road: ['MainNo2_pnlClassify', 'MainNo2_pnlList', 'MainNo2_pnlGoods'], outcome: 'MainNo2_pnlList' },
  ])('from $road: $outcome', ({ road, outcome }) => {
    walk(...road);
    Common.DoBack();
    if (outcome === 'close') {
      expect(exec).toHaveBeenCalledWith('closeApp', null, ['true']);
    } else {
      expect(exec).not.toHaveBeenCalled();
      expect(shown()).toBe(outcome);
    }
  });

  it.each(['MainNo2_pnlGoods', 'mainNo3_ding', 'FlashSale'])('%s alone on the stack goes home', (id) => {
    walk('MainNo1');
    getViewport().show(Common.DoGetOrCreatePanel(id, id)!);
    Common.ChangeRootPanel(id);
    Common.DoBack();
    expect(home).toHaveBeenCalledOnce();
    expect(exec).not.toHaveBeenCalled();
  });

  it('a lone entry with nothing below goes home rather than emptying the stack', () => {
    getViewport().show(Common.DoGetOrCreatePanel('SearchPanl', 'SearchPanl')!);
    // SearchPanl is in neither the exit nor the home-when-alone list, so this reaches the last
    // length check, which comes before the pop.
    Common.ChangeRootPanel('SearchPanl');
    Common.DoBack();
    expect(home).toHaveBeenCalledOnce();
    expect(Common.PanelStack).toEqual(['SearchPanl']);
  });

  it('does nothing on an empty stack', () => {
    Common.DoBack();
    expect(exec).not.toHaveBeenCalled();
    expect(home).not.toHaveBeenCalled();
  });

  it('stepping back a second time after re-asking for a screen below', () => {
    walk('MainNo1', 'A', 'B');
    // A is shown but B stays on top, so the first back pops B and lands on A again; only the
    // second reaches MainNo1.
    openScreen('A');
    expect(Common.PanelStack).toEqual(['MainNo1', 'A', 'B']);
    Common.DoBack();
    expect(shown()).toBe('A');
    Common.DoBack();
    expect(shown()).toBe('MainNo1');
  });

  it('reloads the home page when stepping onto it with g_needRefresh set', () => {
    walk('MainNo1', 'A');
    Common.DoBack();
    expect(home).not.toHaveBeenCalled();
    walk('A');
    (window as unknown as Record<string, unknown>).g_needRefresh = true;
    Common.DoBack();
    expect(home).toHaveBeenCalledOnce();
    expect(shown()).toBe('MainNo1');
  });

  it('closes only the picture viewer while it is shown', () => {
    walk('MainNo1', 'MainNo2_pnlGoods');
    const viewer = document.createElement('div');
    viewer.id = 'imgDetail';
    viewer.style.display = 'block';
    document.body.appendChild(viewer);
    // An open viewer makes DoBack return before it touches the stack, so it must be removed even
    // when the expectation fails, or it would swallow back steps in later tests.
    try {
      Common.DoBack();
      expect(shown()).toBe('MainNo2_pnlGoods');
    } finally {
      viewer.remove();
    }
  });

  it('never aims at a destroyed screen', () => {
    walk('MainNo1', 'A', 'SearchPanl', 'B');
    // Were the id left on the stack, popping B would aim at a screen the viewport no longer finds,
    // and DoBack would return without showing anything.
    destroyScreen('SearchPanl');
    expect(Common.PanelStack).toEqual(['MainNo1', 'A', 'B']);
    Common.DoBack();
    expect(shown()).toBe('A');
  });
});
