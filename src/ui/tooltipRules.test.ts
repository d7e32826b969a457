/*
 * Checks the two pure rules behind the tooltip host with tables of cases, a row holding one call
 * and its expected answer. `decideTooltip` takes the clock as an argument, so the pause is tested
 * by placing the last tap relative to `NOW`, without fake timers. The bubble rows compare the
 * exact placement, then hold both bubble ends to the window margin.
 */
import { describe, expect, it } from 'vitest';
import type { Tooltip } from '../core/AppCenter';
import { bubbleAlongAnchor, decideTooltip, TOOLTIP_PAUSE_MS } from './tooltipRules';

const tooltip = (key: string, viewId: string, hasClick = false): Tooltip => ({
  key,
  hasClick,
  clickAt: hasClick ? 1 : null,
  text: key,
  align: 'center',
  style: {},
  viewId,
  backgroundColor: false,
});

const shop = tooltip('shop', 'views.ShopWebView');
const video = tooltip('video', 'views.VideoView');
const shopTapped = tooltip('shop', 'views.ShopWebView', true);
/**
 * Far more than 12 hours past 0, so a last tap time of 0 counts as a pause long over.
 */
const NOW = 1_750_000_000_000;

describe('decideTooltip', () => {
  // The pause comparison is strict: a tap exactly `TOOLTIP_PAUSE_MS` ago still answers 'keep', one
  // millisecond more shows the next tooltip.
  it.each([
    ['the first untapped tooltip, never tapped before', [shop, video], 0, 'views.NewsView', { show: shop }],
    [
      'the next one once 12 hours have passed',
      [shopTapped, video],
      NOW - TOOLTIP_PAUSE_MS - 1,
      'views.NewsView',
      { show: video },
    ],
    [
      'nothing new within 12 hours of the last tap',
      [shopTapped, video],
      NOW - TOOLTIP_PAUSE_MS,
      'views.NewsView',
      'keep',
    ],
    [
      'nothing new an hour after the last tap',
      [shopTapped, video],
      NOW - 3_600_000,
      'views.NewsView',
      'keep',
    ],
    ['nothing new while the screen it points to is current', [shop, video], 0, 'views.ShopWebView', 'keep'],
    ['hide when every tooltip is tapped', [shopTapped], 0, 'views.NewsView', 'hide'],
    ['hide when there are no tooltips', [], 0, 'views.NewsView', 'hide'],
  ])('%s', (_case, active, lastTapTime, currentView, decision) => {
    expect(decideTooltip(active, lastTapTime, NOW, currentView)).toEqual(decision);
  });
});

describe('bubbleAlongAnchor', () => {
  // A 162-wide bubble in a 390-wide window; its pointer keeps 12 from the bubble's ends.
  it.each([
    ['in the middle: centred on the control', 195, { offset: -81, pointerAt: 81 }],
    ['near the right edge: moved in, pointer still on the control', 328, { offset: -108, pointerAt: 108 }],
    ['near the left edge: moved in the other way', 20, { offset: -12, pointerAt: 12 }],
    ['at the very edge: the pointer stops short of the bubble end', 385, { offset: -165, pointerAt: 150 }],
  ])('%s', (_name, anchorX, placement) => {
    // For 385 the left edge is held at 390 - 8 - 162 = 220, so the offset is -165; the pointer
    // would need 165 but stops at 162 - 12 = 150.
    expect(bubbleAlongAnchor(anchorX, 162, 390, 12)).toEqual(placement);
    const left = anchorX + placement.offset;
    expect(left).toBeGreaterThanOrEqual(8);
    expect(left + 162).toBeLessThanOrEqual(382);
  });
});
