/*
 * Follows password recovery from the phone field to the code screen, with the server's replies
 * given by the harness. A good reply leads on to code entry, a refused number gives an error
 * snackbar over the same form, and being offline replaces the form with the failure picture.
 */
import { nav, StatusRequest } from '@qorvel/core';
import { describe, expect, it } from 'vitest';

import { startApp } from '../../../../test/app-harness';
import { authRoutes, openRoute, settle, shownSnackbar } from '../../../../test/auth-flow-test-kit';
import { ForgetPasswordController } from './forget-password-controller';

/**
 * Recovery is opened on top of the login page, which is why the stacks checked below begin with
 * '/login'. `keyValues` fills the stored settings before the controller is created, since it reads
 * the remembered phone when it starts.
 */
async function openRecovery(keyValues: Record<string, string> = {}) {
  const h = await startApp({ keyValues }, authRoutes);
  void nav.offAllNamed('/login');
  const c = await openRoute(
    '/forgetpassword',
    ForgetPasswordController,
    () => new ForgetPasswordController(),
  );
  return { h, c };
}

describe('ForgetPasswordController', () => {
  it.each([
    ['the remembered phone', { saved_phone: '0933000001' }, '0933000001'],
    ['an empty field without one', {}, ''],
  ])('starts with %s', async (_name, keyValues, expected) => {
    const { c } = await openRecovery(keyValues);
    expect(c.phoneController.value).toBe(expected);
  });

  it('asks for a reset code and opens the code screen in recovery mode', async () => {
    const { h, c } = await openRecovery();
    h.answer('/auth/send-otp', { body: { status: true, message: 'Code sent', cooldown_seconds: 90 } });
    // The trailing space is deliberate: the request and the route arguments must both carry the
    // trimmed number.
    c.phoneController.value = '0933000001 ';
    // The promise is kept and awaited only after `nav.back()`, so the snackbar, stack and
    // arguments can be checked while the code screen is still open.
    const done = c.checkPhone();
    await settle();
    expect(h.sent[0]?.body).toEqual({
      phone: '0933000001',
      action: 'reset_password',
      device_id: expect.any(String),
    });
    expect(shownSnackbar()).toEqual({ type: 'success', title: 'نجاح', message: 'Code sent' });
    expect(nav.stack.map((e) => e.name)).toEqual(['/login', '/forgetpassword', '/verifycode']);
    // The server's `cooldown_seconds` of 90 is handed on to the code screen along with the phone
    // and the action.
    expect(nav.arguments).toEqual({
      actionType: 'reset_password',
      phone: '0933000001',
      cooldown_seconds: 90,
      fromProfile: false,
    });
    nav.back();
    await done;
    expect(c.statusRequest).toBe(StatusRequest.none);
  });

  it.each([
    ['the server text', { status: 404, body: { status: false, message: 'No account' } }, 'No account'],
    ['the fallback text', { status: 404, body: { status: false } }, 'phone_not_registered_error'],
  ])('shows %s for a number without an account', async (_name, reply, message) => {
    const { h, c } = await openRecovery();
    h.answer('/auth/send-otp', reply);
    c.phoneController.value = '0900000000';
    await c.checkPhone();
    expect(shownSnackbar()).toMatchObject({ type: 'error', message });
    // The form stays usable after a refusal: the status is back to `none` and the route has not
    // changed, so another number can be tried.
    expect([c.statusRequest, nav.currentRoute]).toEqual([StatusRequest.none, '/forgetpassword']);
  });

  it('puts the failure picture in place of the form when offline', async () => {
    const { h, c } = await openRecovery();
    h.platform.connectivity.setOnline(false);
    c.phoneController.value = '0933000001';
    await c.checkPhone();
    expect(c.statusRequest).toBe(StatusRequest.offlinefailure);
  });
});
