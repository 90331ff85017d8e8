import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { containsLocation } from './contains-location';

interface Point {
  lat: number;
  lng: number;
}

// The same table the server's test reads, so the app and the server cannot drift apart.
const table = JSON.parse(
  readFileSync(join(import.meta.dirname, '../../../../test-fixtures/region-containment-cases.json'), 'utf8'),
) as {
  polygons: Record<string, Point[]>;
  cases: Array<{ name: string; polygon: string; point: Point; inside: boolean }>;
};

const asLatLng = (p: Point) => ({ latitude: p.lat, longitude: p.lng });

describe('containsLocation', () => {
  it.each(table.cases)('$name', ({ polygon, point, inside }) => {
    expect(containsLocation(asLatLng(point), table.polygons[polygon].map(asLatLng))).toBe(inside);
  });
});
