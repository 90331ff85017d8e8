/*
 * Runs the real AppCheckService against queued server answers, with the real dialogs, navigation
 * and preferences on an in-memory platform. setup builds that world, run performs one check, after
 * moves the fake clock, and press clicks a button; the tests then look at the outcome, the calls
 * to proceed, the dialog stack and the stored values. No translations are configured apart from
 * the language cases, so buttons and titles are found by their translation keys.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';

import { StatusRequest } from '../../request/status-request';
import { nav, RouterView, translations } from '../../framework';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform';
import { type AppCheckData } from '../../data/app-check-data';
import { AppCheckService } from '../../services/app-check-service';
import { appCheckDialogs } from './app-check-dialogs';
import { MyServices } from '../../services/my-services';
import { preferenceKeys } from '../../storage/storage-keys';

/**
 * One server reply: a record is merged into a successful response, an Error is thrown by the
 * request.
 */
type Answer = Record<string, unknown> | Error;

interface Fixture {
  service: AppCheckService;
  services: MyServices;
  platform: MemoryPlatform;
  getData: Mock<(headers: Record<string, string>) => Promise<Record<string, unknown>>>;
  proceed: Mock<() => void>;
  openRoute: Mock<(name: string) => void>;
}

/**
 * keyValues are the raw stored strings that exist before the app starts, such as a language or the
 * last announcement seen.
 */
async function setup(answers: Answer[], keyValues: Record<string, string> = {}): Promise<Fixture> {
  const platform = createMemoryPlatform({ keyValues });
  const services = new MyServices(platform, { goToLogin: () => undefined });
  // Stored values are loaded before the service is built, so a check already sees them.
  await services.prefs.load(preferenceKeys);
  await services.secure.load();
  services.appVersion = '1.4.0';
  const queue = [...answers];
  const getData = vi.fn(async (_headers: Record<string, string>) => {
    // The last answer is never taken off the queue and repeats for further calls. With two answers
    // the first call gets the first one and each later call the second.
    const answer = queue.length > 1 ? queue.shift() : queue[0];
    if (answer instanceof Error) throw answer;
    // The defaults come first so that an answer can override them, as the offline case does with
    // statusRequest.
    return { statusRequest: StatusRequest.success, statusCode: 200, ...answer };
  });
  const openRoute = vi.fn<(name: string) => void>();
  const service = new AppCheckService({
    appCheckData: { getData } as unknown as AppCheckData,
    myServices: services,
    openRoute,
    prompts: appCheckDialogs,
  });
  // Gives the dialogs a page to lie over, so the tests can count dialogs apart from pages.
  nav.setRoutes([{ name: '/home', page: () => <p>home</p> }]);
  void nav.offAllNamed('/home');
  render(<RouterView />);
  return { service, services, platform, getData, proceed: vi.fn<() => void>(), openRoute };
}

/**
 * Counts entries on the navigation stack and not DOM nodes, so the number stays right when a test
 * has mounted more than one RouterView.
 */
const dialogs = () => nav.stack.filter((e) => e.kind === 'dialog');

/**
 * Async act lets the state changes caused by the check reach the DOM before the test goes on; the
 * outcome is handed out through a variable.
 */
async function run(f: Fixture) {
  let outcome: string | undefined;
  await act(async () => {
    outcome = await f.service.runVerification('customer', f.proceed);
  });
  return outcome;
}

/**
 * The async form of the timer call also lets promise callbacks run between timers, which the
 * service needs when a delay is followed by more async work.
 */
async function after(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/**
 * A test that calls setup twice has two RouterView trees on one shared nav, so a label can match
 * several buttons; the last match is used.
 */
function press(name: string) {
  act(() => {
    fireEvent.click(screen.getAllByRole('button', { name }).at(-1)!);
  });
}

beforeEach(() => {
  // Fake time makes the 600 ms delay instant and lets a test stop exactly one millisecond before
  // it.
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('AppCheckService.runVerification', () => {
  it('sends the version, platform and type', async () => {
    const f = await setup([{ status: true }], { lang: 'en' });
    await run(f);
    expect(f.getData).toHaveBeenCalledWith({
      'X-App-Version': '1.4.0',
      'X-Platform': 'android',
      'X-App-Type': 'customer',
      'Accept-Language': 'en',
    });
  });

  // The rows spell out the order of choice: a stored en or ar wins, then an interface language of
  // en or ar, then Arabic. A stored de is ignored, so an English interface gives en, while a
  // French interface with nothing stored gives ar.
  it.each<[string, string | undefined, string | null, string]>([
    ['the stored language over the interface', 'en', 'ar', 'en'],
    ['the stored Arabic on an English interface', 'ar', 'en', 'ar'],
    ['nothing stored: the interface language', undefined, 'en', 'en'],
    ['nothing stored, a French interface: Arabic', undefined, 'fr', 'ar'],
    ['nothing stored, no locale: Arabic', undefined, null, 'ar'],
    ['a stored value that is no language of the app: the interface', 'de', 'en', 'en'],
  ])('asks in %s', async (_case, lang, shown, expected) => {
    // Set before setup so that the interface language is in place when the service builds its
    // headers; null means no locale at all.
    translations.configure({ en: {}, ar: {} }, shown === null ? null : { languageCode: shown });
    const f = await setup([{ status: true }], lang === undefined ? {} : { lang });
    await run(f);
    expect(f.getData.mock.calls[0][0]).toMatchObject({ 'Accept-Language': expected });
    // The table is global and the afterEach of this file does not reset it, so the test empties it
    // itself.
    translations.configure({}, null);
  });

  // None of these answers may keep the user out. In the first row status false outweighs the
  // maintenance action, so no dialog appears; a thrown error is told apart from a failed result by
  // the outcome bypass.
  it.each([
    ['a refusal', { status: false, action: 'maintenance' }, 'error'],
    ['an offline result', { statusRequest: StatusRequest.offlinefailure }, 'error'],
    ['an up-to-date answer', { status: true, action: 'none' }, 'up_to_date'],
    ['an exception', new Error('boom'), 'bypass'],
  ])('lets the user through on %s', async (_name, answer, outcome) => {
    const f = await setup([answer]);
    expect(await run(f)).toBe(outcome);
    expect(f.proceed).toHaveBeenCalledTimes(1);
    // Waiting out the delay rules out a dialog that would only open later.
    await after(600);
    expect(dialogs()).toHaveLength(0);
  });

  it('holds the app in maintenance until a retry finds the server back to normal', async () => {
    // The first answer starts maintenance and the second one serves the retry.
    const f = await setup([{ status: true, action: 'maintenance', message: 'Back soon' }, { status: true }]);
    expect(await run(f)).toBe('maintenance');
    expect(f.proceed).not.toHaveBeenCalled();
    expect(screen.getByText('Back soon')).toBeInTheDocument();
    expect(screen.getByText('maintenance_title')).toBeInTheDocument();
    // An alert-only dialog has no cancel button, so asking again is the one way forward.
    expect(screen.queryByRole('button', { name: 'cancel' })).toBeNull();
    // The retry waits for a second request before it calls proceed, so the click needs the async
    // form of act.
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'update_status_btn' }));
    });
    expect(f.getData).toHaveBeenCalledTimes(2);
    expect(f.proceed).toHaveBeenCalledTimes(1);
    expect(dialogs()).toHaveLength(0);
  });

  it('blocks for good on a forced update; its button opens only a web store page and stays', async () => {
    const f = await setup([
      { status: true, action: 'force_update', message: 'Update', store_url: 'https://store/q' },
    ]);
    expect(await run(f)).toBe('force_update');
    expect(f.proceed).not.toHaveBeenCalled();
    expect(screen.queryByRole('button', { name: 'later' })).toBeNull();
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'update_now_btn' }));
    });
    expect(f.platform.urlLauncher.launched).toEqual(['https://store/q']);
    // Opening the store does not close the dialog, so a user who comes back without updating is
    // still held.
    expect(dialogs()).toHaveLength(1);

    // A store address with a scheme other than the web ones is not launched, although the button
    // is still shown.
    const g = await setup([{ status: true, action: 'force_update', store_url: 'intent://x#Intent;end' }]);
    await run(g);
    await act(async () => {
      fireEvent.click(screen.getAllByRole('button', { name: 'update_now_btn' }).at(-1)!);
    });
    expect(g.platform.urlLauncher.launched).toEqual([]);
  });

  it('offers an optional update after leaving the splash; "later" remembers the version and goes on', async () => {
    const f = await setup([{ status: true, action: 'optional_update', latest_version: '2.0.0' }]);
    expect(await run(f)).toBe('optional_update');
    // proceed runs straight away and the dialog opens 600 ms later, over the page that follows the
    // splash.
    expect(f.proceed).toHaveBeenCalledTimes(1);
    expect(dialogs()).toHaveLength(0);
    await after(600);
    expect(screen.getByText('optional_update_title')).toBeInTheDocument();
    press('later');
    expect(f.services.prefs.getString('ignored_version')).toBe('2.0.0');
    expect(dialogs()).toHaveLength(0);
    // The second call comes from "later", which continues the flow after the version is stored.
    expect(f.proceed).toHaveBeenCalledTimes(2);
  });

  it('does not offer a version the user already put off, and "later" without a version stores nothing', async () => {
    // The ignored version equals the latest one, so the update is reported as up_to_date and no
    // dialog is opened.
    const f = await setup([{ status: true, action: 'optional_update', latest_version: '2.0.0' }], {
      ignored_version: '2.0.0',
    });
    expect(await run(f)).toBe('up_to_date');
    await after(600);
    expect(dialogs()).toHaveLength(0);
    expect(f.proceed).toHaveBeenCalledTimes(1);

    // With an empty version there is nothing to remember, so the key must not be created.
    const g = await setup([{ status: true, action: 'optional_update', latest_version: '' }]);
    await run(g);
    await after(600);
    press('later');
    expect(g.services.prefs.containsKey('ignored_version')).toBe(false);
  });
});

describe('dialogs that hold the user', () => {
  // The last column is the wait before the dialog is there: 0 for those that open during the check
  // itself, 600 for those that open after leaving the splash.
  it.each([
    ['maintenance', { status: true, action: 'maintenance' }, 0],
    ['a forced update', { status: true, action: 'force_update' }, 0],
    ['an optional update', { status: true, action: 'optional_update', latest_version: '2' }, 600],
    ['an announcement', { status: true, announcement: { id: 1, title: 'T', body: 'B' } }, 600],
  ])('%s stays against the system back and a tap on the barrier', async (_name, answer, delay) => {
    const f = await setup([answer]);
    await run(f);
    await after(delay);
    expect(dialogs()).toHaveLength(1);
    act(() => {
      // The back request and the barrier tap are tried in turn on the same dialog, and the stack
      // must still hold it after both.
      expect(nav.requestBack()).toBe(false);
    });
    fireEvent.click(screen.getAllByTestId('qf-barrier').at(-1)!);
    expect(dialogs()).toHaveLength(1);
  });
});

describe('announcements', () => {
  // Builds an answer whose only news is the announcement; extra adds or replaces fields of the
  // announcement, such as its action.
  const announcement = (id: number | string, extra: Record<string, unknown> = {}) => ({
    status: true,
    action: 'none',
    announcement: { id, title: `News ${id}`, body: 'Body', ...extra },
  });

  it('shows a newer announcement once, 600 ms after leaving the splash', async () => {
    const f = await setup([announcement(6)], { last_seen_announcement_id: '5' });
    await run(f);
    expect(f.proceed).toHaveBeenCalledTimes(1);
    // 599 ms and then 1 ms pin the delay to exactly 600 ms.
    await after(599);
    expect(dialogs()).toHaveLength(0);
    await after(1);
    expect(screen.getByText('News 6')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'explore_now_btn' })).toBeNull();
    press('close');
    expect(f.services.prefs.getInt('last_seen_announcement_id')).toBe(6);
    expect(dialogs()).toHaveLength(0);

    // The same answer is served again, but id 6 is now stored as seen, so it is not newer and
    // nothing opens.
    await run(f);
    await after(600);
    expect(dialogs()).toHaveLength(0);
  });

  it('skips an announcement already seen', async () => {
    // The id arrives as a string here and still counts as equal to the stored 5.
    const f = await setup([announcement('5')], { last_seen_announcement_id: '5' });
    await run(f);
    await after(600);
    expect(dialogs()).toHaveLength(0);
  });

  it('explores a route through the app, and a link only when it is a web address', async () => {
    const f = await setup([announcement(1, { action_type: 'route', action_value: '/cart' })]);
    await run(f);
    await after(600);
    press('explore_now_btn');
    expect(f.openRoute).toHaveBeenCalledWith('/cart');
    // Exploring marks the announcement as seen, just as closing it does.
    expect(f.services.prefs.getInt('last_seen_announcement_id')).toBe(1);

    // The scheme is not a web one, so the button is there but nothing is launched.
    const g = await setup([announcement(2, { action_type: 'link', action_value: 'javascript:alert(1)' })]);
    await run(g);
    await after(600);
    press('explore_now_btn');
    expect(g.platform.urlLauncher.launched).toEqual([]);

    const h = await setup([
      announcement(3, { action_type: 'link', action_value: 'https://qorvel.example/offer' }),
    ]);
    await run(h);
    await after(600);
    press('explore_now_btn');
    // Opening the link may finish later than the click, so pending timers and promises are run
    // before the launcher is read.
    await act(async () => {
      await vi.runAllTimersAsync();
    });
    expect(h.platform.urlLauncher.launched).toEqual(['https://qorvel.example/offer']);
  });

  it('follows "later" on an optional update with the announcement', async () => {
    // One answer carries both an optional update and an announcement. The update comes first, and
    // "later" starts a new 600 ms wait before the announcement opens.
    const f = await setup([{ ...announcement(9), action: 'optional_update', latest_version: '3' }]);
    await run(f);
    await after(600);
    press('later');
    await after(600);
    expect(screen.getByText('News 9')).toBeInTheDocument();
  });
});
