/*
 * Checks that the device id is made once, stored in `localStorage` and then reused, and that an
 * unusable stored value is replaced in the store too. Storage is cleared before each test, so a
 * test that needs an earlier id writes it first.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { device } from './device';

const KEY = 'DEVICE_UNIQUE_ID';

describe('the device id', () => {
  beforeEach(() => localStorage.clear());

  it('is made on first use and kept', () => {
    const id = device.uniqueId();
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(localStorage.getItem(KEY)).toBe(id);
    expect(device.uniqueId()).toBe(id);
  });

  it.each([
    ['too long', 'a'.repeat(65)],
    ['a record, not text', '[object Object]'],
    ['JSON text', '{"id":1}'],
    ['a lone surrogate', 'abcdefgh\uD800'],
    ['a line break', 'abcdefgh\nijkl'],
    ['empty', ''],
  ])('is made anew when the stored one is %s', (_case, stored) => {
    localStorage.setItem(KEY, stored);
    const id = device.uniqueId();
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(localStorage.getItem(KEY)).toBe(id);
  });

  it('keeps a usable stored id as it is', () => {
    // Capitals, hyphens and a length other than 32 are accepted: a stored id need not look like a
    // newly made one.
    localStorage.setItem(KEY, 'ios-3F2504E0-4F89-11D3');
    expect(device.uniqueId()).toBe('ios-3F2504E0-4F89-11D3');
  });
});
