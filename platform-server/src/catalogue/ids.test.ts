import { describe, expect, it } from 'vitest';
import { idOrNull } from './ids.js';

describe('ids from paths and bodies', () => {
  it.each([
    ['1', 1],
    [42, 42],
    [' 7 ', 7],
    ['2147483647', 2_147_483_647],
    // Past PostgreSQL's integer columns: a query with it fails instead of finding nothing.
    ['2147483648', null],
    [9_007_199_254_740_991, null],
    ['0', null],
    ['-1', null],
    ['1.5', null],
    ['1e3', null],
    ['', null],
    [null, null],
  ])('%j names %j', (value, id) => {
    expect(idOrNull(value)).toBe(id);
  });
});
