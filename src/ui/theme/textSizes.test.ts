/*
 * Pins the figures of the named text sizes and the order in which a text style is layered. The
 * first group reads the size table through resolveTextStyle and compares its names with those of
 * the scaling table. The second group sets colour, caller's style and ratio against one another to
 * show which one wins, then feeds in ratios that must change nothing.
 */
import { describe, expect, it } from 'vitest';
import type { TextStyle } from 'react-native';
import {
  GTextSize,
  GTextSizeDetail,
  GTextSizeStyle,
  resolveTextStyle,
  type TextStyleRequest,
} from './textSizes';

describe('text sizes', () => {
  it.each([
    ['title1', 40, 56, 'bold'],
    ['title2', 32, 48, 'bold'],
    ['title3', 24, 36, 'bold'],
    ['title4', 20, 28, 'bold'],
    ['title5', 18, 26, 'bold'],
    ['subText', 16, 24, 'bold'],
    ['subText2', 14, 20, 'bold'],
    ['subTitle', 18, 26, 'normal'],
    ['text1', 16, 24, 'normal'],
    ['text2', 14, 20, 'normal'],
    ['text3', 12, 16, 'normal'],
    ['text4', 10, 14, 'normal'],
    ['text5', 9, 12, 'normal'],
  ] as const)('%s is %i on a %i line, %s', (size, fontSize, lineHeight, fontWeight) => {
    expect(resolveTextStyle({ size })).toMatchObject({ fontSize, lineHeight, fontWeight });
  });

  it('names every size, and the scaling table holds all of them but subText2', () => {
    // Both sides are sorted because only the set of names matters, not the order of declaration.
    expect(Object.keys(GTextSizeStyle).sort()).toEqual(Object.values(GTextSize).sort());
    expect(Object.keys(GTextSizeDetail).sort()).toEqual(
      Object.values(GTextSize)
        .filter((size) => size !== 'subText2')
        .sort(),
    );
    // toEqual rejects extra keys, so this also proves that the weight is left out of the scaling
    // table.
    expect(GTextSizeDetail.subTitle).toEqual({ fontSize: 18, lineHeight: 26 });
  });

  it('defaults to text1 and leaves the colour to the platform when none is given', () => {
    const style = resolveTextStyle({});
    expect(style).toMatchObject({ fontSize: 16, lineHeight: 24, fontWeight: 'normal' });
    // The key must be absent, not merely undefined, which is why the resolver spreads a colour in
    // only when one is given.
    expect(style).not.toHaveProperty('color');
  });
});

describe('text style resolution', () => {
  // The ratio scales the table's figures, not the caller's: subTitle at 1.2 gives 18 × 1.2, and
  // the caller's 99 is dropped. For subText2 at 1.5 the base comes from the full size table,
  // giving 21 on 30.
  it.each<[string, TextStyleRequest, TextStyle]>([
    ['the colour over the size', { size: 'text2', color: 'red' }, { color: 'red', fontSize: 14 }],
    ["the caller's colour over the colour", { color: 'red', style: { color: 'blue' } }, { color: 'blue' }],
    [
      "the caller's size over the table",
      { size: 'text2', style: { fontSize: 30 } },
      { fontSize: 30, lineHeight: 20 },
    ],
    [
      'a style list flattened in order',
      { style: [{ color: 'blue' }, { color: 'green' }] },
      { color: 'green' },
    ],
    [
      'the ratio over everything',
      { size: 'title3', ratio: 1.5 },
      { fontSize: 36, lineHeight: 54, fontWeight: 'bold' },
    ],
    [
      "the ratio over the caller's size",
      { size: 'subTitle', ratio: 1.2, style: { fontSize: 99, lineHeight: 99 } },
      { fontSize: 18 * 1.2, lineHeight: 26 * 1.2 },
    ],
    [
      'a ratio on subText2 from its own figures',
      { size: 'subText2', ratio: 1.5 },
      { fontSize: 21, lineHeight: 30 },
    ],
    ['a ratio of 1 as no change', { size: 'text1', ratio: 1 }, { fontSize: 16, lineHeight: 24 }],
  ])('lays %s', (_case, request, expected) => {
    expect(resolveTextStyle(request)).toMatchObject(expected);
  });

  // 0 and -1 fail the check for a positive ratio, NaN and Infinity the check for a finite one;
  // title3 keeps 24 on 36.
  it.each([0, -1, Number.NaN, Number.POSITIVE_INFINITY])('ignores the unusable ratio %s', (ratio) => {
    expect(resolveTextStyle({ size: 'title3', ratio })).toMatchObject({ fontSize: 24, lineHeight: 36 });
  });
});
