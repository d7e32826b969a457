/*
 * Checks the rules behind the games screen without rendering anything. Plain records and addresses
 * go in, and the tests compare the sections, rows, cell size, final address, badge or coin count
 * that comes out. Many cases feed malformed input, since the rules must turn it into defaults or
 * leave it out instead of throwing. Only the coin reader tests touch shared state, the AppCenter
 * user, which they reset beforehand.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppCenter } from '../core/AppCenter';
import type { GameLink } from '../core/remoteConfig';
import {
  coinsOf,
  counterUser,
  gameBadge,
  gameCellSide,
  gameRows,
  gameURL,
  isCoinsCatalogLink,
  readGamesSections,
} from './gamesRules';

const games = (count: number): GameLink[] =>
  Array.from({ length: count }, (_, index) => ({ name: `g${index}`, thumbnail: '', url: `/g/${index}` }));

/**
 * Reduces rows to names, with "-" for a null filler cell, so that padding shows up in the
 * comparison.
 */
const shape = (rows: (GameLink | null)[][]) => rows.map((row) => row.map((cell) => (cell ? cell.name : '-')));

describe('gameRows', () => {
  it.each([
    [
      7,
      3,
      [
        ['g0', 'g1', 'g2'],
        ['g3', 'g4', 'g5'],
        ['g6', '-', '-'],
      ],
    ],
    [
      5,
      4,
      [
        ['g0', 'g1', 'g2', 'g3'],
        ['g4', '-', '-', '-'],
      ],
    ],
    [3, 3, [['g0', 'g1', 'g2']]],
    [0, 3, []],
  ])('%i games at %i a row fill rows of equal cells', (count, perRow, expected) => {
    // Seven games at three a row need three rows, the last padded with two nulls; a full last row
    // gets no padding and no games give no rows at all.
    expect(shape(gameRows(games(count), perRow))).toEqual(expected);
  });

  it('sizes the square cells so the gaps and cells fill the window width', () => {
    const side = gameCellSide(390, 3);
    // Three cells have four gaps of 16 around and between them: 390 - 64 leaves 326, so a side is
    // about 108.67. That fraction is why the comparison is approximate.
    expect(side * 3 + 16 * 4).toBeCloseTo(390);
  });
});

describe('readGamesSections', () => {
  it('reads sections in order, with 3 cells a row unless a usable count is given', () => {
    const sections = readGamesSections({
      sections: [
        { key: 'hot', label: '熱門', games: games(2) },
        { key: 'casual', label: '休閒', cellsPerRow: 2, games: [] },
        { key: 'odd', label: '怪', cellsPerRow: 0, games: 'none' },
      ],
    });
    // A count of 0 is not usable and falls back to 3 like a missing one, and a `games` value that
    // isn't a list reads as no games.
    expect(sections?.map(({ key, cellsPerRow, games }) => [key, cellsPerRow, games.length])).toEqual([
      ['hot', 3, 2],
      ['casual', 2, 0],
      ['odd', 3, 0],
    ]);
  });

  it('leaves out entries that are no section or no game with an address', () => {
    const sections = readGamesSections({
      sections: [
        null,
        'x',
        { key: 'a', label: 'A', games: [null, { name: '沒網址' }, { name: '有', url: '/ok' }] },
      ],
    });
    // The game without an address is gone, while the one missing only its thumbnail and label
    // stays, with both fields filled in.
    expect(sections).toEqual([
      { key: 'a', label: 'A', cellsPerRow: 3, games: [{ name: '有', url: '/ok', thumbnail: '', label: '' }] },
    ]);
  });

  it.each([undefined, null, 'text', [], { sections: 'no list' }])('has nothing to show for %j', (record) => {
    expect(readGamesSections(record)).toBeUndefined();
  });
});

describe('a game address', () => {
  it('gets the token for every placeholder, whatever its letter case', () => {
    expect(gameURL('/g?token={token}&again={TOKEN}&mixed={ToKeN}', 'abc.def')).toBe(
      '/g?token=abc.def&again=abc.def&mixed=abc.def',
    );
  });

  it('keeps the address whole when the token holds address characters', () => {
    // Encoding keeps "&" from starting a second parameter and "#" from cutting off the rest, so
    // the address's own x=1 survives.
    expect(gameURL('/g?token={token}&x=1', 'a&x=2#')).toBe('/g?token=a%26x%3D2%23&x=1');
  });

  it.each([
    ['news.larkspire://coins-catalog', true],
    ['https://www.larkspire.news/coins-catalog', true],
    ['https://www.larkspire.news/coins-catalog?from=game', true],
    ['https://www.larkspire.news/coins-catalog/more', false],
    ['https://evil.example/coins-catalog', false],
    ['https://www.larkspire.news.evil.example/coins-catalog', false],
    ['news.larkspire://login', false],
    ['/pages/games?game=quiz', false],
    ['not a url', false],
  ])('%s asks for the coin screen: %s', (url, expected) => {
    // The web address counts only when its host and path match in full; a query after the path
    // makes no difference, but a further path segment does.
    expect(isCoinsCatalogLink(url)).toBe(expected);
  });

  it.each([
    ['hot', 'tag_hot'],
    ['new', 'tag_new'],
    ['', undefined],
    ['HOT', undefined],
  ])('label %j has badge %s', (label, badge) => {
    expect(gameBadge(label)).toBe(badge);
  });
});

describe('the coin reader', () => {
  beforeEach(() => AppCenter.resetForTests());

  it('is a copy of the signed-in user with an id, else a guest with no coins', () => {
    // A token and 9 coins are not enough: without an id the reader counts as a guest with 0.
    AppCenter.sharedInstance.user = { token: 't', coin: 9 };
    expect(coinsOf(counterUser())).toBe(0);
    AppCenter.sharedInstance.user = { id: '7', token: 't', coin: 120 };
    const user = counterUser();
    expect(coinsOf(user)).toBe(120);
    // Being a separate object, the result can be changed without altering the signed-in user's own
    // fields.
    expect(user).not.toBe(AppCenter.sharedInstance.user);
  });

  it.each([undefined, {}, { coin: '12' }, { coin: Number.NaN }])('counts %j as no coins', (user) => {
    // Text such as "12" is not converted to a number. The cast lets these wrongly shaped users
    // past the type checker.
    expect(coinsOf(user as never)).toBe(0);
  });
});
