/*
 * Checks the ticker's colour choice and its filtering of server items, both pure functions that
 * need no rendering.
 */
import { describe, expect, it } from 'vitest';
import { tickerItemsOf, tickerTextStyle } from './tickerRules';

describe('tickerTextStyle', () => {
  const defaults = { fontSize: 14, color: '#A36509', backgroundColor: '#FFFADF' };
  // A sponsor theme replaces the colours one by one: a missing ticker colour falls back to its
  // default, and the theme's own theme_bgcolor is not used. Without a theme, the caller's style is
  // returned whole, not merged with the defaults.
  it.each([
    ['no style and no theme: the default colours', undefined, undefined, defaults],
    [
      'a sponsor theme without a ticker record: the default colours',
      undefined,
      { theme_bgcolor: '#000' },
      defaults,
    ],
    [
      "a sponsor theme's ticker colours",
      undefined,
      { ticker: { color: '#FFFFFF', bgcolor: '#2DA403' } },
      { fontSize: 14, color: '#FFFFFF', backgroundColor: '#2DA403' },
    ],
    [
      'a ticker record with one colour',
      undefined,
      { ticker: { bgcolor: '#123456' } },
      { ...defaults, backgroundColor: '#123456' },
    ],
    [
      "the caller's style in place of the default",
      { fontSize: 12, color: 'red' },
      undefined,
      { fontSize: 12, color: 'red' },
    ],
  ])('%s', (_case, style, sponsorTheme, expected) => {
    expect(tickerTextStyle(style, sponsorTheme)).toEqual(expected);
  });
});

describe('tickerItemsOf', () => {
  // Of five elements two remain: the record without a title, the null and the bare string are
  // dropped without an error, and the order is kept.
  it('keeps titled items and gives a missing link as empty text', () => {
    expect(
      tickerItemsOf([
        { title: '颱風假', url: 'https://x/1' },
        { title: '停班' },
        { url: 'https://x/2' },
        null,
        '字',
      ]),
    ).toEqual([
      { title: '颱風假', url: 'https://x/1' },
      { title: '停班', url: '' },
    ]);
  });

  // Even a record with a title gives nothing unless it sits in an array.
  it.each([undefined, null, 'data', { title: 'x' }])('gives no items for %j', (data) => {
    expect(tickerItemsOf(data)).toEqual([]);
  });
});
