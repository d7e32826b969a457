/*
 * Checks `insertItemToArray` at the start, middle, end and beyond both ends; index -1 of three
 * items lands before the last.
 */
import { describe, expect, it } from 'vitest';
import { insertItemToArray } from './arrays';

describe('insertItemToArray', () => {
  it.each([
    [['a', 'b', 'c'], 0, ['x', 'a', 'b', 'c']],
    [['a', 'b', 'c'], 1, ['a', 'x', 'b', 'c']],
    [['a', 'b', 'c'], 3, ['a', 'b', 'c', 'x']],
    [['a'], 2, ['a', 'x']],
    [['a', 'b', 'c'], -1, ['a', 'b', 'x', 'c']],
    [['a', 'b'], -5, ['x', 'a', 'b']],
    [[], 4, ['x']],
  ])('inserts into %o at %i', (arr, index, expected) => {
    // Copied beforehand to show the input stays unchanged.
    const before = [...arr];
    expect(insertItemToArray({ arr, index, item: 'x' })).toEqual(expected);
    expect(arr).toEqual(before);
  });
});
