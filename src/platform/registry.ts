// The dependency registry. Controllers are registered by class: lazily (created at the first
// find), immediately (an existing instance is kept), or re-creatable (a lazy registration
// whose factory survives removal). Creating an instance runs onInit, removing it runs onClose.
// Each registration and each instance remembers the route entry that was current when it was
// made; when that entry leaves the navigation stack, its instances are removed and its
// factories dropped, unless they are re-creatable.

export interface Lifecycle {
  onInit?(): void;
  onClose?(): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerType<T> = abstract new (...args: any[]) => T;

/** The route entry an instance belongs to; null stands for the whole app. */
export type Owner = object | null;

interface Registration<T> {
  factory: (() => T) | null;
  recreatable: boolean;
  owner: Owner;
  instance: T | null;
  instanceOwner: Owner;
}

export class Registry {
  private readonly entries = new Map<ControllerType<unknown>, Registration<unknown>>();

  /** @param currentOwner answers the route entry that is current now. */
  constructor(private currentOwner: () => Owner = () => null) {}

  setOwnerSource(source: () => Owner): void {
    this.currentOwner = source;
  }

  /**
   * Runs `register` with `owner` as the current route entry: for a screen part that builds
   * its controllers later than its route (a tab whose code arrives after the shell), so they
   * live and leave with the route that shows them, not with whatever is on top meanwhile.
   */
  ownedBy<T>(owner: Owner, register: () => T): T {
    const source = this.currentOwner;
    this.currentOwner = () => owner;
    try {
      return register();
    } finally {
      this.currentOwner = source;
    }
  }

  lazyPut<T>(
    type: ControllerType<T>,
    factory: () => T,
    options: { recreatable?: boolean } = {},
  ): void {
    const existing = this.entries.get(type) as Registration<T> | undefined;
    if (existing) {
      // A live instance stays; the registration takes the new factory for its next creation.
      existing.factory = factory;
      if (!existing.instance) existing.owner = this.currentOwner();
      existing.recreatable = existing.recreatable || Boolean(options.recreatable);
      return;
    }
    this.entries.set(type, {
      factory,
      recreatable: Boolean(options.recreatable),
      owner: this.currentOwner(),
      instance: null,
      instanceOwner: null,
    });
  }

  /** Registers an instance at once; when one of this type is registered already, that one stays. */
  put<T>(type: ControllerType<T>, instance: T): T {
    const existing = this.entries.get(type) as Registration<T> | undefined;
    if (existing?.instance) return existing.instance;
    const owner = this.currentOwner();
    const registration: Registration<T> = existing ?? {
      factory: null,
      recreatable: false,
      owner,
      instance: null,
      instanceOwner: owner,
    };
    registration.instance = instance;
    registration.instanceOwner = owner;
    this.entries.set(type, registration as Registration<unknown>);
    (instance as Lifecycle).onInit?.();
    return instance;
  }

  find<T>(type: ControllerType<T>): T {
    const registration = this.entries.get(type) as Registration<T> | undefined;
    if (!registration) throw new Error(`${type.name} is not registered`);
    if (registration.instance) return registration.instance;
    if (!registration.factory) throw new Error(`${type.name} has no factory`);
    const instance = registration.factory();
    registration.instance = instance;
    registration.instanceOwner = this.currentOwner();
    (instance as Lifecycle).onInit?.();
    return instance;
  }

  isRegistered(type: ControllerType<unknown>): boolean {
    return this.entries.has(type);
  }

  hasInstance(type: ControllerType<unknown>): boolean {
    return Boolean(this.entries.get(type)?.instance);
  }

  /** Removes the instance (running onClose); a re-creatable registration keeps its factory. */
  delete(type: ControllerType<unknown>): void {
    const registration = this.entries.get(type);
    if (!registration) return;
    this.dispose(type, registration);
  }

  /** A route entry left the stack: remove what belongs to it. */
  releaseOwner(owner: object): void {
    for (const [type, registration] of [...this.entries]) {
      if (registration.instance && registration.instanceOwner === owner) {
        this.dispose(type, registration);
      } else if (
        !registration.instance &&
        registration.owner === owner &&
        !registration.recreatable
      ) {
        this.entries.delete(type);
      }
    }
  }

  /** How many controller instances are alive: lets tests and benchmarks see leaks. */
  get instanceCount(): number {
    let count = 0;
    for (const registration of this.entries.values()) if (registration.instance) count++;
    return count;
  }

  /** Tests only. */
  reset(): void {
    for (const [type, registration] of [...this.entries]) this.dispose(type, registration);
    this.entries.clear();
  }

  private dispose(type: ControllerType<unknown>, registration: Registration<unknown>): void {
    const instance = registration.instance;
    registration.instance = null;
    if (registration.recreatable && registration.factory) {
      registration.instanceOwner = null;
    } else {
      this.entries.delete(type);
    }
    (instance as Lifecycle | null)?.onClose?.();
  }
}

/** The app's registry. */
export const registry = new Registry();
