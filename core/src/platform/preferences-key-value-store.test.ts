/*
 * Runs the store through the plugin against the browser's localStorage.
 */
import { beforeEach, expect, it } from 'vitest';

import { PreferencesKeyValueStore } from './preferences-key-value-store';

// localStorage outlives a single store, and a leftover key would show up in the keys() list.
beforeEach(() => localStorage.clear());

it('keeps text values through the plugin in the browser, missing keys reading as null', async () => {
  const store = new PreferencesKeyValueStore();
  expect(await store.get('step')).toBeNull();
  await store.set('step', 'guest');
  await store.set('cached_cart_items', '[{"id":"7","quantity":2}]');
  await store.set('lang', '');
  expect(await store.get('step')).toBe('guest');
  expect(await store.get('lang')).toBe('');
  // Sorted because the order of the keys is not part of what is checked.
  expect((await store.keys()).sort()).toEqual(['cached_cart_items', 'lang', 'step']);

  await store.remove('step');
  // New instances show that the values live in storage and not in the store object.
  expect(await new PreferencesKeyValueStore().get('step')).toBeNull();
  expect(await new PreferencesKeyValueStore().get('cached_cart_items')).toBe('[{"id":"7","quantity":2}]');
});
