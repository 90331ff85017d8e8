/*
 * Pins down when `registry` builds a controller, which route owns it and when it is closed. The
 * tests drive the real `nav` stack: a route's binding registers a `Probe`, a lookup may build it,
 * and popping or clearing routes shows whether it survives. Each probe writes its init and close
 * to the shared `log` and counts itself in `Probe.made`, so tests can check order and number as
 * well as identity. Both are module state, as are the stack and the registry, so every test relies
 * on the reset that runs after the one before it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Controller } from './controller';
import { nav } from './navigator';
import { registry } from './registry';

const log: string[] = [];

class Probe extends Controller {
  static made = 0;
  /**
   * Numbers instances from 1 in the order they are built, so the log can tell two probes apart;
   * `Probe.made` always equals the serial given out last.
   */
  readonly serial = ++Probe.made;
  state = 'fresh';
  override onInit() {
    log.push(`init ${this.serial}`);
  }
  override onClose() {
    log.push(`close ${this.serial}`);
  }
}

function Page() {
  return null;
}

// The log is emptied after the registry reset, because that reset closes live probes and each
// close adds a line that would leak into the next test.
afterEach(() => {
  nav.reset();
  registry.reset();
  log.length = 0;
  Probe.made = 0;
});

type Kind = 'put' | 'lazyPut' | 'fenix' | 'permanent';

/**
 * With `put` the probe is built before the registry is called; the two `lazyPut` kinds hand over
 * only a factory; `putIfAbsent` runs its factory at once when nothing is registered.
 */
function register(kind: Kind): void {
  if (kind === 'put') registry.put(Probe, new Probe());
  if (kind === 'lazyPut') registry.lazyPut(Probe, () => new Probe());
  if (kind === 'fenix') registry.lazyPut(Probe, () => new Probe(), { fenix: true });
  if (kind === 'permanent') registry.putIfAbsent(Probe, () => new Probe(), { permanent: true });
}

describe('lifetimes by registration kind', () => {
  // "/a" registers the probe in its binding; it is first looked up while "/b" (above "/a") is on top,
  // then "/b" is popped.
  const cases: {
    kind: Kind;
    createdByBinding: boolean;
    /**
     * Two separate flags, because a re-creatable entry can have its instance closed while its
     * factory stays registered.
     */
    afterPopOfLookupRoute: { registered: boolean; closed: boolean };
  }[] = [
    { kind: 'put', createdByBinding: true, afterPopOfLookupRoute: { registered: true, closed: false } },
    { kind: 'lazyPut', createdByBinding: false, afterPopOfLookupRoute: { registered: false, closed: true } },
    { kind: 'fenix', createdByBinding: false, afterPopOfLookupRoute: { registered: true, closed: true } },
    { kind: 'permanent', createdByBinding: true, afterPopOfLookupRoute: { registered: true, closed: false } },
  ];

  it.each(cases)('$kind', ({ kind, createdByBinding, afterPopOfLookupRoute }) => {
    nav.setRoutes([
      { name: '/a', page: Page, binding: () => register(kind) },
      { name: '/b', page: Page },
    ]);
    // The checks follow without an await, so they also require the binding to have run by the time
    // `toNamed` returns.
    void nav.toNamed('/a');
    expect(registry.isRegistered(Probe)).toBe(true);
    expect(registry.isCreated(Probe)).toBe(createdByBinding);
    expect(Probe.made).toBe(createdByBinding ? 1 : 0);

    void nav.toNamed('/b');
    // For the lazy kinds this lookup builds the probe, with "/b" on top, so "/b" owns it although
    // "/a" registered the factory. For the other two it returns the one the binding made. Either
    // way its serial is 1.
    const first = registry.find(Probe);
    expect(log).toContain(`init ${first.serial}`);
    nav.back();

    expect(first.isClosed).toBe(afterPopOfLookupRoute.closed);
    expect(registry.isRegistered(Probe)).toBe(afterPopOfLookupRoute.registered);
  });

  it('an instance created now belongs to the opened route and closes when that route leaves', () => {
    nav.setRoutes([
      { name: '/a', page: Page },
      { name: '/b', page: Page, binding: () => register('put') },
    ]);
    void nav.toNamed('/a');
    void nav.toNamed('/b');
    const probe = registry.find(Probe);
    nav.back();
    // The same `put` outlives "/b" in the table above, where the binding of "/a" made it; here
    // "/b" is the owner.
    expect(probe.isClosed).toBe(true);
    expect(registry.isRegistered(Probe)).toBe(false);
  });

  it('a re-creatable entry builds a fresh instance with fresh state after disposal', () => {
    nav.setRoutes([
      { name: '/root', page: Page, binding: () => register('fenix') },
      { name: '/cart', page: Page },
    ]);
    void nav.toNamed('/root');
    void nav.toNamed('/cart');
    const first = registry.find(Probe);
    // Marks the first instance, so that reading 'fresh' later proves the state was not carried
    // over.
    first.state = 'selected';
    nav.back();
    const second = registry.find(Probe);
    expect(second).not.toBe(first);
    expect(second.state).toBe('fresh');
    expect(second.isClosed).toBe(false);
    // Now owned by "/root", the route on top at this lookup.
    void nav.offAllNamed('/cart');
    expect(second.isClosed).toBe(true);
  });

  it('an on-demand instance looked up inside a dialog belongs to the page under it', () => {
    nav.setRoutes([
      { name: '/a', page: Page },
      { name: '/b', page: Page, binding: () => register('lazyPut') },
    ]);
    void nav.toNamed('/a');
    void nav.toNamed('/b');
    void nav.openDialog(() => null);
    const probe = registry.find(Probe);
    // Pops only the dialog. The probe must survive this and close on the second back, which pops
    // "/b".
    nav.back();
    expect(probe.isClosed).toBe(false);
    nav.back();
    expect(probe.isClosed).toBe(true);
  });

  it('a permanent service survives clearing the stack and is deleted only with force', () => {
    nav.setRoutes([{ name: '/a', page: Page, binding: () => register('permanent') }]);
    void nav.toNamed('/a');
    const service = registry.find(Probe);
    // Running the binding again for the new "/a" does no harm: `putIfAbsent` returns the existing
    // service, where a plain `put` over a permanent one throws.
    void nav.offAllNamed('/a');
    expect(registry.find(Probe)).toBe(service);
    expect(registry.delete(Probe)).toBe(false);
    expect(service.isClosed).toBe(false);
    expect(registry.delete(Probe, { force: true })).toBe(true);
    expect(service.isClosed).toBe(true);
    expect(registry.isRegistered(Probe)).toBe(false);
  });

  it('a factory nobody looked up goes with the route that registered it, unless re-creatable', () => {
    class Fenix extends Controller {}
    nav.setRoutes([
      { name: '/a', page: Page },
      {
        name: '/b',
        page: Page,
        binding: () => {
          registry.lazyPut(Probe, () => new Probe());
          registry.lazyPut(Fenix, () => new Fenix(), { fenix: true });
        },
      },
    ]);
    void nav.toNamed('/a');
    void nav.toNamed('/b');
    nav.back();
    expect(registry.isRegistered(Probe)).toBe(false);
    expect(registry.isRegistered(Fenix)).toBe(true);
    // Dropping an unused factory must not build an instance just to close it.
    expect(Probe.made).toBe(0);
  });

  it('closes the instances of a route newest first', () => {
    // Registered under its own type, yet it inherits the logging and the shared counter, so the
    // two serials here are 1 and 2.
    class Dependant extends Probe {}
    nav.setRoutes([
      { name: '/a', page: Page },
      { name: '/b', page: Page },
    ]);
    void nav.toNamed('/a');
    void nav.toNamed('/b');
    const used = registry.put(Probe, new Probe());
    const dependant = registry.put(Dependant, new Dependant());
    // Drops the init lines, leaving only closes to compare: "close 2", then "close 1". Newest
    // first lets a controller still use an older one while it closes.
    log.length = 0;
    nav.back();
    expect(log).toEqual([`close ${dependant.serial}`, `close ${used.serial}`]);
  });

  it('registrations made with no route on the stack belong to nobody', () => {
    const probe = registry.put(Probe, new Probe());
    nav.setRoutes([{ name: '/a', page: Page }]);
    void nav.toNamed('/a');
    void nav.offAllNamed('/a');
    expect(probe.isClosed).toBe(false);
  });
});

describe('registry operations', () => {
  it('find of an unregistered type throws an error naming it', () => {
    expect(() => registry.find(Probe)).toThrow(/Probe is not registered/);
    expect(() => registry.find(Probe, 'left')).toThrow(/Probe \(tag "left"\) is not registered/);
    expect(registry.tryFind(Probe)).toBeUndefined();
  });

  it('keeps tagged registrations apart', () => {
    const left = registry.put(Probe, new Probe(), { tag: 'left' });
    const right = registry.put(Probe, new Probe(), { tag: 'right' });
    expect(registry.find(Probe, 'left')).toBe(left);
    expect(registry.find(Probe, 'right')).toBe(right);
    // A tag is part of the key, so neither tagged probe answers for the untagged type.
    expect(registry.isRegistered(Probe)).toBe(false);
  });

  it('put over a registration closes the old instance', () => {
    const first = registry.put(Probe, new Probe());
    const second = registry.put(Probe, new Probe());
    expect(first.isClosed).toBe(true);
    expect(registry.find(Probe)).toBe(second);
  });

  it('put over a permanent registration is refused', () => {
    const service = registry.put(Probe, new Probe(), { permanent: true });
    // The argument is built before `put` can refuse it, so a second probe exists, but the lookup
    // below still returns the first.
    expect(() => registry.put(Probe, new Probe())).toThrow(/permanent/);
    expect(registry.find(Probe)).toBe(service);
  });

  it('lazyPut over a live instance keeps it', () => {
    const live = registry.put(Probe, new Probe());
    registry.lazyPut(Probe, () => new Probe());
    expect(registry.find(Probe)).toBe(live);
    expect(live.isClosed).toBe(false);
  });

  it('putIfAbsent builds only when nothing is registered', () => {
    const first = registry.putIfAbsent(Probe, () => new Probe(), { permanent: true });
    const again = registry.putIfAbsent(Probe, () => new Probe());
    expect(again).toBe(first);
    expect(Probe.made).toBe(1);
  });

  it('a factory that looks itself up fails clearly instead of recursing', () => {
    // The inner lookup runs while the outer one is still waiting for this factory, so without a
    // check the two would call each other until the call stack overflowed.
    registry.lazyPut(Probe, () => registry.find(Probe));
    expect(() => registry.find(Probe)).toThrow(/looks itself up/);
  });

  it('onInit can look the instance itself up', () => {
    let seen: unknown;
    class SelfAware extends Controller {
      override onInit() {
        // Works only if the instance is registered before its `onInit` is called.
        seen = registry.find(SelfAware);
      }
    }
    const made = registry.put(SelfAware, new SelfAware());
    expect(seen).toBe(made);
  });

  it('reset closes everything, permanent services included', () => {
    const service = registry.put(Probe, new Probe(), { permanent: true });
    registry.reset();
    expect(service.isClosed).toBe(true);
    expect(registry.isRegistered(Probe)).toBe(false);
  });
});
