/*
 * Runs the registration controller inside an app harness with prepared replies and checks what is
 * posted to /auth/register, which screen and snackbar follow, and what stays in the form. The
 * setup opens /signup above /signupphone with a phone and token as route arguments, then fills in
 * a name and matching passwords, so a test only has to call signUp(). A reply has to be queued
 * with h.answer before signUp() is awaited; the request is read from h.sent afterwards.
 */
import { nav, StatusRequest } from '@qorvel/core';
import { beforeEach, describe, expect, it } from 'vitest';

import { type Harness, startApp } from '../../../../test/app-harness';
import { authRoutes, openRoute, shownSnackbar } from '../../../../test/auth-flow-test-kit';
import { SignUpController } from './sign-up-controller';

describe('SignUpController', () => {
  let h: Harness;
  let c: SignUpController;

  beforeEach(async () => {
    h = await startApp({}, authRoutes);
    void nav.offAllNamed('/signupphone');
    c = await openRoute('/signup', SignUpController, () => new SignUpController(), {
      phone: '0912345678',
      verification_token: 'vt-1',
    });
    // The padding tells two rules apart: the name is trimmed before sending, while the password
    // goes out with its leading space.
    c.usernameController.value = '  Lina Haddad ';
    c.passwordController.value = ' pass1234';
    c.confirmPasswordController.value = ' pass1234';
  });

  it('takes the verified number and token from the arguments', () => {
    expect([c.phone, c.phoneController.value, c.verificationToken]).toEqual([
      '0912345678',
      '0912345678',
      'vt-1',
    ]);
  });

  it('sends plain JSON without an "email" key when the field is empty', async () => {
    // Three spaces trim to '', which signUp() hands on as null, so the body carries no email key.
    c.emailController.value = '   ';
    h.answer('/auth/register', { body: { status: true, message: 'Account created' } });
    await c.signUp();
    expect(h.sent[0]?.body).toEqual({
      name: 'Lina Haddad',
      phone: '0912345678',
      password: ' pass1234',
      verification_token: 'vt-1',
    });
  });

  it('sends a multipart form with "profile_image" when a picture was chosen', async () => {
    await c.pickImage('gallery');
    c.emailController.value = ' lina@example.com ';
    h.answer('/auth/register', { body: { status: true, message: 'Account created' } });
    await c.signUp();
    const body = h.sent[0]?.body;
    expect(body).toBeInstanceOf(FormData);
    const form = body as FormData;
    // A file part read back from a form is a Blob; a picture added as plain text would fail here.
    expect(form.get('profile_image')).toBeInstanceOf(Blob);
    expect(form.get('email')).toBe('lina@example.com');
    expect(form.get('verification_token')).toBe('vt-1');
  });

  it('a removed picture is not sent', async () => {
    await c.pickImage('camera');
    c.removeImage();
    h.answer('/auth/register', { body: { status: true, message: 'ok' } });
    await c.signUp();
    expect(h.sent[0]?.body).not.toBeInstanceOf(FormData);
  });

  it('opens the login screen alone with the new phone and password after success', async () => {
    h.answer('/auth/register', { body: { status: true, message: 'Account created' } });
    await c.signUp();
    expect(shownSnackbar()).toMatchObject({ type: 'success', message: 'Account created' });
    // The setup left /signupphone and /signup on the stack; both must be gone, so Back cannot lead
    // into a finished registration.
    expect(nav.stack.map((e) => e.name)).toEqual(['/login']);
    expect(nav.arguments).toEqual({ phone: '0912345678', password: ' pass1234' });
    // Registration does not sign in.
    expect(h.services.prefs.getString('step')).toBeNull();
  });

  // Messages of one field are joined by ', ' and fields by ' | ', and they win over the message
  // 'x'. The second row has neither errors nor message, so the fallback key is shown.
  it.each([
    [
      'the joined validation errors',
      {
        status: 422,
        body: { status: false, message: 'x', errors: { name: ['Too short'], email: ['Bad', 'Taken'] } },
      },
      'Too short | Bad, Taken',
    ],
    ['the fallback text', { status: 422, body: { status: false } }, 'invalid_data_error'],
  ])('shows %s when registration is refused, keeping the form', async (_name, reply, message) => {
    h.answer('/auth/register', reply);
    await c.signUp();
    expect(shownSnackbar()).toMatchObject({ type: 'error', message });
    // A 422 is still an answer, so the status returns to none instead of a failure, and the name
    // keeps its untrimmed spaces.
    expect([c.statusRequest, nav.currentRoute, c.usernameController.value]).toEqual([
      StatusRequest.none,
      '/signup',
      '  Lina Haddad ',
    ]);
  });

  it('puts the failure picture in place of the form when offline', async () => {
    h.platform.connectivity.setOnline(false);
    await c.signUp();
    expect(c.statusRequest).toBe(StatusRequest.offlinefailure);
  });

  it('flips each password field on its own', () => {
    c.togglePasswordVisibility('confirm_password');
    expect([c.isPasswordHidden, c.isConfirmHidden]).toEqual([true, false]);
    c.togglePasswordVisibility('password');
    expect([c.isPasswordHidden, c.isConfirmHidden]).toEqual([false, false]);
  });
});
