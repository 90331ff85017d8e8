import { SharedApiConfig, StatusRequest } from '@qorvel/core';
import { setUpTestServices } from '@qorvel/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AuthData } from './auth-data';

beforeEach(() => {
  SharedApiConfig.configure({ production: 'https://api.test', testing: '' });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('AuthData', () => {
  it.each([
    [
      'login',
      (d: AuthData) => d.loginData('0933', 'pw', 'dev'),
      '/auth/login',
      { phone: '0933', password: 'pw', device_id: 'dev' },
      'login_fallback_error',
    ],
    [
      'logout with a push token',
      (d: AuthData) => d.logoutData('customer', 'dev', 'fcm'),
      '/auth/logout',
      { fcm_token: 'fcm', device_id: 'dev', app_type: 'customer' },
      '',
    ],
    [
      'logout without one',
      (d: AuthData) => d.logoutData('customer', 'dev', null),
      '/auth/logout',
      { device_id: 'dev', app_type: 'customer' },
      '',
    ],
    [
      'send-otp',
      (d: AuthData) => d.sendOtpData('phone_register', 'dev', '0933'),
      '/auth/send-otp',
      { phone: '0933', action: 'phone_register', device_id: 'dev' },
      'phone_not_registered_error',
    ],
    [
      'verify-otp',
      (d: AuthData) => d.verifyOtpData('0933', '1234', 'reset_password'),
      '/auth/verify-otp',
      { phone: '0933', code: '1234', action: 'reset_password' },
      'otp_fallback_error',
    ],
    [
      'register without e-mail or picture',
      (d: AuthData) => d.registerData('', 'Rana', 'pw', '0933', null, 'vt'),
      '/auth/register',
      { name: 'Rana', phone: '0933', password: 'pw', verification_token: 'vt' },
      'invalid_data_error',
    ],
    [
      'reset-password',
      (d: AuthData) => d.resetPasswordData('pw', '0933', 'vt'),
      '/auth/reset-password',
      { phone: '0933', password: 'pw', verification_token: 'vt' },
      'reset_password_fallback_error',
    ],
  ])('%s: sends its body and falls back to its own text', async (_name, call, path, body, fallback) => {
    const t = await setUpTestServices();
    t.answers = [{ status: 500, body: 'down' }];
    const answer = await call(new AuthData());
    expect(t.sent[0]).toMatchObject({ url: `https://api.test/api/v1${path}`, method: 'POST', body });
    expect(answer).toMatchObject({
      statusRequest: StatusRequest.serverfailure,
      status: false,
      message: fallback,
    });
  });

  it('sends a registration with a picture as a multipart form', async () => {
    const t = await setUpTestServices();
    t.answers = [{ status: 200, body: { status: true, token: 'tok', message: 'ok' } }];
    const picture = new File(['x'], 'me.png', { type: 'image/png' });
    const answer = await new AuthData().registerData('r@q.example', 'Rana', 'pw', '0933', picture, 'vt');
    const form = t.sent[0].body as FormData;
    expect(form).toBeInstanceOf(FormData);
    expect(form.get('email')).toBe('r@q.example');
    expect(form.get('verification_token')).toBe('vt');
    expect((form.get('profile_image') as File).name).toBe('me.png');
    expect(answer.token).toBe('tok');
  });

  it('reads the cooldown of a code request', async () => {
    const t = await setUpTestServices();
    t.answers = [{ status: 200, body: { status: true, message: 'sent', cooldown_seconds: 60 } }];
    expect((await new AuthData().sendOtpData('phone_register', 'dev', '0933')).cooldownSeconds).toBe(60);
  });
});
