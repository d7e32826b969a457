/**
 * When the tooltip host shows a tooltip, and where a tap on one takes the reader.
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
