/*
 * Checks after which article of a list the promotion rail and the sponsor cell are placed. The
 * promotion entries are stored in AppCenter before each test and read back by getPromoCellDetails,
 * while the sponsor theme is passed in directly. The two count differently: a rail follows the
 * position-th article, whereas a sponsor cell becomes the position-th row.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppCenter } from '../core/AppCenter';
import { getPromoCellDetails, shouldRenderSponsorCell } from './promotions';

const videoRail = { position: 1, menu: ['latest'], type: 'video', label: '熱門影音', api: '/videos' };
const articleRail = {
  position: 3,
  menu: ['latest', 'food'],
  type: 'article',
  label: '美食特輯',
  api: '/food',
  tag: '美食',
};
/**
 * Fits "latest" at index 1 in both place and menu, so only its type can keep it out.
 */
const shopRail = { position: 2, menu: ['latest'], type: 'shop', label: '精選', api: '/shop' };
/**
 * Its position is text; the entry must come back with the number 4, or the strict comparison with
 * index + 1 would not match.
 */
const textPlaced = { position: '4', menu: ['today'], type: 'article', label: '今日', api: '/today' };

describe('getPromoCellDetails', () => {
  beforeEach(() => {
    AppCenter.resetForTests();
    AppCenter.sharedInstance.setAppPromo([videoRail, articleRail, shopRail, textPlaced], true);
  });

  // index counts from 0, so position 3 belongs to index 2.
  it.each([
    ['after the 1st article of page 1 of "latest"', 'latest', 1, 0, videoRail],
    ['nowhere on page 2', 'latest', 2, 0, false],
    ['not on a tab outside its menu', 'politics', 1, 0, false],
    ['after the 3rd article on every tab of its menu', 'food', 1, 2, articleRail],
    ['never for a shop entry', 'latest', 1, 1, false],
    ['with a place written as text', 'today', 1, 3, { ...textPlaced, position: 4 }],
    ['not where no entry is placed', 'latest', 1, 5, false],
  ])('%s', (_case, routeKey, page, index, expected) => {
    expect(getPromoCellDetails(routeKey, page, index)).toEqual(expected);
  });

  it.each([
    ['no promotion list', undefined],
    ['a malformed list', 'not a list'],
  ])('is false with %s', (_case, list) => {
    // Drops the list stored by beforeEach, so the case sees only its own value.
    AppCenter.resetForTests();
    AppCenter.sharedInstance.setAppPromo(list, true);
    expect(getPromoCellDetails('latest', 1, 0)).toBe(false);
  });
});

describe('shouldRenderSponsorCell', () => {
  // Position 3 gives 3 − 2 = 1, the index of the 2nd article. The empty position is tried at index
  // −2 because reading it as 0 would give 0 − 2 = −2 and wrongly match.
  it.each([
    ['position 3 as a number, after the 2nd article', { list_banner: { position: 3 } }, 1, 1, true],
    ['position 3 as text, after the 2nd article', { list_banner: { position: '3' } }, 1, 1, true],
    ['position 3, not after the 3rd article', { list_banner: { position: 3 } }, 1, 2, false],
    ['position 3, not on page 2', { list_banner: { position: 3 } }, 2, 1, false],
    ['no position', { list_banner: { type: 'banner' } }, 1, 0, false],
    ['an empty position', { list_banner: { position: '' } }, 1, -2, false],
    ['a position that is no number', { list_banner: { position: 'top' } }, 1, 0, false],
    ['no theme', undefined, 1, 1, false],
  ])('%s', (_case, sponsorTheme, page, index, expected) => {
    expect(shouldRenderSponsorCell(sponsorTheme as never, page, index)).toBe(expected);
  });
});
