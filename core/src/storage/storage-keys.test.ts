/*
 * Holds the key definitions in the code and the table in the storage README to each other, then
 * checks that values come back as the type they were written with. The first test parses the
 * README into the same key-to-description shape it builds from preferenceTypes and secureKeys.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

import { createMemoryPlatform } from '../platform';
import { PreferencesCache } from './preferences-cache';
import { preferenceTypes, secureKeys } from './storage-keys';

/** The README's table of local storage keys, as key → "prefs text" / "secure text" / "prefs boolean" … */
function readmeTable(): Record<string, string> {
  const readme = readFileSync(join(__dirname, 'README.md'), 'utf8');
  const rows: Record<string, string> = {};
  for (const line of readme.split('\n')) {
    // A row starts with a pipe, so cells[0] is empty and the key, store and type are cells 1 to 3.
    const cells = line.split('|').map((cell) => cell.trim());
    const key = /^"([a-z_]+)"$/.exec(cells[1] ?? '')?.[1];
    if (!key) continue;
    const store = cells[2].includes('`secure`') ? 'secure' : 'prefs';
    // An unknown type goes into the value, so the comparison fails showing the cell's text.
    const type = /^(text|boolean|integer)\b/.exec(cells[3])?.[1] ?? `unreadable: ${cells[3]}`;
    rows[key] = `${store} ${type}`;
  }
  return rows;
}

describe('the stored keys', () => {
  it('are the ones the storage README lists, in the store and with the type it gives', () => {
    const fromMap = Object.fromEntries([
      ...Object.entries(preferenceTypes).map(([key, type]) => [key, `prefs ${type}`]),
      ...secureKeys.map((key) => [key, 'secure text']),
    ]);
    // Equality works both ways: a key missing from either side fails.
    expect(fromMap).toEqual(readmeTable());
  });

  // The cache is never loaded here, so reads see only this test's writes. The expected type errors
  // matter to the compiler, which reports such a marker once the call under it compiles.
  it('are read and written only as their own type', async () => {
    const prefs = new PreferencesCache(createMemoryPlatform().keyValueStore);
    await prefs.setBool('remember_me', true);
    await prefs.setInt('last_seen_announcement_id', 7);
    expect([prefs.getBool('remember_me'), prefs.getInt('last_seen_announcement_id')]).toEqual([true, 7]);
    // @ts-expect-error "lang" holds text
    expect(prefs.getBool('lang')).toBeNull();
    // @ts-expect-error "remember_me" holds a boolean
    await prefs.setString('remember_me', 'yes');
    // @ts-expect-error a key the app does not keep
    expect(prefs.getString('lnag')).toBeNull();
  });
});
