import { Button, Container, Markup, Screen, Toolbar, type ButtonOptions, type Component, type ScreenClass } from '../platform';
import { Common } from './stack';

export interface BackButtonOptions {
  id: string;
  text?: string;
  /** Steps back unless told otherwise; null where the screen's controller binds the tap. */
  onTap?: (() => void) | null;
  hidden?: boolean;
}

export interface TopBarOptions {
  id: string;
  title?: string;
  cls?: string;
  /** The back button on the left. */
  back?: BackButtonOptions;
  items?: Component[];
}

/** A screen's top bar, with the back button first when there is one. */
export function topBar(o: TopBarOptions): Toolbar {
  const items: Component[] = [];
  if (o.back) items.push(backButton(o.back));
  items.push(...(o.items ?? []));
  return new Toolbar({ id: o.id, dock: 'top', title: o.title, cls: o.cls, items });
}

export function backButton(o: BackButtonOptions): Button {
  const onTap = o.onTap === null ? undefined : (o.onTap ?? (() => Common.DoBack()));
  return new Button({ id: o.id, text: o.text ?? '', icon: 'icon-back', ui: 'back', hidden: o.hidden, onTap });
}

export function iconButton(id: string, icon: string, onTap?: () => void, extra: Partial<ButtonOptions> = {}): Button {
  return new Button({ id, icon, onTap, ...extra });
}

/**
 * A row of a form: a container bearing the row's id around its field (or
 * buttons), or around its markup; classed 'form-row' unless told otherwise.
 */
export function formRow(id: string, content: Component | Component[] | Markup | null, cls = 'form-row'): Container {
  if (content instanceof Markup) return new Container({ id, cls, html: content });
  return new Container({ id, cls, items: Array.isArray(content) ? content : content ? [content] : [] });
}

/**
 * A screen that so far shows only its title bar, with back. Its id is
 * registered, so navigation and lookups work before its content exists.
 */
export function plainScreen(id: string, title: string, build?: (screen: Screen) => void): ScreenClass {
  return class extends Screen {
    static override screenId = id;
    constructor() {
      super({ layout: 'vbox' });
      this.dock(topBar({ id: `toolBar_${id}`, title, back: { id: `btn_back_${id}` } }));
      build?.(this);
    }
  };
}
