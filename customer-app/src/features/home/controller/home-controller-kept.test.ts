/*
 * Checks when the home page stored on the device may stand in for the network's answer. Each test
 * seeds the in-memory store, sets the network to offline, slow or answering, and only then
 * registers the controller, because its first load starts on registration. The tests then read
 * three things together: the page status, the restaurant ids and the fetch time, which is set only
 * while stored content is on screen.
 */
import { Crud, KeptAnswers, registry, StatusRequest, translations } from '@qorvel/core';
import { MemoryKeptAnswerStore, setUpTestServices, type TestServices } from '@qorvel/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ApiLinks } from '../../../common/constant/api-links';
import { HomeController } from './home-controller';

const homeBody = (ids: number[]) => ({
  status: true,
  categories: [{ id: 5, name: 'Pizza', image: '' }],
  restaurants: { data: ids.map((id) => ({ id, name: `R${id}`, status: 'open' })) },
});

const fetchedAt = Date.UTC(2026, 5, 1, 6, 45);

let t: TestServices;
let store: MemoryKeptAnswerStore;

/**
 * Lets pending promise chains run, ten turns deep, then fires timers already due. The fake clock
 * does not move forward, so nothing scheduled for later runs.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
  await vi.advanceTimersByTimeAsync(0);
}

/** The home page as an earlier visit kept it, in the interface's language. */
function keptHome(ids: number[]): void {
  // The key joins the language code and the path, so an entry is found only in the language it was
  // stored under.
  store.answers.set(`en ${ApiLinks.home}`, {
    result: { ...homeBody(ids), statusRequest: StatusRequest.success, statusCode: 200 },
    fetchedAt,
  });
}

/** A network whose one answer comes when the test gives it. */
function slowNetwork(): (response: Response) => void {
  // Holds the resolver of the latest request, so a second request would take the place of the
  // first. Until a request has been made there is nothing to resolve and the returned function
  // does nothing, which is why the tests settle before they answer.
  let give: ((response: Response) => void) | undefined;
  // The client is swapped before the controller is registered; otherwise the first load would go
  // out through the client from the setup. The new one shares the same store, so stored pages are
  // still found and fresh ones are still written.
  registry.delete(Crud, { force: true });
  registry.put(
    Crud,
    new Crud(t.services, {
      fetch: () => new Promise<Response>((resolve) => (give = resolve)),
      kept: new KeptAnswers(store),
    }),
    { permanent: true },
  );
  return (response) => give?.(response);
}

beforeEach(async () => {
  vi.useFakeTimers();
  translations.configure({ ar: {}, en: {} }, { languageCode: 'en' });
  store = new MemoryKeptAnswerStore();
  t = await setUpTestServices({ keyValues: { step: 'customer' }, kept: new KeptAnswers(store) });
});

afterEach(() => {
  registry.reset();
  translations.setLocale(null);
  vi.useRealTimers();
});

describe('the home page kept on the device', () => {
  it('shows at once offline, with the time it was fetched, instead of the offline picture', async () => {
    keptHome([1, 2]);
    t.platform.connectivity.setOnline(false);
    const home = registry.put(HomeController, new HomeController());
    await settle();
    // A missing network counts as no answer, so the stored page turns the status into success; the
    // fetch time alone tells it from a fresh page.
    expect(home.statusRequest).toBe(StatusRequest.success);
    expect(home.currentRestaurants.map((r) => r.id)).toEqual(['1', '2']);
    expect(home.keptAt).toBe(fetchedAt);
  });

  it('offline with nothing kept still shows the offline picture', async () => {
    t.platform.connectivity.setOnline(false);
    const home = registry.put(HomeController, new HomeController());
    await settle();
    expect(home.statusRequest).toBe(StatusRequest.offlinefailure);
    expect(home.keptAt).toBeUndefined();
  });

  it("a server's refusal after the kept page is shown as a failure, not hidden under it", async () => {
    keptHome([1, 2]);
    const answer = slowNetwork();
    const home = registry.put(HomeController, new HomeController());
    await settle();
    expect(home.keptAt).toBe(fetchedAt);
    // The request itself succeeds and the body refuses. That is an answer, so the controller drops
    // the fetch time and does not fall back to the stored page as it does when offline.
    answer(Response.json({ status: false, message: 'closed for maintenance' }));
    await settle();
    expect(home.statusRequest).toBe(StatusRequest.serverfailure);
    expect(home.keptAt).toBeUndefined();
  });

  it('on a slow network shows the kept page, then the fresh answer replaces it', async () => {
    keptHome([1, 2]);
    const answer = slowNetwork();
    const home = registry.put(HomeController, new HomeController());
    await settle();
    expect(home.statusRequest).toBe(StatusRequest.success);
    expect(home.currentRestaurants.map((r) => r.id)).toEqual(['1', '2']);
    expect(home.keptAt).toBe(fetchedAt);

    // The new order, 3 before 1 and 2, shows that the fresh list replaces the stored one instead
    // of being merged into it.
    answer(Response.json(homeBody([3, 1, 2])));
    await settle();
    expect(home.currentRestaurants.map((r) => r.id)).toEqual(['3', '1', '2']);
    expect(home.keptAt).toBeUndefined();
    // The fresh page is what the next start without a network finds.
    expect(store.answers.get(`en ${ApiLinks.home}`)?.result.restaurants).toEqual(
      homeBody([3, 1, 2]).restaurants,
    );
  });

  it('a retry that fails again keeps the kept page on screen; one that succeeds ends the "as of" line', async () => {
    keptHome([1]);
    t.platform.connectivity.setOnline(false);
    const home = registry.put(HomeController, new HomeController());
    await settle();
    // A retry runs as a refresh and does not read the store again. The status stays at success
    // because the fetch time from the first load is still set.
    await home.retryKept();
    expect(home.statusRequest).toBe(StatusRequest.success);
    expect(home.keptAt).toBe(fetchedAt);

    t.platform.connectivity.setOnline(true);
    t.answers = [{ status: 200, body: homeBody([4]) }];
    await home.retryKept();
    expect(home.currentRestaurants.map((r) => r.id)).toEqual(['4']);
    expect(home.keptAt).toBeUndefined();
  });

  it('a page kept in the other language is not shown', async () => {
    keptHome([1]);
    // The language changes before the controller exists, so its first load already looks for an
    // Arabic entry and the English one is passed over.
    translations.setLocale({ languageCode: 'ar' });
    t.platform.connectivity.setOnline(false);
    const home = registry.put(HomeController, new HomeController());
    await settle();
    expect(home.statusRequest).toBe(StatusRequest.offlinefailure);
  });
});
