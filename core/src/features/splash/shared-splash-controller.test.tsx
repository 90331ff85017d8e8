/*
 * Exercises the splash controller in three parts: the route chosen from the stored step and token,
 * the timed start-up, and the tap sequence that flips the API host. makeController builds the
 * controller over services with an in-memory platform and mocks the push token sync and the app
 * check. Some tests call controller methods directly, while the timed one lets the registry start
 * the controller. Navigation, snackbar and SharedApiConfig are shared by all tests here, so the
 * hooks set the routes before each test and put the rest back afterwards.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { SharedApiConfig } from '../../config/api-config';
import { AppType } from '../../config/app-type';
import { nav, registry, snackbar } from '../../framework';
import { createMemoryPlatform } from '../../platform';
import { type AppCheckService } from '../../services/app-check-service';
import { MyServices } from '../../services/my-services';
import { preferenceKeys } from '../../storage/storage-keys';
import { SharedSplashController } from './shared-splash-controller';

/**
 * The routing assertions read nav.stack and render no page, so an empty component is enough.
 */
const page = () => null;
/**
 * These names equal the controller's default routes, which apply because makeController passes no
 * routes option.
 */
const routes = ['/mainlayout', '/login', '/onboarding'].map((name) => ({ name, page }));

/**
 * Both loads finish before the services are handed over, because nextRoute reads the step and the
 * token synchronously and has no chance to wait for them.
 */
async function makeServices(keyValues: Record<string, string>, credentials: Record<string, string>) {
  const platform = createMemoryPlatform({ keyValues, credentials });
  const services = new MyServices(platform, { goToLogin: () => undefined });
  await services.prefs.load(preferenceKeys);
  await services.secure.load();
  return { platform, services };
}

/**
 * An undefined step or token is left out of the seeded storage altogether, so the controller meets
 * a key that was never stored.
 */
async function makeController(
  stored: { step?: string; token?: string },
  appType: AppType = AppType.customer,
  runVerification = vi.fn(async (_type: string, proceed: () => void) => {
    // Calls proceed at once, so navigation follows the check immediately, as when nothing holds
    // the user back.
    proceed();
    return 'up_to_date' as const;
  }),
) {
  const { platform, services } = await makeServices(
    stored.step === undefined ? {} : { step: stored.step },
    stored.token === undefined ? {} : { token: stored.token },
  );
  // Replaced so that the calls can be counted without running the real sync.
  const sync = vi.spyOn(services, 'syncFcmToken').mockResolvedValue();
  // The controller calls nothing but runVerification on this service, so the cast object needs no
  // other member.
  const appCheckService = { runVerification } as unknown as AppCheckService;
  const controller = new SharedSplashController({ appType, appCheckService, myServices: services });
  return { controller, platform, services, sync, runVerification };
}

// The console.debug mock keeps the output quiet and is also what the failing launch screen test
// inspects for the logged message.
beforeEach(() => {
  nav.setRoutes(routes);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

// Timers are restored here rather than in the test that fakes them, so a failed assertion there
// cannot leave fake time to later tests.
afterEach(() => {
  snackbar.hide();
  SharedApiConfig.isTesting = false;
  SharedApiConfig.configure({ production: '', testing: '' });
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('where the splash leads', () => {
  // The sync column follows the token and not the route: a token with any step but guest syncs. So
  // the login row with a token syncs although it opens /login, and the unknown step 'something'
  // syncs although it falls through to /onboarding.
  it.each([
    ['customer', 'tok', '/mainlayout', true],
    ['guest', undefined, '/mainlayout', false],
    ['guest', 'tok', '/mainlayout', false],
    ['login', undefined, '/login', false],
    ['login', 'tok', '/login', true],
    ['customer', undefined, '/onboarding', false],
    ['customer', '', '/onboarding', false],
    [undefined, undefined, '/onboarding', false],
    ['something', 'tok', '/onboarding', true],
  ])('step %j with token %j opens %s (push token sync: %s)', async (step, token, route, synced) => {
    const { controller, sync } = await makeController({ step, token });
    // Puts a page on the stack first, so a single entry afterwards shows that the stack was
    // replaced; a plain push would leave at least two.
    void nav.toNamed('/login');
    controller._navigateToNextScreen();
    expect(nav.stack.map((e) => e.name)).toEqual([route]);
    expect(sync).toHaveBeenCalledTimes(synced ? 1 : 0);
  });

  // Apps other than the customer one reach the main route only when the step equals their own type
  // and a token exists. A vendor app holding a customer step and a token therefore goes to /login,
  // and onboarding is not an outcome for these apps.
  it.each([
    [AppType.vendor, 'vendor', 'tok', '/mainlayout'],
    [AppType.vendor, 'vendor', undefined, '/login'],
    [AppType.vendor, 'customer', 'tok', '/login'],
    [AppType.driver, 'driver', 'tok', '/mainlayout'],
    [AppType.driver, undefined, undefined, '/login'],
  ])('the %s app with step %j and token %j opens %s', async (type, step, token, route) => {
    const { controller } = await makeController({ step, token }, type);
    expect(controller.nextRoute()).toBe(route);
  });
});

describe('start-up', () => {
  it('releases the launch screen at once, then settles the address, waits 2 s and runs the check', async () => {
    // Fake time must be in place before the controller starts, or its two-second wait would use
    // the real clock.
    vi.useFakeTimers();
    // The function passed here throws, yet the rest of the test expects the check to run and a
    // page to open: an unreachable network must not hold the user on the splash.
    SharedApiConfig.configure({ production: 'https://api.test', testing: '' }, async () => {
      throw new Error('offline');
    });
    const { controller, platform, runVerification } = await makeController({ step: 'login' });
    // Putting the controller into the registry runs onInit. The next two checks come before any
    // time passes, which pins the launch screen release ahead of the address discovery.
    registry.put(SharedSplashController, controller);
    expect(platform.launchScreen.hidden).toBe(true);
    expect(controller.animationController.running).toBe(true);
    // 1999 ms plus 1 ms reaches splashMinimumMs exactly. The async form also runs promise
    // callbacks, which is needed because the wait is only set up once SharedApiConfig.init has
    // resolved.
    await vi.advanceTimersByTimeAsync(1999);
    expect(runVerification).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(runVerification).toHaveBeenCalledWith('customer', expect.any(Function));
    // The mocked check has called its proceed callback, and the stored step 'login' selects this
    // route.
    expect(nav.stack.map((e) => e.name)).toEqual(['/login']);
  });

  it('a failing launch screen is only logged', async () => {
    const { controller, platform } = await makeController({});
    const debug = vi.mocked(console.debug);
    vi.spyOn(platform.launchScreen, 'hide').mockRejectedValue(new Error('gone'));
    controller.onInit();
    // onInit does not wait for hide, so the test yields to pending promise callbacks until the
    // rejection has reached the catch that logs it.
    await Promise.resolve();
    await Promise.resolve();
    expect(debug).toHaveBeenCalledWith('Native splash remove error: Error: gone');
    controller.onClose();
  });
});

describe('developer switch', () => {
  // Plays a string of taps on a new controller with both counts at zero: 'c' is a title tap, any
  // other letter a bottom tap.
  async function tapSequence(sequence: string) {
    const { controller } = await makeController({});
    for (const tap of sequence) {
      if (tap === 'c') controller.handleCenterTap();
      else controller.handleBottomTap();
    }
    return controller;
  }

  // Two different hosts are needed here, since handleBottomTap leaves the switch alone when
  // testing and production are the same.
  beforeEach(() => {
    SharedApiConfig.configure(
      { production: 'https://api.test', testing: 'https://staging.test' },
      async () => {
        throw new Error('offline');
      },
    );
  });

  // In 'cccbcbbb' the first b makes the bottom count 1, the fourth c sets it back to 0 while the
  // title count grows to 4, and the last three b reach 3 and flip. In 'cccbbcbb' the count goes 1,
  // 2, 0, 1, 2 and stops short. In 'ccbbb' the title count is only 2, so each b leaves the bottom
  // count at 0.
  it.each([
    ['two title taps, then three bottom taps', 'ccbbb', false],
    ['three title taps, then three bottom taps', 'cccbbb', true],
    ['a title tap between the bottom taps starts the bottom count over', 'cccbcbbb', true],
    ['a title tap after two bottom taps, then two more', 'cccbbcbb', false],
  ])('%s', async (_name, sequence, flipped) => {
    await tapSequence(sequence);
    expect(SharedApiConfig.isTesting).toBe(flipped);
  });

  it('flips to the testing host and back, following with the base address', async () => {
    const controller = await tapSequence('cccbbb');
    expect(controller.centerTapCount).toBe(0);
    expect(controller.bottomTapCount).toBe(0);
    // No router view is mounted in this test, so the current snackbar is rendered by hand.
    render(<>{snackbar.current?.render()}</>);
    expect(screen.getByText('تفعيل وضع المطور')).toBeInTheDocument();
    expect(screen.getByText('تم الانتقال للسيرفر التجريبي بنجاح')).toBeInTheDocument();
    // handleBottomTap starts SharedApiConfig.init without awaiting it, so the flag flips at once
    // but the base address follows later and has to be polled for.
    await vi.waitFor(() => expect(SharedApiConfig.baseUrl).toBe('https://staging.test/api/v1'));
    // The first flip cleared both counts, so going back takes the full six taps again.
    for (const tap of 'cccbbb') {
      if (tap === 'c') controller.handleCenterTap();
      else controller.handleBottomTap();
    }
    expect(SharedApiConfig.isTesting).toBe(false);
    render(<>{snackbar.current?.render()}</>);
    expect(screen.getByText('تمت العودة للسيرفر الحقيقي بنجاح')).toBeInTheDocument();
    await vi.waitFor(() => expect(SharedApiConfig.baseUrl).toBe('https://api.test/api/v1'));
  });

  // In the second row testing equals production. handleBottomTap then returns after clearing its
  // counts but before it touches the flag or shows a snackbar.
  it.each(['', 'https://api.test'])('does nothing in a build whose testing host is %j', async (testing) => {
    SharedApiConfig.configure({ production: 'https://api.test', testing });
    await tapSequence('cccbbb');
    expect(SharedApiConfig.isTesting).toBe(false);
    expect(snackbar.current).toBeNull();
  });
});
