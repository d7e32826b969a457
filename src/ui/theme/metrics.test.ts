/*
 * Pins the layout figures that headers and bottom bars rely on, and the shared theme values handed
 * out with them. The metrics cases feed a made-up screen reading through Theme or straight into
 * computeMetrics, so no device is consulted for the figures they compare. The remaining cases
 * check which shadow a kind selects, that the palette and the theme are single objects, and the
 * order of the stacking layers.
 */
import { describe, expect, it } from 'vitest';
import type { Persona } from '../../platform/device';
import { ZIndexController, headContentStyle } from './layout';
import { computeMetrics } from './metrics';
import { theme } from './palette';
import { Shadows } from './shadows';
import { Theme } from './Theme';

/**
 * Calls the constructor directly, leaving the shared instance alone. Insets default to 0 so that
 * the persona's own figures show through.
 */
const phone = (persona: Persona, height: number, insets = { top: 0, bottom: 0 }) =>
  new Theme({ persona, window: { width: 390, height }, insets });

describe('metrics by persona', () => {
  // 812 and 999 are the lowest and highest whole heights that count as a notch phone; 667 and 1024
  // fall on either side. Android at 844 shows that height alone is not enough.
  it.each([
    // persona, window height, notch phone, navigation bar, header top, status bar, bottom offset, bottom padding
    ['ios', 844, true, 92, 48, 48, 34, 22],
    ['ios', 812, true, 92, 48, 48, 34, 22],
    ['ios', 999, true, 92, 48, 48, 34, 22],
    ['ios', 667, false, 44, 20, 20, 0, 0],
    ['ios', 1024, false, 44, 20, 20, 0, 0],
    ['android', 844, false, 44, 0, 0, 0, 0],
    ['android', 640, false, 44, 0, 0, 0, 0],
  ] as const)(
    '%s with a %i-point window',
    (persona, height, isIphoneX, navbar, headerTop, statusBar, bottomOffset, bottomPadding) => {
      const metrics = phone(persona, height);
      expect({
        isIphoneX: metrics.isIphoneX(),
        navbar: metrics.getNavbarHeight(),
        headerTop: metrics.getHeaderTopPadding(),
        statusBar: metrics.getUIOffset().statusbarHeight,
        bottomOffset: metrics.getUIBottomOffset(),
        bottomPadding: metrics.getBottomPadding(),
      }).toEqual({ isIphoneX, navbar, headerTop, statusBar, bottomOffset, bottomPadding });
    },
  );

  it('keeps the window size it was given', () => {
    const metrics = phone('android', 700);
    expect([metrics.getWindowWidth(), metrics.getWindowHeight()]).toEqual([390, 700]);
  });

  it("lets the page's real safe-area insets make room larger, never smaller", () => {
    // The insets win here: max(24, 0) is 24 and max(16, 0) is 16. The header padding ignores
    // insets and stays 0.
    expect(
      computeMetrics({
        persona: 'android',
        window: { width: 390, height: 844 },
        insets: { top: 24, bottom: 16 },
      }),
    ).toMatchObject({ statusbarHeight: 24, uiBottomOffset: 16, headerTopPadding: 0 });
    // The persona's figures win here: max(10, 48) is 48 and max(10, 34) is 34.
    expect(
      computeMetrics({
        persona: 'ios',
        window: { width: 390, height: 844 },
        insets: { top: 10, bottom: 10 },
      }),
    ).toMatchObject({ statusbarHeight: 48, uiBottomOffset: 34 });
  });
});

describe('theme object', () => {
  const instance = phone('ios', 844);

  it.each([
    ['getShadow()', instance.getShadow(), Shadows.light],
    ['getShadow("light")', instance.getShadow('light'), Shadows.light],
    ['getShadow("hard")', instance.getShadow('hard'), Shadows.hard],
    ['getTopShadow()', instance.getTopShadow(), Shadows.topLight],
    ['getTopShadow("hard")', instance.getTopShadow('hard'), Shadows.topHard],
  ])('%s answers the matching shadow', (_call, answer, expected) => {
    // Compares by identity, so returning an equal copy of a shadow would fail.
    expect(answer).toBe(expected);
  });

  it('answers the one palette and the head content style', () => {
    expect(instance.getTheme()).toBe(theme);
    expect(instance.getTheme().mainColor).toBe('#2999FF');
    expect(instance.getHeadContentStyle()).toEqual(headContentStyle);
  });

  it('is a single instance', () => {
    expect(Theme.sharedInstance).toBe(Theme.sharedInstance);
  });
});

describe('ZIndexController', () => {
  it('stacks keyboard over hints over panels over indicators over raised controls, placeholders below all', () => {
    // Sorts by value and compares names only, so layers may be renumbered as long as their order
    // holds.
    const fromTop = Object.entries(ZIndexController)
      .sort(([, a], [, b]) => b - a)
      .map(([name]) => name);
    expect(fromTop).toEqual([
      'keyboard',
      'appHint',
      'panel',
      'indicator',
      'higherComponent',
      'raiseComponent',
      'placeHolderHint',
    ]);
    // The signs matter as well as the order: siblings without a zIndex sit at level 0, between
    // placeholders and raised controls.
    expect(ZIndexController.placeHolderHint).toBeLessThan(0);
    expect(ZIndexController.raiseComponent).toBeGreaterThan(0);
  });
});
