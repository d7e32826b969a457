/** Sizes and timings of the drawn navigation, shared by the views and `Navigation.constants()`. */
import { device } from '../device';

export const TOP_BAR_HEIGHT = 44;
export const BOTTOM_TABS_HEIGHT = 50;
export const TRANSITION_MS = 250;

export interface Insets {
  top: number;
  bottom: number;
  left: number;
  right: number;
}

export interface NavigationConstants {
  statusBarHeight: number;
  /** The top bar without the status bar above it. */
  topBarHeight: number;
  /** The tab bar with the bottom safe area under it. */
  bottomTabsHeight: number;
}

export function navigationConstants(insets: Insets = device.safeAreaInsets()): NavigationConstants {
  return {
    statusBarHeight: insets.top,
    topBarHeight: TOP_BAR_HEIGHT,
    bottomTabsHeight: BOTTOM_TABS_HEIGHT + insets.bottom,
  };
}
