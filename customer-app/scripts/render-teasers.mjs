// Renders the carousel's teaser pictures from their SVG sources in assets-src/ into the JPEG files the
// app ships (public/assets/images/). Run after changing a source: node scripts/render-teasers.mjs
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from '@playwright/test';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage({ viewport: { width: 800, height: 400 } });
  for (const name of ['promo_teaser1', 'promo_teaser2']) {
    const svg = readFileSync(join(root, 'assets-src', `${name}.svg`), 'utf8');
    await page.setContent(`<body style="margin:0">${svg}</body>`);
    await page.screenshot({
      path: join(root, 'public', 'assets', 'images', `${name}.jpg`),
      type: 'jpeg',
      quality: 82,
    });
  }
} finally {
  await browser.close();
}
