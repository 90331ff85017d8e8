/*
 * Runs the whole logout against test services and an in-memory push port, then checks what was
 * sent, what remains stored, which message appears and that the login screen is opened once. The
 * push token is the delicate part: logout names the last token already obtained and must not wait
 * for a new one. The snackbar and the push service outlive a single test, so both are cleared
 * afterwards.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

import { SharedApiConfig } from '../config/api-config';
import { snackbar } from '../framework';
import { FCMService } from './fcm-service';
import { MemoryPush } from '../platform-push/memory-push';
import { logoutSequence } from './logout-sequence';
import { setUpTestServices } from '../testing/test-services';

beforeEach(() => {
  SharedApiConfig.configure({ production: 'https://api.test', testing: '' });
  FCMService.setPortFactory(() => new MemoryPush());
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  snackbar.hide();
  // Also forgets the last known token, which setting a new port factory leaves in place. Otherwise
  // the token from the first test would turn up in the logout bodies of the later ones.
  FCMService.reset();
  vi.restoreAllMocks();
});

const signedIn = {
  keyValues: { step: 'customer', device_id: 'dev-9', phone: '0933' },
  credentials: { token: 't' },
};

it('tells the server, ends the session, reports the server message and opens the login screen', async () => {
  const t = await setUpTestServices(signedIn);
  // Start-up obtained the device's token.
  await FCMService.initialize(() => undefined);
  t.answers = [{ status: 200, body: { status: true, message: 'Bye' } }];
  await logoutSequence(t.services);
  expect(t.sent).toEqual([
    expect.objectContaining({
      url: 'https://api.test/api/v1/auth/logout',
      body: { fcm_token: 'memory-push-token', device_id: 'dev-9', app_type: 'customer' },
    }),
  ]);
  expect(t.services.secure.get('token')).toBeNull();
  expect(t.services.prefs.getString('step')).toBe('login');
  // Ending the session is no blanket wipe: the phone number outlives it, while the token goes and
  // the step becomes "login".
  expect(t.services.prefs.getString('phone')).toBe('0933');
  expect(t.goToLoginCalls).toBe(1);
  // No view hosts the snackbar here, so its current content is rendered directly.
  render(<>{snackbar.current?.render()}</>);
  expect(screen.getByText('Bye')).toBeInTheDocument();
});

it.each<[string, () => MemoryPush]>([
  ['a push service without a token', () => Object.assign(new MemoryPush(), { token: undefined })],
  [
    'a push registration that never answers',
    () => Object.assign(new MemoryPush(), { getToken: () => new Promise<string>(() => undefined) }),
  ],
])('with %s, logs out at once and names no token', async (_case, port) => {
  const t = await setUpTestServices(signedIn);
  FCMService.setPortFactory(port);
  // Not awaited, because in the second case it never settles. The known token is then still
  // undefined when logout reads it.
  void FCMService.initialize(() => undefined).catch(() => undefined);
  t.answers = [{ status: 200, body: { status: true, message: 'Bye' } }];
  let hung: ReturnType<typeof setTimeout> | undefined;
  // If logout waited on the push service, the timer would reject after 300 ms with a telling
  // message instead of a general test timeout.
  await Promise.race([
    logoutSequence(t.services),
    new Promise((_, reject) => {
      hung = setTimeout(() => reject(new Error('logout waited on the push service')), 300);
    }),
  ]);
  clearTimeout(hung);
  // toEqual treats an undefined property as absent, so this pins that no token value is named.
  expect(t.sent.map((r) => r.body)).toEqual([{ device_id: 'dev-9', app_type: 'customer' }]);
  expect(t.goToLoginCalls).toBe(1);
});

it('ends the session locally when offline, with the warning text', async () => {
  const t = await setUpTestServices(signedIn);
  t.platform.connectivity.setOnline(false);
  await logoutSequence(t.services);
  expect(t.sent).toHaveLength(0);
  // Read from the platform stores rather than through the services, which shows that the changes
  // were really written and not just cached.
  expect(await t.platform.credentialStore.get('token')).toBeNull();
  expect(await t.platform.keyValueStore.get('step')).toBe('login');
  expect(t.goToLoginCalls).toBe(1);
  render(<>{snackbar.current?.render()}</>);
  // The expected text is the translation key itself, as no translation is loaded for it here.
  expect(screen.getByText('logout_local_success_msg')).toBeInTheDocument();
  expect(screen.getByRole('alert')).toHaveAttribute('data-type', 'warning');
});
