/*
 * Checks the exact text commafy and formatSeconds give, including for null and NaN. Digits inside
 * a sentence are grouped run by run, and the minutes of a playing time may pass 59.
 */
import { describe, expect, it } from 'vitest';
import { commafy, formatSeconds } from './numberTexts';

describe('commafy', () => {
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1,000'],
    [1234567, '1,234,567'],
    [-9876543, '-9,876,543'],
    ['12345 枚金幣 與 6789 點', '12,345 枚金幣 與 6,789 點'],
    // The fraction of a decimal number is not grouped.
    [1234.5678, '1,234.5678'],
    [null, ''],
  ])('%o → %s', (value, expected) => {
    expect(commafy(value)).toBe(expected);
  });
});

describe('formatSeconds', () => {
  // Seconds are cut, not rounded: 5.9 gives floor(5.9) = 5.
  it.each([
    [0, '00:00'],
    [5.9, '00:05'],
    [65, '01:05'],
    [599, '09:59'],
    [3600, '60:00'],
    [Number.NaN, '00:00'],
  ])('%d s → %s', (seconds, expected) => {
    expect(formatSeconds(seconds)).toBe(expected);
  });
});
