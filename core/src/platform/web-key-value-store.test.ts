/*
 * Checks that the browser store and the preferences plugin read each other's entries in
 * localStorage, and that change events are passed on only for the store's own area and prefix.
 * Both sides share one localStorage, so it is emptied before each case.
 */
import { beforeEach, expect, it } from 'vitest';

import { PreferencesKeyValueStore } from './preferences-key-value-store';
import { WebKeyValueStore } from './web-key-value-store';

beforeEach(() => localStorage.clear());

it('reads what the preferences plugin stored in the browser, and writes what it reads', async () => {
  const plugin = new PreferencesKeyValueStore();
  await plugin.set('step', 'customer');
  await plugin.set('lang', '');
  // Without the prefix this entry must stay out of keys() and survive the store's writes.
  localStorage.setItem('unrelated', 'x');

  const store = new WebKeyValueStore();
  expect(await store.get('step')).toBe('customer');
  expect(await store.get('lang')).toBe('');
  expect(await store.get('theme')).toBeNull();
  expect((await store.keys()).sort()).toEqual(['lang', 'step']);

  await store.set('cached_cart_items', '[{"id":"7"}]');
  await store.remove('step');
  expect(await plugin.get('cached_cart_items')).toBe('[{"id":"7"}]');
  expect(await plugin.get('step')).toBeNull();
  expect(localStorage.getItem('unrelated')).toBe('x');
});

it("tells of another tab's changes to its own keys, by their names, until disposed", () => {
  const store = new WebKeyValueStore();
  const told: Array<string | null> = [];
  const dispose = store.onChangedElsewhere((key) => told.push(key));
  // A tab gets no storage event for its own writes, so the event is dispatched by hand.
  const change = (key: string | null, storageArea: Storage = localStorage) =>
    window.dispatchEvent(new StorageEvent('storage', { key, storageArea }));
  change('CapacitorStorage.cached_cart_items');
  change('unrelated');
  change('CapacitorStorage.step', sessionStorage);
  // A null key means the whole area was cleared, so the listener gets null.
  change(null);
  dispose();
  change('CapacitorStorage.step');
  expect(told).toEqual(['cached_cart_items', null]);
});
