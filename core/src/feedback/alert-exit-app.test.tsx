/*
 * Takes the exit question through the real router, translations and services, on a memory platform
 * whose lifecycle lists the exits asked for. That list shows that cancelling has no effect and
 * that confirming ends the app once.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';

import { nav, registry, RouterView, translations } from '../framework';
import { createMemoryPlatform, type MemoryPlatform } from '../platform';
import { MyServices } from '../services/my-services';
import { alertExitApp } from './alert-exit-app';

describe('alertExitApp', () => {
  let platform: MemoryPlatform;

  beforeEach(() => {
    platform = createMemoryPlatform();
    // alertExitApp looks the services up in the registry when the user confirms, so they must be
    // registered beforehand.
    registry.put(MyServices, new MyServices(platform, { goToLogin: () => {} }), { permanent: true });
    translations.configure(
      {
        en: {
          alert: 'Alert',
          exit_msg: 'Do you want to exit the app?',
          cancel: 'Cancel',
          confirm: 'Confirm',
        },
      },
      { languageCode: 'en' },
    );
    nav.setRoutes([{ name: '/login', page: () => <p>login</p> }]);
    render(<RouterView />);
    act(() => void nav.offAllNamed('/login'));
  });

  it('asks first; confirming ends the app, cancelling leaves it as it was', async () => {
    // The promise is dropped, because the test itself still has to press a button in the open
    // dialog.
    act(() => void alertExitApp());
    expect(screen.getByRole('heading', { name: 'Alert' })).toBeInTheDocument();
    expect(screen.getByText('Do you want to exit the app?')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(nav.isDialogOpen).toBe(false);
    expect(platform.lifecycle.exits).toEqual([]);

    act(() => void alertExitApp());
    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    // A single entry also shows that the earlier cancelled dialog added nothing.
    expect(platform.lifecycle.exits).toEqual(['exit']);
  });
});
