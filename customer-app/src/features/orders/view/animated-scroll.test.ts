/*
 * Checks the easing curve against known values, then drives the scroll animation frame by frame
 * with a hand-operated clock. The clock holds at most one pending frame, so the tests decide the
 * exact time of each step and need no real waiting.
 */
import { describe, expect, it } from 'vitest';

import { animateScrollTop, cubicBezier, easeInOut, type FrameClock } from './animated-scroll';

describe('ease in and out', () => {
  // Reference values of cubic-bezier(0.42, 0, 0.58, 1), found by bisection on the curve's x.
  it.each([
    [0, 0],
    [0.1, 0.019722453548311196],
    [0.25, 0.1291619310473198],
    [0.5, 0.5],
    [0.75, 0.8708380689526802],
    [0.9, 0.9802775464516889],
    [1, 1],
  ])('at %f of the time has come %f of the way', (t, progress) => {
    expect(easeInOut(t)).toBeCloseTo(progress, 6);
  });

  it('a linear curve is the time share itself, and nothing leaves 0..1 at the ends', () => {
    // The inputs -1 and 2 lie outside the time range and must give exactly 0 and 1.
    const linear = cubicBezier(0, 0, 1, 1);
    expect([linear(0.3), linear(-1), linear(2)]).toEqual([expect.closeTo(0.3, 6), 0, 1]);
  });
});

/** A clock whose frames run only when told, at the times given. */
function manualClock(): FrameClock & { frameAt(time: number): void } {
  let pending: ((time: number) => void) | undefined;
  // The animation takes 1000 as its start, so frame times below are 1000 plus the elapsed
  // milliseconds.
  let time = 1000;
  return {
    now: () => time,
    request: (frame) => {
      pending = frame;
      return 1;
    },
    cancel: () => {
      pending = undefined;
    },
    frameAt(at: number) {
      time = at;
      const frame = pending;
      pending = undefined;
      frame?.(at);
    },
  };
}

describe('animateScrollTop', () => {
  it('follows the curve for 700 ms from where the list was, and ends on the target exactly', () => {
    const list = document.createElement('div');
    let top = 100;
    // A plain variable stands behind scrollTop, so the test reads exactly what was written.
    Object.defineProperty(list, 'scrollTop', { get: () => top, set: (v: number) => (top = v) });
    const clock = manualClock();
    animateScrollTop(list, 1140, 700, easeInOut, clock);

    clock.frameAt(1000);
    expect(top).toBe(100);
    clock.frameAt(1175);
    // 175 of 700 ms is a share of 0.25: 100 + 1040 × 0.129 is about 234.3.
    expect(top).toBeCloseTo(100 + 1040 * 0.1291619310473198, 4);
    clock.frameAt(1350);
    expect(top).toBeCloseTo(620, 4);
    clock.frameAt(1700);
    expect(top).toBe(1140);
    // The motion ended at 1700, so no frame is pending and the position holds.
    clock.frameAt(1800);
    expect(top).toBe(1140);
  });

  it('stops where it is when a finger touches the list', () => {
    const list = document.createElement('div');
    let top = 0;
    Object.defineProperty(list, 'scrollTop', { get: () => top, set: (v: number) => (top = v) });
    const clock = manualClock();
    animateScrollTop(list, 700, 700, easeInOut, clock);
    clock.frameAt(1350);
    list.dispatchEvent(new Event('pointerdown'));
    // Without the touch this frame would have reached 700; the position stays at the halfway 350.
    clock.frameAt(1700);
    expect(top).toBeCloseTo(350, 4);
  });
});
