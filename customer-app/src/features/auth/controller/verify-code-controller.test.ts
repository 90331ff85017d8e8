/*
 * Exercises the code screen's countdown, resend and code check with a faked interval clock and
 * prepared replies. Only the interval functions are faked, so promises run as usual while the
 * tests move the seconds by hand. open() shows the screen above /signupphone, with sign-up
 * arguments unless others are given, and its countdown starts at once. Replies are queued before
 * the call under test; the controller, the sent requests, the snackbar and the route are read
 * after it.
 */
import { nav, StatusRequest } from '@qorvel/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { type Harness, startApp } from '../../../../test/app-harness';
import { authRoutes, openRoute, shownSnackbar } from '../../../../test/auth-flow-test-kit';
import { VerifyCodeController } from './verify-code-controller';

/**
 * Three seconds keep the countdown short enough to follow tick by tick.
 */
const registerArgs = { actionType: 'phone_register', phone: '0912345678', cooldown_seconds: 3 };

describe('VerifyCodeController', () => {
  let h: Harness;

  beforeEach(async () => {
    // Has to come before a controller is opened, since onInit() starts the interval. It also makes
    // getTimerCount() below report that interval.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    h = await startApp({ keyValues: { device_id: 'dev-42' } }, authRoutes);
    void nav.offAllNamed('/signupphone');
  });

  afterEach(() => {
    // Without this the faked interval functions would stay in place for whatever runs next.
    vi.useRealTimers();
  });

  // Arguments passed in replace the defaults entirely, which is why callers spread registerArgs to
  // change one value.
  const open = (args: unknown = registerArgs) =>
    openRoute('/verifycode', VerifyCodeController, () => new VerifyCodeController(), args);

  describe('countdown', () => {
    it('counts down once a second from the value sent with the code, then offers resend', async () => {
      const c = await open();
      expect([c.cooldownSeconds, c.canResend]).toEqual([3, false]);
      vi.advanceTimersByTime(2000);
      expect(c.cooldownSeconds).toBe(1);
      vi.advanceTimersByTime(1000);
      expect([c.cooldownSeconds, c.canResend]).toEqual([0, true]);
      // At zero the timer stops itself.
      vi.advanceTimersByTime(1000);
      // The tick that lowers 1 to 0 leaves the interval running; the next one finds the value
      // below 1 and clears it, so the count reaches 0 only after a fourth second.
      expect(vi.getTimerCount()).toBe(0);
    });

    // Zero is kept, because the controller tests for a whole number and not for a truthy value.
    // The string '30' is not converted and gives 120, like a missing value.
    it.each([
      ['0 from the server', { ...registerArgs, cooldown_seconds: 0 }, 0],
      ['no value', { actionType: 'phone_register', phone: '0912345678' }, 120],
      ['a value that is not a whole number', { ...registerArgs, cooldown_seconds: '30' }, 120],
    ])('starts from %s', async (_name, args, expected) => {
      const c = await open(args);
      expect(c.cooldownSeconds).toBe(expected);
      expect(c.canResend).toBe(expected < 1);
    });

    it('refuses to resend while counting', async () => {
      const c = await open();
      await c.resendCode();
      expect(h.sent).toEqual([]);
      expect(c.statusRequest).toBe(StatusRequest.none);
    });

    it('stops when the screen is closed', async () => {
      const c = await open();
      nav.back();
      expect(c.isClosed).toBe(true);
      // No tick has passed, so the interval was cleared by closing the screen and not by reaching
      // zero.
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  describe('resendCode()', () => {
    it('clears the code and restarts the countdown with the new value', async () => {
      h.answer('/auth/send-otp', { body: { status: true, message: 'Sent again', cooldown_seconds: 60 } });
      const c = await open({ ...registerArgs, cooldown_seconds: 0 });
      // A partly typed code, so that its clearing can be seen.
      c.onCodeChanged('123');
      await c.resendCode();
      expect(h.sent[0]?.body).toEqual({ phone: '0912345678', action: 'phone_register', device_id: 'dev-42' });
      expect(shownSnackbar()).toEqual({ type: 'success', title: 'resend_title', message: 'Sent again' });
      expect([c.code, c.cooldownSeconds, c.canResend, c.statusRequest]).toEqual([
        '',
        60,
        false,
        StatusRequest.none,
      ]);
      // Also shows that the interval from opening the screen was replaced: two running together
      // would give 58.
      vi.advanceTimersByTime(1000);
      expect(c.cooldownSeconds).toBe(59);
    });

    it('returns to the screen with the fallback text when the request cannot be sent', async () => {
      h.platform.connectivity.setOnline(false);
      const c = await open({ ...registerArgs, cooldown_seconds: 0 });
      await c.resendCode();
      expect(shownSnackbar()).toMatchObject({ type: 'error', message: 'phone_not_registered_error' });
      // Unlike a failed code check, a failed resend brings the screen itself back. The countdown
      // is not restarted, so another try is possible at once.
      expect([c.statusRequest, c.canResend]).toEqual([StatusRequest.none, true]);
    });
  });

  describe('verifyCode()', () => {
    it('warns about an incomplete code and sends nothing', async () => {
      const c = await open();
      c.onCodeChanged('12345');
      await c.verifyCode();
      expect(h.sent).toEqual([]);
      expect(shownSnackbar()).toMatchObject({ type: 'warning', message: 'val_code_incomplete' });
    });

    it('replaces the code screen by the registration form with the verification token', async () => {
      // The reply holds two tokens; the one named verification_token has to win over token.
      h.answer('/auth/verify-otp', { body: { status: true, verification_token: 'vt-1', token: 'other' } });
      const c = await open();
      c.onCodeChanged('123456');
      await c.verifyCode();
      expect(h.sent[0]?.body).toEqual({ phone: '0912345678', code: '123456', action: 'phone_register' });
      // /verifycode was replaced, not covered, so Back from the form leads to the number and not
      // to a used code.
      expect(nav.stack.map((e) => e.name)).toEqual(['/signupphone', '/signup']);
      expect(nav.arguments).toEqual({ phone: '0912345678', verification_token: 'vt-1' });
      expect(c.isClosed).toBe(true);
      expect(vi.getTimerCount()).toBe(0);
    });

    it('leads a recovery to the new-password form, passing on where it started', async () => {
      // Here the token sits under data, and it has to be found there as well.
      h.answer('/auth/verify-otp', { body: { status: true, data: { verification_token: 'vt-2' } } });
      const c = await open({ actionType: 'reset_password', phone: '0912345678', fromProfile: true });
      c.onCodeChanged('654321');
      await c.verifyCode();
      expect(nav.currentRoute).toBe('/resetpassword');
      expect(nav.arguments).toEqual({ phone: '0912345678', verification_token: 'vt-2', fromProfile: true });
    });

    // The last row is accepted but has no token, so it is treated as a refusal, and the fallback
    // is shown instead of its message 'ok'.
    it.each([
      ['with its message', { status: 422, body: { status: false, message: 'Wrong code' } }, 'Wrong code'],
      ['without a message', { status: 422, body: { status: false } }, 'otp_fallback_error'],
      ['accepted without a token', { body: { status: true, message: 'ok' } }, 'otp_fallback_error'],
    ])('shows a refusal %s, clears the code and stays', async (_name, reply, message) => {
      h.answer('/auth/verify-otp', reply);
      const c = await open();
      c.onCodeChanged('111111');
      await c.verifyCode();
      expect(shownSnackbar()).toEqual({ type: 'error', title: 'verify_error_title', message });
      expect([c.code, c.statusRequest, nav.currentRoute]).toEqual(['', StatusRequest.none, '/verifycode']);
    });

    it('puts the failure picture in place of the screen when the check cannot be made', async () => {
      h.answer('/auth/verify-otp', { status: 500, body: { message: 'boom' } });
      const c = await open();
      c.onCodeChanged('123456');
      await c.verifyCode();
      // The code is kept, in contrast to a refusal: the server did not judge it, so it need not be
      // typed again.
      expect([c.statusRequest, c.code, nav.currentRoute]).toEqual([
        StatusRequest.serverfailure,
        '123456',
        '/verifycode',
      ]);
    });
  });
});
