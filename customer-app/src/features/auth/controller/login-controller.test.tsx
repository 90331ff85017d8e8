/*
 * Exercises LoginController through prefill, login and guest entry, including credential stores
 * that refuse or never answer. Most cases call the controller directly, after startApp has seeded
 * the stores and h.answer has scripted the server. The validation cases render the real Login
 * screen instead, because they need its fields to take part in validate(). Outcomes are read from
 * the stores, the snackbar, the navigator and the list of sent requests. Stores are replaced only
 * after startApp, so start-up still runs with working ones.
 */
import { nav, registry, RouterView, StatusRequest } from '@qorvel/core';
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';

import { type Harness, startApp } from '../../../../test/app-harness';
import { settle, shownSnackbar } from '../../../../test/auth-flow-test-kit';
import { Login } from '../view/screen/login';
import { LoginController } from './login-controller';

const routes = ['/', '/login', '/mainlayout', '/signupphone', '/forgetpassword'];

/**
 * The order matters: register lazily, navigate, then look up. onInit reads nav.arguments during
 * that lookup, so args must already belong to the current route.
 */
async function openLogin(h: Harness, args?: unknown): Promise<LoginController> {
  registry.lazyPut(LoginController, () => new LoginController());
  void nav.offAllNamed('/login', { arguments: args });
  await Promise.resolve();
  expect(h).toBeTruthy();
  return registry.find(LoginController);
}

function fill(c: LoginController, phone: string, password: string) {
  c.phoneController.value = phone;
  c.passwordController.value = password;
}

describe('LoginController', () => {
  let h: Harness;

  describe('prefill', () => {
    it('takes phone and password from the sign-up arguments, with remember-me off', async () => {
      h = await startApp({ keyValues: { remember_me: 'true', saved_phone: '0999999999' } }, routes);
      // With both phone and password present, onInit copies them and returns early; the stored
      // 0999999999 and the stored remember_me are never read.
      const c = await openLogin(h, { phone: '0912345678', password: 'secret12' });
      expect([c.phoneController.value, c.passwordController.value, c.rememberMe]).toEqual([
        '0912345678',
        'secret12',
        false,
      ]);
    });

    it('fills the remembered phone and password when remember-me was on', async () => {
      h = await startApp(
        {
          keyValues: { remember_me: 'true', saved_phone: '0911111111' },
          credentials: { saved_password: 'pw123456' },
        },
        routes,
      );
      // Without arguments onInit falls back to the stores: the number comes from the preferences
      // and the password from the credential store, and both are read only because remember_me is
      // true.
      const c = await openLogin(h);
      expect([c.phoneController.value, c.passwordController.value, c.rememberMe]).toEqual([
        '0911111111',
        'pw123456',
        true,
      ]);
    });
  });

  describe('login()', () => {
    beforeEach(async () => {
      h = await startApp({}, routes);
    });

    it('starts the customer session and clears the stack on success', async () => {
      h.answer('/auth/login', { body: { status: true, message: 'ok', data: { token: 'tok-1' } } });
      const c = await openLogin(h);
      fill(c, '0912345678', 'secret12');
      await c.login();
      expect(h.services.secure.get('token')).toBe('tok-1');
      expect(h.services.prefs.getString('step')).toBe('customer');
      expect(h.services.prefs.getString('phone')).toBe('0912345678');
      expect(nav.currentRoute).toBe('/mainlayout');
    });

    it('leaves for the main layout without waiting on a push registration that never answers', async () => {
      const uploads: string[] = [];
      // The source starts normally but never yields a token, which imitates a push service that
      // hangs rather than one that fails.
      h.services.setPushTokenSource({
        initialize: async () => undefined,
        getToken: () => new Promise<string>(() => undefined),
        uploadToken: async (token) => void uploads.push(token),
      });
      h.answer('/auth/login', { body: { status: true, message: 'ok', data: { token: 'tok-1' } } });
      const c = await openLogin(h);
      fill(c, '0912345678', 'secret12');
      let hung: ReturnType<typeof setTimeout> | undefined;
      // login() has to win this race. An awaited syncFcmToken would leave it pending until the 300
      // ms timer rejects.
      await Promise.race([
        c.login(),
        new Promise((_, reject) => {
          hung = setTimeout(() => reject(new Error('login waited on the push service')), 300);
        }),
      ]);
      // Leaves no timer pending once login() has won.
      clearTimeout(hung);
      expect(nav.currentRoute).toBe('/mainlayout');
      expect(uploads).toEqual([]);
    });

    it('keeps the form and returns to none on a refusal, and stores remember-me before sending', async () => {
      h.answer('/auth/login', { status: 422, body: { status: false, message: 'Wrong password' } });
      const c = await openLogin(h);
      fill(c, '0912345678', 'badpass1');
      c.onCheckRememberMe(true);
      // The choice is written before the request goes out, so the refused password is remembered
      // as well and the checks below find it.
      await c.login();
      expect(c.statusRequest).toBe(StatusRequest.none);
      expect(c.passwordController.value).toBe('badpass1');
      expect(h.services.prefs.getBool('remember_me')).toBe(true);
      expect(h.services.prefs.getString('saved_phone')).toBe('0912345678');
      // The remembered password lives only in the credential store.
      expect(h.services.secure.get('saved_password')).toBe('badpass1');
      expect(Object.values(h.platform.keyValueStore.snapshot())).not.toContain('badpass1');
      expect(h.services.prefs.getString('step')).toBeNull();
    });

    it('forgets remembered credentials when remember-me is off', async () => {
      h = await startApp(
        {
          keyValues: { remember_me: 'true', saved_phone: '0911111111' },
          credentials: { saved_password: 'old' },
        },
        routes,
      );
      h.answer('/auth/login', { body: { status: false, message: 'no' } });
      const c = await openLogin(h);
      // Overrides the true that onInit loaded; otherwise login() would save the credentials again
      // instead of removing them.
      c.onCheckRememberMe(false);
      await c.login();
      expect(h.services.prefs.getString('saved_phone')).toBeNull();
      expect(h.services.secure.get('saved_password')).toBeNull();
    });

    it.each([
      ['offline', 'offline' as const, StatusRequest.offlinefailure],
      ['a server error', { status: 500, body: { message: 'boom' } }, StatusRequest.serverfailure],
    ])('shows the failure picture when %s', async (_name, reply, expected) => {
      if (reply === 'offline') h.platform.connectivity.setOnline(false);
      else h.answer('/auth/login', reply);
      const c = await openLogin(h);
      fill(c, '0912345678', 'secret12');
      await c.login();
      expect(c.statusRequest).toBe(expected);
      // A failure only changes the status and arms the recovery. The route must not change, since
      // the form comes back on this same screen.
      expect(nav.currentRoute).toBe('/login');
    });

    it.each([
      ['on', true],
      ['off', false],
    ])(
      'logs in without remembering when the credential store refuses, remember-me %s',
      async (_name, rememberMe) => {
        // Returns a rejected promise instead of throwing, as an asynchronous store would. It
        // stands in for both set and remove, so the "on" row fails while saving the password and
        // the "off" row fails while removing it.
        const refuse = () => Promise.reject(new Error('keystore unavailable'));
        h.platform.credentialStore.set = refuse;
        h.platform.credentialStore.remove = refuse;
        h.answer('/auth/login', { body: { status: true, message: 'ok', data: { token: 'tok-1' } } });
        const c = await openLogin(h);
        fill(c, '0912345678', 'secret12');
        c.onCheckRememberMe(rememberMe);
        // In both rows the store step catches the rejection, clears the flag and the saved number,
        // and answers false. The login still goes on and succeeds.
        await c.login();
        expect(nav.currentRoute).toBe('/mainlayout');
        // The warning is raised after the navigation call, so it belongs to the main layout rather
        // than to the login screen being left.
        expect(shownSnackbar()).toMatchObject({ type: 'error', message: 'saved_login_store_error' });
        // The preference must be a stored false, not null: the cleanup writes it even when the
        // credential removal next to it fails.
        expect([c.rememberMe, h.services.prefs.getBool('remember_me')]).toEqual([false, false]);
        expect(h.services.prefs.getString('saved_phone')).toBeNull();
        expect(h.services.secure.get('saved_password')).toBeNull();
        // The session holds for this run even though the store could not keep its token.
        expect(h.services.secure.get('token')).toBe('tok-1');
        expect(h.services.prefs.getString('step')).toBe('customer');
      },
    );

    // An acceptance starts a session only if it has a token that isSendableToken allows. The
    // server's text is "ok" in these rows, yet the snackbar shows the fallback error, because the
    // controller uses the server's message only when the status is a refusal.
    it.each([
      ['no token', { status: true, message: 'ok' }],
      ['a token with a line break', { status: true, message: 'ok', token: 'tok\r\nX-Injected: 1' }],
      ['a token outside Latin-1', { status: true, message: 'ok', token: 'توكن' }],
      ['an oversize token', { status: true, message: 'ok', token: 'a'.repeat(5000) }],
    ])('refuses an acceptance that carries %s', async (_name, body) => {
      h.answer('/auth/login', { body });
      const c = await openLogin(h);
      // The fields are left untouched. With no form rendered there is no field to reject them, so
      // the request is still sent.
      await c.login();
      expect(h.services.prefs.getString('step')).toBeNull();
      expect(h.services.secure.get('token')).toBeNull();
      expect(c.statusRequest).toBe(StatusRequest.none);
      expect(shownSnackbar()).toMatchObject({ type: 'error', message: 'login_fallback_error' });
    });

    // Both phone numbers have ten digits, so length alone cannot explain why the first one is
    // rejected.
    it.each([
      ['a number that is not a mobile number', '1234567890', 'secret12', 'val_phone_error'],
      ['an empty password', '0912345678', '', 'val_pass_empty'],
    ])('sends nothing and stores nothing for %s', async (_name, phone, password, message) => {
      nav.setRoutes([
        {
          name: '/login',
          page: Login,
          // Registers the controller as the route is entered, so the lookup below gets the same
          // instance that the screen uses.
          binding: () => registry.lazyPut(LoginController, () => new LoginController()),
        },
        { name: '/mainlayout', page: () => null },
      ]);
      render(<RouterView />);
      // act flushes the render, so the fields are mounted before login() validates them.
      act(() => void nav.offAllNamed('/login'));
      const c = registry.find(LoginController);
      fill(c, phone, password);
      c.onCheckRememberMe(true);
      await act(() => c.login());
      expect(h.sent).toEqual([]);
      // null rather than false proves that the store step never ran, since it writes a boolean in
      // either branch. Validation has to come before it.
      expect(h.services.prefs.getBool('remember_me')).toBeNull();
      expect(screen.getAllByRole('alert').map((alert) => alert.textContent)).toContain(message);
    });
  });

  describe('loginAsGuest()', () => {
    const failing = () => Promise.reject(new Error('keystore locked'));
    // Never settles, so anything that waited for the removal before navigating would leave the
    // guest on the login screen.
    const silent = () => new Promise<void>(() => undefined);
    it.each([
      ['a working credential store', undefined],
      ['a credential store that refuses the removal', failing],
      ['a credential store that never answers', silent],
    ])('is a guest before the main layout opens, with %s', async (_name, remove) => {
      h = await startApp({ credentials: { token: 'old-token' } }, routes);
      if (remove) h.platform.credentialStore.remove = remove;
      const c = await openLogin(h);
      let guestWhenOpened: boolean | undefined;
      const unsubscribe = nav.subscribe(() => {
        // Keeps only the first reading taken on the main layout. A later true cannot hide an early
        // false, and if the layout never opens the value stays undefined and the check fails.
        if (nav.currentRoute === '/mainlayout') guestWhenOpened ??= h.services.isGuest;
      });
      c.loginAsGuest();
      // Unsubscribing straight after the call means that the guest state and the navigation must
      // both be in place before loginAsGuest returns.
      unsubscribe();
      expect(guestWhenOpened).toBe(true);
      expect(nav.currentRoute).toBe('/mainlayout');
      await settle();
      expect(h.services.prefs.getString('step')).toBe('guest');
      // Reads the underlying store as well, so a step held only in the services' own view would
      // not pass.
      expect(h.platform.keyValueStore.snapshot().step).toBe('guest');
      // Whatever the store did, the guest's requests go out without the old token.
      expect(h.services.secure.get('token')).toBeNull();
    });

    it('removes the stored token', async () => {
      h = await startApp({ credentials: { token: 'old-token' } }, routes);
      const c = await openLogin(h);
      c.loginAsGuest();
      // Checked before anything is awaited: the token must be gone from the services at once,
      // while the platform store may catch up by the time settle() returns.
      expect(h.services.secure.get('token')).toBeNull();
      await settle();
      expect(h.platform.credentialStore.snapshot().token).toBeUndefined();
    });
  });
});
