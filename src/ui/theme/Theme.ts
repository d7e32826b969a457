/**
 * The theme object: the palette, the window metrics read once at start, shadows
 * and the head content style. One instance, reached through `Theme.sharedInstance`.
 */
import { device } from '../../platform/device';
import { headContentStyle } from './layout';
import { computeMetrics, type Metrics, type ScreenReading } from './metrics';
import { theme, type Palette } from './palette';
import { Shadows, type ShadowKind, type ShadowStyle } from './shadows';

function readScreen(): ScreenReading {
  return { persona: device.persona(), window: device.windowSize(), insets: device.safeAreaInsets() };
}

export class Theme {
  private static instance: Theme | undefined;

  static get sharedInstance(): Theme {
    Theme.instance ??= new Theme(readScreen());
    return Theme.instance;
  }

  private readonly metrics: Metrics;

  constructor(screen: ScreenReading) {
    this.metrics = computeMetrics(screen);
  }

  getTheme(): Palette {
    return theme;
  }

  getWindowWidth(): number {
    return this.metrics.windowWidth;
  }

  getWindowHeight(): number {
    return this.metrics.windowHeight;
  }

  /** iOS phone with a notch and a home indicator (window 812 to 999 points tall). */
  isIphoneX(): boolean {
    return this.metrics.isIphoneX;
  }

  getNavbarHeight(): number {
    return this.metrics.navbarHeight;
  }

  /** Room that headers drawing their own background under the status bar add on top. */
  getHeaderTopPadding(): number {
    return this.metrics.headerTopPadding;
  }

  getUIOffset(): { statusbarHeight: number } {
    return { statusbarHeight: this.metrics.statusbarHeight };
  }

  /** Room for the home indicator below bottom bars. */
  getUIBottomOffset(): number {
    return this.metrics.uiBottomOffset;
  }

  /** Extra lift for controls floating near the bottom edge (toasts, buttons). */
  getBottomPadding(): number {
    return this.metrics.bottomPadding;
  }

  getShadow(kind?: ShadowKind): ShadowStyle {
    return kind === undefined || kind === 'light' ? Shadows.light : Shadows.hard;
  }

  getTopShadow(kind?: ShadowKind): ShadowStyle {
    return kind === undefined || kind === 'light' ? Shadows.topLight : Shadows.topHard;
  }

  getHeadContentStyle(): typeof headContentStyle {
    return headContentStyle;
  }
}

/** Window width and height as read at start. */
export const ww = Theme.sharedInstance.getWindowWidth();
export const hh = Theme.sharedInstance.getWindowHeight();
