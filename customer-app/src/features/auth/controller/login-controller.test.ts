/*
 * Checks LoginController without rendering its screen: what it prefills, what a login stores and
 * where it navigates, and how a guest enters. Each case starts an app harness with seeded stores,
 * scripts the server's reply, opens the login route and then calls the controller directly. The
 * results are read back from the preferences, the credential store and the navigator. The harness
 * has to be started before the controller is looked up, because the controller finds its services
 * in the registry while it is being constructed.
 */
import { nav, registry, StatusRequest } from '@qorvel/core';
import { beforeEach, describe, expect, it } from 'vitest';

import { type Harness, startApp } from '../../../../test/app-harness';
import { LoginController } from './login-controller';

const routes = ['/', '/login', '/mainlayout', '/signupphone', '/forgetpassword'];

/**
 * Navigates before looking the controller up, because onInit reads nav.arguments. The lazy
 * registration delays construction until then; building the controller earlier would miss the
 * sign-up arguments.
 */
async function openLogin(h: Harness, args?: unknown): Promise<LoginController> {
  registry.lazyPut(LoginController, () => new LoginController());
  void nav.offAllNamed('/login', { arguments: args });
  await Promise.resolve();
  expect(h).toBeTruthy();
  return registry.find(LoginController);
}

/**
 * Call this after openLogin: it overwrites whatever onInit prefilled.
 */
function fill(c: LoginController, phone: string, password: string) {
  c.phoneController.value = phone;
  c.passwordController.value = password;
}

describe('LoginController', () => {
  let h: Harness;

  describe('prefill', () => {
    it('takes phone and password from the sign-up arguments, with remember-me off', async () => {
      // The stored number differs from the one in the arguments, so the result shows which source
      // wins. onInit returns before it reads remember_me, which is why the flag ends up false
      // although true is stored.
      h = await startApp({ keyValues: { remember_me: 'true', saved_phone: '0999999999' } }, routes);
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
      h.services.setPushTokenSource({
        initialize: async () => undefined,
        // This promise never settles, so the upload step is never reached and uploads must still
        // be empty at the end.
        getToken: () => new Promise<string>(() => undefined),
        uploadToken: async (token) => void uploads.push(token),
      });
      h.answer('/auth/login', { body: { status: true, message: 'ok', data: { token: 'tok-1' } } });
      const c = await openLogin(h);
      fill(c, '0912345678', 'secret12');
      let hung: ReturnType<typeof setTimeout> | undefined;
      // If login() waited for the push token, the 300 ms timer would reject first and fail the
      // case with a clear message instead of a general test timeout.
      await Promise.race([
        c.login(),
        new Promise((_, reject) => {
          hung = setTimeout(() => reject(new Error('login waited on the push service')), 300);
        }),
      ]);
      clearTimeout(hung);
      expect(nav.currentRoute).toBe('/mainlayout');
      expect(uploads).toEqual([]);
    });

    it('keeps the form and returns to none on a refusal, and stores remember-me before sending', async () => {
      // A 422 with a readable body counts as an answered request: the controller shows the message
      // and goes back to none, not to a failure state that would replace the form.
      h.answer('/auth/login', { status: 422, body: { status: false, message: 'Wrong password' } });
      const c = await openLogin(h);
      fill(c, '0912345678', 'badpass1');
      c.onCheckRememberMe(true);
      await c.login();
      expect(c.statusRequest).toBe(StatusRequest.none);
      expect(c.passwordController.value).toBe('badpass1');
      expect(h.services.prefs.getBool('remember_me')).toBe(true);
      expect(h.services.prefs.getString('saved_phone')).toBe('0912345678');
      // The remembered password lives only in the credential store.
      expect(h.services.secure.get('saved_password')).toBe('badpass1');
      // Searches all the stored values rather than one key, so a password written under any other
      // name would be caught too.
      expect(Object.values(h.platform.keyValueStore.snapshot())).not.toContain('badpass1');
      expect(h.services.prefs.getString('step')).toBeNull();
    });

    it('forgets remembered credentials when remember-me is off', async () => {
      // Replaces the empty harness from beforeEach, since this case needs a remembered login to
      // forget.
      h = await startApp(
        {
          keyValues: { remember_me: 'true', saved_phone: '0911111111' },
          credentials: { saved_password: 'old' },
        },
        routes,
      );
      h.answer('/auth/login', { body: { status: false, message: 'no' } });
      const c = await openLogin(h);
      // onInit has just set the flag to true from the stored preference, so it must be switched
      // off before login() stores the choice.
      c.onCheckRememberMe(false);
      await c.login();
      expect(h.services.prefs.getString('saved_phone')).toBeNull();
      expect(h.services.secure.get('saved_password')).toBeNull();
    });

    it.each([
      ['offline', 'offline' as const, StatusRequest.offlinefailure],
      ['a server error', { status: 500, body: { message: 'boom' } }, StatusRequest.serverfailure],
    ])('shows the failure picture when %s', async (_name, reply, expected) => {
      // The offline row cuts the connection instead of scripting a reply; the comparison also
      // narrows the type of reply for the else branch.
      if (reply === 'offline') h.platform.connectivity.setOnline(false);
      else h.answer('/auth/login', reply);
      const c = await openLogin(h);
      fill(c, '0912345678', 'secret12');
      await c.login();
      expect(c.statusRequest).toBe(expected);
      expect(nav.currentRoute).toBe('/login');
    });

    it('refuses an acceptance that carries no token', async () => {
      h.answer('/auth/login', { body: { status: true, message: 'ok' } });
      const c = await openLogin(h);
      await c.login();
      expect(h.services.prefs.getString('step')).toBeNull();
      expect(c.statusRequest).toBe(StatusRequest.none);
    });
  });

  it('enters as a guest: step guest, no token, main layout', async () => {
    h = await startApp({ credentials: { token: 'old-token' } }, routes);
    const c = await openLogin(h);
    c.loginAsGuest();
    // loginAsGuest returns nothing to await, so a zero timer lets its pending store writes finish
    // before they are checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(h.services.prefs.getString('step')).toBe('guest');
    expect(h.services.secure.get('token')).toBeNull();
    expect(nav.currentRoute).toBe('/mainlayout');
  });
});
