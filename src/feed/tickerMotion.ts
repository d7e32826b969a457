/**
 * The ticker's motion: the row of titles moves linearly to the left at a fixed speed until
 * it has wholly left the strip, then waits the delay, jumps to the strip's right edge and
 * moves on from there. A start asked for before the row has been measured waits for the
 * measurement. A run ends by itself where the row has left the strip; setting the offset
 * (a restart, a stop) ends a run in progress unfinished, which starts nothing.
 */
import { Animated, Easing, PixelRatio } from 'react-native';
import { tickerRunMs } from './tickerRules';

export interface TickerMotionSettings {
  /** Physical pixels per millisecond. */
  speed: number;
  /** Wait before each run, in ms. */
  delay: number;
}

export class TickerMotion {
  /** The row's horizontal offset, in points. */
  readonly offset = new Animated.Value(0);
  private settings: TickerMotionSettings = { speed: 0.1, delay: 0 };
  private rowWidth = 0;
  private areaWidth = 0;
  private startPending = false;
  private restartPending = false;
  private waitTimer: ReturnType<typeof setTimeout> | undefined;

  get isRestartPending(): boolean {
    return this.restartPending;
  }

  configure(settings: TickerMotionSettings): void {
    this.settings = settings;
  }

  /** Moves from `from` after the delay; waits for the row's width when it is not known yet. */
  start(from = 0): void {
    if (this.rowWidth <= 0) {
      this.startPending = true;
      return;
    }
    this.startPending = false;
    clearTimeout(this.waitTimer);
    this.offset.setValue(from);
    this.waitTimer = setTimeout(() => this.run(from), this.settings.delay);
  }

  /** Ends the motion and puts the row back at the start; also when the ticker goes away. */
  stop(): void {
    clearTimeout(this.waitTimer);
    this.startPending = false;
    this.restartPending = false;
    this.offset.setValue(0);
  }

  /** A new width of the row; answers whether it changed and whether a start was waiting for it. */
  measureRow(width: number): { changed: boolean; startWaiting: boolean } {
    const changed = width !== this.rowWidth;
    this.rowWidth = width;
    return { changed, startWaiting: this.startPending };
  }

  measureArea(width: number): void {
    this.areaWidth = width;
  }

  private run(from: number): void {
    Animated.timing(this.offset, {
      toValue: -this.rowWidth,
      duration: tickerRunMs(this.rowWidth, from, this.settings.speed, PixelRatio.get()),
      easing: Easing.linear,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished) this.reenter();
    });
  }

  private reenter(): void {
    this.restartPending = true;
    this.waitTimer = setTimeout(() => {
      this.restartPending = false;
      this.offset.setValue(this.areaWidth);
      this.run(this.areaWidth);
    }, this.settings.delay);
  }
}
