/*
 * Drives a session through onboarding, login, logout and guest entry on the in-memory platform and
 * checks what is left in storage. The first test reads the platform's stores directly, past the
 * caches, and asks the splash controller for the matching route. Its steps share one set of
 * services, so their order matters: each expectation builds on the writes before it.
 */
import { afterEach, expect, it, vi } from 'vitest';

import { type AppCheckService } from './app-check-service';
import { SharedSplashController } from '../features/splash/shared-splash-controller';
import { SessionStore } from './session-store';
import { setUpTestServices } from '../testing/test-services';

afterEach(() => {
  vi.restoreAllMocks();
});

it('moves through every stage, each leading the next start where it should', async () => {
  const { services, platform } = await setUpTestServices();
  const session = new SessionStore(services);
  const splash = new SharedSplashController({
    appCheckService: {} as AppCheckService,
    myServices: services,
  });
  const stored = async () => ({
    step: await platform.keyValueStore.get('step'),
    token: await platform.credentialStore.get('token'),
    phone: await platform.keyValueStore.get('phone'),
    route: splash.nextRoute(),
  });

  expect(await stored()).toEqual({ step: null, token: null, phone: null, route: '/onboarding' });

  await session.finishOnboarding();
  expect(await stored()).toEqual({ step: 'login', token: null, phone: null, route: '/login' });

  await session.startCustomerSession('tok-1', ' 0933123456 ');
  expect(await stored()).toEqual({
    step: 'customer',
    token: 'tok-1',
    phone: '0933123456',
    route: '/mainlayout',
  });
  expect(services.isGuest).toBe(false);

  await session.endSession();
  // Logout removes only the token and resets the step. The phone, trimmed of its spaces at login,
  // must survive here and through the guest stage.
  expect(await stored()).toEqual({ step: 'login', token: null, phone: '0933123456', route: '/login' });

  await session.enterAsGuest();
  expect(await stored()).toEqual({ step: 'guest', token: null, phone: '0933123456', route: '/mainlayout' });
  expect(services.isGuest).toBe(true);

  await session.leaveGuestMode();
  expect(await stored()).toMatchObject({ step: 'login', route: '/login' });
  expect(services.isGuest).toBe(false);
});

it('a guest entry drops a token left behind', async () => {
  // Seeds a customer step with its token, since setUpTestServices loads both stores into the
  // caches before returning.
  const { services } = await setUpTestServices({
    keyValues: { step: 'customer' },
    credentials: { token: 'old' },
  });
  await new SessionStore(services).enterAsGuest();
  expect(services.secure.get('token')).toBeNull();
});
