/*
 * Pins down what is still on screen after an entry has left the navigator's stack: the leaving
 * layer, its released controller and the shield that takes taps. `start` sets the routes and opens
 * the home page before rendering the view; each test then changes the stack inside `act` and moves
 * a fake clock by the exit times that the injected style rule declares. The stack changes at once
 * and the DOM follows when the clock reaches the exit time, so the tests check the two separately.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from '../controller';
import { nav } from '../navigator';
import { registry } from '../registry';
import { Rx } from '../rx';
import { RouterView } from './router-view';
import { useController } from './use-controller';
import { useRx } from './use-rx';

// Unit tests do not load the stylesheet; this gives the durations it would.
let style: HTMLStyleElement;
beforeEach(() => {
  vi.useFakeTimers();
  style = document.createElement('style');
  // `exitMs` reads these properties from the computed style and parses the bare number as
  // milliseconds. Without the rule it returns 0, and entries would leave before an exit could be
  // observed.
  style.textContent = '.qf-router { --qf-dialog-ms: 180; --qf-page-exit-ms: 200; --qf-sheet-ms: 300; }';
  document.head.append(style);
});

afterEach(() => {
  style.remove();
  vi.useRealTimers();
});

class DetailsController extends Controller {
  title = 'details';
}

/**
 * Shared by the whole module and never reset. The expected text `details 1` relies on one
 * increment in one test.
 */
const ticker = new Rx(0);

function Home() {
  return <p>home</p>;
}

function Details() {
  const c = useController(DetailsController);
  // Re-renders while it plays its exit, after its controller was released.
  const tick = useRx(ticker);
  return (
    <p>
      {c.title} {tick}
    </p>
  );
}

function start() {
  nav.setRoutes([
    { name: '/', page: Home },
    {
      name: '/details',
      page: Details,
      binding: () => registry.lazyPut(DetailsController, () => new DetailsController()),
    },
  ]);
  void nav.toNamed('/');
  render(<RouterView />);
}

describe('exits', () => {
  it('a closed dialog stays inert for its exit, then leaves', () => {
    start();
    act(() => void nav.openDialog(() => <p>bye</p>));
    act(() => nav.back());
    const layer = screen.getByText('bye').closest('.qf-layer');
    expect(layer).toHaveAttribute('data-status', 'leaving');
    expect(layer).toHaveAttribute('inert');
    // The navigator has already dropped the dialog, although its text is still in the document.
    expect(nav.isDialogOpen).toBe(false);
    expect(screen.getByText('home').closest('.qf-layer')).not.toHaveAttribute('inert');
    // Taps during the exit stop at a shield above the page instead of falling through the inert layer.
    const shield = document.querySelector('.qf-exit-shield');
    expect(shield).not.toBeNull();
    expect(shield?.closest('[inert]')).toBeNull();
    // The exact value means that the layer comes before the shield and does not contain it. A
    // missing shield gives 0 and fails.
    expect(shield?.compareDocumentPosition(layer!) ?? 0).toBe(Node.DOCUMENT_POSITION_PRECEDING);
    act(() => vi.advanceTimersByTime(180));
    expect(screen.queryByText('bye')).toBeNull();
    expect(document.querySelector('.qf-exit-shield')).toBeNull();
  });

  it('a popped page keeps its released controller while it plays its exit, without building a new one', () => {
    start();
    act(() => void nav.toNamed('/details'));
    const first = registry.find(DetailsController);
    act(() => nav.back());
    expect(first.isClosed).toBe(true);
    act(() => {
      ticker.value += 1;
    });
    // The new tick proves that the page rendered again, and the title that it still had its old
    // controller; a failed lookup would have made the leaving boundary render nothing.
    expect(screen.getByText('details 1')).toBeInTheDocument();
    expect(registry.isRegistered(DetailsController)).toBe(false);
    act(() => vi.advanceTimersByTime(200));
    expect(screen.queryByText(/details/)).toBeNull();
  });

  it.each([
    ['goes back past the page under it', () => nav.back()],
    ['opens a new page', () => void nav.toNamed('/details')],
  ])('a dialog whose button closes it and %s shields the screen that appears for its exit time', (_n, go) => {
    start();
    act(() => void nav.toNamed('/details'));
    act(() => void nav.openDialog(() => <p>ask</p>));
    // Both calls share one `act`, as they would share one click handler, so the view has to cope
    // with the two stack changes together.
    act(() => {
      nav.back();
      go();
    });
    const shield = () => document.querySelector('.qf-exit-shield');
    expect(shield()).not.toBeNull();
    expect(shield()?.closest('[inert]')).toBeNull();
    const top = document.querySelector('.qf-page[data-status="top"]');
    expect(shield()?.compareDocumentPosition(top!) ?? 0).toBe(Node.DOCUMENT_POSITION_PRECEDING);
    act(() => vi.advanceTimersByTime(179));
    expect(shield()).not.toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(shield()).toBeNull();
  });

  // The shield's time runs from the closing of the dialog: 100 ms before the page opens and 80 ms
  // after it make up the dialog's 180.
  it('a page opened after a closed dialog ends its exit but not its shield', () => {
    start();
    act(() => void nav.openDialog(() => <p>bye</p>));
    act(() => nav.back());
    act(() => vi.advanceTimersByTime(100));
    act(() => void nav.toNamed('/details'));
    expect(screen.queryByText('bye')).toBeNull();
    expect(document.querySelector('.qf-exit-shield')).not.toBeNull();
    act(() => vi.advanceTimersByTime(80));
    expect(document.querySelector('.qf-exit-shield')).toBeNull();
  });

  it('a new page ends the exits at once', () => {
    start();
    act(() => void nav.openBottomSheet(() => <p>sheet</p>));
    act(() => nav.back());
    expect(screen.getByText('sheet')).toBeInTheDocument();
    // The clock has not moved since the sheet was closed, so it is the new page and not the
    // sheet's 300 ms that removes it.
    act(() => void nav.toNamed('/details'));
    expect(screen.queryByText('sheet')).toBeNull();
  });
});
