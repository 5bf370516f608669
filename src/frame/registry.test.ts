/*
 * Runs a real registry and navigator together to pin down when controllers are created, shared and
 * closed as routes come and go. The navigator tells the registry which entry owns a new instance,
 * and the probes write their init and close calls to one shared `events` list, which the lifetime
 * cases compare with an expected sequence. Later tests cover results, back, bindings that load
 * late and ownership given by hand. `events` and `created` are module state, so they are reset
 * before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Navigator, type RouteDefinition } from './navigator';
import { Registry } from './registry';

const events: string[] = [];
let created = 0;

class Probe {
  /**
   * Counted at construction, not at onInit, so a discarded instance uses up a number without
   * logging anything.
   */
  readonly serial = ++created;
  onInit() {
    events.push(`init ${this.serial}`);
  }
  onClose() {
    events.push(`close ${this.serial}`);
  }
}
/**
 * The registry looks types up by the exact class, so a registered Probe does not answer for this
 * subclass.
 */
class Other extends Probe {}

const Screen = () => null;

function world() {
  const registry = new Registry();
  // Constructing the navigator points the registry's owner source at it; without that, new
  // instances would belong to the whole app and outlive their routes.
  const navigator = new Navigator(registry);
  const routes: RouteDefinition[] = [
    {
      name: '/a',
      screen: Screen,
      binding: { dependencies: () => registry.lazyPut(Probe, () => new Probe()) },
    },
    {
      name: '/fenix',
      screen: Screen,
      binding: {
        dependencies: () => registry.lazyPut(Probe, () => new Probe(), { recreatable: true }),
      },
    },
    {
      name: '/c',
      screen: Screen,
      binding: { dependencies: () => registry.lazyPut(Probe, () => new Probe()) },
    },
    { name: '/b', screen: Screen },
  ];
  navigator.configure(routes);
  return { registry, navigator };
}

beforeEach(() => {
  events.length = 0;
  created = 0;
});

describe('registry lifetimes', () => {
  const cases: Array<{
    name: string;
    run: (w: ReturnType<typeof world>) => unknown;
    events: string[];
    registered: boolean;
  }> = [
    {
      name: 'lazy: nothing is created until the first find, then one instance',
      run: ({ registry, navigator }) => {
        void navigator.open('/a');
        events.push('opened');
        registry.find(Probe);
        registry.find(Probe);
      },
      events: ['opened', 'init 1'],
      registered: true,
    },
    {
      name: 'immediate twice: the existing instance stays, the second is discarded',
      // No route is open, so the owner is null. The second `put` returns before storing its
      // instance or calling onInit, which is why 'init 2' is not logged.
      run: ({ registry }) => {
        const first = registry.put(Probe, new Probe());
        const kept = registry.put(Probe, new Probe());
        expect(kept).toBe(first);
      },
      events: ['init 1'],
      registered: true,
    },
    {
      name: 'removed with the owning route',
      run: ({ registry, navigator }) => {
        void navigator.open('/b');
        void navigator.open('/a');
        registry.find(Probe);
        navigator.close();
      },
      events: ['init 1', 'close 1'],
      registered: false,
    },
    {
      name: 'not removed when another route leaves',
      run: ({ registry, navigator }) => {
        void navigator.open('/a');
        registry.find(Probe);
        void navigator.open('/b');
        navigator.close();
      },
      events: ['init 1'],
      registered: true,
    },
    {
      name: 're-creatable: a fresh instance after removal',
      // Closing /fenix leaves the factory with an empty slot, so the find made with /b on top
      // builds serial 2.
      run: ({ registry, navigator }) => {
        void navigator.open('/b');
        void navigator.open('/fenix');
        registry.find(Probe);
        navigator.close();
        registry.find(Probe);
      },
      events: ['init 1', 'close 1', 'init 2'],
      registered: true,
    },
    {
      name: 'replace removes what the replaced route owned',
      run: ({ registry, navigator }) => {
        void navigator.open('/a');
        registry.find(Probe);
        void navigator.replace('/b');
      },
      events: ['init 1', 'close 1'],
      registered: false,
    },
    {
      name: 'a route entered again on top of itself gets its own instance, and the first is found again after it',
      // Both entries are named /a but are different visits, and the first holds a live instance,
      // so the second binding adds a slot above it. Closing drops that slot and the lookup falls
      // back to serial 1.
      run: ({ registry, navigator }) => {
        void navigator.open('/a');
        const first = registry.find(Probe);
        void navigator.open('/a');
        registry.find(Probe);
        navigator.close();
        expect(registry.find(Probe)).toBe(first);
      },
      events: ['init 1', 'init 2', 'close 2'],
      registered: true,
    },
    {
      name: 'a route replacing another that registered the same type keeps its registration',
      // The binding of /c runs while /a is still on the stack, so the slot lists both as
      // registrants. Removing /a closes serial 1, but the slot survives through /c, and the next
      // find builds serial 2.
      run: ({ registry, navigator }) => {
        void navigator.open('/a');
        registry.find(Probe);
        void navigator.replace('/c');
        registry.find(Probe);
      },
      events: ['init 1', 'close 1', 'init 2'],
      registered: true,
    },
    {
      name: 'an unused registration of a route goes with it',
      run: ({ navigator }) => {
        void navigator.open('/b');
        void navigator.open('/a');
        navigator.close();
      },
      events: [],
      registered: false,
    },
  ];

  it.each(cases)('$name', (c) => {
    const w = world();
    c.run(w);
    expect(events).toEqual(c.events);
    expect(w.registry.isRegistered(Probe)).toBe(c.registered);
  });

  it('keeps other types apart and fails clearly for an unknown type', () => {
    const { registry } = world();
    registry.put(Probe, new Probe());
    expect(() => registry.find(Other)).toThrow('Other is not registered');
  });
});

describe('navigator', () => {
  it('opens, replaces, resets and closes with a result', async () => {
    const { navigator } = world();
    const names = () => navigator.stack.map((e) => e.name);
    void navigator.open('/a');
    const result = navigator.open('/b', { id: 7 });
    expect(names()).toEqual(['/a', '/b']);
    expect(navigator.current!.args).toEqual({ id: 7 });
    navigator.close('done');
    await expect(result).resolves.toBe('done');
    void navigator.replace('/b');
    expect(names()).toEqual(['/b']);
    void navigator.open('/a');
    void navigator.resetTo('/fenix');
    expect(names()).toEqual(['/fenix']);
    void navigator.push(Screen);
    expect(names()).toEqual(['/fenix', null]);
    // The key is looked up before any promise is made, so the error is thrown directly and not as
    // a rejection.
    expect(() => navigator.push('no-such-screen')).toThrow();
  });

  it('asks the top screen before popping, and does not pop the root', async () => {
    const { navigator } = world();
    void navigator.open('/a');
    void navigator.open('/b');
    navigator.current!.backInterceptor = () => true;
    expect(await navigator.back()).toBe(true);
    expect(navigator.stack).toHaveLength(2);
    navigator.current!.backInterceptor = null;
    expect(await navigator.back()).toBe(true);
    expect(await navigator.back()).toBe(false);
    expect(navigator.stack).toHaveLength(1);
  });

  it('pushes a route whose binding loads with its code once the binding has arrived', async () => {
    const registry = new Registry();
    const navigator = new Navigator(registry);
    let loads = 0;
    navigator.configure([
      { name: '/b', screen: Screen },
      {
        name: '/lazy',
        screen: Screen,
        loadBinding: async () => {
          loads += 1;
          return { dependencies: () => registry.lazyPut(Probe, () => new Probe()) };
        },
      },
    ]);
    void navigator.open('/b');
    const opened = navigator.replace('/lazy');
    expect(navigator.stack.map((e) => e.name)).toEqual(['/b']);
    // The push happens in a promise callback, so the test has to let pending microtasks run before
    // it looks.
    await Promise.resolve();
    await Promise.resolve();
    expect(navigator.stack.map((e) => e.name)).toEqual(['/lazy']);
    registry.find(Probe);
    // `opened` resolves only when the route leaves, so closing has to come before the await.
    navigator.close();
    await opened;
    // The binding left with its route; the next open has it at hand and pushes at once.
    expect(events).toEqual(['init 1', 'close 1']);
    // The navigator kept the loaded binding on its own copy of the route, so this open takes the
    // synchronous path and `loads` stays 1.
    void navigator.open('/lazy');
    expect(navigator.stack.map((e) => e.name)).toEqual(['/lazy']);
    expect(registry.find(Probe).serial).toBe(2);
    expect(loads).toBe(1);
  });

  it('gives a controller built later to the route that shows it, not to the screen on top', () => {
    const { registry, navigator } = world();
    void navigator.open('/b');
    const shell = navigator.current!;
    void navigator.open('/a');
    // /a is on top here; `ownedBy` overrides that for the call, so the instance belongs to the /b
    // entry and survives the first close but not the second.
    registry.ownedBy(shell, () => registry.put(Other, new Other()));
    navigator.close();
    expect(registry.isRegistered(Other)).toBe(true);
    navigator.close();
    void navigator.resetTo('/b');
    expect(registry.isRegistered(Other)).toBe(false);
  });
});
