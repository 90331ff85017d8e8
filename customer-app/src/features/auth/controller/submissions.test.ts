/*
 * Puts the requests of the account screens through the same two checks: a second tap during a
 * request sends nothing more, and an answer arriving after the screen was left has no effect. Each
 * table entry describes one screen, the request it sends and the way out of it. open() builds the
 * stack and controller from an entry; the test then holds the reply back, acts, and taps again or
 * leaves before releasing it.
 */
import { type Controller, nav, snackbar, type Token } from '@qorvel/core';
import { describe, expect, it } from 'vitest';

import { startApp, type Harness } from '../../../../test/app-harness';
import { authRoutes, openRoute } from '../../../../test/auth-flow-test-kit';
import { ForgetPasswordController } from './forget-password-controller';
import { LoginController } from './login-controller';
import { ResetPasswordController } from './reset-password-controller';
import { SignUpController } from './sign-up-controller';
import { SignUpPhoneController } from './sign-up-phone-controller';
import { VerifyCodeController } from './verify-code-controller';

/**
 * One row of the table. below lists the screens under the tested one, bottom first, and after is
 * the stack expected once the customer has left and the late answer has come in. path serves both
 * to hold the reply and to check the request. prepare brings the form to a state in which act
 * really sends something.
 */
interface Case<T extends Controller> {
  below: string[];
  route: string;
  type: Token<T>;
  create: () => T;
  args?: unknown;
  path: string;
  body: unknown;
  prepare?: (c: T) => void;
  act: (c: T) => Promise<void>;
  leave: (c: T) => void;
  after: string[];
}

/**
 * One body for code requests and code checks alike. It is a full acceptance, so an answer let
 * through by mistake would open the next screen and be noticed.
 */
const verified = { status: true, message: 'ok', verification_token: 'vt-1', cooldown_seconds: 60 };
const back = () => nav.back();

/**
 * Lets each entry be checked against its own controller type while the table holds a single one.
 * The cast is needed because callbacks taking a particular controller do not fit a type whose
 * callbacks take any Controller. At run time the same object comes back.
 */
function flow<T extends Controller>(c: Case<T>): Case<Controller> {
  return c as unknown as Case<Controller>;
}

/** Every request the account screens send, answered only after the customer has left the screen. */
const cases: Array<[string, Case<Controller>]> = [
  [
    'a code check of recovery',
    flow({
      below: ['/login', '/forgetpassword'],
      route: '/verifycode',
      type: VerifyCodeController,
      create: () => new VerifyCodeController(),
      args: { actionType: 'reset_password', phone: '0933000001', cooldown_seconds: 60 },
      path: '/auth/verify-otp',
      body: verified,
      // Six digits, the full code length; with fewer, verifyCode() would only warn and no request
      // would be sent.
      prepare: (c) => c.onCodeChanged('123456'),
      act: (c) => c.verifyCode(),
      leave: back,
      after: ['/login', '/forgetpassword'],
    }),
  ],
  [
    'a code check of sign-up',
    flow({
      below: ['/signupphone'],
      route: '/verifycode',
      type: VerifyCodeController,
      create: () => new VerifyCodeController(),
      args: { actionType: 'phone_register', phone: '0933000001', cooldown_seconds: 60 },
      path: '/auth/verify-otp',
      body: verified,
      prepare: (c) => c.onCodeChanged('123456'),
      act: (c) => c.verifyCode(),
      leave: back,
      after: ['/signupphone'],
    }),
  ],
  [
    'a recovery code request',
    flow({
      below: ['/login'],
      route: '/forgetpassword',
      type: ForgetPasswordController,
      create: () => new ForgetPasswordController(),
      path: '/auth/send-otp',
      body: verified,
      prepare: (c) => (c.phoneController.value = '0933000001'),
      act: (c) => c.checkPhone(),
      leave: back,
      after: ['/login'],
    }),
  ],
  [
    'a sign-up code request',
    flow({
      below: [],
      route: '/signupphone',
      type: SignUpPhoneController,
      create: () => new SignUpPhoneController(),
      path: '/auth/send-otp',
      body: verified,
      prepare: (c) => {
        c.phoneController.value = '0933000001';
        // Without this checkPhone() stops at the terms warning and sends nothing.
        c.checkTermsAndPrivace(true);
      },
      act: (c) => c.checkPhone(),
      // Nothing lies below this screen to go back to, so it is left by replacing the stack.
      leave: (c) => c.goToLogin(),
      after: ['/login'],
    }),
  ],
  [
    'a registration',
    flow({
      below: ['/signupphone'],
      route: '/signup',
      type: SignUpController,
      create: () => new SignUpController(),
      args: { phone: '0933000001', verification_token: 'vt-1' },
      path: '/auth/register',
      body: { status: true, message: 'Registered' },
      act: (c) => c.signUp(),
      leave: back,
      after: ['/signupphone'],
    }),
  ],
  [
    'a login',
    flow({
      below: [],
      route: '/login',
      type: LoginController,
      create: () => new LoginController(),
      path: '/auth/login',
      body: { status: true, message: 'ok', token: 'tok-1' },
      prepare: (c) => {
        c.phoneController.value = '0933000001';
        c.passwordController.value = 'secret12';
      },
      act: (c) => c.login(),
      leave: () => void nav.offAllNamed('/signupphone'),
      after: ['/signupphone'],
    }),
  ],
  [
    'a code resend',
    flow({
      below: ['/signupphone'],
      route: '/verifycode',
      type: VerifyCodeController,
      create: () => new VerifyCodeController(),
      args: { actionType: 'phone_register', phone: '0933000001', cooldown_seconds: 0 },
      path: '/auth/send-otp',
      body: verified,
      // Works at once because the arguments set a cooldown of 0; with 60 the resend would return
      // before sending.
      act: (c) => c.resendCode(),
      leave: back,
      after: ['/signupphone'],
    }),
  ],
  [
    'a password reset',
    flow({
      below: ['/login', '/forgetpassword'],
      route: '/resetpassword',
      type: ResetPasswordController,
      create: () => new ResetPasswordController(),
      args: { phone: '0933000001', verification_token: 'vt-1' },
      path: '/auth/reset-password',
      body: { status: true, message: 'Password changed' },
      // A late success would go on to close the recovery screens down to /login, so
      // /forgetpassword still being on the stack shows that it did not.
      act: (c) => c.resetPassword(),
      leave: back,
      after: ['/login', '/forgetpassword'],
    }),
  ],
];

/**
 * The first screen below replaces the whole stack and the rest are pushed on it: ['/login',
 * '/forgetpassword'] ends with the tested screen as the third entry.
 */
async function open(c: Case<Controller>): Promise<{ h: Harness; controller: Controller }> {
  const h = await startApp({}, authRoutes);
  const [first, ...rest] = c.below;
  if (first) void nav.offAllNamed(first);
  for (const name of rest) void nav.toNamed(name);
  const controller = await openRoute(c.route, c.type, c.create, c.args, c.below.length === 0);
  // Comes after the screen is opened, because the fields it writes to are created in onInit().
  c.prepare?.(controller);
  return { h, controller };
}

describe('a second tap while the request is under way', () => {
  it.each(cases)('%s sends one request, with the button busy until the answer', async (_name, c) => {
    const { h, controller } = await open(c);
    // Set up before the first tap, so that the request stays unanswered until release() is called.
    const release = h.hold(c.path, { body: c.body });
    // Controller itself declares no submission; the cast names the member that the tested screens
    // carry.
    const busy = () => (controller as Controller & { submission: { busy: boolean } }).submission.busy;
    void c.act(controller);
    // Gives pending promise steps a turn, so the first request is under way before the button is
    // checked.
    await Promise.resolve();
    expect(busy()).toBe(true);
    void c.act(controller);
    await release();
    // The pattern cuts everything up to and including /api/v1, leaving a path such as /auth/login.
    // Taking only the first entry keeps the check of the path apart from the count below.
    expect(h.sent.map((r) => r.url.replace(/^.*\/api\/v1/, '')).slice(0, 1)).toEqual([c.path]);
    expect(h.sent).toHaveLength(1);
  });
});

describe('an answer that arrives after its screen was left', () => {
  it.each(cases)('%s opens nothing, shows nothing and starts no session', async (_name, c) => {
    const { h, controller } = await open(c);
    const release = h.hold(c.path, { body: c.body });
    void c.act(controller);
    await Promise.resolve();
    c.leave(controller);
    await release();
    expect(h.sent).toHaveLength(1);
    // For the sign-up code check, an answer let through would replace /signupphone by /signup
    // here.
    expect(nav.stack.map((e) => e.name)).toEqual(c.after);
    expect(snackbar.current).toBeNull();
    // The login reply carries the token 'tok-1', so null shows that it was never stored.
    expect(h.services.secure.get('token')).toBeNull();
  });
});
