/*
 * Runs the price formatter over a table of inputs and expected texts, covering cut fractions,
 * grouping, amounts given as text, and unreadable, missing or non-finite values.
 */
import { describe, expect, it } from 'vitest';
import { PriceFormatter } from './price-formatter';

describe('PriceFormatter.format', () => {
  it.each([
    [12500.75, '12,500'],
    [-1500, '-1,500'],
    [0.4, '0'],
    [-0.4, '0'],
    [999.99, '999'],
    [1000000, '1,000,000'],
    [0, '0'],
    [Number.NaN, '0'],
    [Number.POSITIVE_INFINITY, '0'],
    ['12,500.5', '12,500'],
    ['abc', '0'],
    ['', '0'],
    [null, '0'],
    [1e15, '1,000,000,000,000,000'],
  ])('%s gives %s', (amount, expected) => {
    expect(PriceFormatter.format(amount)).toBe(expected);
  });
});
