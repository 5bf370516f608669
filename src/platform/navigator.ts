// The navigator: an observable stack of route entries. Named routes come from the route
// table; screens without a name are pushed by key from the table of unnamed screens, so a
// controller never imports a view. Every entry stays mounted; only the top one is shown.
import { action, makeObservable, observableRef } from 'mobx';
import type { ComponentType } from 'react';
import { registry, type Registry } from './registry';

export type RouteArgs = Record<string, unknown>;

export interface Binding {
  dependencies(): void;
}

export interface RouteDefinition {
  name: string;
  screen: ComponentType;
  binding?: Binding;
  /** Runs when the route is built (before its screen), for routes that register at build time. */
  onBuild?: () => void;
}

export interface RouteEntry {
  readonly key: number;
  readonly name: string | null;
  readonly args: RouteArgs;
  readonly screen: ComponentType;
  /** Asked on a back action; answers true when it handled the action itself. */
  backInterceptor: (() => boolean | Promise<boolean>) | null;
  readonly resolve: (result: unknown) => void;
}

let nextKey = 1;

export class Navigator {
  stack: RouteEntry[] = [];
  private routes = new Map<string, RouteDefinition>();
  private unnamed = new Map<string, ComponentType>();
  /** The entry being built: current for the registry while its binding runs. */
  private building: RouteEntry | null = null;

  constructor(private readonly reg: Registry = registry) {
    makeObservable<Navigator, 'pushEntry' | 'removeEntries'>(this, {
      stack: observableRef,
      pushEntry: action,
      removeEntries: action,
      replaceWith: action,
    });
    reg.setOwnerSource(() => this.building ?? this.current);
  }

  configure(
    routes: readonly RouteDefinition[],
    unnamedScreens: Record<string, ComponentType> = {},
  ): void {
    this.routes = new Map(routes.map((r) => [r.name, r]));
    this.unnamed = new Map(Object.entries(unnamedScreens));
  }

  get current(): RouteEntry | null {
    return this.stack.length > 0 ? this.stack[this.stack.length - 1] : null;
  }

  get currentRoute(): string | null {
    return this.current?.name ?? null;
  }

  /** Push a named route. Resolves with the result it is closed with. */
  open<T = unknown>(name: string, args: RouteArgs = {}): Promise<T | undefined> {
    return this.build(name, args, () => {});
  }

  /** Replace the current screen by a named route. */
  replace<T = unknown>(name: string, args: RouteArgs = {}): Promise<T | undefined> {
    const replaced = this.current;
    return this.build(name, args, () => {
      if (replaced) this.removeEntries([replaced]);
    });
  }

  /** Clear the stack, then push a named route. */
  resetTo<T = unknown>(name: string, args: RouteArgs = {}): Promise<T | undefined> {
    const removed = [...this.stack];
    return this.build(name, args, () => this.removeEntries(removed));
  }

  /** Push a screen that has no route name: by its key in the unnamed-screen table, or itself. */
  push<T = unknown>(screen: string | ComponentType, args: RouteArgs = {}): Promise<T | undefined> {
    const component = typeof screen === 'string' ? this.unnamed.get(screen) : screen;
    if (!component) throw new Error(`No screen is known by the key "${String(screen)}"`);
    return new Promise((resolve) => {
      this.pushEntry(this.makeEntry(null, args, component, resolve as (r: unknown) => void));
    });
  }

  /** Replace the current screen by a screen that has no route name (by key, or itself). */
  replaceWith<T = unknown>(
    screen: string | ComponentType,
    args: RouteArgs = {},
  ): Promise<T | undefined> {
    const component = typeof screen === 'string' ? this.unnamed.get(screen) : screen;
    if (!component) throw new Error(`No screen is known by the key "${String(screen)}"`);
    const replaced = this.current;
    return new Promise((resolve) => {
      const entry = this.makeEntry(null, args, component, resolve as (r: unknown) => void);
      this.pushEntry(entry);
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
  closeUntil(name: string): void {
    const index = this.stack.map((e) => e.name).lastIndexOf(name);
    if (index < 0) return;
    this.removeEntries(this.stack.slice(index + 1));
  }

  /** The screen asked a back action: its interceptor first, then a pop. Answers whether
   * anything happened (false at the root, where the platform may leave the app). */
  async back(): Promise<boolean> {
    const top = this.current;
    if (!top) return false;
    if (top.backInterceptor && (await top.backInterceptor())) return true;
    if (this.stack.length <= 1) return false;
    this.close();
    return true;
  }

  private build<T>(name: string, args: RouteArgs, beforePush: () => void): Promise<T | undefined> {
    const route = this.routes.get(name);
    if (!route) throw new Error(`No route is named "${name}"`);
    return new Promise((resolve) => {
      const entry = this.makeEntry(name, args, route.screen, resolve as (r: unknown) => void);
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
    args: RouteArgs,
    screen: ComponentType,
    resolve: (r: unknown) => void,
  ): RouteEntry {
    return { key: nextKey++, name, args, screen, backInterceptor: null, resolve };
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
      entry.resolve(result);
    }
  }

  /** Tests only. */
  resetForTests(): void {
    const all = [...this.stack];
    this.stack = [];
    for (const entry of all) this.reg.releaseOwner(entry);
  }
}

/** The app's navigator. */
export const appNavigator = new Navigator();
