import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './controller';
import { nav } from './navigator';
import { registry } from './registry';

function Page() {
  return null;
}

class AController extends Controller {}
class BController extends Controller {}
class CController extends Controller {
  opened: unknown;
  override onInit() {
    this.opened = nav.arguments;
  }
}

beforeEach(() => {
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

const names = () => nav.stack.map((e) => (e.kind === 'page' ? e.name : e.kind));

describe('named routes', () => {
  it('toNamed resolves with the result the route is popped with', async () => {
    void nav.toNamed('/a');
    const result = nav.toNamed<{ id: string }>('/b');
    nav.back({ id: '7' });
    await expect(result).resolves.toEqual({ id: '7' });
    expect(names()).toEqual(['/a']);
  });

  it('a route removed without a result resolves with undefined', async () => {
    void nav.toNamed('/a');
    const replaced = nav.toNamed('/b');
    void nav.offNamed('/c');
    await expect(replaced).resolves.toBeUndefined();
    expect(names()).toEqual(['/a', '/c']);
  });

  it('the opened route and its arguments are current when its binding and controllers start', () => {
    void nav.toNamed('/a');
    void nav.toNamed('/c', { arguments: { type: 'faq' } });
    expect(registry.find(CController).opened).toEqual({ type: 'faq' });
    expect(nav.currentRoute).toBe('/c');
    expect(nav.previousRoute).toBe('/a');
  });

  it('offNamed replaces the top page with the overlays above it', () => {
    void nav.toNamed('/a');
    void nav.toNamed('/b');
    void nav.openDialog(() => null);
    void nav.offNamed('/c');
    expect(names()).toEqual(['/a', '/c']);
  });

  it('offAllNamed disposes what every route below owned', () => {
    void nav.toNamed('/a');
    void nav.toNamed('/b');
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
    nav.until('/b');
    expect(names()).toEqual(['/a', '/b']);
    expect(c.isClosed).toBe(true);
    void nav.offAllNamed('/b');
    void nav.toNamed('/c');
    nav.until('/a');
    expect(names()).toEqual(['/b']);
  });

  it('refuses unknown routes and overlays without a page', () => {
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
    expect(() => nav.toNamed('/broken')).toThrow('binding failed');
    expect(names()).toEqual(['/a']);
  });
});

describe('replacing routes', () => {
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
    expect(registry.find(BController)).toBe(b);
    expect(registry.isRegistered(CController)).toBe(false);
    // The restored routes still own what they had.
    nav.back();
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
    expect(nav.requestBack()).toBe(true);
    expect(names()).toEqual(['/a', '/b']);
    expect(nav.requestBack()).toBe(true);
    expect(nav.requestBack()).toBe(false);
    expect(names()).toEqual(['/a']);
    expect(onRootBack).toHaveBeenCalledOnce();
  });

  it('the system back leaves a non-dismissible dialog open; back() closes it', () => {
    void nav.toNamed('/a');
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
    const scope = { canPop: false, onPopInvoked: (didPop: boolean) => heard.push(didPop) };
    const remove = nav.addPopScope(nav.top!.id, scope);
    nav.requestBack();
    expect(nav.currentRoute).toBe('/b');
    scope.canPop = true;
    nav.requestBack();
    expect(nav.currentRoute).toBe('/a');
    expect(heard).toEqual([false, true]);
    remove();
  });

  it('a guard at the root is asked before the app is', () => {
    const onRootBack = vi.fn();
    nav.onRootBack = onRootBack;
    void nav.toNamed('/a');
    const onPopInvoked = vi.fn();
    nav.addPopScope(nav.top!.id, { canPop: false, onPopInvoked });
    nav.requestBack();
    expect(onPopInvoked).toHaveBeenCalledWith(false);
    expect(onRootBack).not.toHaveBeenCalled();
  });
});

describe('bottom sheet options', () => {
  it('sorts snap points and keeps the chosen initial point', () => {
    void nav.toNamed('/a');
    void nav.openBottomSheet(() => null, { snapPoints: [0.6, 0.4, 0.9], initialSnap: 0 });
    const sheet = nav.top!;
    expect(sheet.kind === 'sheet' && sheet.snapPoints).toEqual([0.4, 0.6, 0.9]);
    expect(sheet.kind === 'sheet' && sheet.initialSnap).toBe(1);
  });

  it('rejects snap points outside the screen', () => {
    void nav.toNamed('/a');
    expect(() => nav.openBottomSheet(() => null, { snapPoints: [0.5, 1.2] })).toThrow(/fractions/);
    expect(() => nav.openBottomSheet(() => null, { snapPoints: [0.5], initialSnap: 3 })).toThrow(
      /initialSnap/,
    );
  });
});
