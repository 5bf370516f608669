// The dependency registry. Controllers are registered by class: lazily (created at the first
// find), immediately (an existing instance is kept), or re-creatable (a lazy registration
// whose factory survives removal). Creating an instance runs onInit, removing it runs onClose.
// Each instance remembers the route entry that was current when it was made, and leaves the
// registry with that entry. A registration remembers the entries whose bindings made it, and
// is dropped once none of them is on the stack (unless it is re-creatable): an older route
// leaving never takes a newer route's registration with it.
//
// A route entered again while an earlier visit of it holds a live instance (pushed on top of
// itself, or replacing itself, or reset to from its own screen) gets an instance of its own:
// the new visit's registration stands above the earlier one until it leaves, so each visit
// loads once and the earlier one finds its own instance again.

export interface Lifecycle {
  onInit?(): void;
  onClose?(): void;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerType<T> = abstract new (...args: any[]) => T;

/** The route entry an instance belongs to; null stands for the whole app. A named entry is
 * a visit of its route: a second visit of the same route gets instances of its own. */
export type Owner = { readonly name?: string | null } | null;

/** One visit's hold on a type: the instance made for it and the route entry it was made
 * under, and the route entries whose bindings registered the type meanwhile. */
interface Slot<T> {
  instance: T | null;
  instanceOwner: Owner;
  registrants: Owner[];
}

interface Registration<T> {
  factory: (() => T) | null;
  recreatable: boolean;
  /** Oldest first; lookups serve the last. Never empty while the registration exists. */
  slots: Slot<T>[];
}

const emptySlot = <T>(registrant: Owner): Slot<T> => ({
  instance: null,
  instanceOwner: null,
  registrants: [registrant],
});

/** Whether `owner` is another visit of the route that `earlier` is a visit of. */
function isAnotherVisit(earlier: Owner, owner: Owner): boolean {
  if (earlier === null || owner === null || earlier === owner) return false;
  return typeof owner.name === 'string' && owner.name === earlier.name;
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
    const owner = this.currentOwner();
    const existing = this.entries.get(type) as Registration<T> | undefined;
    if (!existing) {
      this.entries.set(type, {
        factory,
        recreatable: Boolean(options.recreatable),
        slots: [emptySlot(owner)],
      });
      return;
    }
    existing.factory = factory;
    existing.recreatable = existing.recreatable || Boolean(options.recreatable);
    const top = topSlot(existing);
    if (top.instance && isAnotherVisit(top.instanceOwner, owner)) {
      existing.slots.push(emptySlot(owner));
    } else if (!top.registrants.includes(owner)) {
      // A live instance of another route stays and serves this one too (a screen opened from
      // the screen that made it works on the same instance); once it is gone, the
      // registration stays for this route as long as the route is on the stack.
      top.registrants.push(owner);
    }
  }

  /** Registers an instance at once; when one of this type is registered already, that one stays. */
  put<T>(type: ControllerType<T>, instance: T): T {
    const existing = this.entries.get(type) as Registration<T> | undefined;
    const top = existing && topSlot(existing);
    if (top?.instance) return top.instance;
    const owner = this.currentOwner();
    const slot = top ?? emptySlot<T>(owner);
    if (!existing) {
      const registration: Registration<T> = { factory: null, recreatable: false, slots: [slot] };
      this.entries.set(type, registration as Registration<unknown>);
    }
    slot.instance = instance;
    slot.instanceOwner = owner;
    (instance as Lifecycle).onInit?.();
    return instance;
  }

  find<T>(type: ControllerType<T>): T {
    const registration = this.entries.get(type) as Registration<T> | undefined;
    if (!registration) throw new Error(`${type.name} is not registered`);
    const slot = topSlot(registration);
    if (slot.instance) return slot.instance;
    if (!registration.factory) throw new Error(`${type.name} has no factory`);
    const instance = registration.factory();
    slot.instance = instance;
    slot.instanceOwner = this.currentOwner();
    (instance as Lifecycle).onInit?.();
    return instance;
  }

  isRegistered(type: ControllerType<unknown>): boolean {
    return this.entries.has(type);
  }

  hasInstance(type: ControllerType<unknown>): boolean {
    const registration = this.entries.get(type);
    return Boolean(registration && topSlot(registration).instance);
  }

  /** Removes the instance lookups serve (running onClose); a re-creatable registration keeps
   * its factory. */
  delete(type: ControllerType<unknown>): void {
    const registration = this.entries.get(type);
    if (!registration) return;
    const top = topSlot(registration);
    const closing = top.instance;
    top.instance = null;
    top.instanceOwner = null;
    top.registrants = [];
    this.prune(type, registration);
    (closing as Lifecycle | null)?.onClose?.();
  }

  /** A route entry left the stack: remove the instances made under it, and its
   * registrations, unless a route still on the stack registered them too. */
  releaseOwner(owner: object): void {
    for (const [type, registration] of [...this.entries]) {
      const closing: unknown[] = [];
      let touched = false;
      for (const slot of registration.slots) {
        if (slot.instance !== null && slot.instanceOwner === owner) {
          closing.push(slot.instance);
          slot.instance = null;
          slot.instanceOwner = null;
          touched = true;
        }
        if (slot.registrants.includes(owner)) {
          slot.registrants = slot.registrants.filter((o) => o !== owner);
          touched = true;
        }
      }
      if (touched) this.prune(type, registration);
      for (const instance of closing) (instance as Lifecycle).onClose?.();
    }
  }

  /** How many controller instances are alive: lets tests and benchmarks see leaks. */
  get instanceCount(): number {
    let count = 0;
    for (const registration of this.entries.values())
      for (const slot of registration.slots) if (slot.instance) count++;
    return count;
  }

  /** Tests only. */
  reset(): void {
    for (const registration of this.entries.values())
      for (const slot of registration.slots) (slot.instance as Lifecycle | null)?.onClose?.();
    this.entries.clear();
  }

  /** Drops the slots with no instance that no route on the stack registers; when none is
   * left, a re-creatable registration keeps an empty one, for the whole app. */
  private prune(type: ControllerType<unknown>, registration: Registration<unknown>): void {
    registration.slots = registration.slots.filter(
      (slot) =>
        slot.instance !== null || (registration.factory !== null && slot.registrants.length > 0),
    );
    if (registration.slots.length > 0) return;
    if (registration.recreatable && registration.factory) registration.slots = [emptySlot(null)];
    else this.entries.delete(type);
  }
}

function topSlot<T>(registration: Registration<T>): Slot<T> {
  return registration.slots[registration.slots.length - 1];
}

/** The app's registry. */
export const registry = new Registry();
