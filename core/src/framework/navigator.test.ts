/*
 * Drives the shared navigator and registry through page, dialog and sheet changes, and checks the
 * stack, the results handed to callers and the life of the controllers that bindings register.
 * Both are module-wide singletons, so routes are set before each test and both are reset after it.
 * Tests read the stack through names() and the controllers through the registry. The last group
 * uses routes whose code arrives by promise, with the test deciding when it resolves or fails, to
 * check the order in which waiting requests are carried out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './controller';
import { nav } from './navigator';
import { registry } from './registry';
import { type RouteDef } from './stack-entry';

function Page() {
  return null;
}

class AController extends Controller {}
class BController extends Controller {}
class CController extends Controller {
  opened: unknown;
  /**
   * Copies the arguments at the moment the controller starts, so a test can tell whether they were
   * already current by then.
   */
  override onInit() {
    this.opened = nav.arguments;
  }
}

beforeEach(() => {
  // /a and /c hand over an instance, /b a factory, so the tests that replace these routes cover
  // both ways of registering.
  nav.setRoutes([
    { name: '/a', page: Page, binding: () => registry.put(AController, new AController()) },
    { name: '/b', page: Page, binding: () => registry.lazyPut(BController, () => new BController()) },
    { name: '/c', page: Page, binding: () => registry.put(CController, new CController()) },
  ]);
});

afterEach(() => {
  nav.reset();
  registry.reset();
});

/**
 * Pages appear by route name and overlays by kind: page /a with a dialog on it reads ['/a',
 * 'dialog'].
 */
const names = () => nav.stack.map((e) => (e.kind === 'page' ? e.name : e.kind));

describe('named routes', () => {
  it('toNamed resolves with the result the route is popped with', async () => {
    void nav.toNamed('/a');
    const result = nav.toNamed<{ id: string }>('/b');
    // The argument of back() goes to the promise of the entry it pops, here /b, and not to the
    // caller that opened /a.
    nav.back({ id: '7' });
    await expect(result).resolves.toEqual({ id: '7' });
    expect(names()).toEqual(['/a']);
  });

  it('a route removed without a result resolves with undefined', async () => {
    void nav.toNamed('/a');
    // No back() is called for /b, so its promise has to settle when offNamed removes the page;
    // otherwise a caller awaiting it would hang.
    const replaced = nav.toNamed('/b');
    void nav.offNamed('/c');
    await expect(replaced).resolves.toBeUndefined();
    expect(names()).toEqual(['/a', '/c']);
  });

  it('the opened route and its arguments are current when its binding and controllers start', () => {
    void nav.toNamed('/a');
    void nav.toNamed('/c', { arguments: { type: 'faq' } });
    // The value was read in onInit, so this fails if the arguments are set only after the binding
    // has run.
    expect(registry.find(CController).opened).toEqual({ type: 'faq' });
    expect(nav.currentRoute).toBe('/c');
    expect(nav.previousRoute).toBe('/a');
  });

  it('offNamed replaces the top page with the overlays above it', () => {
    void nav.toNamed('/a');
    void nav.toNamed('/b');
    // The dialog lies above /b, so replacing just the topmost entry would leave /b on the stack.
    void nav.openDialog(() => null);
    void nav.offNamed('/c');
    expect(names()).toEqual(['/a', '/c']);
  });

  it('offAllNamed disposes what every route below owned', () => {
    void nav.toNamed('/a');
    void nav.toNamed('/b');
    // Both references are taken before the replacement, because afterwards the registry can no
    // longer supply them.
    const a = registry.find(AController);
    const b = registry.find(BController);
    void nav.openBottomSheet(() => null);
    void nav.offAllNamed('/c');
    expect(names()).toEqual(['/c']);
    expect(a.isClosed && b.isClosed).toBe(true);
    expect(registry.isRegistered(AController)).toBe(false);
    expect(registry.isRegistered(BController)).toBe(false);
  });

  it('opening the same route again with offAllNamed gives fresh controllers', () => {
    void nav.offAllNamed('/a');
    const first = registry.find(AController);
    void nav.offAllNamed('/a');
    // Same route and same class: if the first instance were found again here, the new page would
    // work with a closed controller.
    const second = registry.find(AController);
    expect(first.isClosed).toBe(true);
    expect(second).not.toBe(first);
    expect(second.isClosed).toBe(false);
  });

  it('until pops to the named page, and stops at the root when it is not on the stack', () => {
    void nav.toNamed('/a');
    void nav.toNamed('/b');
    void nav.toNamed('/c');
    void nav.openDialog(() => null);
    const c = registry.find(CController);
    // /c goes together with the dialog above it: ['/a', '/b', '/c', 'dialog'] becomes ['/a',
    // '/b'].
    nav.until('/b');
    expect(names()).toEqual(['/a', '/b']);
    expect(c.isClosed).toBe(true);
    void nav.offAllNamed('/b');
    void nav.toNamed('/c');
    // /a is a known route but left the stack with offAllNamed, so popping ends at the root page
    // /b. A name that is not in the route table throws instead.
    nav.until('/a');
    expect(names()).toEqual(['/b']);
  });

  it('refuses unknown routes and overlays without a page', () => {
    // The stack is empty here, so the dialog has no page to lie on. These calls throw at once
    // instead of returning a rejected promise, hence the wrapping functions.
    expect(() => nav.openDialog(() => null)).toThrow(/needs a page/);
    expect(() => nav.toNamed('/nowhere')).toThrow(/Unknown route "\/nowhere"/);
    expect(() => nav.until('/nowhere')).toThrow(/Unknown route/);
    expect(() =>
      nav.setRoutes([
        { name: '/x', page: Page },
        { name: '/x', page: Page },
      ]),
    ).toThrow(/twice/);
  });

  it('a binding that throws leaves the stack as it was', () => {
    nav.setRoutes([
      { name: '/a', page: Page },
      {
        name: '/broken',
        page: Page,
        binding: () => {
          throw new Error('binding failed');
        },
      },
    ]);
    void nav.toNamed('/a');
    // The error reaches the caller directly because this route needs no loading; for a route that
    // loads, it goes to onOpenError.
    expect(() => nav.toNamed('/broken')).toThrow('binding failed');
    expect(names()).toEqual(['/a']);
  });
});

describe('replacing routes', () => {
  // Builds a binding that does its registry work first and throws afterwards, so that a failed
  // opening has something to undo.
  function brokenAfter(register: () => void) {
    return () => {
      register();
      throw new Error('binding failed');
    };
  }

  it.each([
    ['offNamed', (name: string) => nav.offNamed(name)],
    ['offAllNamed', (name: string) => nav.offAllNamed(name)],
  ])('%s with a binding that throws keeps the old stack and its live controllers', (_, replace) => {
    nav.setRoutes([
      { name: '/a', page: Page, binding: () => registry.put(AController, new AController()) },
      { name: '/b', page: Page, binding: () => registry.lazyPut(BController, () => new BController()) },
      {
        name: '/broken',
        page: Page,
        // It registers what the replaced route holds before failing: that must not replace it.
        binding: brokenAfter(() => {
          registry.lazyPut(BController, () => new BController());
          registry.put(CController, new CController());
        }),
      },
    ]);
    void nav.toNamed('/a');
    void nav.toNamed('/b');
    const a = registry.find(AController);
    const b = registry.find(BController);
    expect(() => replace('/broken')).toThrow('binding failed');
    expect(names()).toEqual(['/a', '/b']);
    expect(a.isClosed || b.isClosed).toBe(false);
    expect(registry.find(AController)).toBe(a);
    // The failed binding registered BController again, so the check is for the same instance and
    // not just for a registered one.
    expect(registry.find(BController)).toBe(b);
    expect(registry.isRegistered(CController)).toBe(false);
    // The restored routes still own what they had.
    nav.back();
    // Popping /b closes what /b owned; a belongs to /a, which stays on the stack, and so remains
    // open.
    expect(b.isClosed).toBe(true);
    expect(a.isClosed).toBe(false);
  });

  it('a re-creatable controller survives a failed replacement and is fresh after a successful one', () => {
    class TabController extends Controller {}
    nav.setRoutes([
      {
        name: '/layout',
        page: Page,
        binding: () => registry.lazyPut(TabController, () => new TabController(), { fenix: true }),
      },
      { name: '/broken', page: Page, binding: brokenAfter(() => registry.find(TabController)) },
    ]);
    void nav.offAllNamed('/layout');
    const tab = registry.find(TabController);
    // The binding of /broken looks TabController up before it throws, so the lookup falls in the
    // middle of the replacement and must not leave a second instance behind.
    expect(() => nav.offAllNamed('/broken')).toThrow('binding failed');
    expect(registry.find(TabController)).toBe(tab);
    expect(tab.isClosed).toBe(false);
    void nav.offAllNamed('/layout');
    expect(tab.isClosed).toBe(true);
    expect(registry.find(TabController)).not.toBe(tab);
  });

  it('a factory of the old route, registered again by the new one, serves the new route', () => {
    void nav.toNamed('/a');
    void nav.toNamed('/b');
    const old = registry.find(BController);
    void nav.offNamed('/b');
    expect(old.isClosed).toBe(true);
    const fresh = registry.find(BController);
    expect(fresh).not.toBe(old);
    // Opening and leaving /c shows that the fresh controller belongs to the new /b and is not
    // released with a page that comes and goes above it.
    void nav.toNamed('/c');
    nav.back();
    expect(fresh.isClosed).toBe(false);
  });
});

describe('back', () => {
  it('closes a dialog first, then the sheet under it, then the screen', async () => {
    void nav.toNamed('/a');
    void nav.toNamed('/b');
    const sheet = nav.openBottomSheet(() => null);
    const dialog = nav.openDialog<boolean>(() => null);
    expect(nav.isDialogOpen).toBe(true);
    // The value goes to the dialog on top. The sheet under it is closed by the next back(), which
    // passes nothing, so its promise resolves with undefined.
    nav.back(true);
    await expect(dialog).resolves.toBe(true);
    expect(nav.isBottomSheetOpen).toBe(true);
    nav.back();
    await expect(sheet).resolves.toBeUndefined();
    expect(nav.isOverlayOpen).toBe(false);
    expect(nav.currentRoute).toBe('/b');
    nav.back();
    expect(names()).toEqual(['/a']);
  });

  it('never pops the root page', () => {
    void nav.toNamed('/a');
    nav.back();
    expect(names()).toEqual(['/a']);
  });

  it('the system back pops the top entry, and at the root asks the app', () => {
    const onRootBack = vi.fn();
    nav.onRootBack = onRootBack;
    void nav.toNamed('/a');
    void nav.toNamed('/b');
    void nav.openDialog(() => null);
    // The first two calls pop the dialog and then /b, and return true. The third finds just the
    // root page, returns false and calls onRootBack.
    expect(nav.requestBack()).toBe(true);
    expect(names()).toEqual(['/a', '/b']);
    expect(nav.requestBack()).toBe(true);
    expect(nav.requestBack()).toBe(false);
    expect(names()).toEqual(['/a']);
    expect(onRootBack).toHaveBeenCalledOnce();
  });

  it('the system back leaves a non-dismissible dialog open; back() closes it', () => {
    void nav.toNamed('/a');
    // Turning off barrierDismissible also holds off the system back, while a back() from the app's
    // own code still closes the dialog.
    void nav.openDialog(() => null, { barrierDismissible: false });
    expect(nav.requestBack()).toBe(false);
    expect(nav.isDialogOpen).toBe(true);
    nav.back();
    expect(nav.isDialogOpen).toBe(false);
  });

  it('a guard of the top entry refuses the system back and hears each attempt', () => {
    void nav.toNamed('/a');
    void nav.toNamed('/b');
    const heard: boolean[] = [];
    // The test changes this object after registering it. canPop therefore has to be read at each
    // attempt, not copied by addPopScope, for the second attempt to go through.
    const scope = { canPop: false, onPopInvoked: (didPop: boolean) => heard.push(didPop) };
    // A guard is tied to the id of one entry, here /b, so it must be added while that entry is on
    // top.
    const remove = nav.addPopScope(nav.top!.id, scope);
    nav.requestBack();
    expect(nav.currentRoute).toBe('/b');
    scope.canPop = true;
    nav.requestBack();
    expect(nav.currentRoute).toBe('/a');
    // The refused attempt is reported as false, the one that popped /b as true.
    expect(heard).toEqual([false, true]);
    remove();
  });

  it('a guard at the root is asked before the app is', () => {
    const onRootBack = vi.fn();
    nav.onRootBack = onRootBack;
    void nav.toNamed('/a');
    const onPopInvoked = vi.fn();
    // The guard refuses the attempt before the root is even considered, so onRootBack is not
    // reached.
    nav.addPopScope(nav.top!.id, { canPop: false, onPopInvoked });
    nav.requestBack();
    expect(onPopInvoked).toHaveBeenCalledWith(false);
    expect(onRootBack).not.toHaveBeenCalled();
  });
});

describe('bottom sheet options', () => {
  it('sorts snap points and keeps the chosen initial point', () => {
    void nav.toNamed('/a');
    // initialSnap counts in the list as passed, so 0 means 0.6. After sorting, 0.6 sits at index
    // 1, and that is the index the entry holds.
    void nav.openBottomSheet(() => null, { snapPoints: [0.6, 0.4, 0.9], initialSnap: 0 });
    const sheet = nav.top!;
    // The kind check narrows the entry type so that snapPoints can be read; for another kind the
    // expression is false and the comparison fails.
    expect(sheet.kind === 'sheet' && sheet.snapPoints).toEqual([0.4, 0.6, 0.9]);
    expect(sheet.kind === 'sheet' && sheet.initialSnap).toBe(1);
  });

  it('rejects snap points outside the screen', () => {
    void nav.toNamed('/a');
    // 1.2 is above 1 and so not a fraction of the screen. In the next call the points are valid,
    // but index 3 lies past a list of one.
    expect(() => nav.openBottomSheet(() => null, { snapPoints: [0.5, 1.2] })).toThrow(/fractions/);
    expect(() => nav.openBottomSheet(() => null, { snapPoints: [0.5], initialSnap: 3 })).toThrow(
      /initialSnap/,
    );
  });
});

describe('routes that load their code', () => {
  class SlowController extends Controller {
    opened: unknown;
    override onInit() {
      this.opened = nav.arguments;
    }
  }

  /** A route whose code arrives when the test says so, or fails. */
  function slowRoute(
    name: string,
    binding: () => void = () => void registry.put(SlowController, new SlowController()),
  ) {
    // Both are set inside the promise executor, which runs when load() is called, so arrive and
    // fail work only once an opening or a prefetch has started the load. A repeated load sets them
    // anew, and they then act on the latest fetch.
    let arrive!: () => void;
    let fail!: (error: Error) => void;
    const load = vi.fn(
      () =>
        new Promise<{ page: typeof Page; binding: () => void }>((resolve, reject) => {
          arrive = () => resolve({ page: Page, binding });
          fail = reject;
        }),
    );
    return {
      def: { name, load },
      load,
      arrive: async () => {
        arrive();
        await settle();
      },
      fail: async (error = new Error('chunk failed')) => {
        fail(error);
        await settle();
      },
    };
  }

  // Gives pending promise callbacks five turns of the microtask queue, so the steps between a
  // settled load and the changed stack can run without timers.
  const settle = async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  };

  function withRoutes(...slow: { def: RouteDef }[]) {
    // Replaces the routes set before each test. /b has no binding here, so opening it leaves the
    // registry alone.
    nav.setRoutes([
      { name: '/a', page: Page, binding: () => registry.put(AController, new AController()) },
      { name: '/b', page: Page },
      ...slow.map((s) => s.def),
    ]);
    void nav.toNamed('/a');
  }

  it('keeps the stack until the code arrives, then opens with its binding as the route; later at once', async () => {
    const slow = slowRoute('/slow');
    withRoutes(slow);
    const heard = vi.fn();
    // Notes the loading flag at each notification, since a listener has to hear it turn on as well
    // as off.
    nav.subscribe(() => heard(nav.isLoading));
    const result = nav.toNamed<string>('/slow', { arguments: { id: 3 } });
    expect(names()).toEqual(['/a']);
    expect(nav.isLoading).toBe(true);
    await slow.arrive();
    expect(names()).toEqual(['/a', '/slow']);
    expect(nav.isLoading).toBe(false);
    expect(heard).toHaveBeenCalledWith(true);
    expect(heard).toHaveBeenLastCalledWith(false);
    const controller = registry.find(SlowController);
    // The binding ran long after toNamed returned, yet the controller must see the arguments given
    // in that call.
    expect(controller.opened).toEqual({ id: 3 });
    nav.back('done');
    await expect(result).resolves.toBe('done');
    expect(controller.isClosed).toBe(true);
    // Its code is there now: the next opening is immediate and fetches nothing.
    void nav.toNamed('/slow');
    // Nothing is awaited before this check: the page is on the stack as soon as toNamed returns.
    expect(names()).toEqual(['/a', '/slow']);
    expect(slow.load).toHaveBeenCalledOnce();
  });

  it('two pushes in one handler land in order, the second waiting for the first', async () => {
    const slow = slowRoute('/slow');
    withRoutes(slow);
    void nav.toNamed('/slow');
    void nav.toNamed('/b');
    // /b and the dialog need no loading, but opening them at once would put them below /slow, so
    // they wait in the queue.
    void nav.openDialog(() => null);
    expect(names()).toEqual(['/a']);
    await slow.arrive();
    expect(names()).toEqual(['/a', '/slow', '/b', 'dialog']);
  });

  it('the same route asked twice while it loads is fetched once and opened twice; asked once, once', async () => {
    const slow = slowRoute('/slow', () => undefined);
    withRoutes(slow);
    void nav.toNamed('/slow');
    // The prefetch shares the one fetch but opens nothing, so /slow ends up on the stack twice and
    // not three times.
    void nav.prefetch('/slow');
    void nav.toNamed('/slow');
    await slow.arrive();
    expect(names()).toEqual(['/a', '/slow', '/slow']);
    expect(slow.load).toHaveBeenCalledOnce();
    void nav.offAllNamed('/a');
    const once = slowRoute('/once', () => undefined);
    withRoutes(once);
    void nav.toNamed('/once');
    await once.arrive();
    expect(names().filter((n) => n === '/once')).toHaveLength(1);
  });

  it.each([
    ['back', () => nav.back('left')],
    ['the system back, whatever the page on view guards', () => nav.requestBack()],
  ])('%s while the code loads drops the push; the late code opens nothing', async (_, leave) => {
    const slow = slowRoute('/slow');
    withRoutes(slow);
    // This guard would refuse to pop /a. Leaving a push that still loads does not pop /a, so the
    // guard must not stand in the way.
    nav.addPopScope(nav.top!.id, { canPop: false });
    const a = registry.find(AController);
    const result = nav.toNamed('/slow');
    leave();
    expect(nav.isLoading).toBe(false);
    await slow.arrive();
    expect(names()).toEqual(['/a']);
    expect(registry.isRegistered(SlowController)).toBe(false);
    expect(a.isClosed).toBe(false);
    // One check serves both rows: back('left') may pass its value on, while the system back has
    // none to give.
    expect([undefined, 'left']).toContain(await result);
  });

  it('back drops only the newest waiting request', async () => {
    const slow = slowRoute('/slow');
    withRoutes(slow);
    void nav.toNamed('/slow');
    const dialog = nav.openDialog(() => null);
    // The dialog was requested last, so back(false) settles it with false although it never
    // reached the stack, and /slow keeps its place in the queue.
    nav.back(false);
    await expect(dialog).resolves.toBe(false);
    await slow.arrive();
    expect(names()).toEqual(['/a', '/slow']);
  });

  it('behind a replacement that loads, the system back is refused and a back waits its turn', async () => {
    const slow = slowRoute('/slow');
    withRoutes(slow);
    void nav.toNamed('/b');
    void nav.offNamed('/slow');
    void nav.toNamed('/b');
    // The push behind the replacement is what the first system back leaves; the replacement stands.
    expect(nav.requestBack()).toBe(true);
    expect(nav.requestBack()).toBe(false);
    // This back() queues behind the replacement, so the stack still reads ['/a', '/b']. Once the
    // code is there, /slow takes the place of /b and the queued back() removes it, leaving ['/a'].
    nav.back();
    expect(names()).toEqual(['/a', '/b']);
    await slow.arrive();
    expect(names()).toEqual(['/a']);
    expect(registry.isRegistered(SlowController)).toBe(false);
    expect(nav.isLoading).toBe(false);
  });

  it('two routes asked together are fetched side by side', () => {
    const first = slowRoute('/first');
    const second = slowRoute('/second');
    withRoutes(first, second);
    void nav.toNamed('/first');
    void nav.toNamed('/second');
    // /first has not arrived yet. Only the opening waits its turn; the fetch starts with the
    // request.
    expect(second.load).toHaveBeenCalledOnce();
  });

  it.each([
    ['offAllNamed', () => void nav.offAllNamed('/b'), ['/b']],
    ['until', () => nav.until('/a'), ['/a']],
  ])('%s while the code loads wins', async (_, win, stack) => {
    const slow = slowRoute('/slow');
    withRoutes(slow);
    const result = nav.toNamed('/slow');
    win();
    // The dropped push settles before its code arrives, so the caller does not depend on a fetch
    // whose outcome no longer matters.
    await expect(result).resolves.toBeUndefined();
    await slow.arrive();
    expect(names()).toEqual(stack);
  });

  it('code that fails leaves the stack as it was, is reported once, and the next opening fetches again', async () => {
    const slow = slowRoute('/slow');
    withRoutes(slow);
    const reported = vi.fn();
    nav.onOpenError = reported;
    const first = nav.toNamed('/slow');
    // Both openings share one fetch, so its failure settles both results but is reported once, not
    // once per opening.
    const second = nav.toNamed('/slow');
    void nav.toNamed('/b');
    await slow.fail();
    await expect(first).resolves.toBeUndefined();
    await expect(second).resolves.toBeUndefined();
    expect(reported).toHaveBeenCalledOnce();
    expect(reported).toHaveBeenCalledWith('/slow', expect.objectContaining({ message: 'chunk failed' }));
    // The request behind it is not held hostage by the failure.
    expect(names()).toEqual(['/a', '/b']);
    expect(nav.isLoading).toBe(false);
    // The failed promise must not be kept for the route, or this opening would meet the old
    // failure again instead of a new fetch.
    void nav.toNamed('/slow');
    await slow.arrive();
    expect(slow.load).toHaveBeenCalledTimes(2);
    expect(names()).toEqual(['/a', '/b', '/slow']);
  });

  it('a binding that throws once the code is there leaves the stack and the controllers below as they were', async () => {
    const slow = slowRoute('/slow', () => {
      registry.put(SlowController, new SlowController());
      throw new Error('binding failed');
    });
    withRoutes(slow);
    const reported = vi.fn();
    nav.onOpenError = reported;
    const a = registry.find(AController);
    // A successful offAllNamed would dispose of /a and its controller, so these must still be
    // intact when the binding throws.
    const result = nav.offAllNamed('/slow');
    await slow.arrive();
    // The call returned long before the binding ran, so the caller gets undefined and the error
    // itself goes to onOpenError.
    await expect(result).resolves.toBeUndefined();
    expect(names()).toEqual(['/a']);
    expect(registry.find(AController)).toBe(a);
    expect(a.isClosed).toBe(false);
    expect(registry.isRegistered(SlowController)).toBe(false);
    expect(reported).toHaveBeenCalledWith('/slow', expect.objectContaining({ message: 'binding failed' }));
  });

  it('a prefetch makes the first opening immediate; a failed prefetch is quiet and the opening tries again', async () => {
    const slow = slowRoute('/slow', () => undefined);
    withRoutes(slow);
    const reported = vi.fn();
    nav.onOpenError = reported;
    const prefetched = nav.prefetch('/slow');
    await slow.fail();
    // The prefetch promise has to resolve even though the load failed; a rejection would make this
    // await fail the test.
    await prefetched;
    expect(reported).not.toHaveBeenCalled();
    const again = nav.prefetch('/slow');
    await slow.arrive();
    await again;
    void nav.toNamed('/slow');
    expect(names()).toEqual(['/a', '/slow']);
  });
});
