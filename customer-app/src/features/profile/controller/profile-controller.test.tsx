/*
 * Tests the ProfileController and its menu table against a fake app harness, from loading the
 * profile to sharing, logout and account deletion. Each test starts as a customer or a guest, acts
 * through controller calls or real button clicks, then checks the requests sent, the navigation
 * stack, the stored values and the visible text. Several cases hold an answer back or make a store
 * fail, to pin down what still has to work then. The deletion tests replace the interval timers so
 * that the 30-second countdown can be stepped by hand.
 */
import '@testing-library/jest-dom/vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { nav, registry, RouterView, SharedApiConfig, StatusRequest, translations } from '@qorvel/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { type Harness, startApp } from '../../../../test/app-harness';
import { MyTranslation } from '../../../common/localization/translation';
import { ProfileController } from './profile-controller';
import { ProfileStaticData } from './profile-static-data';

const me = { id: 7, name: 'Rami Haddad', phone: '0933000111', email: 'rami@example.com' };

let h: Harness;

/**
 * A customer gets a token and a guest gets none. The profile answer is a parameter so that a test
 * can begin with a failed load.
 */
async function start(step: 'customer' | 'guest', profile: unknown = { body: { status: true, data: me } }) {
  h = await startApp({ keyValues: { step }, credentials: step === 'customer' ? { token: 'tok-1' } : {} }, [
    '/',
    '/login',
    '/signupphone',
    '/mainlayout',
    '/editProfile',
    '/changePassword',
    '/supportLayout',
  ]);
  h.answer('/profile/me', profile as never);
  void nav.offAllNamed('/mainlayout');
  render(<RouterView />);
  const c = registry.put(ProfileController, new ProfileController());
  // Waits for loading to end and not for success, so that failing answers pass through here too. A
  // guest loads nothing, so there is nothing to wait for.
  if (step === 'customer') await vi.waitFor(() => expect(c.statusRequest).not.toBe(StatusRequest.loading));
  return c;
}

const pages = () => nav.stack.filter((e) => e.kind === 'page').map((e) => e.name);
const overlays = () => nav.stack.filter((e) => e.kind !== 'page');
const button = (name: string | RegExp) => screen.getByRole('button', { name });
/**
 * Looks the button up at the moment of the click, because its label may have changed since the
 * last render, as with the countdown.
 */
const click = (name: string | RegExp) => act(() => fireEvent.click(button(name)));

beforeEach(() => {
  SharedApiConfig.configure({ production: 'https://api.test', testing: '' });
  translations.configure(new MyTranslation().keys, { languageCode: 'en' });
});

afterEach(() => {
  // Some tests fake the interval functions, and without this the fakes would carry over into later
  // tests.
  vi.useRealTimers();
  nav.reset();
  registry.reset();
  vi.restoreAllMocks();
});

describe('the menu table', () => {
  // Both kinds of user get four sections, and the two in the middle are the same. A customer's
  // first section adds edit_profile and security, and the last one swaps login and signup for
  // logout and delete_account.
  it.each([
    [true, ['my_addresses', 'favorites'], ['login', 'signup']],
    [false, ['my_addresses', 'favorites', 'edit_profile', 'security'], ['logout', 'delete_account']],
  ])('guest %s: account entries and the closing block', (isGuest, account, last) => {
    const sections = ProfileStaticData.getSections(isGuest);
    expect(sections.map((s) => s.menus.map((m) => m.titleKey))).toEqual([
      account,
      ['contact_us', 'faq', 'share_app', 'rate_experience', 'join_us'],
      ['terms_link', 'privacy_link', 'about_us'],
      last,
    ]);
    expect(sections.map((s) => [s.title, s.useGroupCard])).toEqual([
      ['Account Management', true],
      ['Help Center', true],
      ['About App', true],
      [null, false],
    ]);
    expect(sections[3].menus.every((m) => m.isDestructive)).toBe(true);
  });
});

describe('loading the profile', () => {
  it('reads the customer and sends nothing for a guest', async () => {
    const c = await start('customer');
    expect(c.user?.name).toBe('Rami Haddad');
    expect(c.statusRequest).toBe(StatusRequest.success);

    // The second start replaces h, so the check on h.sent below sees the guest's requests and not
    // the customer's earlier load.
    const guest = await start('guest');
    expect(guest.user).toBeNull();
    expect(h.sent.filter((r) => r.url.includes('/profile/me'))).toEqual([]);
  });

  // A refusal by the server and a broken connection end in different states, though neither leaves
  // a user behind.
  it.each([
    ['a refusal', { body: { status: false } }, StatusRequest.serverfailure],
    ['a broken connection', 'network-error', StatusRequest.serverException],
  ])('keeps no user after %s', async (_name, answer, expected) => {
    const c = await start('customer', answer);
    expect(c.statusRequest).toBe(expected);
    expect(c.user).toBeNull();
  });
});

describe('a profile lost to a bad network', () => {
  const loads = () => h.sent.filter((r) => r.url.includes('/profile/me')).length;

  // Counts the loads step by step: the failed start makes 1, going offline adds none, and coming
  // back online makes 2. The tap on edit_profile while that load is running adds no third.
  it('loads again once the device is back online, and never twice at once', async () => {
    const c = await start('customer', 'network-error');
    expect(c.user).toBeNull();
    h.answer('/profile/me', { body: { status: true, data: me } });
    act(() => h.platform.connectivity.setOnline(false));
    expect(loads()).toBe(1);
    act(() => h.platform.connectivity.setOnline(true));
    act(() => c.onMenuTap('edit_profile'));
    await vi.waitFor(() => expect(c.user?.name).toBe('Rami Haddad'));
    expect(loads()).toBe(2);
    // The tap came while the user was still null, so it opened no page, and the finished load does
    // not open one afterwards.
    expect(pages()).toEqual(['/mainlayout']);

    // With a user already loaded, another loss and return of the network leaves the count at 2.
    act(() => h.platform.connectivity.setOnline(false));
    act(() => h.platform.connectivity.setOnline(true));
    expect(loads()).toBe(2);
  });

  it('a tap on "edit profile" without it opens nothing but asks for it, so the next tap opens the screen', async () => {
    const c = await start('customer', { status: 500, body: { status: false } });
    h.answer('/profile/me', { body: { status: true, data: me } });
    // This tap has two effects: it opens nothing, because there is no user, and it starts the load
    // that lets the second tap succeed.
    act(() => c.onMenuTap('edit_profile'));
    expect(pages()).toEqual(['/mainlayout']);
    await vi.waitFor(() => expect(c.user).not.toBeNull());
    act(() => c.onMenuTap('edit_profile'));
    await vi.waitFor(() => expect(pages()).toEqual(['/mainlayout', '/editProfile']));
  });

  it('sends nothing for a guest when the network comes back', async () => {
    await start('guest');
    act(() => h.platform.connectivity.setOnline(false));
    act(() => h.platform.connectivity.setOnline(true));
    expect(loads()).toBe(0);
  });
});

describe('menu dispatch', () => {
  // These entries need an account, so a guest gets a sheet on top of the main layout instead of a
  // new page.
  it.each(['my_addresses', 'favorites', 'rate_experience'])(
    '%s opens the guest sheet for a guest',
    async (id) => {
      const c = await start('guest');
      act(() => c.onMenuTap(id));
      expect(overlays().map((e) => e.kind)).toEqual(['sheet']);
      expect(pages()).toEqual(['/mainlayout']);
    },
  );

  it('opens the support pages with their type, and edit profile only once the profile is loaded', async () => {
    // The refusal leaves the user null, which blocks edit_profile but not the support pages.
    const c = await start('customer', { body: { status: false } });
    act(() => c.onMenuTap('edit_profile'));
    expect(pages()).toEqual(['/mainlayout']);
    act(() => c.onMenuTap('privacy_link'));
    await vi.waitFor(() => expect(pages()).toEqual(['/mainlayout', '/supportLayout']));
    expect(nav.arguments).toEqual({ type: 'privacy' });
  });

  it('the guest header buttons leave guest mode and open login alone', async () => {
    const c = await start('guest');
    await act(() => c.goToLogin());
    expect(h.services.prefs.getString('step')).toBe('login');
    // The stack holds the login page alone, so going back cannot return to the guest's main
    // layout.
    await vi.waitFor(() => expect(pages()).toEqual(['/login']));
  });
});

describe('sharing and joining', () => {
  it('a double tap on Share opens one share sheet', async () => {
    const c = await start('customer');
    // The second call is made before the first has settled, as in a fast double tap. One shared
    // entry shows that the second was dropped.
    await Promise.all([c.shareApp(), c.shareApp()]);
    expect(h.platform.shareSheet.shared).toHaveLength(1);
    expect(screen.queryByText(/^Copied/)).toBeNull();
  });

  it('without a share sheet the text is copied and the customer told so', async () => {
    const c = await start('customer');
    // The fake reports that the text was copied instead of shared, and that outcome is what brings
    // up the message.
    h.platform.shareSheet.outcome = 'copied';
    await act(() => c.shareApp());
    expect(
      await screen.findByText('Copied: paste the text to share the app with your friends.'),
    ).toBeInTheDocument();
  });

  it('the join-us buttons answer while the profile is still loading', async () => {
    // Set up by hand because start() waits until loading has ended, while this test needs the
    // profile request to stay open. The held answer is not released at any point.
    h = await startApp({ keyValues: { step: 'customer' }, credentials: { token: 'tok-1' } }, [
      '/',
      '/mainlayout',
      '/supportLayout',
    ]);
    h.hold('/profile/me', { body: { status: true, data: me } });
    h.answer('/support-info', {
      body: { status: true, data: { joinAsDriverUrl: 'https://wa.me/963944000001' } },
    });
    void nav.offAllNamed('/mainlayout');
    render(<RouterView />);
    const c = registry.put(ProfileController, new ProfileController());
    expect(c.statusRequest).toBe(StatusRequest.loading);
    act(() => c.onMenuTap('join_us'));
    await click('Join as Courier');
    await vi.waitFor(() => expect(h.platform.urlLauncher.launched).toEqual(['https://wa.me/963944000001']));
    expect(nav.isBottomSheetOpen).toBe(false);
  });
});

describe('account deletion', () => {
  it('unlocks the final button after 30 s, restarts the count when reopened, then deletes', async () => {
    // Only the interval functions are faked, so the countdown moves with advanceTimersByTime while
    // promises and setTimeout keep working as usual.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const c = await start('customer');
    h.answer('/profile/delete', { body: { status: true, message: 'Account deleted' } });
    act(() => c.deleteAccount());
    await click('Proceed with Deletion');
    expect(button('Wait (30 seconds)')).toBeDisabled();

    act(() => vi.advanceTimersByTime(12_000));
    // 30 minus 12 leaves 18. The dialog is then cancelled partway, so that reopening it can show a
    // count from 30 again and not from 18.
    expect(button('Wait (18 seconds)')).toBeDisabled();
    await click('Cancel');
    await vi.waitFor(() => expect(overlays()).toEqual([]));

    act(() => c.deleteAccount());
    await click('Proceed with Deletion');
    expect(button('Wait (30 seconds)')).toBeDisabled();
    act(() => vi.advanceTimersByTime(29_000));
    // The button is still disabled with 1 second left, so this click must not send a DELETE.
    fireEvent.click(button('Wait (1 seconds)'));
    expect(h.sent.some((r) => r.method === 'DELETE')).toBe(false);
    // This completes the full 30 seconds, 29 plus 1, and the button unlocks.
    act(() => vi.advanceTimersByTime(1_000));
    expect(button('Delete my account now')).toBeEnabled();
    // One more tick after the unlock, the controller no longer holds a timer.
    act(() => vi.advanceTimersByTime(1_000));
    expect(c.countdownTimer).toBeNull();

    await click('Delete my account now');
    await vi.waitFor(() => expect(pages()).toEqual(['/login']));
    expect(h.sent.filter((r) => r.method === 'DELETE').map((r) => r.url)).toEqual([
      'https://api.test/api/v1/profile/delete',
    ]);
    // Deletion also ends the local session: the token is gone and the stored step points to login.
    expect(h.services.secure.get('token')).toBeNull();
    expect(h.services.prefs.getString('step')).toBe('login');
  });

  // A server message is shown if it is text. A missing one or an object gives the general error,
  // and the pattern's ^ and $ make sure that nothing is appended to it.
  it.each([
    ['a refusal', { body: { status: false, message: 'Open orders' } }, 'Open orders'],
    ['an answer without a message', { body: { status: false } }, /^An unexpected error occurred$/],
    [
      'a message that is not text',
      { body: { status: false, message: { en: 'x' } } },
      /^An unexpected error occurred$/,
    ],
    ['a server failure', { status: 500, body: {} }, /^A server connection error occurred/],
    ['an offline device', 'offline', /^A server connection error occurred/],
  ])(
    'stays logged in on the profile after %s, showing a text of the tables',
    async (_name, answer, shown) => {
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
      const c = await start('customer');
      h.answer('/profile/delete', answer as never);
      // Opens the final dialog directly, skipping the first confirmation, which the countdown test
      // already covers.
      act(() => c._showFinalDeleteDialog());
      act(() => vi.advanceTimersByTime(30_000));
      await click('Delete my account now');
      await vi.waitFor(() => expect(c.statusRequest).toBe(StatusRequest.none));
      expect(await screen.findByText(shown)).toBeInTheDocument();
      expect(pages()).toEqual(['/mainlayout']);
      // A failed deletion must not log the customer out, so the token is still stored.
      expect(h.services.secure.get('token')).toBe('tok-1');
    },
  );
});

describe('with a bad network or a failing store', () => {
  it('the unlocked button deletes while a profile reload is still on its way', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const c = await start('customer');
    // The reload is held open, which keeps statusRequest at loading. Deletion must not take that
    // shared status as a sign that it is already running.
    h.hold('/profile/me', { body: { status: true, data: me } });
    void c.getUserInfo();
    expect(c.statusRequest).toBe(StatusRequest.loading);
    h.answer('/profile/delete', { body: { status: true, message: 'Account deleted' } });
    act(() => c._showFinalDeleteDialog());
    act(() => vi.advanceTimersByTime(30_000));
    await click('Delete my account now');
    await vi.waitFor(() => expect(pages()).toEqual(['/login']));
    expect(h.sent.filter((r) => r.method === 'DELETE')).toHaveLength(1);
  });

  it('a deleted account ends on the login screen even when the credential store refuses to forget the token', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const c = await start('customer');
    // By now the server has deleted the account, so a token that cannot be removed must neither
    // keep the customer on the profile nor replace the success message with an error.
    vi.spyOn(h.platform.credentialStore, 'remove').mockRejectedValue(new Error('store locked'));
    h.answer('/profile/delete', { body: { status: true, message: 'Account deleted' } });
    act(() => c._showFinalDeleteDialog());
    act(() => vi.advanceTimersByTime(30_000));
    await click('Delete my account now');
    await vi.waitFor(() => expect(pages()).toEqual(['/login']));
    expect(await screen.findByText('Account deleted')).toBeInTheDocument();
    expect(screen.queryByText(/An unexpected error occurred/)).toBeNull();
  });

  it.each([
    ['login', '/login'],
    ['signup', '/signupphone'],
  ])(
    'the guest header button %s opens its screen even when the store refuses the write',
    async (id, route) => {
      const c = await start('guest');
      // Leaving guest mode writes the step to this store. The rejected write must not stop the
      // navigation, so both buttons still reach their pages.
      vi.spyOn(h.platform.keyValueStore, 'set').mockRejectedValue(new Error('quota exceeded'));
      act(() => c.onMenuTap(id));
      await vi.waitFor(() => expect(pages()).toEqual([route]));
    },
  );
});

describe('logout', () => {
  it('a second confirmation while the first logout waits for a slow server sends nothing more', async () => {
    const c = await start('customer');
    const release = h.hold('/auth/logout', { body: { status: true, message: 'Bye' } });
    act(() => c.logout());
    await click('Confirm');
    // The first dialog has to be gone before the second opens, since getByRole throws when two
    // buttons match "Confirm".
    await vi.waitFor(() => expect(overlays()).toEqual([]));
    act(() => c.logout());
    await click('Confirm');
    // The first logout is answered only now, after the second confirmation, so the single request
    // counted below shows that the second one was ignored.
    await act(release);
    await vi.waitFor(() => expect(pages()).toEqual(['/login']));
    expect(h.sent.filter((r) => r.url.endsWith('/auth/logout'))).toHaveLength(1);
  });

  it('clears the stored login even when the server cannot be reached, and says so', async () => {
    const c = await start('customer');
    // The request fails, yet the local logout goes ahead: the token is removed, the login page
    // opens, and the text tells the customer about the connection error.
    h.answer('/auth/logout', 'network-error');
    act(() => c.logout());
    await click('Confirm');
    await vi.waitFor(() => expect(pages()).toEqual(['/login']));
    expect(h.services.secure.get('token')).toBeNull();
    expect(await screen.findByText('Logged out locally; connection error occurred.')).toBeInTheDocument();
  });
});
