import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { test as base, expect, type Page } from '@playwright/test';

import { type PlatformServer, startPlatformServer } from './platform-server';

export type Lang = 'ar' | 'en';

interface Fixtures {
  lang: Lang;
  /** Saves a screenshot of the page as a kept artefact, named by screen and language. */
  snap: (name: string) => Promise<void>;
  /** Messages of the browser that point to a broken page: CSP violations and uncaught errors. */
  pageProblems: string[];
  /**
   * Whether the splash may end as soon as its work is done, in a journeys' build (one made with
   * VITE_JOURNEY_BUILD=1; any other build always keeps the full minimum). On by default; the start-up
   * journeys turn it off to see the real minimum.
   */
  shortSplash: boolean;
}

interface WorkerFixtures {
  /** This worker's own server: every journey of the worker talks to it, and to no other worker's. */
  platformServer: PlatformServer;
}

const screensDir = join(import.meta.dirname, '..', 'artifacts', 'screens');

/** How long the splash stays at least when a journey lets it end early (the app's own minimum is 2 s). */
const shortSplashMs = 0;

export const test = base.extend<Fixtures, WorkerFixtures>({
  platformServer: [
    async ({}, use, workerInfo) => {
      const { server, stop } = await startPlatformServer(workerInfo.workerIndex);
      try {
        await use(server);
      } finally {
        await stop();
      }
    },
    { scope: 'worker', timeout: 90_000 },
  ],
  baseURL: async ({ platformServer }, use) => {
    await use(platformServer.url);
  },
  shortSplash: [true, { option: true }],
  context: async ({ context, shortSplash }, use) => {
    if (shortSplash) {
      await context.addInitScript((ms) => {
        Object.assign(window, { qorvelJourneySplashMs: ms });
      }, shortSplashMs);
    }
    await use(context);
  },
  lang: async ({}, use, info) => {
    await use(info.project.name === 'ar' ? 'ar' : 'en');
  },
  snap: async ({ page, lang }, use) => {
    mkdirSync(screensDir, { recursive: true });
    await use(async (name) => {
      await page.screenshot({ path: join(screensDir, `${name}-${lang}.png`) });
    });
  },
  pageProblems: async ({ page }, use) => {
    const problems: string[] = [];
    page.on('console', (msg) => {
      if (msg.type() === 'error' && /Content Security Policy|Refused to/i.test(msg.text()))
        problems.push(msg.text());
    });
    page.on('pageerror', (err) => problems.push(`uncaught: ${err.message}`));
    await use(problems);
  },
});

export { expect };

export async function fontsReady(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
  });
}
