/**
 * The tooltip host of the news home: shows at most one of the active tooltips of
 * `AppCenter`, pointing the reader at a bottom tab. It looks again when it mounts and
 * whenever the app comes back to the foreground. A tap selects the tab the tooltip
 * points to and marks it tapped; so does "ShowToolTip", which the shop and the video
 * feed emit when they open.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';
import { AppCenter, type Tooltip } from '../core/AppCenter';
import { AppEventName, AppEvents } from '../core/AppEvents';
import { BottomTabsId, switchBottomTabId } from '../core/navigationHelpers';
import { decideTooltip, tooltipTabs } from './tooltipRules';
import { TooltipBubble, TooltipPosition } from './TooltipBubble';

export interface TooltipHostProps {
  /** Told the height the shown tooltip takes (0 when none), so floating buttons can stand above it. */
  onHeightChange?: (height: number) => void;
}

export function TooltipHost({ onHeightChange }: TooltipHostProps = {}) {
  const [shown, setShown] = useState<Tooltip | null>(null);
  // Event handlers need the tooltip shown right now, not the one of the last draw.
  const shownRef = useRef<Tooltip | null>(null);
  const display = useCallback((tooltip: Tooltip | null) => {
    shownRef.current = tooltip;
    setShown(tooltip);
  }, []);

  useEffect(() => {
    let mounted = true;
    const review = async () => {
      const [active, lastTapTime] = await AppCenter.sharedInstance.getTooltips();
      if (!mounted) return;
      const decision = decideTooltip(
        active,
        lastTapTime,
        Date.now(),
        AppCenter.sharedInstance.getCurrentView(),
      );
      if (decision === 'hide') display(null);
      else if (decision !== 'keep') display(decision.show);
    };
    void review();
    const foreground = AppState.addEventListener('change', (state) => {
      if (state === 'active') void review();
    });
    const openedElsewhere = AppEvents.addListener(AppEventName.ShowToolTip, () => {
      const current = shownRef.current;
      if (!current) return;
      display(null);
      void AppCenter.sharedInstance.setTooltips(current.key);
    });
    return () => {
      mounted = false;
      foreground.remove();
      openedElsewhere.remove();
    };
  }, [display]);

  const onTap = async (tooltip: Tooltip) => {
    const tab = tooltipTabs[tooltip.key];
    if (!tab) return;
    switchBottomTabId(AppCenter.sharedInstance.getCurrentView() || BottomTabsId.newsView, tab);
    display(null);
    await AppCenter.sharedInstance.setTooltips(tooltip.key);
    AppEvents.emit(AppEventName.ShowToolTip);
  };

  useEffect(() => {
    if (!shown) onHeightChange?.(0);
  }, [shown, onHeightChange]);

  if (!shown) return null;
  return (
    <TooltipBubble
      onLayout={(event) => onHeightChange?.(event.nativeEvent.layout.height)}
      text={shown.text}
      position={TooltipPosition.Bottom}
      align={shown.align}
      style={shown.style}
      backgroundColor={shown.backgroundColor || undefined}
      toolTipAction={() => void onTap(shown)}
    />
  );
}
