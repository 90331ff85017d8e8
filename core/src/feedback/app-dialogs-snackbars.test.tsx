/*
 * Tests the snackbar and dialog helpers inside a mounted router view, judging them by the rendered
 * text and by the state that nav and snackbar report. Both objects are shared between tests, so
 * the hooks set the routes again and the snackbar tests start with none open. Calls that change
 * this state run inside act, so that React has rendered the result before the next assertion.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { nav, RouterView, snackbar, translations } from '../framework';
import { showCustomDialog, showCustomSnackbar, SnackbarType } from './app-dialogs-snackbars';

/**
 * Needs the routes set beforehand. Opening '/' with offAllNamed also clears whatever pages an
 * earlier test left on the stack.
 */
function renderApp() {
  render(<RouterView />);
  act(() => {
    void nav.offAllNamed('/');
  });
}

describe('showCustomSnackbar', () => {
  beforeEach(() => {
    snackbar.hide();
    nav.setRoutes([{ name: '/', page: () => <p>home</p> }]);
  });

  describe('when the page changes', () => {
    // Runs after the outer hook and replaces its single route. It leaves '/next' on top of '/', so
    // that going back has a page to return to.
    beforeEach(() => {
      nav.setRoutes([
        { name: '/', page: () => <p>home</p> },
        { name: '/next', page: () => <p>next</p> },
      ]);
      renderApp();
      act(() => void nav.toNamed('/next'));
    });

    // An error belongs to the page it was shown on. Two of the rows open '/next' while '/next' is
    // already on top, so it is the page entry that counts and not its route name.
    it.each([
      ['replaced', () => void nav.offNamed('/')],
      ['left by back', () => nav.back()],
      ['covered by another page', () => void nav.toNamed('/next')],
      ['cleared with the stack', () => void nav.offAllNamed('/next')],
    ])('an error snackbar goes when its page is %s', (_name, move) => {
      act(() => showCustomSnackbar('Wrong code', { type: SnackbarType.error }));
      act(move);
      expect(screen.queryByText('Wrong code')).toBeNull();
      // Checks the state as well as the screen, so the snackbar is really closed and not just left
      // undrawn.
      expect(snackbar.current).toBeNull();
    });

    // Messages of these types may announce the result of the step that caused the page change, so
    // they have to outlive it.
    it.each([SnackbarType.success, SnackbarType.warning])(
      'a %s snackbar stays over the next page',
      (type) => {
        act(() => showCustomSnackbar('Code sent', { type }));
        act(() => void nav.offNamed('/'));
        expect(screen.getByText('Code sent')).toBeInTheDocument();
      },
    );

    // Opening a dialog does not count as leaving the page. Back then closes only the dialog,
    // offNamed replaces the page, and the second error belongs to the new page, so another dialog
    // leaves it alone too.
    it('an error snackbar stays under a dialog of its own page, and one shown on the new page stays', () => {
      act(() => showCustomSnackbar('Wrong code', { type: SnackbarType.error }));
      act(() => void nav.openDialog(() => <p>dialog</p>));
      expect(screen.getByText('Wrong code')).toBeInTheDocument();
      act(() => nav.back());
      act(() => void nav.offNamed('/'));
      act(() => showCustomSnackbar('Store refused', { type: SnackbarType.error }));
      act(() => void nav.openDialog(() => <p>dialog</p>));
      expect(screen.getByText('Store refused')).toBeInTheDocument();
    });
  });

  it('replaces the snackbar on screen and shows markup as text', () => {
    renderApp();
    act(() => showCustomSnackbar('first', { type: SnackbarType.error }));
    // If the message were inserted as HTML, the text query would fail and an img element would
    // exist; both are checked below.
    act(() =>
      showCustomSnackbar('<img src=x onerror=alert(1)>', { title: 'Done', type: SnackbarType.success }),
    );
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('<img src=x onerror=alert(1)>')).toBeInTheDocument();
    expect(screen.getByText('Done')).toBeInTheDocument();
    expect(document.querySelector('img')).toBeNull();
    expect(document.querySelector('.custom-snackbar')?.getAttribute('data-type')).toBe('success');
  });

  it.each([
    [SnackbarType.success, 'check_circle'],
    [SnackbarType.error, 'error_outline'],
    [SnackbarType.warning, 'warning'],
  ])('leads a %s snackbar with its icon, white, size 28', (type, icon) => {
    renderApp();
    act(() => showCustomSnackbar('text', { type }));
    const svg = document.querySelector('.custom-snackbar svg');
    expect(svg?.getAttribute('data-icon')).toBe(icon);
    expect(svg?.getAttribute('width')).toBe('28');
    // The icon name alone would pass with an empty drawing, so the path is checked too.
    expect(svg?.querySelector('path')).not.toBeNull();
  });

  it('defaults to a warning that goes after 3 seconds', () => {
    // Set before the snackbar is shown, so that its closing timer runs on fake time. The finally
    // block restores the real clock even when an assertion fails.
    vi.useFakeTimers();
    try {
      renderApp();
      act(() => showCustomSnackbar('careful'));
      expect(document.querySelector('.custom-snackbar')?.getAttribute('data-type')).toBe('warning');
      // 2999 ms leaves it open and 1 ms more closes it, which fixes the limit at exactly 3000 ms.
      act(() => vi.advanceTimersByTime(2999));
      expect(snackbar.isOpen).toBe(true);
      act(() => vi.advanceTimersByTime(1));
      expect(snackbar.isOpen).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('showCustomDialog', () => {
  beforeEach(() => {
    translations.configure({ en: { cancel: 'Cancel', confirm: 'Confirm' } }, { languageCode: 'en' });
    nav.setRoutes([{ name: '/', page: () => <p>home</p> }]);
  });

  it('closes, then confirms; cancel just closes', async () => {
    renderApp();
    // The expectation inside the callback checks the order: the dialog must already be closed when
    // onConfirm runs, so a callback can open a page or another dialog.
    const onConfirm = vi.fn(() => expect(nav.isDialogOpen).toBe(false));
    act(() => void showCustomDialog('Sure?', onConfirm, 'Alert'));
    expect(screen.getByRole('heading', { name: 'Alert' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);

    act(() => void showCustomDialog('Sure?', onConfirm, 'Alert'));
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(nav.isDialogOpen).toBe(false);
    // The count is still 1 from the first dialog, so cancelling did not call onConfirm.
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('stays open when not dismissible, against confirm and system back', async () => {
    renderApp();
    const onConfirm = vi.fn();
    // isAlertOnly leaves a single button, and with barrierDismissible false pressing it calls
    // onConfirm without closing the dialog.
    act(
      () =>
        void showCustomDialog('Updating', onConfirm, 'Wait', {
          barrierDismissible: false,
          isAlertOnly: true,
        }),
    );
    expect(screen.getAllByRole('button')).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // Asks for back as the system would, which the dialog may refuse.
    act(() => void nav.requestBack());
    expect(nav.isDialogOpen).toBe(true);
  });

  it('uses the given labels, colour, cancel action and confirm button', async () => {
    renderApp();
    const onCancel = vi.fn();
    act(
      () =>
        void showCustomDialog('m', null, 't', {
          textCancel: 'Later',
          textConfirm: 'Update',
          buttonColor: 'rgb(1, 2, 3)',
          onCancel,
        }),
    );
    // The shared button in its filled and outlined styles.
    const update = screen.getByRole('button', { name: 'Update' });
    expect(update).toHaveClass('custom-button--filled');
    expect(update.style.getPropertyValue('--button-color')).toBe('rgb(1, 2, 3)');
    expect(screen.getByRole('button', { name: 'Later' })).toHaveClass('custom-button--outlined');
    await userEvent.click(screen.getByRole('button', { name: 'Later' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
    // A given onCancel takes over from the default closing, so the dialog stays until the callback
    // closes it. That is why the test calls nav.back before opening the next one.
    expect(nav.isDialogOpen).toBe(true);

    act(() => nav.back());
    // A custom confirm button takes the place of the default one instead of standing beside it.
    act(
      () =>
        void showCustomDialog('m', null, 't', { customConfirmButton: <button type="button">Mine</button> }),
    );
    expect(screen.getByRole('button', { name: 'Mine' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull();
  });
});
