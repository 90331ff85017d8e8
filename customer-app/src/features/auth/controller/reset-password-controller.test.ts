/*
 * Runs the password reset against scripted server answers and checks what the customer ends up
 * with: the route stack, the snackbar, the stored session and the remembered login. Each case
 * builds a stack with the reset screen on top, scripts one answer for the reset call, then awaits
 * the submission and reads the results from the navigator, the services and the controller. Most
 * go through one helper that starts from a signed-in session; the case about a live login screen
 * builds its own stack, because it needs a real login controller underneath.
 */
import { nav, StatusRequest } from '@qorvel/core';
import { describe, expect, it } from 'vitest';

import { startApp } from '../../../../test/app-harness';
import { authRoutes, openRoute, shownSnackbar } from '../../../../test/auth-flow-test-kit';
import { LoginController } from './login-controller';
import { ResetPasswordController } from './reset-password-controller';

const session = {
  keyValues: { step: 'customer', phone: '0933000001', remember_me: 'true', saved_phone: '0933000001' },
  credentials: { token: 'tok-1', saved_password: 'Old@2024' },
};

/**
 * The first name in `below` becomes the only page and the rest are pushed over it, so `['/login',
 * '/forgetpassword']` ends as login, recovery, reset.
 */
async function openReset(below: string[], fromProfile?: boolean) {
  const h = await startApp(session, authRoutes);
  void nav.offAllNamed(below[0] ?? '/login');
  for (const name of below.slice(1)) void nav.toNamed(name);
  const args: Record<string, unknown> = { phone: '0933000001', verification_token: 'vt-9' };
  // Left out of the arguments entirely when not given, so the default for a missing value can be
  // tested as well.
  if (fromProfile !== undefined) args.fromProfile = fromProfile;
  const c = await openRoute(
    '/resetpassword',
    ResetPasswordController,
    () => new ResetPasswordController(),
    args,
  );
  c.passwordController.value = 'New@2024';
  c.confirmPasswordController.value = 'New@2024';
  return { h, c };
}

describe('ResetPasswordController', () => {
  it('sends the new password with the token and returns to the login screen that started recovery', async () => {
    const { h, c } = await openReset(['/login', '/forgetpassword']);
    h.answer('/auth/reset-password', { body: { status: true, message: 'Password changed' } });
    await c.resetPassword();
    expect(h.sent[0]?.body).toEqual({
      phone: '0933000001',
      password: 'New@2024',
      verification_token: 'vt-9',
    });
    expect(shownSnackbar()).toMatchObject({ type: 'success', message: 'Password changed' });
    expect(nav.stack.map((e) => e.name)).toEqual(['/login']);
    // Only the profile path ends the session; the old remembered password would fail the next login.
    expect(h.services.secure.get('token')).toBe('tok-1');
    // Only the password is forgotten; the remembered phone number stays.
    expect(h.services.secure.get('saved_password')).toBeNull();
    expect(h.services.prefs.getString('saved_phone')).toBe('0933000001');
  });

  it('shows the reset account with an empty password on the login screen it returns to', async () => {
    const h = await startApp({}, authRoutes);
    // The controller finds this instance through the registry and refills it, so it has to exist
    // before the reset succeeds.
    const login = await openRoute('/login', LoginController, () => new LoginController(), undefined, true);
    login.phoneController.value = '0911111111';
    login.passwordController.value = 'wrong-one';
    void nav.toNamed('/forgetpassword');
    const c = await openRoute(
      '/resetpassword',
      ResetPasswordController,
      () => new ResetPasswordController(),
      {
        phone: '0933000001',
        verification_token: 'vt-9',
      },
    );
    h.answer('/auth/reset-password', { body: { status: true, message: 'Password changed' } });
    await c.resetPassword();
    expect(nav.stack.map((e) => e.name)).toEqual(['/login']);
    // `isClosed` being false proves the same login screen was refilled: 0911111111 gives way to
    // the reset number and the wrong password is cleared.
    expect([login.isClosed, login.phoneController.value, login.passwordController.value]).toEqual([
      false,
      '0933000001',
      '',
    ]);
  });

  it('ends the session after a reset started from the profile', async () => {
    const { h, c } = await openReset(['/mainlayout', '/signupphone'], true);
    h.answer('/auth/reset-password', { body: { status: true, message: 'Password changed' } });
    await c.resetPassword();
    // Ending the session removes the token and sets the step back to login, but keeps the phone
    // number.
    expect(h.services.secure.get('token')).toBeNull();
    expect(h.services.prefs.getString('step')).toBe('login');
    expect(h.services.prefs.getString('phone')).toBe('0933000001');
    expect(h.services.secure.get('saved_password')).toBeNull();
    expect(nav.stack.map((e) => e.name)).toEqual(['/login']);
  });

  it.each([
    ['the server text', { status: 422, body: { status: false, message: 'Token expired' } }, 'Token expired'],
    ['the fallback text', { status: 422, body: { status: false } }, 'reset_password_fallback_error'],
  ])('shows %s on a refusal and keeps the form', async (_name, reply, message) => {
    const { h, c } = await openReset(['/login', '/forgetpassword']);
    h.answer('/auth/reset-password', reply);
    await c.resetPassword();
    expect(shownSnackbar()).toMatchObject({ type: 'error', message });
    // A 422 with a body counts as an answered request, so the form returns with what was typed
    // instead of a failure picture.
    expect([c.statusRequest, nav.currentRoute, c.passwordController.value]).toEqual([
      StatusRequest.none,
      '/resetpassword',
      'New@2024',
    ]);
  });

  it('puts the failure picture in place of the form on a server failure', async () => {
    const { h, c } = await openReset(['/login']);
    h.answer('/auth/reset-password', { status: 503, body: {} });
    await c.resetPassword();
    expect(c.statusRequest).toBe(StatusRequest.serverfailure);
    expect(nav.currentRoute).toBe('/resetpassword');
  });

  it('opens a login screen alone, filled with the reset account, when none is left on the stack', async () => {
    // With no login page below, going back to one is impossible, so the stack is replaced. The
    // empty password is passed on purpose: the login screen takes the phone only when both
    // arguments are present.
    const { h, c } = await openReset(['/forgetpassword']);
    h.answer('/auth/reset-password', { body: { status: true, message: 'Password changed' } });
    await c.resetPassword();
    expect(nav.stack.map((e) => e.name)).toEqual(['/login']);
    expect(nav.arguments).toEqual({ phone: '0933000001', password: '' });
    expect(c.isClosed).toBe(true);
  });

  it('reads fromProfile as false when it is missing', async () => {
    const { c } = await openReset(['/login']);
    expect(c.fromProfile).toBe(false);
  });
});
