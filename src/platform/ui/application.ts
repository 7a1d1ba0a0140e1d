import { type Component, type Disposable, disposeAll } from './component';
import { type RecordModel, type RecordStore } from './store';
import { type Screen, type ScreenClass, getViewport } from './viewport';

/** What a controller binds: component id → event name → handler. */
export type ControlBindings = Record<string, Record<string, (...args: never[]) => void>>;

/**
 * A screen controller binds the events of one screen's components by their
 * ids; it is made for each screen instance the application creates.
 */
export abstract class Controller<S extends Screen = Screen> {
  static screenId = '';

  constructor(protected readonly screen: S) {}

  abstract control(): ControlBindings;
}

export type ControllerClass = (new (screen: Screen) => Controller) & { screenId: string };
export type StoreClass = (new () => RecordStore) & { storeId: string };
export type ModelClass = typeof RecordModel;

export interface ApplicationDefinition {
  name: string;
  models: readonly ModelClass[];
  stores: readonly StoreClass[];
  views: readonly ScreenClass[];
  controllers: readonly ControllerClass[];
  /** Runs once, when the page is ready and every class is registered. */
  launch: () => void;
}

export class Application implements Disposable {
  readonly name: string;
  private readonly owned: Disposable[] = [];
  private disposed = false;
  private readonly views = new Map<string, ScreenClass>();
  private readonly controllers = new Map<string, ControllerClass[]>();
  private readonly stores = new Map<string, RecordStore>();
  private readonly models = new Map<string, ModelClass>();

  constructor(def: ApplicationDefinition) {
    this.name = def.name;
    for (const m of def.models) this.models.set(m.modelId, m);
    for (const S of def.stores) this.stores.set(S.storeId, new S());
    for (const V of def.views) this.views.set(V.screenId, V);
    for (const C of def.controllers) {
      const list = this.controllers.get(C.screenId) ?? [];
      list.push(C);
      this.controllers.set(C.screenId, list);
    }
  }

  /**
   * Keeps what belongs to the application as a whole rather than to one
   * screen (a guard every list shares) until the application is replaced.
   */
  register<T extends Disposable>(d: T): T {
    if (this.disposed) d.dispose();
    else this.owned.push(d);
    return d;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    disposeAll(this.owned.splice(0));
  }

  hasView(name: string): boolean {
    return this.views.has(name);
  }

  viewNames(): string[] {
    return [...this.views.keys()];
  }

  storeNames(): string[] {
    return [...this.stores.keys()];
  }

  controllerNames(): string[] {
    return [...this.controllers.values()].flat().map((c) => c.screenId);
  }

  modelNames(): string[] {
    return [...this.models.keys()];
  }

  getStore<S extends RecordStore>(name: string): S {
    const s = this.stores.get(name);
    if (!s) throw new Error(`No store ${name}`);
    return s as S;
  }

  /**
   * Creates a screen of a registered class, adds it to the viewport hidden and
   * binds its controllers. A controller that binds an id the screen does not
   * have is a wiring fault: the screen is destroyed again (with whatever was
   * bound) and the error names both, rather than leaving a button that does
   * nothing.
   */
  createScreen(className: string): Screen | null {
    const V = this.views.get(className);
    if (!V) return null;
    const screen = new V();
    getViewport().add(screen);
    try {
      for (const C of this.controllers.get(className) ?? []) bindControls(screen, new C(screen).control());
    } catch (e) {
      getViewport().remove(screen);
      throw e;
    }
    return screen;
  }
}

function bindControls(screen: Screen, bindings: ControlBindings): void {
  for (const [id, events] of Object.entries(bindings)) {
    const target: Component | undefined = screen.id === id ? screen : screen.down(id);
    if (!target) throw new Error(`no ${id} on screen ${screen.id}`);
    for (const [event, handler] of Object.entries(events)) target.bindEvent(event, handler);
  }
}

let current: Application | undefined;

export function getApplication(): Application {
  if (!current) throw new Error('The application is not defined yet');
  return current;
}

/** Registers everything, then runs the launch once the page is ready. */
export function defineApplication(def: ApplicationDefinition): Application {
  const app = new Application(def);
  setApplication(app);
  // The launch always comes after the current script, so checks that run
  // right after the definition (and may block) come first, as on a page load.
  const run = (): void => def.launch();
  if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', run, { once: true });
  else queueMicrotask(run);
  return app;
}

/** For tests: register without launching. The application it replaces goes with what it owned. */
export function setApplication(app: Application | undefined): void {
  const before = current;
  current = app;
  if (before && before !== app) before.dispose();
}

/** A controller class for one screen, from a function that lists its bindings. */
export function controllerClass<S extends Screen = Screen>(screenId: string, control: (screen: S) => ControlBindings = () => ({})): ControllerClass {
  return class extends Controller<S> {
    static override screenId = screenId;
    control(): ControlBindings {
      return control(this.screen);
    }
  } as unknown as ControllerClass;
}
