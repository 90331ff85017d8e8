/*
 * Drives `WebShareSheet` through its outcomes with a fake window whose share function and
 * clipboard each work or fail as a case dictates. Each case checks both the outcome returned and
 * what reached the clipboard, since a cancelled share must not copy anything.
 */
import { describe, expect, it } from 'vitest';

import type { ShareOutcome } from './share-sheet';
import { WebShareSheet } from './web-share-sheet';

function domError(name: string): Error {
  // The sheet tells a cancellation from other failures by `name` alone, so a plain Error with its
  // name replaced is enough.
  const error = new Error(name);
  error.name = name;
  return error;
}

interface FakeBrowser {
  share?: 'ok' | Error;
  clipboard: 'ok' | Error;
}

function sheet(browser: FakeBrowser): { sheet: WebShareSheet; copied: string[]; logged: string[] } {
  const copied: string[] = [];
  const logged: string[] = [];
  const navigator: Partial<Navigator> = {
    clipboard: {
      writeText: async (text: string) => {
        if (browser.clipboard instanceof Error) throw browser.clipboard;
        copied.push(text);
      },
    } as Clipboard,
  };
  // Without `share` the property stays absent, the `typeof` test in the sheet fails, and it goes
  // straight to copying.
  if (browser.share) {
    const outcome = browser.share;
    navigator.share = async () => {
      if (outcome instanceof Error) throw outcome;
    };
  }
  // The document is the test environment's own: once `writeText` rejects, the sheet tries a
  // selection copy on it, and that has to fail too for the outcome `failed`.
  const win = { navigator, document } as unknown as Window;
  return { sheet: new WebShareSheet(win, (line) => logged.push(line)), copied, logged };
}

const content = { title: 'Qorvel', text: 'Order with me', url: 'https://example.com/app' };

describe('WebShareSheet', () => {
  const cases: [string, FakeBrowser, ShareOutcome, boolean][] = [
    ['the system sheet takes it', { share: 'ok', clipboard: 'ok' }, 'shared', false],
    ['the user closes the sheet', { share: domError('AbortError'), clipboard: 'ok' }, 'cancelled', false],
    ['no Web Share API: copied', { clipboard: 'ok' }, 'copied', true],
    ['share not allowed: copied', { share: domError('NotAllowedError'), clipboard: 'ok' }, 'copied', true],
    ['neither works', { clipboard: domError('NotAllowedError') }, 'failed', false],
  ];

  it.each(cases)('%s', async (_name, browser, outcome, didCopy) => {
    const fake = sheet(browser);
    expect(await fake.sheet.share(content)).toBe(outcome);
    expect(fake.copied).toEqual(didCopy ? ['Order with me\nhttps://example.com/app'] : []);
  });
});
