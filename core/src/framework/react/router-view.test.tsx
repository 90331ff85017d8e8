/*
 * Drives the rendered `RouterView` through the shared `nav`, `registry` and `snackbar` objects and
 * checks the DOM, the promises given to openers and the life of controllers. Most tests begin with
 * `start`, which sets the routes and opens the home page before rendering, and then change the
 * stack inside `act`. The stylesheet is not loaded, so `exitMs` yields 0: overlays take taps as
 * soon as they open, and closed entries are gone without waiting. Tests that depend on time
 * replace the clock or the computed style themselves, and the `afterEach` hooks put the real ones
 * back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Controller } from '../controller';
import { nav } from '../navigator';
import { registry } from '../registry';
import { snackbar } from '../snackbar';
import { type RouteDef } from '../stack-entry';
import { RouterView } from './router-view';
import { useController } from './use-controller';
import { usePopScope } from './use-pop-scope';

/**
 * The count lives in component state, so it shows whether a page stayed mounted: a remounted page
 * would start again from 0.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

function Home() {
  return <Counter label="home" />;
}

function Details() {
  return <p>details</p>;
}

// The snackbar is a module-level object, so one left showing would carry over into the next test.
// It is hidden before the real timers return, while the clock its timer was set on is still in
// place.
afterEach(() => {
  snackbar.hide();
  vi.useRealTimers();
});

/**
 * Returns the render result for tests that need the container. The first route is opened before
 * rendering, so the view never starts on an empty stack here.
 */
function start(
  routes: RouteDef[] = [
    { name: '/', page: Home },
    { name: '/details', page: Details },
  ],
) {
  nav.setRoutes(routes);
  void nav.toNamed('/');
  return render(<RouterView />);
}

/**
 * Matches part of the text, so `details` is enough to find a longer line. `getByText` throws when
 * several elements match, so the text must be unique on screen.
 */
const layerOf = (text: string) => screen.getByText(text, { exact: false }).closest('.qf-layer');

describe('controller ownership', () => {
  class MenuController extends Controller {}
  class DetailsController extends Controller {
    menu: MenuController | undefined;
    /**
     * The second controller is looked up by another controller and not by the page, so the test
     * also covers ownership passed on through a lookup.
     */
    override onInit() {
      this.menu = registry.find(MenuController);
    }
  }
  class BasketController extends Controller {}

  function DetailsPage() {
    useController(DetailsController);
    return <p>details page</p>;
  }
  function BasketPage() {
    useController(BasketController);
    return <p>basket page</p>;
  }

  it('a page owns what it looks up, even when a later route is on top by the time it renders', () => {
    start([
      { name: '/', page: Home },
      {
        name: '/details',
        page: DetailsPage,
        // The binding only registers factories. That is why `DetailsController` can be registered
        // before the `MenuController` it needs: neither is built until something looks it up.
        binding: () => {
          registry.lazyPut(DetailsController, () => new DetailsController());
          registry.lazyPut(MenuController, () => new MenuController());
        },
      },
      {
        name: '/basket',
        page: BasketPage,
        binding: () => registry.lazyPut(BasketController, () => new BasketController()),
      },
    ]);
    // Two pushes in one handler: both pages first render with the basket on top.
    act(() => {
      void nav.toNamed('/details');
      void nav.toNamed('/basket');
    });
    const details = registry.find(DetailsController);
    const basket = registry.find(BasketController);
    // Removes only the basket. Had the details controllers been assigned to the route on top when
    // they were built, they would close here too.
    act(() => nav.back());
    expect(basket.isClosed).toBe(true);
    // Also fails when `menu` was never set, because the expression is then undefined and not
    // false.
    expect(details.isClosed || details.menu?.isClosed).toBe(false);
    expect(screen.getByText('details page')).toBeInTheDocument();
    act(() => nav.back());
    expect(details.isClosed && details.menu?.isClosed).toBe(true);
  });
});

describe('pages', () => {
  it('keeps pages below the top mounted with their state, inert and hidden from assistive technology', () => {
    start();
    // Raises the count to 1 before the page is covered; finding `home 1` after the way back shows
    // that the state survived.
    fireEvent.click(screen.getByText('home 0'));
    act(() => void nav.toNamed('/details'));
    const home = layerOf('home 1');
    expect(home).toHaveAttribute('inert');
    expect(home).toHaveAttribute('aria-hidden', 'true');
    expect(layerOf('details')).not.toHaveAttribute('inert');
    act(() => nav.back());
    expect(screen.getByText('home 1')).toBeInTheDocument();
    expect(layerOf('home 1')).not.toHaveAttribute('inert');
    expect(screen.queryByText('details')).toBeNull();
  });

  // The dialog leaves the page visible around it, so the page loses input but gets no
  // `data-hidden`. Once a page lies over it, the mark appears and painting can stop.
  it('a page under a dialog is inert but still painted; a page under a page is not painted', () => {
    start();
    act(() => void nav.openDialog(() => <p>sure?</p>));
    expect(layerOf('home 0')).toHaveAttribute('inert');
    expect(layerOf('home 0')).not.toHaveAttribute('data-hidden');
    act(() => void nav.toNamed('/details'));
    expect(layerOf('home 0')).toHaveAttribute('data-hidden');
  });

  it('a page guard turns the system back into its own action', () => {
    const onBack = vi.fn();
    function Guarded() {
      usePopScope(false, onBack);
      return <p>guarded</p>;
    }
    start([
      { name: '/', page: Home },
      { name: '/guarded', page: Guarded },
    ]);
    act(() => void nav.toNamed('/guarded'));
    // `requestBack` stands for the system back and asks the guard first. The guard receives false,
    // meaning that nothing was popped, and the page stays.
    act(() => void nav.requestBack());
    expect(onBack).toHaveBeenCalledWith(false);
    expect(screen.getByText('guarded')).toBeInTheDocument();
  });
});

describe('a screen whose code is on its way', () => {
  it('keeps the screen on view under a shield that takes taps, until the new page is there', async () => {
    // Assigned only when the navigator calls `load`, so it must not be called before the
    // navigation to `/later`.
    let arrive!: () => void;
    start([
      { name: '/', page: Home },
      {
        name: '/later',
        load: () => new Promise((resolve) => (arrive = () => resolve({ page: Details }))),
      },
    ]);
    act(() => void nav.toNamed('/later'));
    expect(screen.getByText('home 0')).toBeVisible();
    expect(screen.getByTestId('route-loading')).toBeInTheDocument();
    expect(document.querySelector('.qf-router')).toHaveAttribute('aria-busy', 'true');
    // The async form of `act` lets the promise callbacks run and the view render again before the
    // checks that follow.
    await act(async () => arrive());
    expect(screen.getByText('details')).toBeInTheDocument();
    expect(screen.queryByTestId('route-loading')).toBeNull();
    expect(document.querySelector('.qf-router')).not.toHaveAttribute('aria-busy');
  });
});

describe('under StrictMode', () => {
  // In development, StrictMode renders components twice and runs effects, their cleanup and the
  // effects again. A controller started or released naively in those steps would log `init` or
  // `ready` twice, or lose its guard.
  it('a page controller starts once, is ready once, and its guard holds', () => {
    const calls: string[] = [];
    class PageController extends Controller {
      override onInit() {
        calls.push('init');
      }
      override onReady() {
        calls.push('ready');
      }
    }
    function Guarded() {
      useController(PageController);
      usePopScope(false, () => calls.push('refused'));
      return <p>guarded</p>;
    }
    // Repeats the steps of `start`, since the view has to be wrapped in `StrictMode`.
    nav.setRoutes([
      { name: '/', page: Home },
      {
        name: '/guarded',
        page: Guarded,
        binding: () => registry.lazyPut(PageController, () => new PageController()),
      },
    ]);
    void nav.toNamed('/');
    render(
      <StrictMode>
        <RouterView />
      </StrictMode>,
    );
    act(() => void nav.toNamed('/guarded'));
    act(() => void nav.requestBack());
    // Compares the whole list, so an extra call fails as surely as a missing one or a wrong order.
    expect(calls).toEqual(['init', 'ready', 'refused']);
    expect(nav.currentRoute).toBe('/guarded');
  });
});

describe('accessible names of overlays', () => {
  // The two cases use different heading levels, so the name must not depend on one particular tag.
  // A sheet has the role `dialog` as well.
  it.each([
    ['a dialog', (title: string) => nav.openDialog(() => <h2>{title}</h2>)],
    ['a sheet', (title: string) => nav.openBottomSheet(() => <h3>{title}</h3>)],
  ])('%s is named by its title, or by the label it was given', (_, open) => {
    start();
    act(() => void open('Exit the app?'));
    expect(screen.getByRole('dialog', { name: 'Exit the app?' })).toBeInTheDocument();
    // The first overlay has to go before the next opens, so that the second check concerns the
    // labelled dialog alone.
    act(() => nav.back());
    // The explicit label wins over the heading, which would otherwise have named the dialog
    // `ignored`.
    act(() => void nav.openDialog(() => <h2>ignored</h2>, { label: 'Pick a picture' }));
    expect(screen.getByRole('dialog', { name: 'Pick a picture' })).toBeInTheDocument();
  });
});

describe('dialogs', () => {
  it('renders above the page and closes on a barrier tap when dismissible', async () => {
    start();
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = nav.openDialog(() => <p>sure?</p>);
    });
    expect(screen.getByRole('dialog')).toHaveTextContent('sure?');
    fireEvent.click(screen.getByTestId('qf-barrier'));
    expect(screen.queryByRole('dialog')).toBeNull();
    // A dialog closed by its barrier has no answer, but its promise must still settle, or the code
    // awaiting it would hang.
    await expect(result).resolves.toBeUndefined();
  });

  // Two separate paths are covered: the dialog's frame ignores the barrier tap, while the back
  // request goes straight to the navigator, which has to refuse it.
  it('stays open on a barrier tap and on the system back when not dismissible', () => {
    start();
    act(() => void nav.openDialog(() => <p>forced</p>, { barrierDismissible: false }));
    fireEvent.click(screen.getByTestId('qf-barrier'));
    act(() => void nav.requestBack());
    expect(screen.getByRole('dialog')).toHaveTextContent('forced');
  });

  it('a dialog button closing it with a value resolves the opener', async () => {
    start();
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      // The value handed to `back` travels through the navigator to the promise that `openDialog`
      // returned.
      result = nav.openDialog<string>(() => (
        <button type="button" onClick={() => nav.back('yes')}>
          confirm
        </button>
      ));
    });
    fireEvent.click(screen.getByText('confirm'));
    await expect(result).resolves.toBe('yes');
  });
});

describe('a barrier while its overlay enters', () => {
  // The stylesheet's entrance times, which the test environment does not apply.
  const entranceMs: Record<string, string> = { '--qf-dialog-ms': '180', '--qf-sheet-ms': '300' };
  // The spies sit on global objects; left in place, they would give later tests a frozen clock and
  // invented entrance times.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['dialog', 180, () => void nav.openDialog(() => <p>overlay body</p>)],
    ['sheet', 300, () => void nav.openBottomSheet(() => <p>overlay body</p>)],
  ])(
    'a %s ignores the second tap of the double tap that opened it, and closes on a tap once in',
    (_, ms, open) => {
      // Taken before the spy is installed, because the mock calls it and would otherwise call
      // itself without end. Binding keeps `window` as its receiver.
      const real = window.getComputedStyle.bind(window);
      vi.spyOn(window, 'getComputedStyle').mockImplementation((element, pseudo) => {
        const style = real(element, pseudo);
        // Only the two entrance properties are answered from the table. Everything else is read
        // from the real style with the style itself as receiver, so its getters keep working.
        return new Proxy(style, {
          get: (target, key) =>
            key === 'getPropertyValue'
              ? (name: string) => entranceMs[name] ?? target.getPropertyValue(name)
              : Reflect.get(target, key, target),
        });
      });
      // A clock moved by hand makes the limit exact. A dialog opened at 5000 is entering until
      // 5180: the tap at 5179 is ignored and the one at 5180 counts. For a sheet the two times are
      // 5299 and 5300.
      let now = 5000;
      vi.spyOn(performance, 'now').mockImplementation(() => now);
      start();
      act(open);

      now += ms - 1;
      fireEvent.click(screen.getByTestId('qf-barrier'));
      expect(nav.isOverlayOpen).toBe(true);

      now += 1;
      act(() => void fireEvent.click(screen.getByTestId('qf-barrier')));
      // Asks the navigator and not the DOM, because with these durations in force the closed
      // overlay may still be playing its exit.
      expect(nav.isOverlayOpen).toBe(false);
    },
  );

  it('a dialog that appears under a finger takes no tap on its buttons until it is in', () => {
    vi.spyOn(window, 'getComputedStyle').mockImplementation(
      () => ({ getPropertyValue: (name: string) => entranceMs[name] ?? '' }) as CSSStyleDeclaration,
    );
    let now = 5000;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    start();
    const taps: string[] = [];
    act(() => void nav.openDialog(() => <button onClick={() => taps.push('view')}>View</button>));

    now += 179;
    // The dialog's box stops the click in the capture phase, before it reaches the button, so the
    // button's own handler never runs.
    fireEvent.click(screen.getByRole('button', { name: 'View' }));
    expect(taps).toEqual([]);
    now += 1;
    fireEvent.click(screen.getByRole('button', { name: 'View' }));
    expect(taps).toEqual(['view']);
  });
});

describe('bottom sheets', () => {
  /** A drag in four moves, `msPerStep` apart (event time stamps come from performance.now). */
  function drag(target: Element, fromY: number, toY: number, msPerStep = 100) {
    // Each drag starts its own clock at 1000. From 500 to 700 the moves land on 550, 600, 650 and
    // 700, at 1100 to 1400, and the finger lifts at 1410.
    let now = 1000;
    const clock = vi.spyOn(performance, 'now').mockImplementation(() => now);
    fireEvent.pointerDown(target, { pointerId: 1, clientY: fromY, button: 0 });
    const steps = 4;
    for (let i = 1; i <= steps; i++) {
      now += msPerStep;
      fireEvent.pointerMove(target, { pointerId: 1, clientY: fromY + ((toY - fromY) * i) / steps });
    }
    // The short gap before release keeps the last movement fresh, so the gesture does not count as
    // a finger held still.
    now += 10;
    fireEvent.pointerUp(target, { pointerId: 1, clientY: toY });
    // Restored at once, so that whatever follows the drag in a test runs on the real clock.
    clock.mockRestore();
  }

  // Returns the panel together with the opener's promise. The panel is found by its role, so no
  // other overlay may be open at that moment.
  function openSheet(opts: Parameters<typeof nav.openBottomSheet>[1], content = <p>sheet body</p>) {
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      result = nav.openBottomSheet(() => content, opts);
    });
    const panel = screen.getByRole('dialog');
    return { panel, result };
  }

  /** happy-dom has no layout: the panel is given one, resting at the bottom of the screen. */
  function withHeight(panel: HTMLElement, height: number) {
    vi.spyOn(panel, 'getBoundingClientRect').mockReturnValue(
      new DOMRect(0, window.innerHeight - height, 412, height),
    );
  }

  // At the default pace, 100 px is a quarter of the 400 px panel and springs back, while 200 px is
  // half of it and dismisses.
  it('a short drag springs back, a long one dismisses', async () => {
    start();
    const { panel, result } = openSheet({});
    withHeight(panel, 400);
    drag(screen.getByText('sheet body'), 500, 600);
    expect(panel.style.transform).toBe('translateY(0px)');
    drag(screen.getByText('sheet body'), 500, 700);
    expect(screen.queryByText('sheet body')).toBeNull();
    await expect(result).resolves.toBeUndefined();
  });

  // Only 60 px, less than the drag that springs back above, but covered in 40 ms: 1.5 px per ms
  // against 0.25. Speed alone dismisses here.
  it('a short fast flick down dismisses', () => {
    start();
    const { panel } = openSheet({});
    withHeight(panel, 400);
    drag(panel, 500, 560, 10);
    expect(screen.queryByText('sheet body')).toBeNull();
  });

  // Does its moves by hand, because `drag` lifts the finger 10 ms after the last one. Here the
  // same 60 px are followed by 300 ms of rest, so the earlier speed must no longer count.
  it('a flick that ends with the finger held still does not dismiss', () => {
    start();
    const { panel } = openSheet({});
    withHeight(panel, 400);
    let now = 1000;
    const clock = vi.spyOn(performance, 'now').mockImplementation(() => now);
    fireEvent.pointerDown(panel, { pointerId: 1, clientY: 500 });
    for (const y of [520, 540, 560]) {
      now += 10;
      fireEvent.pointerMove(panel, { pointerId: 1, clientY: y });
    }
    now += 300;
    fireEvent.pointerUp(panel, { pointerId: 1, clientY: 560 });
    clock.mockRestore();
    expect(panel.style.transform).toBe('translateY(0px)');
  });

  it('rests at the nearest snap point, as tall as that point, and dismisses below the lowest', () => {
    start();
    const height = window.innerHeight;
    const { panel } = openSheet({ snapPoints: [0.4, 0.6, 0.9], initialSnap: 1 });
    // `initialSnap` is an index into the points, so 1 selects 0.6.
    expect(panel.style.height).toBe('60%');
    // From 0.6 up by a quarter of the screen: closest to 0.9.
    drag(panel, 500, 500 - 0.25 * height);
    // 0.6 plus 0.25 is 0.85, which is 0.05 from the top point and 0.25 from the middle one. At
    // rest the point is expressed as height, with the offset back at 0.
    expect(panel.style.height).toBe('90%');
    expect(panel.style.transform).toBe('translateY(0px)');
    // From 0.9 down by 0.45 of the screen: it would rest at 0.45, nearest to 0.4.
    drag(panel, 200, 200 + 0.45 * height);
    expect(panel.style.height).toBe('40%');
    // From 0.4 down past half of its height: dismissed.
    drag(panel, 500, 500 + 0.25 * height);
    // 0.4 minus 0.25 leaves 0.15, below the 0.2 that is half of the lowest point.
    expect(screen.queryByText('sheet body')).toBeNull();
  });

  it('while the finger leads, the sheet is as tall as its highest point and follows it', () => {
    start();
    const height = window.innerHeight;
    const { panel } = openSheet({ snapPoints: [0.5, 0.8] });
    let now = 1000;
    // Every reading of the clock moves it on by 100 ms, so the gesture is slow and cannot pass for
    // a flick.
    const clock = vi.spyOn(performance, 'now').mockImplementation(() => (now += 100));
    fireEvent.pointerDown(panel, { pointerId: 1, clientY: 600 });
    fireEvent.pointerMove(panel, { pointerId: 1, clientY: 650 });
    expect(panel.style.height).toBe('80%');
    const moved = Number(/translateY\((.+)px\)/.exec(panel.style.transform)?.[1]);
    // The panel is now 0.8 of the screen tall but was resting at 0.5, so it is pushed down by the
    // 0.3 between them, plus the 50 px the finger has moved.
    expect(moved).toBeCloseTo(0.3 * height + 50);
    fireEvent.pointerUp(panel, { pointerId: 1, clientY: 650 });
    clock.mockRestore();
    expect(panel.style.height).toBe('50%');
  });

  // The drag would leave the sheet at 0.05 of the screen, low enough to dismiss a dismissible one;
  // here it returns to its only point.
  it('without isDismissible a drag rests at the lowest point and the barrier does nothing', () => {
    start();
    const { panel } = openSheet({ snapPoints: [0.5], isDismissible: false });
    drag(panel, 300, 300 + 0.45 * window.innerHeight);
    fireEvent.click(screen.getByTestId('qf-barrier'));
    expect(screen.getByText('sheet body')).toBeInTheDocument();
    expect(panel.style.height).toBe('50%');
    expect(panel.style.transform).toBe('translateY(0px)');
  });

  it('a drag down on content scrolled from its top scrolls the content, not the sheet', () => {
    start();
    const list = (
      <div data-testid="list" style={{ overflowY: 'auto' }}>
        <p>sheet body</p>
      </div>
    );
    const { panel } = openSheet({}, list);
    withHeight(panel, 400);
    const scroller = screen.getByTestId('list');
    // With no layout in the test environment, the sizes are supplied by hand: 1000 px of content
    // in a 300 px box makes the list scrollable.
    Object.defineProperty(scroller, 'scrollHeight', { value: 1000 });
    Object.defineProperty(scroller, 'clientHeight', { value: 300 });
    scroller.scrollTop = 120;
    // Defined without a setter or the writable flag, so the position reads 120 for the whole drag.
    Object.defineProperty(scroller, 'scrollTop', { value: 120 });
    // 300 px would be far enough to dismiss this 400 px sheet, so its staying open shows that the
    // list claimed the gesture.
    drag(screen.getByText('sheet body'), 300, 600);
    expect(screen.getByText('sheet body')).toBeInTheDocument();
    expect(panel.style.transform).toBe('translateY(0px)');
  });

  // The sheet is opened twice, once for each way of closing it. The details page still being there
  // shows that each way removed one entry only.
  it('closes on a barrier tap and with back before the page under it', () => {
    start();
    act(() => void nav.toNamed('/details'));
    openSheet({});
    fireEvent.click(screen.getByTestId('qf-barrier'));
    expect(screen.queryByText('sheet body')).toBeNull();
    openSheet({});
    act(() => void nav.requestBack());
    expect(screen.queryByText('sheet body')).toBeNull();
    expect(screen.getByText('details')).toBeInTheDocument();
  });
});

describe('snackbars', () => {
  it('the snackbar layer is there only while a snackbar shows', () => {
    const { container } = start();
    // Queried anew on each call, because the host element itself comes and goes with the snackbar.
    const layer = () => container.querySelector('.qf-snackbar-host');
    expect(layer()).toBeNull();
    act(() => void snackbar.show(() => <p>saved</p>));
    expect(layer()).toContainElement(screen.getByText('saved'));
    act(() => snackbar.hide());
    expect(layer()).toBeNull();
  });

  it('a new snackbar replaces the one on screen, and it hides after its duration', () => {
    // Installed before anything is shown, so the hiding timer runs on the fake clock. The default
    // duration is 3000 ms: still there at 2999, gone one later.
    vi.useFakeTimers();
    start();
    act(() => void snackbar.show(() => <p>first</p>));
    act(() => void snackbar.show(() => <p>second</p>));
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(2999));
    expect(screen.getByText('second')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('second')).toBeNull();
  });

  it('the timer of a replaced snackbar does not hide its successor early', () => {
    vi.useFakeTimers();
    start();
    act(() => void snackbar.show(() => <p>first</p>, { durationMs: 1000 }));
    act(() => vi.advanceTimersByTime(900));
    act(() => void snackbar.show(() => <p>second</p>, { durationMs: 1000 }));
    // 1400 ms after the first snackbar opened, its 1000 ms timer would have fired, but the second
    // has been up for only 500 of its own 1000.
    act(() => vi.advanceTimersByTime(500));
    expect(screen.getByText('second')).toBeInTheDocument();
  });

  // The finger goes 200 px sideways and only 2 px down, with one pointer id throughout, so the
  // gesture reads as a single horizontal swipe.
  it('a horizontal swipe dismisses it', () => {
    start();
    act(() => void snackbar.show(() => <p>swipe me</p>, { position: 'top' }));
    const box = screen.getByText('swipe me');
    fireEvent.pointerDown(box, { pointerId: 2, clientX: 100, clientY: 50 });
    fireEvent.pointerMove(box, { pointerId: 2, clientX: 150, clientY: 52 });
    fireEvent.pointerMove(box, { pointerId: 2, clientX: 300, clientY: 52 });
    fireEvent.pointerUp(box, { pointerId: 2, clientX: 300, clientY: 52 });
    expect(snackbar.isOpen).toBe(false);
    expect(screen.queryByText('swipe me')).toBeNull();
  });
});
