/*
 * Checks the road geometry against distances worked out by hand on small routes near latitude 34.
 * Legs run due north, south, east or west, so expected lengths reduce to thousandths of a degree
 * times a constant, with east-west legs shrunk by the cosine of the latitude. Tolerances vary with
 * the rounding of those hand figures.
 */
import { describe, expect, it } from 'vitest';
import { courierRoute, headingDegrees, pointAlong, remainingMetres, routeLength } from './courier-route.js';

// Along a meridian one thousandth of a degree of latitude is 111.2 m, whatever the longitude.
const METRES_PER_MILLI_DEGREE = 111.195;

describe('the courier’s road', () => {
  const straight = [
    { lat: 34, lng: 36 },
    { lat: 34.01, lng: 36 },
  ];

  it.each([
    ['at the start', { lat: 34, lng: 36 }, 10],
    ['half way', { lat: 34.005, lng: 36 }, 5],
    ['at the end', { lat: 34.01, lng: 36 }, 0],
    ['beyond the end', { lat: 34.02, lng: 36 }, 10],
  ])('measures what is left %s', (_name, at, milliDegrees) => {
    // Beyond the end the nearest point is clamped to the last vertex, so the 10 thousandths back
    // to it are what is left.
    expect(remainingMetres(straight, at)).toBeCloseTo(milliDegrees * METRES_PER_MILLI_DEGREE, 0);
  });

  it('measures along the streets still to ride, never across to a later street', () => {
    // North, east, then back south: from the first street the last one is near, but still far to ride.
    const loop = [
      { lat: 34, lng: 36 },
      { lat: 34.01, lng: 36 },
      { lat: 34.01, lng: 36.01 },
      { lat: 34, lng: 36.01 },
    ];
    const across = 0.01 * 111_195 * Math.cos(34.01 * (Math.PI / 180));
    // 18 is the 8 thousandths left on the first street plus 10 down the last, about 2923 m with
    // the crossing. Cutting straight across would give only about 1144 m. Precision -1 allows 5 m
    // either way.
    expect(remainingMetres(loop, { lat: 34.002, lng: 36 })).toBeCloseTo(
      18 * METRES_PER_MILLI_DEGREE + across,
      -1,
    );
  });

  it('counts a fix off the road as the way to the road and along it', () => {
    // 0.001° east of the half-way point: about 92 m across at this latitude, then 556 m along.
    expect(remainingMetres(straight, { lat: 34.005, lng: 36.001 })).toBeCloseTo(92.2 + 556, -1);
  });

  it('goes through the streets: along, across and along again, never shorter than the straight line', () => {
    const route = courierRoute({ lat: 34.03, lng: 36.69 }, { lat: 34.02, lng: 36.72 });
    expect(route).toHaveLength(4);
    expect(route[1].lng).toBe(36.69);
    expect(route[2].lng).toBe(36.72);
    expect(route[1].lat).toBe(route[2].lat);
    // The two north-south legs add up to 10 thousandths wherever the road turns, here 3.5 and 6.5.
    expect(routeLength(route)).toBeCloseTo(10 * METRES_PER_MILLI_DEGREE + 0.03 * 92_190, -2);
  });

  it('places a point along the road with the heading of its leg', () => {
    const route = [
      { lat: 34, lng: 36 },
      { lat: 34.01, lng: 36 },
      { lat: 34.01, lng: 36.01 },
    ];
    expect(pointAlong(route, 5 * METRES_PER_MILLI_DEGREE)).toMatchObject({ lng: 36, heading: 0 });
    expect(pointAlong(route, 5 * METRES_PER_MILLI_DEGREE).lat).toBeCloseTo(34.005, 6);
    // The first leg uses up 10 thousandths, which leaves 100 m on the eastward one.
    const east = pointAlong(route, 10 * METRES_PER_MILLI_DEGREE + 100);
    expect(east.lat).toBeCloseTo(34.01, 9);
    expect(east.heading).toBeCloseTo(90, 3);
    expect(pointAlong(route, 1e9)).toMatchObject({ lat: 34.01, lng: 36.01 });
    expect(headingDegrees({ lat: 34, lng: 36 }, { lat: 33.99, lng: 36 })).toBeCloseTo(180, 6);
    // The arctangent gives -90 for due west; adding 360 brings it into 0 to 360.
    expect(headingDegrees({ lat: 34, lng: 36 }, { lat: 34, lng: 35.99 })).toBeCloseTo(270, 6);
  });
});
