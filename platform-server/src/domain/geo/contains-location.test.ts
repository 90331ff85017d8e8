import { describe, expect, it } from 'vitest';
import { containsLocation } from './contains-location.js';
import { findRegion } from '../find-region.js';

const square = [
  { lat: 34.0, lng: 36.6 },
  { lat: 34.0, lng: 36.8 },
  { lat: 34.1, lng: 36.8 },
  { lat: 34.1, lng: 36.6 },
];
// One long slanted edge from (0, 0) to (60, 60): as a rhumb line it passes lat 35.27 at lng 30, while a
// straight line in degrees would pass lat 30 there.
const slanted = [
  { lat: 0, lng: 0 },
  { lat: 60, lng: 60 },
  { lat: 0, lng: 60 },
];
const acrossAntimeridian = [
  { lat: -10, lng: 170 },
  { lat: -10, lng: -170 },
  { lat: 10, lng: -170 },
  { lat: 10, lng: 170 },
];

describe('containsLocation', () => {
  it.each([
    ['the middle of a square', square, { lat: 34.05, lng: 36.7 }, true],
    ['a point east of the square', square, { lat: 34.05, lng: 36.9 }, false],
    ['a point north of the square', square, { lat: 34.2, lng: 36.7 }, false],
    ['a vertex', square, { lat: 34.1, lng: 36.8 }, true],
    ['below the rhumb edge, above the straight one', slanted, { lat: 33, lng: 30 }, true],
    ['above the rhumb edge', slanted, { lat: 37, lng: 30 }, false],
    ['well inside the slanted triangle', slanted, { lat: 20, lng: 50 }, true],
    ['inside across the antimeridian', acrossAntimeridian, { lat: 0, lng: 179.5 }, true],
    ['outside, on the far side of the globe', acrossAntimeridian, { lat: 0, lng: 0 }, false],
    ['the South Pole', square, { lat: -90, lng: 0 }, false],
    ['anything, for an empty polygon', [], { lat: 34.05, lng: 36.7 }, false],
  ])('%s', (_name, polygon, point, expected) => {
    expect(containsLocation(point, polygon)).toBe(expected);
  });

  it('follows the rhumb line, not the straight line, near a long edge', () => {
    // The triangle lies south-east of the edge. At lng 30 the straight-line rule would put the border at
    // lat 30; the rhumb rule puts it at lat 35.27.
    expect(containsLocation({ lat: 35.2, lng: 30 }, slanted)).toBe(true);
    expect(containsLocation({ lat: 35.35, lng: 30 }, slanted)).toBe(false);
  });
});

describe('findRegion', () => {
  it('gives an overlap to the region listed first', () => {
    const a = { id: 'a', polygon: square };
    const b = { id: 'b', polygon: square.map((p) => ({ lat: p.lat + 0.05, lng: p.lng })) };
    expect(findRegion({ lat: 34.08, lng: 36.7 }, [a, b])?.id).toBe('a');
    expect(findRegion({ lat: 34.08, lng: 36.7 }, [b, a])?.id).toBe('b');
    expect(findRegion({ lat: 34.12, lng: 36.7 }, [a, b])?.id).toBe('b');
    expect(findRegion({ lat: 35, lng: 36.7 }, [a, b])).toBeUndefined();
  });
});
