import { Panel, type PanelOptions } from './widgets';

/** A screen: a panel that bears its screen id and lives in the viewport. */
export class Screen extends Panel {
  static screenId = '';

  constructor(opts: Omit<PanelOptions, 'id'> = {}) {
    super({ layout: 'fit', ...opts, id: (new.target as typeof Screen).screenId }, 'x-panel x-screen');
  }
}

export type ScreenClass = (new () => Screen) & { screenId: string };

/**
 * The full-screen viewport: keeps every created screen and shows exactly one;
 * the others are not displayed, so nothing inside them can show through.
 */
export class Viewport {
  readonly el: HTMLElement;
  private readonly screens: Screen[] = [];
  private current: Screen | undefined;

  constructor(host: HTMLElement = document.body) {
    this.el = document.createElement('div');
    this.el.className = 'x-viewport';
    host.appendChild(this.el);
  }

  add(screen: Screen): void {
    if (this.screens.includes(screen)) return;
    this.screens.push(screen);
    screen.el.classList.add('x-screen-hidden');
    this.el.appendChild(screen.el);
  }

  show(screen: Screen): void {
    this.add(screen);
    for (const s of this.screens) s.el.classList.toggle('x-screen-hidden', s !== screen);
    this.current = screen;
  }

  /** The screen shown now. */
  getActiveItem(): Screen | undefined {
    return this.current;
  }

  /** The first screen created with this id that still exists. */
  find(id: string): Screen | undefined {
    return this.screens.find((s) => s.id === id);
  }

  all(): readonly Screen[] {
    return this.screens;
  }

  /** Takes a screen out of the viewport and destroys it. */
  remove(screen: Screen): void {
    const i = this.screens.indexOf(screen);
    if (i >= 0) this.screens.splice(i, 1);
    if (this.current === screen) this.current = undefined;
    screen.dispose();
  }
}

let theViewport: Viewport | undefined;

export function getViewport(): Viewport {
  theViewport ??= new Viewport();
  return theViewport;
}

/** For tests: forget the viewport so the next call builds a fresh one. */
export function resetViewport(): void {
  for (const s of [...(theViewport?.all() ?? [])]) theViewport?.remove(s);
  theViewport?.el.remove();
  theViewport = undefined;
}
