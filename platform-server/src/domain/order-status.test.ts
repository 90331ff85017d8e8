/*
 * Pins the order transition rules for both delivery types. A table of single moves goes through
 * `canMoveTo`, then each `happyPath` is replayed against the same rules, so the two definitions
 * cannot drift apart. The last test guards the split into active and past tabs.
 */
import { describe, expect, it } from 'vitest';
import { ACTIVE_STATUSES, PAST_STATUSES, canMoveTo, happyPath } from './order-status.js';

describe('order status transitions', () => {
  it.each([
    ['pending', 'confirmed', 'delivery', true],
    ['pending', 'rejected', 'pickup', true],
    ['pending', 'preparing', 'delivery', false],
    ['preparing', 'delivering', 'delivery', true],
    ['preparing', 'delivering', 'pickup', false],
    ['ready_for_pickup', 'completed', 'pickup', true],
    ['ready_for_pickup', 'completed', 'delivery', false],
    ['completed', 'cancelled_by_user', 'delivery', false],
    ['rejected', 'confirmed', 'delivery', false],
  ] as const)('%s → %s (%s): %s', (from, to, type, allowed) => {
    expect(canMoveTo(from, to, type)).toBe(allowed);
  });

  it('lets both happy paths run step by step', () => {
    for (const type of ['delivery', 'pickup'] as const) {
      const path = happyPath(type);
      // Starts at 1 because each status is checked against the one before it; five statuses give
      // four moves.
      for (let i = 1; i < path.length; i += 1) expect(canMoveTo(path[i - 1], path[i], type)).toBe(true);
    }
  });

  it('puts every status in exactly one tab', () => {
    // A status listed in both tabs appears twice on the left but once in the Set, so the lengths
    // differ.
    expect([...ACTIVE_STATUSES, ...PAST_STATUSES].sort()).toEqual(
      [...new Set([...ACTIVE_STATUSES, ...PAST_STATUSES])].sort(),
    );
    // `toEqual` compares order too, and the past list keeps the order of `ORDER_STATUSES`. A new
    // status left out of the active list lands here and fails the test.
    expect(PAST_STATUSES).toEqual(['completed', 'rejected', 'cancelled_by_vendor', 'cancelled_by_user']);
  });
});
