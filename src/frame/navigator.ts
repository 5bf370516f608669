// The navigator: an observable stack of route entries. Named routes come from the route
// table; screens without a name are pushed by key from the table of unnamed screens, so a
// controller never imports a view. Every entry stays mounted; only the top one is shown.
import { action, makeObservable, observableRef } from 'mobx';
import type { ComponentType } from 'react';
import type { RouteParams, UnnamedScreenParams } from './routes';
import type { BackAnswer } from './back_chain';
import { registry, type Registry } from './registry';

export type RouteArgs = Record<string, unknown>;

/** What a screen of the map `P` is opened with: nothing for a route that takes no argument
 * map, else exactly its map. */
export type ArgsOf<P, K extends keyof P> = undefined extends P[K] ? [args?: P[K]] : [args: P[K]];

/** A navigator that knows nothing of the app's routes takes any name and any map. */
type AnyParams = Record<string, object | undefined>;

export interface Binding {
  dependencies(): void;
}

export interface RouteDefinition {
  name: string;
  screen: ComponentType;
  binding?: Binding;
  /** A binding that loads with the route's code, so its controllers stay out of the start-up
   * bundle. The route is pushed once it has arrived; later opens find it loaded. */
  loadBinding?: () => Promise<Binding>;
  /** Runs when the route is built (before its screen), for routes that register at build time. */
  onBuild?: () => void;
}

export interface RouteEntry {
  readonly key: number;
  readonly name: string | null;
  /** The key of a screen without a route name, when it was pushed by its key. */
  readonly unnamedKey: string | null;
  readonly args: object | undefined;
  readonly screen: ComponentType;
  /** Asked on a back action; answers true when it handled the action itself. */
  backInterceptor: (() => boolean | Promise<boolean>) | null;
  readonly resolve: (result: unknown) => void;
}

let nextKey = 1;

/** A map from screen names to what each takes. */
export type ParamMap<P> = { [K in keyof P]: object | undefined };

export class Navigator<P extends ParamMap<P> = AnyParams, U extends ParamMap<U> = AnyParams> {
  stack: RouteEntry[] = [];
  private routes = new Map<string, RouteDefinition>();
  private unnamed = new Map<string, ComponentType>();
  /** The entry being built: current for the registry while its binding runs. */
  private building: RouteEntry | null = null;
  /** Keys of the entries whose screen the app view has drawn; null while no view draws the
   * stack (controllers tested alone), where every screen counts as drawn. */
  private drawn: Set<number> | null = null;
  private drawnWaiters = new Map<number, Array<() => void>>();

  constructor(private readonly reg: Registry = registry) {
    makeObservable<Navigator<P, U>, 'pushEntry' | 'removeEntries'>(this, {
      stack: observableRef,
      pushEntry: action,
      removeEntries: action,
      replaceWith: action,
    });
    reg.setOwnerSource(() => this.building ?? this.current);
  }

  configure(
    routes: readonly RouteDefinition[],
    unnamedScreens: Partial<Record<string, ComponentType>> = {},
  ): void {
    this.routes = new Map(routes.map((r) => [r.name, { ...r }]));
    this.unnamed = new Map();
    for (const [key, screen] of Object.entries(unnamedScreens))
      if (screen) this.unnamed.set(key, screen);
  }

  get current(): RouteEntry | null {
    return this.stack.length > 0 ? this.stack[this.stack.length - 1] : null;
  }

  get currentRoute(): string | null {
    return this.current?.name ?? null;
  }

  /** The app view draws the stack from now on, and reports each screen it has drawn. */
  viewAttached(): void {
    this.drawn ??= new Set();
  }

  /** The app view has drawn the screen of `entry`. */
  screenDrawn(entry: RouteEntry): void {
    (this.drawn ??= new Set()).add(entry.key);
    this.releaseDrawnWaiters(entry);
  }

  /** Whether the app view has drawn the screen of `entry` (an entry on the stack). */
  isDrawn(entry: RouteEntry): boolean {
    return this.drawn?.has(entry.key) ?? false;
  }

  /**
   * Resolves once the screen of the entry being built, or else of the top one, is drawn: at
   * once without a view, and also when the entry leaves the stack first. Asked by a
   * controller as its route is built, for work that should not race the screen's build.
   */
  whenCurrentDrawn(): Promise<void> {
    const entry = this.building ?? this.current;
    if (entry === null || this.drawn === null || this.drawn.has(entry.key)) {
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      this.drawnWaiters.set(entry.key, [...(this.drawnWaiters.get(entry.key) ?? []), resolve]);
    });
  }

  private releaseDrawnWaiters(entry: RouteEntry): void {
    const waiters = this.drawnWaiters.get(entry.key) ?? [];
    this.drawnWaiters.delete(entry.key);
    for (const resolve of waiters) resolve();
  }

  /** Push a named route. Resolves with the result it is closed with. */
  open<K extends keyof P & string>(name: K, ...args: ArgsOf<P, K>): Promise<unknown> {
    return this.build(name, args[0], () => {});
  }

  /** Replace the current screen by a named route. */
  replace<K extends keyof P & string>(name: K, ...args: ArgsOf<P, K>): Promise<unknown> {
    const replaced = this.current;
    return this.build(name, args[0], () => {
      if (replaced) this.removeEntries([replaced]);
    });
  }

  /** Clear the stack, then push a named route. */
  resetTo<K extends keyof P & string>(name: K, ...args: ArgsOf<P, K>): Promise<unknown> {
    const removed = [...this.stack];
    return this.build(name, args[0], () => this.removeEntries(removed));
  }

  /** Push a screen that has no route name: by its key in the unnamed-screen table, or itself. */
  push<K extends keyof U & string>(key: K, ...args: ArgsOf<U, K>): Promise<unknown>;
  /** A view pushing a screen it imports, under the key its arguments are typed by. */
  push<K extends keyof U & string>(
    screen: ComponentType,
    key: K,
    ...args: ArgsOf<U, K>
  ): Promise<unknown>;
  push(screen: ComponentType, args?: object): Promise<unknown>;
  push(screen: string | ComponentType, ...rest: unknown[]): Promise<unknown> {
    const { component, unnamedKey, args } = this.unnamedScreen(screen, rest);
    return new Promise((resolve) => {
      this.pushEntry(this.makeEntry(null, unnamedKey, args, component, resolve));
    });
  }

  /** Replace the current screen by a screen that has no route name (by key, or itself). */
  replaceWith<K extends keyof U & string>(key: K, ...args: ArgsOf<U, K>): Promise<unknown>;
  replaceWith(screen: ComponentType, args?: object): Promise<unknown>;
  replaceWith(screen: string | ComponentType, ...rest: unknown[]): Promise<unknown> {
    const { component, unnamedKey, args } = this.unnamedScreen(screen, rest);
    const replaced = this.current;
    return new Promise((resolve) => {
      this.pushEntry(this.makeEntry(null, unnamedKey, args, component, resolve));
      if (replaced) this.removeEntries([replaced]);
    });
  }

  /** Pop the current screen, handing it a result. */
  close(result?: unknown): void {
    const top = this.current;
    if (!top) return;
    this.removeEntries([top], result);
  }

  /** Pop screens until the named route is on top. */
  closeUntil(name: keyof P & string): void {
    const index = this.stack.map((e) => e.name).lastIndexOf(name);
    if (index < 0) return;
    this.removeEntries(this.stack.slice(index + 1));
  }

  /** The screen asked a back action: its interceptor first, then a pop. Answers whether
   * anything happened: false at the root, where Android leaves the app, and 'leave' at a root
   * whose interceptor let the action go on (the user confirmed leaving). */
  async back(): Promise<BackAnswer> {
    const top = this.current;
    if (!top) return false;
    const asked = top.backInterceptor !== null;
    if (top.backInterceptor && (await top.backInterceptor())) return true;
    if (this.stack.length <= 1) return asked ? 'leave' : false;
    this.close();
    return true;
  }

  /** Reads the overloads of push: a key and its map, a screen and its map, or a screen, the
   * key it is typed by and its map. */
  private unnamedScreen(
    screen: string | ComponentType,
    rest: unknown[],
  ): { component: ComponentType; unnamedKey: string | null; args: object | undefined } {
    if (typeof screen !== 'string') {
      if (typeof rest[0] === 'string') {
        return { component: screen, unnamedKey: rest[0], args: rest[1] as object | undefined };
      }
      return { component: screen, unnamedKey: null, args: rest[0] as object | undefined };
    }
    const component = this.unnamed.get(screen);
    if (!component) throw new Error(`No screen is known by the key "${screen}"`);
    return { component, unnamedKey: screen, args: rest[0] as object | undefined };
  }

  private build(name: string, args: object | undefined, beforePush: () => void): Promise<unknown> {
    const route = this.routes.get(name);
    if (!route) throw new Error(`No route is named "${name}"`);
    if (route.loadBinding && !route.binding) {
      const load = route.loadBinding;
      return load().then((binding) => {
        route.binding = binding;
        return this.buildNow(route, args, beforePush);
      });
    }
    return this.buildNow(route, args, beforePush);
  }

  private buildNow(
    route: RouteDefinition,
    args: object | undefined,
    beforePush: () => void,
  ): Promise<unknown> {
    return new Promise((resolve) => {
      const entry = this.makeEntry(route.name, null, args, route.screen, resolve);
      this.building = entry;
      try {
        route.binding?.dependencies();
        route.onBuild?.();
      } finally {
        this.building = null;
      }
      beforePush();
      this.pushEntry(entry);
    });
  }

  private makeEntry(
    name: string | null,
    unnamedKey: string | null,
    args: object | undefined,
    screen: ComponentType,
    resolve: (r: unknown) => void,
  ): RouteEntry {
    return { key: nextKey++, name, unnamedKey, args, screen, backInterceptor: null, resolve };
  }

  private pushEntry(entry: RouteEntry): void {
    this.stack = [...this.stack, entry];
  }

  private removeEntries(entries: RouteEntry[], result?: unknown): void {
    if (entries.length === 0) return;
    const leaving = new Set(entries);
    this.stack = this.stack.filter((e) => !leaving.has(e));
    for (const entry of entries) {
      this.reg.releaseOwner(entry);
      this.drawn?.delete(entry.key);
      this.releaseDrawnWaiters(entry);
      entry.resolve(result);
    }
  }

  /** Tests only. */
  resetForTests(): void {
    const all = [...this.stack];
    this.stack = [];
    for (const entry of all) this.reg.releaseOwner(entry);
    for (const waiters of this.drawnWaiters.values()) for (const resolve of waiters) resolve();
    this.drawnWaiters.clear();
    this.drawn = null;
  }
}

export type AppNavigator = Navigator<RouteParams, UnnamedScreenParams>;

/** The app's navigator. */
export const appNavigator: AppNavigator = new Navigator<RouteParams, UnnamedScreenParams>();
