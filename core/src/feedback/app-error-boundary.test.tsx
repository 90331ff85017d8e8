/*
 * Mounts the boundary around a `RouterView` and pushes a route whose page throws, then checks the
 * failure picture, the error handed to `onError` and both ways back to the home page. `start` puts
 * the home page on the stack first, so the broken screen has a working page under it. The default
 * reporter is tested by a direct call, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { logger, nav, registry, RouterView } from '../framework';
import { AppErrorBoundary, reportRenderError } from './app-error-boundary';

function Home() {
  return <p>home page</p>;
}
function Broken(): never {
  throw new Error('menu exploded');
}

afterEach(() => {
  nav.reset();
  registry.reset();
  vi.restoreAllMocks();
});

/**
 * The default `onRecover` moves nothing, so a test that clicks the recovery button must pass one
 * that navigates; with `/broken` still on top, the retry would throw again.
 */
function start(onRecover = vi.fn()) {
  // React logs what a boundary caught; the boundary's own report is what is checked here.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const onError = vi.fn();
  nav.setRoutes([
    { name: '/', page: Home },
    { name: '/broken', page: Broken },
  ]);
  void nav.toNamed('/');
  render(
    <AppErrorBoundary recoverText="Home" onRecover={onRecover} onError={onError}>
      <RouterView />
    </AppErrorBoundary>,
  );
  return { onError, onRecover };
}

describe('AppErrorBoundary', () => {
  it('replaces a screen that throws by the server-failure picture and reports the error', () => {
    const { onError } = start();
    act(() => void nav.toNamed('/broken'));
    expect(screen.queryByText('home page')).toBeNull();
    expect(screen.getByRole('alert').querySelector('[data-lottie="server_error"]')).not.toBeNull();
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'menu exploded' }));
  });

  it('its way back runs the recovery and shows the screens again', () => {
    const onRecover = vi.fn(() => void nav.offAllNamed('/'));
    start(onRecover);
    act(() => void nav.toNamed('/broken'));
    fireEvent.click(screen.getByRole('button', { name: 'Home' }));
    expect(onRecover).toHaveBeenCalledOnce();
    expect(screen.getByText('home page')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('the system back from the broken screen shows the page under it', () => {
    start();
    act(() => void nav.toNamed('/broken'));
    // Nothing calls `onRecover` here: the boundary subscribed to `nav` when it caught the error,
    // so the pop itself makes it render its children again.
    act(() => void nav.requestBack());
    expect(screen.getByText('home page')).toBeInTheDocument();
  });
});

describe('reporting', () => {
  it('by default logs one line and hands the error to the page as uncaught', () => {
    const log = vi.spyOn(logger, 'error').mockImplementation(() => {});
    const report = vi.fn();
    vi.stubGlobal('reportError', report);
    const error = new Error('menu exploded');
    reportRenderError(error);
    // `vi.restoreAllMocks` does not undo stubbed globals, so this is done by hand, before an
    // expectation can fail and skip it.
    vi.unstubAllGlobals();
    expect(log).toHaveBeenCalledWith('Error rendering the app: menu exploded');
    expect(report).toHaveBeenCalledWith(error);
  });
});
