/*
 * Checks what `HandlingDataView` puts on screen for each request status, with and without
 * `overlayLoading`, and when it blocks the system back. `shown` reduces the rendered document to a
 * small record, which the status table compares as a whole. Further cases cover the retry button,
 * the preloading of the animations and the survival of typed text.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { nav, RouterView, translations } from '../framework';
import { HandlingDataView } from './handling-data-view';
import { StatusRequest } from '../request/status-request';

const exceptionText = 'Server is under maintenance or link is incorrect';

interface Shown {
  content: boolean;
  animation?: 'loading' | 'offline' | 'server_error';
  size?: number;
  overlay?: boolean;
  exceptionText?: boolean;
}

/**
 * Reads the picture from the `data-lottie` element, which `LottieView` renders at once, so the
 * result does not depend on the player or the animation data being loaded.
 */
function shown(): Shown {
  const animation = document.querySelector<HTMLElement>('[data-lottie]');
  const result: Shown = { content: screen.queryByText('the content') !== null };
  if (animation) {
    result.animation = animation.dataset.lottie as Shown['animation'];
    // The inline style holds a length such as `250px`; `parseInt` stops at the unit and gives 250.
    result.size = Number.parseInt(animation.style.width, 10);
  }
  // The flags are set only when true, because `toEqual` ignores an undefined key but would not
  // match `overlay: false` against an expectation that leaves it out.
  if (screen.queryByTestId('loading-overlay')) result.overlay = true;
  if (screen.queryByText(exceptionText)) result.exceptionText = true;
  return result;
}

describe('HandlingDataView', () => {
  beforeEach(() => {
    // The player needs a canvas the test DOM does not have; the view logs that and stays empty.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    translations.configure({ en: { server_exception_msg: exceptionText } }, { languageCode: 'en' });
  });

  it.each([StatusRequest.offlinefailure, StatusRequest.serverfailure, StatusRequest.serverException])(
    'with onRetry makes the %s picture a button that brings the content back',
    (status) => {
      // Adds the hint text to the table set by `beforeEach`, so the button can be found by its
      // translated label.
      translations.configure(
        { en: { server_exception_msg: exceptionText, tap_to_retry: 'Tap to try again' } },
        { languageCode: 'en' },
      );
      const onRetry = vi.fn();
      render(<HandlingDataView statusRequest={status} child={<p>the content</p>} onRetry={onRetry} />);
      // A pattern rather than the exact name: for `serverException` the button also contains the
      // exception message, which becomes part of its accessible name.
      act(() => screen.getByRole('button', { name: /Tap to try again/ }).click());
      expect(onRetry).toHaveBeenCalledTimes(1);
    },
  );

  it('without onRetry shows the picture alone, and no picture is a button while loading', () => {
    const view = render(
      <HandlingDataView statusRequest={StatusRequest.serverfailure} child={<p>the content</p>} />,
    );
    expect(screen.queryByRole('button')).toBeNull();
    // `onRetry` is given this time, yet the loading picture must stay a plain block, since there
    // is no failure to retry.
    view.rerender(
      <HandlingDataView
        statusRequest={StatusRequest.loading}
        child={<p>the content</p>}
        onRetry={() => undefined}
      />,
    );
    expect(screen.queryByRole('button')).toBeNull();
  });

  // Each row holds a status, the expected screen without the overlay and the one with it. With the
  // overlay a server failure leaves the content alone, without a picture. Offline is decided
  // before the overlay is considered, so both columns are the same there.
  it.each<[StatusRequest, Shown, Shown]>([
    [StatusRequest.none, { content: true }, { content: true }],
    [StatusRequest.success, { content: true }, { content: true }],
    [
      StatusRequest.loading,
      { content: false, animation: 'loading', size: 250 },
      { content: true, animation: 'loading', size: 200, overlay: true },
    ],
    [
      StatusRequest.serverfailure,
      { content: false, animation: 'server_error', size: 250 },
      { content: true },
    ],
    [
      StatusRequest.serverException,
      { content: false, animation: 'server_error', size: 250, exceptionText: true },
      { content: true },
    ],
    [
      StatusRequest.offlinefailure,
      { content: false, animation: 'offline', size: 250 },
      { content: false, animation: 'offline', size: 250 },
    ],
  ])('%s: without overlay / with overlay', (status, plain, overlaid) => {
    const view = render(<HandlingDataView statusRequest={status} child={<p>the content</p>} />);
    expect(shown()).toEqual(plain);
    view.rerender(<HandlingDataView statusRequest={status} child={<p>the content</p>} overlayLoading />);
    expect(shown()).toEqual(overlaid);
  });

  it('fetches every picture while the content is shown, so the offline one needs no network later', async () => {
    // Fresh modules: nothing loaded by the other cases of this file.
    vi.resetModules();
    const fresh = await import('./handling-data-view');
    // Imported after the reset, this is the same fresh module instance the view uses, so its
    // record of loaded animations starts empty and is the one the view fills.
    const lottie = await import('./lottie-view');
    expect(lottie.isAnimationReady('offline')).toBe(false);
    render(<fresh.HandlingDataView statusRequest={StatusRequest.success} child={<p>the content</p>} />);
    // The view starts the preload in an effect and does not wait for it, so readiness has to be
    // polled.
    await vi.waitFor(() => {
      for (const name of ['loading', 'offline', 'server_error'] as const) {
        expect(lottie.isAnimationReady(name), name).toBe(true);
      }
    });
  });

  it('keeps what was typed in the content across an overlaid request', () => {
    const form = (status: StatusRequest) => (
      <HandlingDataView statusRequest={status} child={<input aria-label="name" />} overlayLoading />
    );
    const view = render(form(StatusRequest.none));
    const input = screen.getByLabelText<HTMLInputElement>('name');
    // The input is uncontrolled, so the text lives only in the DOM node; if any status change
    // mounted the content anew, the value would be gone.
    input.value = 'typed';
    view.rerender(form(StatusRequest.loading));
    view.rerender(form(StatusRequest.success));
    expect(screen.getByLabelText<HTMLInputElement>('name').value).toBe('typed');
  });

  describe('system back', () => {
    // The route's page takes no props here, so `FormPage` reads these two variables; each case
    // sets them before it renders and navigates.
    let status = StatusRequest.loading;
    let overlay = true;

    function FormPage() {
      return <HandlingDataView statusRequest={status} child={<p>the content</p>} overlayLoading={overlay} />;
    }

    beforeEach(() => {
      nav.setRoutes([
        { name: '/', page: () => <p>root</p> },
        { name: '/form', page: FormPage },
      ]);
    });

    // The last two columns are `overlayLoading` and whether back pops the page. Only an overlay
    // that is still loading blocks it.
    it.each<[string, StatusRequest, boolean, boolean]>([
      ['is blocked while an overlay is loading', StatusRequest.loading, true, false],
      ['is allowed while a full-screen load runs', StatusRequest.loading, false, true],
      ['is allowed after the overlaid request ended', StatusRequest.success, true, true],
      ['is allowed offline', StatusRequest.offlinefailure, true, true],
    ])('%s', async (_case, requestStatus, overlayLoading, pops) => {
      status = requestStatus;
      overlay = overlayLoading;
      render(<RouterView />);
      await act(async () => {
        // The root goes under the form first, so a permitted back has a page to return to.
        void nav.offAllNamed('/');
        void nav.toNamed('/form');
      });
      let popped = false;
      act(() => {
        popped = nav.requestBack();
      });
      expect(popped).toBe(pops);
      expect(nav.currentRoute).toBe(pops ? '/' : '/form');
    });
  });
});
