/*
 * Runs one table of addresses against both launchers, which holds the in-memory one to the same
 * link rules as the browser one. The two factories return the same three things, a launcher, the
 * addresses it opened and its log lines, so the shared test body need not know which launcher it
 * has. Two separate tests cover the wording of a refusal and an allowed address that nothing can
 * open.
 */
import { describe, expect, it, vi } from 'vitest';

import { MemoryUrlLauncher } from './memory-url-launcher';
import type { LaunchOptions, UrlLauncher } from './url-launcher';
import { WebUrlLauncher } from './web-url-launcher';

// [address, schemes the caller names, opened as (null: refused)]
const cases: [string, string[], string | null][] = [
  ['https://store.example.com/app?id=1', [], 'https://store.example.com/app?id=1'],
  ['http://example.com', [], 'http://example.com/'],
  ['  https://wa.me/963912345678  ', [], 'https://wa.me/963912345678'],
  ['HTTPS://Example.com/Path', [], 'https://example.com/Path'],
  ['whatsapp://send?phone=963912345678', ['whatsapp'], 'whatsapp://send?phone=963912345678'],
  ['market://details?id=com.example', ['market:'], 'market://details?id=com.example'],
  ['whatsapp://send?phone=963912345678', [], null],
  ['tel:+963912345678', ['whatsapp'], null],
  ['javascript:alert(1)', [], null],
  ['JavaScript:alert(1)', ['javascript'], null],
  ['java\tscript:alert(1)', [], null],
  ['file:///data/data/app/shared_prefs.xml', ['file'], null],
  ['data:text/html,<script>alert(1)</script>', [], null],
  ['intent://scan/#Intent;scheme=zxing;end', ['intent'], null],
  ['https://', [], null],
  ['not an address', [], null],
  ['', [], null],
];

function web(): { launcher: UrlLauncher; opened: string[]; logged: string[] } {
  const opened: string[] = [];
  const logged: string[] = [];
  const open = vi.fn((url: string, target: string, features: string) => {
    expect(target).toBe('_blank');
    // With noopener the opened page gets no window.opener to reach back through.
    expect(features).toContain('noopener');
    opened.push(url);
    // A browser's window.open also returns null when noopener is set, even though the page opened.
    // The launcher must therefore not read null as a failure: the table expects true for allowed
    // addresses.
    return null;
  });
  const win = { open } as unknown as Window;
  return { launcher: new WebUrlLauncher(win, (line) => logged.push(line)), opened, logged };
}

function memory(): { launcher: UrlLauncher; opened: string[]; logged: string[] } {
  const logged: string[] = [];
  const launcher = new MemoryUrlLauncher({ log: (line) => logged.push(line) });
  // This is the launcher's own array, not a copy, so it shows launches made after this point.
  return { launcher, opened: launcher.launched, logged };
}

describe.each([
  ['web', web],
  ['memory', memory],
])('%s URL launcher link rules', (_name, make) => {
  it.each(cases)('%j with %j', async (url, appSchemes, expected) => {
    // A new launcher for each case, so the counts below start from zero.
    const { launcher, opened, logged } = make();
    const options: LaunchOptions = { appSchemes };
    expect(await launcher.canLaunch(url, options)).toBe(expected !== null);
    expect(await launcher.launch(url, options)).toBe(expected !== null);
    if (expected === null) {
      expect(opened).toEqual([]);
      // Both canLaunch and launch ran, yet one line is expected: asking is silent and only the
      // refused launch logs.
      expect(logged).toHaveLength(1);
      expect(logged[0]).toMatch(/^Link refused: /);
    } else {
      expect(opened).toEqual([expected]);
      expect(logged).toEqual([]);
    }
  });
});

it('a refusal logs why, never the address itself', async () => {
  const { launcher, logged } = web();
  await launcher.launch('javascript:steal("secret-token")');
  // The exact match proves that nothing after the scheme, here the "secret-token" argument,
  // reaches the log.
  expect(logged).toEqual(['Link refused: scheme "javascript:" is never opened']);
});

it('the memory launcher reports an address nothing could open as not launched', async () => {
  const launcher = new MemoryUrlLauncher({ openable: (url) => url.startsWith('https:') });
  // The caller names the scheme, so the link rules allow it; the false comes from openable, which
  // accepts https: only.
  expect(await launcher.launch('whatsapp://send?phone=1', { appSchemes: ['whatsapp'] })).toBe(false);
  expect(await launcher.launch('https://wa.me/1')).toBe(true);
  expect(launcher.launched).toEqual(['https://wa.me/1']);
});
