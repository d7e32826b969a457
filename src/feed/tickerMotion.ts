/**
 * The ticker's motion: the row of titles moves linearly to the left at a fixed speed; once
 * it has wholly left the strip it waits the delay, jumps to the strip's right edge and
 * moves on from there. A start asked for before the row has been measured waits for the
 * measurement.
 */
import { Animated, Easing, PixelRatio } from 'react-native';
import { hasTickerLeftView, tickerRunMs } from './tickerRules';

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
  private running: Animated.CompositeAnimation | null = null;
  private waitTimer: ReturnType<typeof setTimeout> | undefined;

  configure(settings: TickerMotionSettings): void {
    this.settings = settings;
  }

  /** Starts following the offset (to re-enter the titles); answers the function that stops it all. */
  attach(): () => void {
    const id = this.offset.addListener(({ value }) => {
      if (!this.restartPending && hasTickerLeftView(value, this.rowWidth)) this.reenter();
    });
    return () => {
      this.halt();
      this.offset.removeListener(id);
    };
  }

  get isRestartPending(): boolean {
    return this.restartPending;
  }

  /** Moves from `from` after the delay; waits for the row's width when it is not known yet. */
  start(from = 0): void {
    if (this.rowWidth <= 0) {
      this.startPending = true;
      return;
    }
    this.startPending = false;
    this.halt();
    this.offset.setValue(from);
    this.waitTimer = setTimeout(() => this.run(from), this.settings.delay);
  }

  /** Stops and resets the running motion. */
  stop(): void {
    this.halt();
    this.startPending = false;
    this.restartPending = false;
    this.running?.reset();
  }

  /** A new width of the row; answers whether the owner should start (a start was waiting for it). */
  measureRow(width: number): { changed: boolean; startWaiting: boolean } {
    const changed = width !== this.rowWidth;
    this.rowWidth = width;
    return { changed, startWaiting: this.startPending };
  }

  measureArea(width: number): void {
    this.areaWidth = width;
  }

  private reenter(): void {
    this.halt();
    this.restartPending = true;
    this.waitTimer = setTimeout(() => {
      this.restartPending = false;
      this.offset.setValue(this.areaWidth);
      this.run(this.areaWidth);
    }, this.settings.delay);
  }

  private run(from: number): void {
    this.running = Animated.timing(this.offset, {
      toValue: -2 * this.rowWidth,
      duration: tickerRunMs(this.rowWidth, from, this.settings.speed, PixelRatio.get()),
      easing: Easing.linear,
      useNativeDriver: false,
    });
    this.running.start();
  }

  private halt(): void {
    clearTimeout(this.waitTimer);
    this.running?.stop();
  }
}
