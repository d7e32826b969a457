// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { theme } from '../ui/theme';
import type { NewsRoute } from './articleItem';
import {
  bottomTabColor,
  bubbleItemsOf,
  defaultTabIndexFor,
  initialNewsHomeState,
  initialReportButtonScroll,
  initialVisibleView,
  isPageBuilt,
  newsHeaderColors,
  newsHomeReducer,
  reportButtonScroll,
  routeTitle,
  startTabIndex,
  visibleViewAfterSwitch,
  widenedVisibleView,
  type ReportButtonScroll,
} from './newsHomeState';

/**
 * `tabIndex` equals the position in the list, so the expected numbers below can be read as either.
 */
const routes = (count: number): NewsRoute[] =>
  Array.from({ length: count }, (_, tabIndex) => ({
    key: `tab${tabIndex}`,
    title: `Tab ${tabIndex}`,
    tabIndex,
  }));

describe('the state record', () => {
  it('starts loading on the default tab with the report button in and nothing built', () => {
    expect(initialNewsHomeState(2)).toEqual({
      status: 0,
      routes: [],
      visibleView: {},
      currentTabIndex: 2,
      createButtonVisible: true,
      isBottomTabHide: false,
      showSideMenu: false,
    });
  });

  // One row for each action type. `as const` keeps the `type` strings literal, so the rows fit the
  // reducer's action union.
  it.each([
    [{ type: 'SetStatus', status: 2 }, { status: 2 }],
    [{ type: 'SetRouteTabs', routes: routes(1) }, { routes: routes(1) }],
    [
      { type: 'SetState', state: { status: 1, currentTabIndex: 4 } },
      { status: 1, currentTabIndex: 4 },
    ],
    [{ type: 'SetVisibleView', visibleView: { 3: true } }, { visibleView: { 3: true } }],
    [{ type: 'SetCurrentTabIndex', currentTabIndex: 5 }, { currentTabIndex: 5 }],
    [{ type: 'SetCreateButtonVisible', createButtonVisible: false }, { createButtonVisible: false }],
    [{ type: 'SetBottomTabHide', isBottomTabHide: true }, { isBottomTabHide: true }],
    [{ type: 'SetSideMenu', showSideMenu: true }, { showSideMenu: true }],
  ] as const)('%o changes exactly its fields', (action, changed) => {
    const before = initialNewsHomeState(2);
    // The expected state is the old one with only the listed fields replaced, so a reducer case
    // that touches another field fails.
    expect(newsHomeReducer(before, action)).toEqual({ ...before, ...changed });
  });
});

describe('the first tab', () => {
  it.each([
    ['feed', 1],
    ['news', 2],
    ['', 2],
    [undefined, 2],
  ])('landing %o opens position %i', (landing, position) => {
    expect(defaultTabIndexFor(landing)).toBe(position);
  });

  // A default past the end falls back to the last tab: with 2 tabs, 2 becomes 1. With no tabs the
  // result is 0, not -1.
  it.each([
    [7, 2, 2],
    [2, 2, 1],
    [1, 2, 0],
    [0, 2, 0],
  ])('with %i tabs the default %i opens %i', (count, defaultIndex, opened) => {
    expect(startTabIndex(routes(count), defaultIndex)).toBe(opened);
  });
});

describe('built pages', () => {
  // The columns are position, swipeable, `neighboursDue` and the built set. Neighbours need both
  // flags: position 2 gives 1, 2 and 3 only when both are true. At position 0 there is no left
  // neighbour, so 0, 1 and 2 are built.
  it.each([
    ['without swiping only the shown tab', 2, false, true, { 2: true }],
    ['with swiping the shown tab and its neighbours', 2, true, true, { 1: true, 2: true, 3: true }],
    ['with swiping from the first tab the first three', 0, true, true, { 0: true, 1: true, 2: true }],
    ['with swiping, before the first cards are drawn, only the shown tab', 2, true, false, { 2: true }],
    ['from the first tab, before the first cards are drawn, only the first', 0, true, false, { 0: true }],
    [
      'without swiping, once the first cards are drawn, still only the shown tab',
      2,
      false,
      true,
      { 2: true },
    ],
  ])('%s', (_, position, swipeable, neighboursDue, built) => {
    // Seven routes keep all positions used here inside the list; a position without a route would
    // add no entry.
    expect(initialVisibleView(routes(7), position, swipeable, neighboursDue)).toEqual(built);
  });

  it('jumping from 2 to 6 builds 6 at once, 5 and 7 a second later, and keeps 1 to 3', () => {
    const start = initialVisibleView(routes(10), 2, true);
    const switched = visibleViewAfterSwitch(start, 6);
    // The start set is 1, 2 and 3. All lie more than one tab from 6, so they turn false but keep
    // their entries.
    expect(switched).toEqual({ 1: false, 2: false, 3: false, 6: true });
    // `isPageBuilt` asks whether an entry exists, not whether it is true. Dropping false entries
    // would therefore unbuild pages the reader has already opened.
    expect([1, 2, 3, 6].every((tab) => isPageBuilt(switched, tab))).toBe(true);
    expect(isPageBuilt(switched, 5)).toBe(false);

    // Widening copies the set and adds 5, 6 and 7 as true; the false entries of 1 to 3 stay as
    // they are.
    const widened = widenedVisibleView(switched, 6);
    expect(widened).toEqual({ 1: false, 2: false, 3: false, 5: true, 6: true, 7: true });
  });

  it('widening at the first tab adds the next two', () => {
    expect(widenedVisibleView({ 0: true }, 0)).toEqual({ 0: true, 1: true, 2: true });
  });

  // Tab 4 is one away from 5, so its false turns true. Switching adds an entry for the new tab
  // only; missing neighbours wait for the widening.
  it('entries next to the new tab read true, also when they were false', () => {
    expect(visibleViewAfterSwitch({ 4: false, 6: true }, 5)).toEqual({ 4: true, 5: true, 6: true });
  });
});

describe('the report button while scrolling', () => {
  // Feeds the offsets through one by one, passing each returned state to the next call. Only
  // reports with `visible` set are collected, so an empty result means the button was never told
  // to change.
  const scrollThrough = (offsets: number[]) => {
    let scroll: ReportButtonScroll = initialReportButtonScroll;
    const shown: boolean[] = [];
    for (const y of offsets) {
      const next = reportButtonScroll(scroll, y);
      scroll = next.scroll;
      if (next.visible !== undefined) shown.push(next.visible);
    }
    return shown;
  };

  // The limit is exclusive: 150 does not count, 151 does. After hiding at 151, going back to 0
  // moves 151 and shows the button, while going to 1 moves 150 and does not. In 100, 200, 300 the
  // first step leaves the reference at 0, so 200 counts and hides; 300 is then only 100 further.
  // NaN leaves the reference untouched, so the 151 after it still counts from 0.
  it.each([
    ['down by 150 changes nothing', [150], []],
    ['down by 151 hides it', [151], [false]],
    ['back up by more than 150 shows it again', [151, 0], [false, true]],
    ['back up by 150 keeps it hidden', [151, 1], [false]],
    ['further down keeps it hidden without repeating', [200, 400, 600], [false]],
    ['small steps count from the last offset that counted', [100, 200, 300], [false]],
    ['an offset that is not a number is ignored', [Number.NaN, 151], [false]],
  ])('%s', (_, offsets, shown) => {
    expect(scrollThrough(offsets)).toEqual(shown);
  });
});

describe('theme colours', () => {
  it('a sponsor theme colours the header and the bottom bar', () => {
    const sponsorTheme = {
      theme_bgcolor: '#2E7D32',
      theme_menu_color: '#FFF',
      theme_menu_bgcolor: '#1B5E20',
    };
    expect(newsHeaderColors(sponsorTheme)).toEqual({
      background: '#2E7D32',
      text: '#FFF',
      menuBackground: '#1B5E20',
    });
    // The bottom bar shares `theme_bgcolor` with the header background, so changing that field
    // recolours both.
    expect(bottomTabColor(sponsorTheme)).toBe('#2E7D32');
  });

  // An empty colour string counts as no colour, which is why the fallback uses `||`; with `??` the
  // empty string would get through.
  it.each([undefined, {}, { theme_bgcolor: '' }])(
    'without colours (%o) the house colours',
    (sponsorTheme) => {
      expect(newsHeaderColors(sponsorTheme)).toEqual({
        background: theme.mainColor,
        text: 'rgba(255, 255, 255, .8)',
        menuBackground: theme.mainColor6,
      });
      // Without a sponsor colour the two part: the bar takes `theme.light`, the header
      // `theme.mainColor`.
      expect(bottomTabColor(sponsorTheme)).toBe(theme.light);
    },
  );

  it.each([
    [{ title: '最新' }, '最新'],
    [{ title: '' }, '首頁'],
    [{}, '首頁'],
    [undefined, '首頁'],
  ])('route %o is titled %s', (route, title) => {
    expect(routeTitle(route, '首頁')).toBe(title);
  });
});

describe('the bubble menu answer', () => {
  // Entries that are not records are dropped, but a record with a bad field stays: the title 3
  // becomes undefined and the url survives. An answer that is not a list gives an empty list, so
  // callers can loop over the result without a check.
  it.each([
    [
      'a list of items',
      [{ image: '/a.svg', title: '政治', url: 'https://x/y' }],
      [{ image: '/a.svg', title: '政治', url: 'https://x/y' }],
    ],
    [
      'odd entries and fields',
      [null, 'x', { title: 3, url: 'navitags=美食' }],
      [{ image: undefined, title: undefined, url: 'navitags=美食' }],
    ],
    ['a record instead of a list', { data: [] }, []],
    ['nothing', undefined, []],
  ])('%s', (_, answer, items) => {
    expect(bubbleItemsOf(answer)).toEqual(items);
  });
});
