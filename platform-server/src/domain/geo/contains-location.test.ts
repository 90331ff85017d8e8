/*
 * Runs the containment test over a shared JSON table of named polygons and points, then checks how
 * `findRegion` settles overlaps, using one of those polygons and a shifted copy of it.
 */
import { readFileSync } from 'node:fs';

import { describe, expect, it } from 'vitest';
import { containsLocation } from './contains-location.js';
import { findRegion } from '../find-region.js';
import { type LatLng } from './lat-lng.js';

// The app's test reads the same table, so both sides give one verdict for every point.
const table = JSON.parse(
  readFileSync(new URL('../../../../test-fixtures/region-containment-cases.json', import.meta.url), 'utf8'),
) as {
  polygons: Record<string, LatLng[]>;
  /**
   * `polygon` is a key into `polygons`, so several cases can use one shape.
   */
  cases: Array<{ name: string; polygon: string; point: LatLng; inside: boolean }>;
};
const square = table.polygons.square;

describe('containsLocation', () => {
  it.each(table.cases)('$name', ({ polygon, point, inside }) => {
    expect(containsLocation(point, table.polygons[polygon])).toBe(inside);
  });
});

describe('findRegion', () => {
  it('gives an overlap to the region listed first', () => {
    const a = { id: 'a', polygon: square };
    // The copy lies 0.05 degrees further north: latitude 34.08 falls in both squares, 34.12 only
    // in the copy and 35 in neither.
    const b = { id: 'b', polygon: square.map((p) => ({ lat: p.lat + 0.05, lng: p.lng })) };
    expect(findRegion({ lat: 34.08, lng: 36.7 }, [a, b])?.id).toBe('a');
    expect(findRegion({ lat: 34.08, lng: 36.7 }, [b, a])?.id).toBe('b');
    expect(findRegion({ lat: 34.12, lng: 36.7 }, [a, b])?.id).toBe('b');
    expect(findRegion({ lat: 35, lng: 36.7 }, [a, b])).toBeUndefined();
  });
});
