/**
 * When the tooltip host shows a tooltip, where a tap on one takes the reader, and where a
 * bubble hangs beside the control it points at.
 */
import type { Tooltip } from '../core/AppCenter';
import { BottomTabsId } from '../core/navigationHelpers';

/** After a tooltip is tapped the next one waits this long (12 hours). */
export const TOOLTIP_PAUSE_MS = 43_200_000;

/** Show that tooltip, hide whatever is shown, or leave the display as it is. */
export type TooltipDecision = { show: Tooltip } | 'hide' | 'keep';

/**
 * The first active tooltip not yet tapped shows once the pause since the last tap is over,
 * unless the screen it points to is the current one; with none left the host hides.
 */
export function decideTooltip(
  active: readonly Tooltip[],
  lastTapTime: number,
  now: number,
  currentView: string,
): TooltipDecision {
  const next = active.find((tooltip) => !tooltip.hasClick);
  if (!next) return 'hide';
  if (now - lastTapTime > TOOLTIP_PAUSE_MS && next.viewId !== currentView) return { show: next };
  return 'keep';
}

/** The bottom tab a tap on a tooltip selects, by tooltip key; other keys do nothing on tap. */
export const tooltipTabs: Readonly<Record<string, string>> = {
  shop: BottomTabsId.shopWebView,
  video: BottomTabsId.video,
};

/** Room kept between a bubble and the window's side. */
export const BUBBLE_WINDOW_MARGIN = 8;

/**
 * A bubble `width` wide pointing at a control centred `anchorX` from the window's left: centred
 * on it where the window allows, else moved in to stay `BUBBLE_WINDOW_MARGIN` inside. Answers
 * its left edge as an offset from the control's centre and where along the bubble its pointer
 * tip goes (kept `pointerInset` inside the bubble's ends).
 */
export function bubbleAlongAnchor(
  anchorX: number,
  width: number,
  windowWidth: number,
  pointerInset: number,
): { offset: number; pointerAt: number } {
  const centred = anchorX - width / 2;
  const left = Math.max(BUBBLE_WINDOW_MARGIN, Math.min(centred, windowWidth - BUBBLE_WINDOW_MARGIN - width));
  const pointerAt = Math.max(pointerInset, Math.min(anchorX - left, width - pointerInset));
  return { offset: left - anchorX, pointerAt };
}
