/*
 * Checks how build variables become map settings and which kind of map those settings select. Each
 * case passes buildMapSettings a plain object in place of import.meta.env, so the results don't
 * depend on the variables the test run itself was started with.
 */
import { describe, expect, it } from 'vitest';

import { createMapViewPort } from './create-map-view';
import { buildMapSettings } from './map-settings';

describe('the map build settings', () => {
  it.each([
    [
      'nothing set: the public OpenStreetMap tiles with their credit',
      {},
      'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
      '© OpenStreetMap contributors',
    ],
    ['an empty template: no tiles and no credit', { VITE_MAP_TILE_URL: '' }, '', ''],
    [
      'another provider without a credit',
      { VITE_MAP_TILE_URL: 'https://t.example/{z}/{x}/{y}.png' },
      'https://t.example/{z}/{x}/{y}.png',
      '',
    ],
    [
      'another provider with its credit',
      { VITE_MAP_TILE_URL: ' https://t.example/{z}/{x}/{y}.png ', VITE_MAP_TILE_ATTRIBUTION: '© Example' },
      'https://t.example/{z}/{x}/{y}.png',
      '© Example',
    ],
  ])('%s', (_name, env, tileUrl, tileAttribution) => {
    // The whole object is compared, so a key that was never set must come out as '' and not as
    // undefined.
    expect(buildMapSettings(env)).toEqual({ tileUrl, tileAttribution, googleMapsKey: '' });
  });

  it("draws Google's map only when a key is built in", () => {
    expect(createMapViewPort(buildMapSettings({ VITE_GOOGLE_MAPS_KEY: 'k' })).kind).toBe('google');
    // The key is trimmed first, so ' ' becomes '' and counts as no key.
    expect(createMapViewPort(buildMapSettings({ VITE_GOOGLE_MAPS_KEY: ' ' })).kind).toBe('leaflet');
    expect(createMapViewPort(buildMapSettings({})).kind).toBe('leaflet');
  });
});
