/*
 * Checks the first step of sign-up against prepared replies: the terms gate, the posted body, the
 * hand-over to /verifycode and the state after a refusal or failure. The setup opens /signupphone
 * with a padded number and the terms not accepted, so a test that wants a request has to accept
 * them first. On success checkPhone() stays pending while the code screen is open, which is why
 * those tests wait with settle() rather than on the call itself.
 */
import { nav, StatusRequest } from '@qorvel/core';
import { beforeEach, describe, expect, it } from 'vitest';

import { type Harness, startApp } from '../../../../test/app-harness';
import { authRoutes, openRoute, settle, shownSnackbar } from '../../../../test/auth-flow-test-kit';
import { SignUpPhoneController } from './sign-up-phone-controller';

describe('SignUpPhoneController', () => {
  let h: Harness;
  let c: SignUpPhoneController;

  beforeEach(async () => {
    // A fixed device id lets the posted body be compared as a whole.
    h = await startApp({ keyValues: { device_id: 'dev-42' } }, authRoutes);
    c = await openRoute(
      '/signupphone',
      SignUpPhoneController,
      () => new SignUpPhoneController(),
      undefined,
      true,
    );
    c.phoneController.value = ' 0912345678 ';
  });

  it('refuses to send before the terms are accepted', async () => {
    await c.checkPhone();
    expect(h.sent).toEqual([]);
    expect(shownSnackbar()).toEqual({ type: 'warning', title: 'alert', message: 'terms_error_msg' });
    expect(c.statusRequest).toBe(StatusRequest.none);
  });

  it('sends the trimmed number with the device id, then opens the code screen with the cooldown', async () => {
    h.answer('/auth/send-otp', { body: { status: true, message: 'Code sent', cooldown_seconds: 45 } });
    c.checkTermsAndPrivace(true);
    // Kept instead of awaited: the promise settles only after the code screen closes, so awaiting
    // it here would hang the test.
    const done = c.checkPhone();
    await settle();
    expect(h.sent[0]?.body).toEqual({ phone: '0912345678', action: 'phone_register', device_id: 'dev-42' });
    expect(shownSnackbar()).toEqual({ type: 'success', title: 'نجاح', message: 'Code sent' });
    expect(nav.currentRoute).toBe('/verifycode');
    expect(nav.arguments).toEqual({
      actionType: 'phone_register',
      phone: '0912345678',
      cooldown_seconds: 45,
    });
    // The phone screen waits under the code screen and gets its form back once that closes.
    nav.back();
    await done;
    expect(c.statusRequest).toBe(StatusRequest.none);
  });

  it('passes the default cooldown on when the server sends none', async () => {
    h.answer('/auth/send-otp', { body: { status: true, message: 'ok' } });
    c.checkTermsAndPrivace(true);
    void c.checkPhone();
    await settle();
    // The same 120 seconds the code screen falls back to when it is opened without a value.
    expect((nav.arguments as Record<string, unknown>).cooldown_seconds).toBe(120);
  });

  it('shows the refusal and stays on the phone screen', async () => {
    h.answer('/auth/send-otp', {
      status: 422,
      body: { status: false, message: 'taken', errors: { phone: ['The number is already registered.'] } },
    });
    c.checkTermsAndPrivace(true);
    await c.checkPhone();
    // The error listed for the phone field is shown in preference to the general message 'taken'.
    expect(shownSnackbar()).toMatchObject({ type: 'error', message: 'The number is already registered.' });
    expect(c.statusRequest).toBe(StatusRequest.none);
    expect(nav.currentRoute).toBe('/signupphone');
  });

  it.each([
    ['offline', 'offline' as const, StatusRequest.offlinefailure],
    ['a server error', { status: 500, body: { message: 'boom' } }, StatusRequest.serverfailure],
  ])('puts the failure picture in place of the form when %s', async (_name, reply, expected) => {
    // The offline row has no reply to queue; it switches connectivity off instead. Comparing with
    // the literal also narrows reply to the object form for the else branch.
    if (reply === 'offline') h.platform.connectivity.setOnline(false);
    else h.answer('/auth/send-otp', reply);
    c.checkTermsAndPrivace(true);
    await c.checkPhone();
    expect(c.statusRequest).toBe(expected);
    expect(nav.currentRoute).toBe('/signupphone');
  });

  it('opens the support centre on the terms or the privacy text', async () => {
    // The app is started afresh because the setup's route table lacks /supportLayout; the
    // controller has to be reopened to belong to this app.
    h = await startApp({}, [...authRoutes, '/supportLayout']);
    c = await openRoute(
      '/signupphone',
      SignUpPhoneController,
      () => new SignUpPhoneController(),
      undefined,
      true,
    );
    c.goToTerms();
    expect([nav.currentRoute, nav.arguments]).toEqual(['/supportLayout', { type: 'terms' }]);
    // Closes the first document so that the second one is opened from the phone screen too.
    nav.back();
    c.goToPrivacy();
    expect([nav.currentRoute, nav.arguments]).toEqual(['/supportLayout', { type: 'privacy' }]);
  });

  it('stays put when the support centre is not in the route table, and goes to login alone', () => {
    // With no such route, neither call may throw or change the current screen.
    c.goToTerms();
    c.goToPrivacy();
    expect(nav.currentRoute).toBe('/signupphone');
    c.goToLogin();
    expect(nav.stack.map((e) => e.name)).toEqual(['/login']);
  });
});
