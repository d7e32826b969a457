/*
 * Checks the frame worked out for a fixed-width picture: proportional height, the 16:9 cap, and
 * undefined for unusable input.
 */
import { describe, expect, it } from 'vitest';
import { fixedWidthFrame } from './imageSizing';

describe('fixedWidthFrame', () => {
  // At width 343 the cap is 343 × 9 / 16 = 192.9375. A 1200 by 600 picture needs 171.5 and keeps
  // it; a 600 by 1200 one would need 686 and is cut to the cap.
  it.each([
    [
      'a wide picture follows its proportions',
      343,
      { width: 1200, height: 600 },
      { width: 343, height: 171.5 },
    ],
    ['a tall picture is capped at 16:9', 343, { width: 600, height: 1200 }, { width: 343, height: 192.9375 }],
    ['a 16:9 picture fills the cap exactly', 320, { width: 1920, height: 1080 }, { width: 320, height: 180 }],
    ['an unknown size leaves the frame to the style', 343, undefined, undefined],
    ['a zero width leaves the frame to the style', 343, { width: 0, height: 600 }, undefined],
    [
      'a size that is not a number leaves the frame to the style',
      343,
      { width: NaN, height: 600 },
      undefined,
    ],
    ['no fixed width leaves the frame to the style', undefined, { width: 1200, height: 600 }, undefined],
    ['a zero fixed width leaves the frame to the style', 0, { width: 1200, height: 600 }, undefined],
  ])('%s', (_case, fixedWidth, size, frame) => {
    expect(fixedWidthFrame(fixedWidth, size)).toEqual(frame);
  });
});
