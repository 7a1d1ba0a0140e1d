/*
 * Provides the building blocks of the screens: containers that hold other components, and buttons,
 * labels, images and form fields. Each widget is a Component around a DOM element, and the text,
 * value or checked state is kept in the DOM rather than copied into the object. Strings are set as
 * text, while Markup goes through the imported setHtml. In the containers, replacing the markup
 * first removes the child components it would wipe out.
 */
import { Component, type ComponentOptions } from './component';
import { type Markup, setHtml, textOf } from '../html';
import { type ScrollState, scrollBoxTo, scrollStateOf } from './scroll';

export type Layout = 'card' | 'fit' | 'hbox' | 'vbox';

export interface PanelOptions extends ComponentOptions {
  layout?: Layout;
  /** 'vertical' scrolls the panel's body; indicators stay hidden unless asked for. */
  scroll?: 'vertical' | 'horizontal' | 'none';
  scrollIndicators?: boolean;
  html?: Markup;
  items?: Component[];
  /** Docked bars stay outside the scrolling body. */
  docked?: Component[];
}

/**
 * A panel: docked bars (top first, then bottom) around a body that holds the
 * items in the panel's layout. A card layout shows one item at a time.
 */
export class Panel extends Component {
  readonly body: HTMLElement;
  readonly layout: Layout;
  /**
   * Index of the visible item in a card layout; other layouts store it without effect.
   */
  private active = 0;

  constructor(opts: PanelOptions = {}, baseCls = 'x-panel') {
    super('div', opts, baseCls);
    this.layout = opts.layout ?? 'vbox';
    this.body = document.createElement('div');
    this.body.className = `x-body x-layout-${this.layout}`;
    if (opts.scroll && opts.scroll !== 'none') {
      this.body.classList.add(`x-scroll-${opts.scroll}`);
      if (!opts.scrollIndicators) this.body.classList.add('x-no-indicators');
    }
    // The body must be in place before any bar is docked, because dock inserts bars in front of it
    // and insertBefore throws when the reference node is not a child.
    this.el.appendChild(this.body);
    for (const d of opts.docked ?? []) this.dock(d);
    // Markup goes in before the items, since setHtml clears the body and would destroy items added
    // earlier. Given both, the items follow the markup.
    if (opts.html) this.setHtml(opts.html);
    for (const item of opts.items ?? []) this.add(item);
    if (this.layout === 'card') this.setActiveItem(0);
  }

  protected override childHost(): HTMLElement {
    return this.body;
  }

  dock(bar: Component): void {
    // A bar that is not a Toolbar counts as a top bar. Top bars are moved to just before the body,
    // so they stand in the order they were docked; bottom bars stay after it.
    const bottom = bar instanceof Toolbar && bar.dockSide === 'bottom';
    super.add(bar, this.el);
    if (!bottom) this.el.insertBefore(bar.el, this.body);
  }

  override add<T extends Component>(child: T, where?: HTMLElement): T {
    // A caller may name another element as the place. Such a child belongs to the panel but is no
    // item, as items looks for direct children of the body.
    super.add(child, where ?? this.body);
    if (this.layout === 'card') this.syncCards();
    return child;
  }

  /** Items of the body, in order (docked bars excluded). */
  items(): Component[] {
    return this.children.filter((c) => c.el.parentElement === this.body);
  }

  setActiveItem(index: number): void {
    // The index is kept as given, without a range check. With 2 items an index of 2 hides both,
    // until a third is added and add syncs the cards again.
    this.active = index;
    this.syncCards();
  }

  getActiveIndex(): number {
    return this.active;
  }

  private syncCards(): void {
    this.items().forEach((c, i) => c.el.classList.toggle('x-card-hidden', i !== this.active));
  }

  /** Replaces the body with the markup: the body's child components are destroyed first (docked bars stay). */
  setHtml(markup: Markup): void {
    // The array from items is a new one, so removing children during the loop skips none of them.
    for (const c of this.items()) this.removeChild(c);
    setHtml(this.body, markup);
  }

  scrollTo(x: number, y: number): void {
    scrollBoxTo(this.body, x, y);
  }

  scrollState(): ScrollState {
    return scrollStateOf(this.body);
  }
}

export interface ToolbarOptions extends ComponentOptions {
  dock?: 'top' | 'bottom';
  title?: string;
  /** A tab bar: equal buttons, icon above label. */
  tabs?: boolean;
  items?: Component[];
}

export class Toolbar extends Component {
  readonly dockSide: 'top' | 'bottom';
  readonly titleEl: HTMLElement | undefined;

  constructor(opts: ToolbarOptions = {}) {
    super('div', opts, `x-toolbar x-dock-${opts.dock ?? 'top'}${opts.tabs ? ' x-tabbar' : ''}`);
    this.dockSide = opts.dock ?? 'top';
    // An empty title still creates the element, so setTitle can fill it later. Without the option
    // there is no element and setTitle does nothing.
    if (opts.title !== undefined) {
      this.titleEl = document.createElement('div');
      this.titleEl.className = 'x-title';
      this.titleEl.textContent = opts.title;
      this.el.appendChild(this.titleEl);
    }
    for (const item of opts.items ?? []) this.add(item);
  }

  setTitle(text: string): void {
    if (this.titleEl) this.titleEl.textContent = text;
  }
}

/** A plain container (an element with an id) that holds components or markup. */
export class Container extends Component {
  constructor(opts: ComponentOptions & { items?: Component[]; html?: Markup; tag?: string } = {}) {
    super(opts.tag ?? 'div', opts, 'x-container');
    // Markup first, then items: the other way round it would overwrite the elements of the items.
    if (opts.html) setHtml(this.el, opts.html);
    for (const item of opts.items ?? []) this.add(item);
  }

  setHtml(markup: Markup): void {
    // Loops over a copy, so that taking a child out cannot shift the ones still to come.
    for (const c of [...this.children]) this.removeChild(c);
    setHtml(this.el, markup);
  }
}

export interface ButtonOptions extends ComponentOptions {
  text?: string;
  /** Icon class from the app's icon set, drawn before the text. */
  icon?: string;
  /** Draws the button as the current tab or as the screen's back button. */
  ui?: 'back' | 'action' | 'active' | 'plain';
  iconAlign?: 'top' | 'left';
  onTap?: () => void;
  disabled?: boolean;
}

export class Button extends Component {
  private readonly textEl: HTMLElement;

  constructor(opts: ButtonOptions = {}) {
    super('button', opts, `x-button${opts.ui ? ` x-button-${opts.ui}` : ''}${opts.iconAlign === 'top' ? ' x-icon-top' : ''}`);
    // A button inside a form submits it by default; this type prevents that.
    (this.el as HTMLButtonElement).type = 'button';
    if (opts.icon) {
      const i = document.createElement('i');
      i.className = `x-icon ${opts.icon}`;
      i.setAttribute('aria-hidden', 'true');
      this.el.appendChild(i);
    }
    // The label has its own span, so setText can replace the text without wiping out the icon.
    this.textEl = document.createElement('span');
    this.textEl.className = 'x-button-label';
    this.el.appendChild(this.textEl);
    this.setText(opts.text ?? '');
    if (opts.onTap) this.bindEvent('tap', opts.onTap);
    if (opts.disabled) this.setDisabled(true);
    // Turns the DOM click into the component's tap event, which both onTap and bound controllers
    // listen to. The check also covers a click event that script dispatches on a disabled button.
    this.on('click', () => {
      if (!(this.el as HTMLButtonElement).disabled) this.fire('tap');
    });
  }

  setText(text: string): void {
    this.textEl.textContent = text;
  }

  getText(): string {
    return this.textEl.textContent ?? '';
  }

  setDisabled(disabled: boolean): void {
    (this.el as HTMLButtonElement).disabled = disabled;
  }
}

export class Label extends Component {
  constructor(opts: ComponentOptions & { text?: string; html?: Markup } = {}) {
    super('div', opts, 'x-label');
    // Markup wins when both are given, and the text is then ignored.
    if (opts.html) setHtml(this.el, opts.html);
    else if (opts.text) this.el.textContent = opts.text;
  }

  setText(text: string): void {
    this.el.textContent = text;
  }

  setHtml(markup: Markup): void {
    setHtml(this.el, markup);
  }
}

export class Img extends Component {
  constructor(opts: ComponentOptions & { src?: string; itemId?: string } = {}) {
    super('img', opts, 'x-img');
    const img = this.el as HTMLImageElement;
    // An empty alt marks the image as decorative, so screen readers pass over it.
    img.alt = '';
    if (opts.src) img.src = opts.src;
    if (opts.itemId !== undefined) this.setItemId(opts.itemId);
  }

  /** An item identifier, which server script may set (the home carousel uses it as a goods id). */
  setItemId(value: string): void {
    // Stored as the data-item-id attribute, so page script working on the element and getItemId
    // see the same value.
    this.el.dataset.itemId = value;
  }

  getItemId(): string | undefined {
    return this.el.dataset.itemId;
  }
}

interface FieldOptions extends ComponentOptions {
  name?: string;
  value?: string;
  placeholder?: string;
  disabled?: boolean;
  label?: string;
  readOnly?: boolean;
}

/**
 * Base of the form fields: a wrapper element around an optional label and the real input, which
 * the subclass creates and passes in. The type parameter gives each subclass the exact element
 * type.
 */
abstract class InputField<E extends HTMLInputElement | HTMLTextAreaElement> extends Component {
  readonly input: E;

  constructor(input: E, opts: FieldOptions, cls: string) {
    // The input itself bears the id, so DOM lookups by id reach the value.
    super('div', { ...opts, idOnChild: true }, `x-field ${cls}`);
    this.input = input;
    if (opts.id) input.id = opts.id;
    if (opts.label) {
      const l = document.createElement('label');
      l.className = 'x-field-label';
      l.textContent = opts.label;
      // The label is tied to the input by id; without an id it is shown, but a tap on it does not
      // focus the field.
      if (opts.id) l.htmlFor = opts.id;
      this.el.appendChild(l);
    }
    if (opts.name !== undefined) input.name = opts.name;
    if (opts.placeholder) input.placeholder = opts.placeholder;
    if (opts.disabled) input.disabled = true;
    if (opts.readOnly) input.readOnly = true;
    input.value = opts.value ?? '';
    this.el.appendChild(input);
  }

  getValue(): string {
    return this.input.value;
  }

  setValue(value: unknown): void {
    // Takes a value of any type and leaves the conversion to textOf. Setting it from script raises
    // no input or change event.
    this.input.value = textOf(value);
  }

  setDisabled(disabled: boolean): void {
    this.input.disabled = disabled;
  }

  focus(): void {
    this.input.focus();
  }
}

function makeInput(type: string): HTMLInputElement {
  const i = document.createElement('input');
  // The type is settled before InputField assigns the value, because changing it afterwards can
  // alter how the element treats a value it already has.
  i.type = type;
  return i;
}

export class TextField extends InputField<HTMLInputElement> {
  constructor(opts: FieldOptions = {}) {
    super(makeInput('text'), opts, 'x-field-text');
  }
}

export class PasswordField extends InputField<HTMLInputElement> {
  constructor(opts: FieldOptions = {}) {
    super(makeInput('password'), opts, 'x-field-password');
  }
}

export class TextArea extends InputField<HTMLTextAreaElement> {
  constructor(opts: FieldOptions = {}) {
    super(document.createElement('textarea'), opts, 'x-field-textarea');
  }
}

export class HiddenField extends InputField<HTMLInputElement> {
  constructor(opts: FieldOptions = {}) {
    super(makeInput('hidden'), opts, 'x-field-hidden');
    // A hidden input takes no room itself, but the wrapper and a label would.
    this.el.style.display = 'none';
  }

  /** A hidden field can carry a second value in its name. */
  getName(): string {
    return this.input.name;
  }

  setName(name: unknown): void {
    this.input.name = textOf(name);
  }
}

/**
 * The value and the tick are separate: getValue returns the input's value whether or not the box
 * is ticked, so the state is read through isChecked.
 */
export class CheckBox extends InputField<HTMLInputElement> {
  constructor(opts: FieldOptions & { checked?: boolean } = {}) {
    super(makeInput('checkbox'), opts, 'x-field-checkbox');
    this.input.checked = !!opts.checked;
  }

  isChecked(): boolean {
    return this.input.checked;
  }

  /**
   * Changing the tick from script raises no change event, so listeners hear of the user's own taps
   * but not of this.
   */
  setChecked(checked: boolean): void {
    this.input.checked = checked;
  }
}
