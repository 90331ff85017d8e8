import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { test as base, expect, type Page } from '@playwright/test';

export type Lang = 'ar' | 'en';

interface Fixtures {
  lang: Lang;
  /** Saves a screenshot of the page as a kept artefact, named by screen and language. */
  snap: (name: string) => Promise<void>;
  /** Messages of the browser that point to a broken page: CSP violations and uncaught errors. */
  pageProblems: string[];
}

const screensDir = join(import.meta.dirname, '..', 'artifacts', 'screens');

export const test = base.extend<Fixtures>({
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
