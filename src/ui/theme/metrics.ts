/**
 * Window and safe-area metrics, worked out once from what the device reports.
 *
 * The platform persona decides the figures: an iOS phone whose window is between
 * 812 and 1000 points tall has a notch and a home indicator, and the headers, tab
 * bars and bottom bars make room for both. In a browser the page's own safe-area
 * insets are usually 0, so the persona's figures stand in for the phone's, and a
 * real inset only ever makes the room larger.
 */
import type { Persona } from '../../platform/device';

export type ScreenReading = {
  persona: Persona;
  window: { width: number; height: number };
  insets: { top: number; bottom: number };
};

export type Metrics = {
  windowWidth: number;
  windowHeight: number;
  /** iOS phone with a notch and a home indicator. */
  isIphoneX: boolean;
  navbarHeight: number;
  headerTopPadding: number;
  statusbarHeight: number;
  uiBottomOffset: number;
  bottomPadding: number;
};

const NOTCH_PHONE_MIN_HEIGHT = 812;
const TABLET_MIN_HEIGHT = 1000;

export function computeMetrics({ persona, window, insets }: ScreenReading): Metrics {
  const ios = persona === 'ios';
  const isIphoneX = ios && window.height >= NOTCH_PHONE_MIN_HEIGHT && window.height < TABLET_MIN_HEIGHT;
  const headerTopPadding = ios ? (isIphoneX ? 48 : 20) : 0;
  return {
    windowWidth: window.width,
    windowHeight: window.height,
    isIphoneX,
    navbarHeight: isIphoneX ? 92 : 44,
    headerTopPadding,
    // An Android app window starts below the system status bar, and a browser page
    // has none, so only iOS reserves the band; it matches the header padding so that
    // every header lines up with the others.
    statusbarHeight: Math.max(insets.top, headerTopPadding),
    uiBottomOffset: Math.max(insets.bottom, isIphoneX ? 34 : 0),
    bottomPadding: isIphoneX ? 22 : 0,
  };
}
