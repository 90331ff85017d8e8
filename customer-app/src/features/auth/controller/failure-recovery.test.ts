/*
 * Checks that a failed request on the login, sign-up phone and registration screens can be undone
 * without leaving the screen or losing what was typed. One table supplies the route, controller,
 * endpoint and submit action of each, and the same two scenarios run over it: recovery when the
 * network returns, and recovery by tapping. A last test checks that the network watch ends with
 * the screen.
 */
import { type Controller, nav, StatusRequest, type Token } from '@qorvel/core';
import { describe, expect, it } from 'vitest';

import { type Harness, startApp } from '../../../../test/app-harness';
import { authRoutes, openRoute } from '../../../../test/auth-flow-test-kit';
import { LoginController } from './login-controller';
import { SignUpController } from './sign-up-controller';
import { SignUpPhoneController } from './sign-up-phone-controller';

/**
 * The members the three controllers have in common, which lets one test body handle them all
 * through a cast.
 */
interface Screen {
  statusRequest: StatusRequest;
  phoneController: { value: string };
  recovery: { retry(): void };
}

/**
 * In order: the test's label, the route, the registry token, the factory, the endpoint and the
 * submit action. `it.each` spreads the tuple into arguments, so the order must match the callbacks
 * below.
 */
type Case = [string, string, Token<Controller>, () => Controller, string, (c: Controller) => Promise<void>];

/** The screens at the root of the stack: a failure there could not be left to try again. */
const screens: Case[] = [
  [
    'login',
    '/login',
    LoginController,
    () => new LoginController(),
    '/auth/login',
    (c) => (c as LoginController).login(),
  ],
  [
    'sign-up phone',
    '/signupphone',
    SignUpPhoneController,
    () => new SignUpPhoneController(),
    '/auth/send-otp',
    (c) => {
      // The terms are accepted first, so that the submit gets as far as the request.
      (c as SignUpPhoneController).checkTermsAndPrivace(true);
      return (c as SignUpPhoneController).checkPhone();
    },
  ],
  [
    'registration',
    '/signup',
    SignUpController,
    () => new SignUpController(),
    '/auth/register',
    (c) => (c as SignUpController).signUp(),
  ],
];

async function failOn(name: string, type: Token<Controller>, create: () => Controller, path: string) {
  const h: Harness = await startApp({}, authRoutes);
  const c = await openRoute(name, type, create, { phone: '0933000001', verification_token: 'vt-1' }, true);
  // The phone is filled in before the failure, so the test can tell a restored form from a fresh
  // one.
  (c as unknown as Screen).phoneController.value = '0933000001';
  return { h, c, screen: c as unknown as Screen, path };
}

describe('the failure picture of a screen that cannot be left', () => {
  it.each(screens)(
    '%s: gives the filled form back once the network is back',
    async (_n, name, type, create, path, act) => {
      const { h, c, screen } = await failOn(name, type, create, path);
      h.platform.connectivity.setOnline(false);
      await act(c);
      expect(screen.statusRequest).toBe(StatusRequest.offlinefailure);
      h.platform.connectivity.setOnline(true);
      // Read straight after the network returns, with nothing awaited, so the form has to come
      // back in the same call.
      expect([screen.statusRequest, screen.phoneController.value]).toEqual([
        StatusRequest.none,
        '0933000001',
      ]);
      expect(nav.currentRoute).toBe(name);
    },
  );

  it.each(screens)(
    '%s: gives the form back when the picture is tapped after a server failure',
    async (_n, name, type, create, path, act) => {
      const { h, c, screen } = await failOn(name, type, create, path);
      h.answer(path, { status: 500, body: {} });
      await act(c);
      expect(screen.statusRequest).toBe(StatusRequest.serverfailure);
      screen.recovery.retry();
      expect(screen.statusRequest).toBe(StatusRequest.none);
      // Tried again, the request goes out afresh.
      h.answer(path, { status: 500, body: {} });
      await act(c);
      // Two requests, one for each attempt, show that the second submit really reached the server
      // instead of being held back by the earlier failure.
      expect(h.sent).toHaveLength(2);
    },
  );

  it('stops watching the network once the screen is gone', async () => {
    // `slice(1, 5)` drops the label and the submit action of the login case, leaving the four
    // arguments `failOn` takes.
    const { h, c, screen } = await failOn(
      ...(screens[0].slice(1, 5) as [string, Token<Controller>, () => Controller, string]),
    );
    h.platform.connectivity.setOnline(false);
    await (c as LoginController).login();
    void nav.offAllNamed('/signupphone');
    h.platform.connectivity.setOnline(true);
    // The status stays as it was when the screen closed; with the screen still open, the same
    // reconnection would have set it to `none`.
    expect(screen.statusRequest).toBe(StatusRequest.offlinefailure);
  });
});
