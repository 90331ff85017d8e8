/*
 * Exercises the home controller's loading, paging, categories, search, refresh and handling of
 * late answers by comparing the requests it sends with the lists it ends up showing. Most tests
 * queue answers, register the controller, whose first load starts at once, and let promises settle
 * on a fake clock, so the search debounce moves only when a test advances it. The last group
 * switches to real timers and a server that holds answers back, because there the order in which
 * answers arrive is what matters.
 */
import { registry, RestaurantModel, StatusRequest, translations } from '@qorvel/core';
import { setUpTestServices, type TestServices } from '@qorvel/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { type Harness, startApp } from '../../../../test/app-harness';
import { HomeController } from './home-controller';

/**
 * Ids go in as numbers, as the server sends them, and come out of the models as strings, so the
 * tests expect '1' where they pass 1.
 */
const restaurant = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  name: `R${id}`,
  status: 'open',
  ...extra,
});
/**
 * Without a last page the whole meta object is left out, which the controller reads as a single
 * page. The restaurants sit one level down here, beside the categories.
 */
const homeBody = (ids: number[], lastPage?: number) => ({
  status: true,
  categories: [
    { id: 5, name: 'Pizza', image: '' },
    { id: 7, name: 'Grill', image: '' },
  ],
  restaurants: {
    data: ids.map((id) => restaurant(id)),
    ...(lastPage ? { meta: { last_page: lastPage } } : {}),
  },
});
/**
 * A category page or a next page has its list and meta at the top level, unlike the home answer,
 * where both are inside restaurants.
 */
const pageBody = (ids: number[], lastPage?: number) => ({
  status: true,
  data: ids.map((id) => restaurant(id)),
  ...(lastPage ? { meta: { last_page: lastPage } } : {}),
});
const ok = (body: unknown) => ({ status: 200, body });

let t: TestServices;

/** The path and query of each request sent, without the base address. */
function sentPaths(): string[] {
  return t.sent.map((request) => {
    const url = new URL(request.url, 'http://app.test');
    // The query stays exactly as it was encoded, so the tests can check the encoding as well as
    // the values.
    return `${url.pathname.replace(/^.*\/api\/v1/, '')}${url.search}`;
  });
}

/**
 * Runs ten rounds of promise callbacks and the timers already due, without moving the fake clock.
 * A pending 700 ms debounce therefore stays pending.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
  await vi.advanceTimersByTimeAsync(0);
}

async function startHome(first: unknown): Promise<HomeController> {
  // The answer has to be queued before registration, since registering the controller sends the
  // first request.
  t.answers = [ok(first)];
  const controller = registry.put(HomeController, new HomeController());
  await settle();
  return controller;
}

beforeEach(async () => {
  vi.useFakeTimers();
  t = await setUpTestServices({ keyValues: { step: 'customer' } });
});

afterEach(() => {
  registry.reset();
  translations.setLocale(null);
  vi.useRealTimers();
});

describe('first load', () => {
  it('fills the strip and the all-restaurants list from /home', async () => {
    const home = await startHome(homeBody([1, 2], 3));
    expect(sentPaths()).toEqual(['/home']);
    expect(home.statusRequest).toBe(StatusRequest.success);
    expect(home.categories.map((c) => c.id)).toEqual(['5', '7']);
    expect(home.currentRestaurants.map((r) => r.id)).toEqual(['1', '2']);
    expect(home.pageByCategory.get('0')).toBe(1);
    // The first page is recorded as page 1, and a last page of 3 is at least 2, so there is more
    // to load.
    expect(home.hasMoreByCategory.get('0')).toBe(true);
  });

  // The cases take different routes to one status. The refusal is a successful request whose body
  // says false, the server error is no usable answer with nothing stored to show instead, and the
  // malformed bodies throw while being parsed, before any list is stored.
  it.each([
    ['a refusal', ok({ status: false, message: 'no' }), StatusRequest.serverfailure],
    ['a server error', { status: 500, body: {} }, StatusRequest.serverfailure],
    [
      'a malformed restaurant',
      ok({ status: true, restaurants: { data: [{ id: 1, name: 42 }] } }),
      StatusRequest.serverfailure,
    ],
    ['a malformed category list', ok({ status: true, categories: 'pizza' }), StatusRequest.serverfailure],
  ])('shows the failure picture after %s', async (_, answer, expected) => {
    t.answers = [answer];
    const home = registry.put(HomeController, new HomeController());
    await settle();
    expect(home.statusRequest).toBe(expected);
    expect(home.currentRestaurants).toEqual([]);
  });

  it('reports offline when there is no network, and a refresh shows the page without the loading state', async () => {
    t.platform.connectivity.setOnline(false);
    const home = registry.put(HomeController, new HomeController());
    await settle();
    expect(home.statusRequest).toBe(StatusRequest.offlinefailure);

    t.platform.connectivity.setOnline(true);
    t.answers = [ok(homeBody([1]))];
    const states: StatusRequest[] = [];
    // Records the status at each rebuild of the page, so a loading state that came and went during
    // the refresh would be caught too.
    home.subscribe(() => states.push(home.statusRequest), 'main_page');
    await home.refreshHome();
    expect(states).not.toContain(StatusRequest.loading);
    expect(home.statusRequest).toBe(StatusRequest.success);
  });
});

describe('paging', () => {
  // Both cases give a last page of 1, below the 2 needed for a next page, so the call returns
  // before it sends anything.
  it.each([
    ['absent', undefined],
    ['1', 1],
  ])('never asks for a next page when last_page is %s', async (_, lastPage) => {
    const home = await startHome(homeBody([1], lastPage));
    await home.fetchNextPage();
    expect(sentPaths()).toEqual(['/home']);
  });

  it('loads page 2, then page 3, then nothing more with last_page 3', async () => {
    const home = await startHome(homeBody([1], 3));
    // After page 2 there is more, as 2 is below 3. After page 3 there is not, so the third call
    // sends nothing.
    t.answers = [ok(pageBody([2], 3)), ok(pageBody([3], 3))];
    await home.fetchNextPage();
    await home.fetchNextPage();
    await home.fetchNextPage();
    expect(sentPaths()).toEqual([
      '/home',
      '/restaurants?category_id=0&page=2',
      '/restaurants?category_id=0&page=3',
    ]);
    expect(home.currentRestaurants.map((r) => r.id)).toEqual(['1', '2', '3']);
    expect(home.hasMoreByCategory.get('0')).toBe(false);
  });

  it('sends one next-page request at a time and retries the same page after a failure', async () => {
    const home = await startHome(homeBody([1], 3));
    t.answers = [{ status: 500, body: {} }];
    // Not awaited, so that the second call arrives while the first is in flight. The flag is set
    // before the first await, which makes the second call return at once.
    const first = home.fetchNextPage();
    expect(home.isLoadingMore).toBe(true);
    await home.fetchNextPage();
    await first;
    expect(home.isLoadingMore).toBe(false);
    // The page number advances only when a page is stored. The failure left it at 1, so the next
    // try asks for 1 + 1 = 2 again.
    t.answers = [ok(pageBody([2], 3))];
    await home.fetchNextPage();
    expect(sentPaths()).toEqual([
      '/home',
      '/restaurants?category_id=0&page=2',
      '/restaurants?category_id=0&page=2',
    ]);
    expect(home.currentRestaurants.map((r) => r.id)).toEqual(['1', '2']);
  });

  it('asks for the next page once the scroll is within 200 px of the end', async () => {
    const home = await startHome(homeBody([1], 2));
    const element = document.createElement('div');
    // These are read-only getters on a DOM element, so the test defines its own values over them.
    Object.defineProperties(element, {
      scrollHeight: { value: 2000 },
      clientHeight: { value: 800 },
    });
    home.scrollController.attach(element);
    t.answers = [ok(pageBody([2], 2))];
    // The furthest scroll is 2000 - 800 = 1200, and 200 less gives 1000. An offset of 999 is one
    // pixel short, and 1000 is the first that asks for the next page.
    element.scrollTop = 999;
    element.dispatchEvent(new Event('scroll'));
    await settle();
    expect(sentPaths()).toEqual(['/home']);
    element.scrollTop = 1000;
    element.dispatchEvent(new Event('scroll'));
    await settle();
    expect(sentPaths()).toEqual(['/home', '/restaurants?category_id=0&page=2']);
  });
});

describe('categories', () => {
  it('loads page 1 of another category with its loading state, and a second tap on it sends nothing', async () => {
    const home = await startHome(homeBody([1]));
    home.onSearchChanged('piz');
    t.answers = [ok(pageBody([9], 2))];
    // The promise is kept so that the state can be read in between. The search is emptied and the
    // loading flag set before the first await, so both show as soon as the call returns.
    const loading = home.changeCategory('5');
    expect(home.isCategoryLoading).toBe(true);
    expect(home.searchQuery).toBe('');
    expect(home.searchController.value).toBe('');
    await loading;
    expect(home.isCategoryLoading).toBe(false);
    expect(home.currentRestaurants.map((r) => r.id)).toEqual(['9']);
    // The other categories were emptied by the switch.
    expect([...home.restaurantsByCategory.keys()]).toEqual(['5']);

    // The list for this category is already cached, so the tap only rebuilds the screen.
    await home.changeCategory('5');
    expect(sentPaths()).toEqual(['/home', '/restaurants?category_id=5&page=1']);
  });

  it('loads all restaurants from /restaurants with id 0 after another category', async () => {
    const home = await startHome(homeBody([1]));
    t.answers = [ok(pageBody([9])), ok(pageBody([1, 2]))];
    await home.changeCategory('5');
    // Leaving the first list emptied its cache, so going back has to load it again, and a category
    // switch does that through /restaurants, not /home.
    await home.changeCategory('0');
    expect(sentPaths().at(-1)).toBe('/restaurants?category_id=0&page=1');
    expect(home.currentRestaurants.map((r) => r.id)).toEqual(['1', '2']);
  });

  it('leaves the page status alone and shows the empty grid when a category fails to load', async () => {
    const home = await startHome(homeBody([1]));
    // A favourite flag that is not a boolean makes the whole page fail to parse, so none of it is
    // stored.
    t.answers = [ok({ status: true, data: [{ id: 3, is_fav: 'yes' }] })];
    await home.changeCategory('7');
    // A category load does not touch the page status. The category stays selected without a list,
    // and the getter falls back to an empty one.
    expect(home.statusRequest).toBe(StatusRequest.success);
    expect(home.restaurantsByCategory.has('7')).toBe(false);
    expect(home.currentRestaurants).toEqual([]);
  });
});

describe('search', () => {
  it('sends one /home request 700 ms after the last keystroke, with the text encoded', async () => {
    const home = await startHome(homeBody([1]));
    t.answers = [ok({ ...homeBody([4]), categories: [{ id: 5, name: 'Pizza' }] })];
    // The keystrokes fall at 0, 300 and 600 ms and each restarts the 700 ms wait. The loop ends at
    // 900, so 399 more reaches 1299, and the last millisecond reaches 600 + 700 = 1300.
    for (const text of ['ب', 'بي', 'بيت']) {
      home.onSearchChanged(text);
      await vi.advanceTimersByTimeAsync(300);
    }
    await vi.advanceTimersByTimeAsync(399);
    expect(sentPaths()).toEqual(['/home']);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(sentPaths()).toEqual(['/home', `/home?search=${encodeURIComponent('بيت')}`]);
    expect(home.categories.map((c) => c.id)).toEqual(['5']);
    expect(home.currentRestaurants.map((r) => r.id)).toEqual(['4']);
  });

  it('searches within the selected category on /restaurants, page 1', async () => {
    const home = await startHome(homeBody([1]));
    t.answers = [ok(pageBody([9])), ok(pageBody([10]))];
    await home.changeCategory('5');
    home.onSearchChanged('a b&c');
    await vi.advanceTimersByTimeAsync(700);
    await settle();
    // The space becomes a plus and the ampersand %26, so the typed text cannot split into a second
    // parameter.
    expect(sentPaths().at(-1)).toBe('/restaurants?category_id=5&page=1&search=a+b%26c');
    expect(home.currentRestaurants.map((r) => r.id)).toEqual(['10']);
  });

  it('clears the search at once and again once the debounce runs out', async () => {
    const home = await startHome(homeBody([1]));
    home.onSearchChanged('x');
    // Lets the search for x run to its end first, so its request is not counted with those of the
    // clearing.
    await vi.advanceTimersByTimeAsync(700);
    await settle();
    // Emptied in place, because the services keep adding to this same array.
    t.sent.length = 0;
    home.clearSearch();
    await settle();
    expect(sentPaths()).toEqual(['/home']);
    // Clearing searches directly, and it also changes the value the debounce watches. That starts
    // a wait which ends here in a second, equal request.
    await vi.advanceTimersByTimeAsync(700);
    await settle();
    expect(sentPaths()).toEqual(['/home', '/home']);
  });
});

describe('refresh and shared updates', () => {
  it('reloads /home and then the selected category, emptying the search', async () => {
    const home = await startHome(homeBody([1]));
    t.answers = [ok(pageBody([9]))];
    await home.changeCategory('5');
    home.onSearchChanged('pi');
    t.answers = [ok(homeBody([1, 2])), ok(pageBody([9, 8]))];
    await home.refreshHome();
    // The home page comes first and the category second, one after the other, so the two queued
    // answers match in that order.
    expect(sentPaths().slice(-2)).toEqual(['/home', '/restaurants?category_id=5&page=1']);
    expect(home.searchQuery).toBe('');
    expect(home.currentRestaurants.map((r) => r.id)).toEqual(['9', '8']);
    // The home answer fills the list of all restaurants even while another category is on screen.
    expect(home.restaurantsByCategory.get('0')?.map((r) => r.id)).toEqual(['1', '2']);
  });

  it('reads the page again when the language changes, keeping the search and the category, without the loading state', async () => {
    translations.setLocale({ languageCode: 'ar' });
    const home = await startHome(homeBody([1]));
    t.answers = [ok(pageBody([9]))];
    await home.changeCategory('5');
    home.onSearchChanged('pi');
    await vi.advanceTimersByTimeAsync(700);
    await settle();
    t.sent.length = 0;
    t.answers = [ok(homeBody([1, 2])), ok(pageBody([9, 8]))];
    // Setting the language already in use must not count as a change, hence no request.
    translations.setLocale({ languageCode: 'ar' });
    await settle();
    expect(sentPaths()).toEqual([]);
    translations.setLocale({ languageCode: 'en' });
    // Read before anything settles: the reload has started, but as a refresh it leaves the status
    // at success.
    expect(home.statusRequest).toBe(StatusRequest.success);
    await settle();
    // The category request goes out only after the home answer has been handled, so the two loads
    // get a settle each.
    await settle();
    expect(sentPaths()).toEqual(['/home?search=pi', '/restaurants?category_id=5&page=1&search=pi']);
    expect(home.searchQuery).toBe('pi');
    expect(home.currentRestaurants.map((r) => r.id)).toEqual(['9', '8']);
  });

  it('puts a changed restaurant into every cached list and rebuilds the grid once', async () => {
    const home = await startHome(homeBody([1, 2]));
    // The second list is put in by hand, because switching categories empties the cache and would
    // leave just one.
    home.restaurantsByCategory.set('5', [RestaurantModel.fromJson(restaurant(2))]);
    const rebuilds = vi.fn();
    home.subscribe(rebuilds, 'restaurants');
    const changed = home.currentRestaurants[1]!.copyWith({ isFav: true });
    home.updateSingleRestaurant(changed);
    // Compared by identity: the given object itself takes the old one's place, at the same index
    // in each list.
    expect(home.restaurantsByCategory.get('0')?.[1]).toBe(changed);
    expect(home.restaurantsByCategory.get('5')?.[0]).toBe(changed);
    expect(rebuilds).toHaveBeenCalledTimes(1);

    // No list holds id 99, so nothing changes and the grid is not rebuilt.
    home.updateSingleRestaurant(RestaurantModel.fromJson(restaurant(99)));
    expect(rebuilds).toHaveBeenCalledTimes(1);
  });
});

describe('answers that come back out of order', () => {
  let h: Harness;

  /** Home on the scripted server with real timers, so that each answer is released by hand. */
  async function startHeld(): Promise<HomeController> {
    // The shared setup installed a fake clock, on which the waits used here would not move by
    // themselves.
    vi.useRealTimers();
    h = await startApp({ keyValues: { step: 'customer' } });
    h.answer('/home', { body: homeBody([1], 3) });
    const home = registry.put(HomeController, new HomeController());
    await vi.waitFor(() => expect(home.statusRequest).toBe(StatusRequest.success));
    return home;
  }

  /** Holds the next request to `path` and waits until it is sent. */
  async function holdNext(path: string, body: unknown) {
    const release = h.hold(path, { body });
    // The hold is in place and the count taken before the test triggers the request, so waiting
    // for exactly one more proves that the held request is out.
    const count = h.sent.length;
    return {
      sent: () => vi.waitFor(() => expect(h.sent.length).toBe(count + 1)),
      release,
    };
  }

  const shown = (home: HomeController) => home.currentRestaurants.map((r) => r.id);

  it('an older search answered last does not replace the newer one', async () => {
    const home = await startHeld();
    const older = await holdNext('/home', homeBody([7]));
    home.onSearchChanged('pi');
    // Called directly so that the test does not wait for the debounce.
    void home.executeSearch();
    await older.sent();
    const newer = await holdNext('/home', homeBody([8]));
    home.onSearchChanged('piz');
    void home.executeSearch();
    await newer.sent();
    // The first load was number 1, the older search 2 and the newer 3. When the older answer
    // arrives last, 2 no longer matches 3 and it is dropped.
    await newer.release();
    await older.release();
    expect(shown(home)).toEqual(['8']);
  });

  it('the chip tapped first, answered first, neither ends the loading state nor fills the chip tapped last', async () => {
    const home = await startHeld();
    const pizza = await holdNext('/restaurants', pageBody([9]));
    void home.changeCategory('5');
    await pizza.sent();
    const grill = await holdNext('/restaurants', pageBody([10]));
    void home.changeCategory('7');
    await grill.sent();
    await pizza.release();
    // The outdated answer returns before the line that ends the loading state, so the flag belongs
    // to the latest category alone.
    expect(home.isCategoryLoading).toBe(true);
    await grill.release();
    expect(home.isCategoryLoading).toBe(false);
    expect(shown(home)).toEqual(['10']);
  });

  it('a next page of the list before a search is not added to the search result', async () => {
    const home = await startHeld();
    const page2 = await holdNext('/restaurants', pageBody([2], 3));
    void home.fetchNextPage();
    await page2.sent();
    h.answer('/home', { body: homeBody([5], 1) });
    home.onSearchChanged('x');
    await home.executeSearch();
    // The search takes over from the paging and clears its flag. Otherwise the flag would stay
    // set, because the outdated page returns without touching it.
    expect(home.isLoadingMore).toBe(false);
    await page2.release();
    // Had the late page been accepted, the list would read 5, 2.
    expect(shown(home)).toEqual(['5']);
    expect(home.hasMoreByCategory.get('0')).toBe(false);
  });
});
