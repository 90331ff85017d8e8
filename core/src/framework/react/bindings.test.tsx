/*
 * Renders React components against the shared registry, navigator and translations and checks
 * which of them re-render. A typical case registers a controller, renders views bound to it,
 * changes a field and calls `update` inside `act`, then compares commit counts or the text on
 * screen. `act` flushes the resulting React work before the expectations read it.
 */
import { act, render, screen } from '@testing-library/react';
import { memo, Profiler, type ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { Controller } from '../controller';
import { nav } from '../navigator';
import { registry } from '../registry';
import { Rx } from '../rx';
import { translations } from '../translations';
import { Builder } from './builder';
import { RouterView } from './router-view';
import { useController } from './use-controller';
import { useRx } from './use-rx';
import { useTranslation } from './use-translation';
import { useUpdates } from './use-updates';

/**
 * The fields are plain, so writing one re-renders nothing by itself; views follow only once
 * `update` is called.
 */
class ListController extends Controller {
  restaurants = 0;
  categories = 0;
  readyCalls = 0;
  override onReady() {
    this.readyCalls++;
  }
}

/**
 * Counts commits per Profiler id. `since` subtracts an earlier copy, so the mounting commits drop
 * out and an id that did not commit again reports 0.
 */
function counting() {
  const commits: Record<string, number> = {};
  const onRender = (id: string) => {
    commits[id] = (commits[id] ?? 0) + 1;
  };
  const since = (before: Record<string, number>) =>
    Object.fromEntries(Object.keys(commits).map((id) => [id, commits[id] - (before[id] ?? 0)]));
  return { commits, onRender, since };
}

describe('rebuild groups', () => {
  function WholeView({ c }: { c: ListController }) {
    useUpdates(c);
    return <p>whole {c.restaurants + c.categories}</p>;
  }

  // Mounts three views of one controller, each in its own Profiler: one listening to the
  // controller as a whole and two listening to a single group.
  function setup() {
    const c = registry.put(ListController, new ListController());
    const count = counting();
    render(
      <>
        <Profiler id="whole" onRender={count.onRender}>
          <WholeView c={c} />
        </Profiler>
        <Profiler id="restaurants" onRender={count.onRender}>
          <Builder controller={c} id="restaurants">
            {() => <p>restaurants {c.restaurants}</p>}
          </Builder>
        </Profiler>
        <Profiler id="categories" onRender={count.onRender}>
          <Builder controller={c} id="categories">
            {() => <p>categories {c.categories}</p>}
          </Builder>
        </Profiler>
      </>,
    );
    return { c, count };
  }

  it('update with ids re-renders only the listeners of those groups', () => {
    const { c, count } = setup();
    // A copy is needed because `commits` is mutated in place; keeping the reference would make
    // every difference 0.
    const before = { ...count.commits };
    act(() => {
      c.restaurants = 5;
      c.update(['restaurants']);
    });
    expect(count.since(before)).toEqual({ whole: 0, restaurants: 1, categories: 0 });
    expect(screen.getByText('restaurants 5')).toBeInTheDocument();
    // The whole view would show 5 if it rendered now. Its old text proves that an update with ids
    // does not reach a listener without one.
    expect(screen.getByText('whole 0')).toBeInTheDocument();
  });

  it('update without ids re-renders every view of the controller', () => {
    const { c, count } = setup();
    const before = { ...count.commits };
    act(() => {
      c.categories = 2;
      c.update();
    });
    // One commit each: the group listeners are also told by an update that names no group, even
    // though `restaurants` did not change.
    expect(count.since(before)).toEqual({ whole: 1, restaurants: 1, categories: 1 });
    expect(screen.getByText('whole 2')).toBeInTheDocument();
  });

  it('a closed controller no longer re-renders its views', () => {
    const { c, count } = setup();
    const before = { ...count.commits };
    registry.delete(ListController);
    // `c` is still referenced here after the registry let it go, so the late `update` runs on a
    // closed controller and must reach no view.
    act(() => c.update());
    expect(count.since(before)).toEqual({ whole: 0, restaurants: 0, categories: 0 });
  });
});

describe('useController', () => {
  it('creates an on-demand controller, re-renders on update and is ready once after its views mounted', () => {
    function Count({ label }: { label: string }) {
      const c = useController(ListController);
      return (
        <p>
          {label} {c.restaurants}
        </p>
      );
    }
    // Only a factory is registered, so the instance comes into being when a view first asks for
    // it.
    registry.lazyPut(ListController, () => new ListController());
    render(
      <>
        <Count label="first" />
        <Count label="second" />
      </>,
    );
    const c = registry.find(ListController);
    // Two views mounted, yet ready ran once: both share the one instance, which is also why a
    // single update below changes both texts.
    expect(c.readyCalls).toBe(1);
    act(() => {
      c.restaurants = 3;
      c.update();
    });
    expect(screen.getByText('first 3')).toBeInTheDocument();
    expect(screen.getByText('second 3')).toBeInTheDocument();
  });

  it('with listen off the view ignores update()', () => {
    let renders = 0;
    function Quiet() {
      useController(ListController, undefined, { listen: false });
      renders++;
      return null;
    }
    const c = registry.put(ListController, new ListController());
    render(<Quiet />);
    // Compared with the count after mounting, not with a fixed number, so only renders caused by
    // `update` matter.
    const before = renders;
    act(() => c.update());
    expect(renders).toBe(before);
  });

  it('throws the registry error when nothing is registered', () => {
    function Orphan() {
      // Relies on `ListController` being absent from the shared registry when this case starts.
      useController(ListController);
      return null;
    }
    // React reports the render error on the console too; the thrown error is what matters.
    const error = console.error;
    console.error = () => {};
    // The `finally` puts the console back even if the expectation fails, so later cases keep their
    // error output.
    try {
      expect(() => render(<Orphan />)).toThrow(/ListController is not registered/);
    } finally {
      console.error = error;
    }
  });
});

describe('useRx and useTranslation', () => {
  it('useRx re-renders with each new value', () => {
    const rx = new Rx('a');
    function Show() {
      return <p>value {useRx(rx)}</p>;
    }
    render(<Show />);
    act(() => {
      // Assigning the value is enough to re-render; unlike a controller's fields, it needs no
      // `update` call.
      rx.value = 'b';
    });
    expect(screen.getByText('value b')).toBeInTheDocument();
  });

  it('a locale change re-renders every text of the router view, memoised components included', () => {
    translations.configure({ en: { hello: 'Hello' }, ar: { hello: 'مرحبا' } }, { languageCode: 'en' });
    // It takes no props, so `memo` lets it skip a re-render of `Page`. The new text can reach it
    // only through its own `useTranslation`.
    const Memo = memo(function Memo(): ReactNode {
      const { t } = useTranslation();
      return <p data-testid="memo">{t('hello')}</p>;
    });
    function Page() {
      const { t } = useTranslation();
      return (
        <>
          <p data-testid="plain">{t('hello')}</p>
          <Memo />
        </>
      );
    }
    nav.setRoutes([{ name: '/', page: Page }]);
    // The routes must be set first, as an unknown name throws. This route has no `load`, so the
    // page is on the stack before `RouterView` renders. The promise settles only when the page
    // leaves the stack, hence not awaited.
    void nav.toNamed('/');
    const { container } = render(<RouterView />);
    act(() => translations.setLocale({ languageCode: 'ar' }));
    expect(screen.getByTestId('plain')).toHaveTextContent('مرحبا');
    expect(screen.getByTestId('memo')).toHaveTextContent('مرحبا');
    // The text direction follows the locale on the router's own element; switching back to English
    // below must undo it in the same container.
    expect(container.querySelector('.qf-router')).toHaveAttribute('dir', 'rtl');
    act(() => translations.setLocale({ languageCode: 'en' }));
    expect(container.querySelector('.qf-router')).toHaveAttribute('dir', 'ltr');
    // The translations object outlives this case, so it is given an empty table and no locale at
    // the end.
    translations.configure({}, null);
  });
});
