/*
 * Checks the app's service worker and the answers it keeps on the device, in three parts: what
 * makes the app installable, what still works without a network, and how a new build takes over.
 * The offline journeys first wait for an active worker and for kept answers, then cut the network
 * and reload, so that page and data have to come from the device. The new-version journey changes
 * the worker script on disk, so it runs against a server and a copy of the build of its own.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { BrowserContext, Page } from '@playwright/test';

import { dialogOf, expectLoginScreen, mainLayout, snackbarOf, snapStill } from '../support/app-screens';
import { openCart } from '../support/checkout-screens';
import { expect, test } from '../support/fixtures';
import { startPlatformServer } from '../support/platform-server';
import { homeCards, homeScroll } from '../support/home-screens';
import {
  activeTab,
  mealCard,
  menuScreen,
  openRestaurant,
  plus,
  seedRestaurants,
  startAsGuest,
  startAsNewCustomer,
  storedCart,
} from '../support/menu-screens';
import { text } from '../support/texts';

const { burgerHouse } = seedRestaurants;

// These journeys are about the service worker: the others keep blocking it.
test.use({ serviceWorkers: 'allow' });

/** Waits until the service worker is installed and active (the shell precached). */
async function workerReady(page: Page): Promise<string> {
  // The ready promise resolves once the registration has an active worker, and never rejects. An
  // active worker need not control the page yet, which is why the journeys reload afterwards.
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return registration.active?.scriptURL ?? '';
  });
}

/** Reloads the page and waits until the service worker answers it. */
async function reloadUnderWorker(page: Page): Promise<void> {
  // A page loaded before the worker was active may stay uncontrolled until its next load. The
  // worker therefore has to be active before this is called, or the controller may stay null and
  // the poll fails.
  await page.reload();
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
}

function keptNotice(scope: ReturnType<typeof activeTab>) {
  return scope.getByTestId('kept-notice');
}

/** How many answers the device keeps, read from the app's own database. */
function keptCount(page: Page): Promise<number> {
  // IndexedDB answers through events, so they are wrapped in a promise that the page can hand back
  // to the test. A database without the "answers" store counts as 0, so the count can be polled
  // before the app has kept anything.
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const open = indexedDB.open('qorvel-kept-answers');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          if (!db.objectStoreNames.contains('answers')) return resolve(0);
          const count = db.transaction('answers').objectStore('answers').count();
          count.onsuccess = () => resolve(count.result);
          count.onerror = () => reject(count.error);
        };
      }),
  );
}

/**
 * The switch applies to the whole browser context. Waiting for navigator.onLine makes sure the
 * page itself knows it is offline before the journey goes on.
 */
async function goOffline(context: BrowserContext, page: Page): Promise<void> {
  await context.setOffline(true);
  await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false);
}

test.describe('installable app', () => {
  test('names a manifest with both languages, its icons and a service worker for the whole app', async ({
    page,
    request,
  }) => {
    await startAsGuest(page);
    expect(await workerReady(page)).toMatch(/\/sw\.js$/);
    // The browser's own installability check (what Lighthouse's installable audit asked).
    const cdp = await page.context().newCDPSession(page);
    // This goes through the Chrome DevTools Protocol, which Playwright offers for Chromium
    // browsers only.
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: Array<{ errorId: string }>;
    };
    // A journey's browser context is a private one, which no browser installs from; nothing else may stand.
    const errors = installabilityErrors.map((error) => error.errorId).filter((id) => id !== 'in-incognito');
    expect(errors).toEqual([]);

    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const answer = await request.get(href!);
    expect(answer.headers()['content-type']).toContain('application/manifest+json');
    // no-cache allows a stored copy but has it checked with the server before use, so a changed
    // manifest is noticed. The worker script below is held to the same rule.
    expect(answer.headers()['cache-control']).toBe('no-cache');
    const manifest = (await answer.json()) as {
      name: string;
      short_name: string;
      name_localized: { en: string };
      start_url: string;
      display: string;
      theme_color: string;
      icons: Array<{ src: string; sizes: string; purpose?: string }>;
    };
    expect(manifest).toMatchObject({
      name: 'كورفيل',
      name_localized: { en: 'Qorvel' },
      start_url: '/',
      display: 'standalone',
      theme_color: '#ff5f00',
    });
    // Joins size and purpose into one string, so a maskable icon reads "512x512 maskable" and a
    // plain one "512x512". The list may hold more icons than the three that are asked for.
    const sizes = manifest.icons.map((icon) => `${icon.sizes}${icon.purpose ? ` ${icon.purpose}` : ''}`);
    expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512', '512x512 maskable']));
    for (const icon of manifest.icons) {
      // The manifest gives icon paths without a leading slash, so one is added here. The path is
      // also the message of the check, so a failure names the icon.
      const picture = await request.get(`/${icon.src}`);
      expect(picture.headers()['content-type'], icon.src).toBe('image/png');
    }
    const worker = await request.get('/sw.js');
    expect(worker.headers()['content-type']).toContain('javascript');
    expect(worker.headers()['cache-control']).toBe('no-cache');
  });
});

test.describe('offline after a first visit', () => {
  test('a reload opens home and an opened menu from the device; the cart works and checkout asks for a network', async ({
    page,
    context,
    lang,
    request,
    snap,
  }) => {
    await startAsNewCustomer(page, lang, request);
    // Without an active worker nothing could answer the reload once the network is gone.
    await workerReady(page);
    await openRestaurant(page, lang, burgerHouse);
    await expect(mealCard(page, 101)).toBeVisible();
    await page.goBack();
    // The answers may be stored after the screens have drawn, so the count is polled. Both home
    // and the menu are opened before this, because both are needed offline.
    await expect.poll(() => keptCount(page)).toBeGreaterThanOrEqual(2);

    await goOffline(context, page);
    await reloadUnderWorker(page);
    await expect(mainLayout(page)).toBeVisible();
    const home = activeTab(page);
    await expect(keptNotice(home)).toContainText(text(lang, 'kept_as_of').replace('@time', ''));
    await expect(keptNotice(home)).toContainText(/\d\d:\d\d/);
    await expect(home.getByTestId('restaurant-card').filter({ hasText: burgerHouse[lang] })).toBeVisible();
    await snapStill(page, snap, 'home-offline-kept');

    await home.getByTestId('restaurant-card').filter({ hasText: burgerHouse[lang] }).click();
    const menu = menuScreen(page);
    await expect(menu.locator('.hero-header__name')).toHaveText(burgerHouse[lang]);
    await expect(menu.getByTestId('kept-notice')).toBeVisible();
    await plus(page, 101, 2);
    await expect.poll(async () => (await storedCart(page)).map((line) => line.quantity)).toEqual([2]);

    const cart = await openCart(page);
    await cart.getByRole('radio', { name: text(lang, 'service_pickup') }).click();
    // Counting starts before the order is confirmed, so an attempt to send it can't slip by
    // unseen.
    let sent = 0;
    page.on('request', (asked) => {
      if (asked.url().endsWith('/api/v1/orders') && asked.method() === 'POST') sent += 1;
    });
    await cart.getByRole('button', { name: text(lang, 'cart_confirm_order') }).click();
    await dialogOf(page)
      .getByRole('button', { name: text(lang, 'confirm'), exact: true })
      .click();
    await expect(snackbarOf(page, 'warning')).toContainText(text(lang, 'checkout_needs_network'));
    // Read after the warning has shown: the app has to refuse before it sends an order, and the
    // cart line has to survive the refusal.
    expect(sent).toBe(0);
    expect(await storedCart(page)).toHaveLength(1);
  });

  test('back online the fresh answers replace the kept ones; logout clears what was kept', async ({
    page,
    context,
    lang,
    request,
  }) => {
    await startAsNewCustomer(page, lang, request);
    await workerReady(page);
    await expect.poll(() => keptCount(page)).toBeGreaterThanOrEqual(1);
    await goOffline(context, page);
    await reloadUnderWorker(page);
    const home = activeTab(page);
    await expect(keptNotice(home)).toBeVisible();

    // The customer has scrolled down the kept page; the fresh one takes its place under the same spot,
    // though the "as of" line above it goes away.
    await homeScroll(page).evaluate((scroller) => scroller.scrollTo(0, 400));
    const card = homeCards(page).first();
    // The position is relative to the window, not to the scrolled content. For it to be the same
    // afterwards, the scroll offset has to make up for the height of the line that goes away.
    const before = (await card.boundingBox())!.y;
    await context.setOffline(false);
    // The wait is set up before the retry is pressed, so that a quick answer is not missed.
    const fresh = page.waitForResponse((answer) => answer.url().endsWith('/api/v1/home'));
    // An ordinary click would first scroll the button into view and lose the spot the customer had
    // scrolled to; a dispatched event leaves the page where it is.
    await keptNotice(home)
      .getByRole('button', { name: text(lang, 'kept_retry') })
      .dispatchEvent('click');
    expect((await fresh).status()).toBe(200);
    await expect(keptNotice(home)).toHaveCount(0);
    await expect(card).toBeAttached();
    expect((await card.boundingBox())!.y).toBe(before);

    await mainLayout(page)
      .getByRole('button', { name: text(lang, 'profile_tab'), exact: true })
      .click();
    await page.locator('.menu-tile[data-menu-id="logout"]').click();
    await dialogOf(page)
      .getByRole('button', { name: text(lang, 'confirm'), exact: true })
      .click();
    await expectLoginScreen(page, lang);
    // Read once, without polling: the kept answers have to be gone by the time the login screen
    // shows.
    expect(await keptCount(page)).toBe(0);
  });
});

/**
 * A platform server of this journey's own, serving a copy of the built app that the journey can turn
 * into "the next build" without touching what every other journey is served.
 */
async function ownServer(): Promise<{ origin: string; dist: string; stop: () => Promise<void> }> {
  // A fresh folder for each call, so that runs side by side never write into the same copy. The
  // app has to be built beforehand, as the copy fails when there is no dist folder.
  const dist = mkdtempSync(join(tmpdir(), 'qorvel-next-build-'));
  cpSync(fileURLToPath(new URL('../../customer-app/dist', import.meta.url)), dist, { recursive: true });
  const { server, stop } = await startPlatformServer(test.info().workerIndex, {
    name: 'next_build',
    env: { APP_DIST: dist },
  });
  return {
    origin: server.url,
    dist,
    // The server stops first, because it serves its files from the folder that is removed next.
    stop: async () => {
      await stop();
      rmSync(dist, { recursive: true, force: true });
    },
  };
}

test.describe('a new version', () => {
  test("a new build's service worker waits, and takes over only at the next start", async ({ context }) => {
    const own = await ownServer();
    try {
      // Runs before the app's own scripts in every page of this context, so the second start below
      // also begins as a guest.
      await context.addInitScript(() => window.localStorage.setItem('CapacitorStorage.step', 'guest'));
      const page = await context.newPage();
      await page.goto(`${own.origin}/`);
      await expect(mainLayout(page)).toBeVisible();
      await workerReady(page);
      // The page has to be controlled by the first worker. A new worker waits only while the old
      // one still has pages to serve; with none, it would take over at once and the test would
      // prove nothing.
      await reloadUnderWorker(page);

      // The next build: the same worker with other contents, as a new precache list makes it.
      const worker = join(own.dist, 'sw.js');
      // Browsers compare the fetched script with the installed one byte by byte, so one added
      // comment is enough to count as a new worker.
      writeFileSync(worker, `${readFileSync(worker, 'utf8')}\n// next build\n`);
      // The packed copies still hold the old contents and could be served in place of the changed
      // script. A build without them is fine too, as force ignores absent files.
      for (const packed of ['sw.js.br', 'sw.js.gz']) rmSync(join(own.dist, packed), { force: true });
      const waiting = await page.evaluate(async () => {
        const registration = (await navigator.serviceWorker.getRegistration())!;
        await registration.update();
        const next = registration.installing ?? registration.waiting;
        if (!next) return 'no new worker';
        // A worker that is still installing is followed until its state changes: to "installed"
        // when it went well, to "redundant" when it failed.
        if (next.state === 'installing')
          await new Promise<void>((resolve) =>
            next.addEventListener('statechange', () => next.state !== 'installing' && resolve()),
          );
        // Any result other than "waiting" names the state the worker reached instead, so a failed
        // check shows whether it took over too early or was dropped.
        return registration.waiting === next ? 'waiting' : next.state;
      });
      expect(waiting).toBe('waiting');
      // A reload keeps the running version: the window was never closed.
      await page.reload();
      await expect(mainLayout(page)).toBeVisible();
      expect(
        await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting !== null),
      ).toBe(true);

      // Every window closed and the app started again: the new version is the one that runs.
      await page.close();
      // The new page belongs to the same context, so it finds the registration and storage of the
      // closed one. With the last window gone, the waiting worker is free to activate.
      const next = await context.newPage();
      await next.goto(`${own.origin}/`);
      await expect(mainLayout(next)).toBeVisible();
      // Activation runs on its own after the old page has closed, so the waiting slot is polled
      // until it is empty.
      await expect
        .poll(() =>
          next.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting ?? null),
        )
        .toBeNull();
      await reloadUnderWorker(next);
      // Asked again, the server's worker is byte for byte the one running: no newer one installs.
      expect(
        await next.evaluate(async () => {
          const registration = (await navigator.serviceWorker.getRegistration())!;
          // The script has not changed since the last update, so this check must leave both the
          // installing and the waiting slot empty.
          await registration.update();
          return registration.installing === null && registration.waiting === null;
        }),
      ).toBe(true);
    } finally {
      // Runs after a failed check as well, so neither the server nor the copied build is left
      // behind.
      await own.stop();
    }
  });
});
