/**
 * The ticker's motion: the row of titles moves linearly to the left at a fixed speed until
 * it has wholly left the strip, then waits the delay, jumps to the strip's right edge and
 * moves on from there. A start asked for before the row has been measured waits for the
 * measurement.
 *
 * A running animation is never stopped: react-native-web's stop reaches for a `global`
 * that browsers do not have. A run ends by itself where the row has left the strip, and a
 * restart in the middle of a run moves the row onto a fresh value (`onOffsetChange`),
 * leaving the old run to finish unseen.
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
  private value = new Animated.Value(0);
  private settings: TickerMotionSettings = { speed: 0.1, delay: 0 };
  private rowWidth = 0;
  private areaWidth = 0;
  private startPending = false;
  private restartPending = false;
  private running = false;
  private waitTimer: ReturnType<typeof setTimeout> | undefined;
  private onOffsetChange: (offset: Animated.Value) => void = () => undefined;

  /** The row's horizontal offset, in points. */
  get offset(): Animated.Value {
    return this.value;
  }

  get isRestartPending(): boolean {
    return this.restartPending;
  }

  configure(settings: TickerMotionSettings): void {
    this.settings = settings;
  }

  /** Tells `onOffsetChange` of each new offset value; answers the function that ends the motion. */
  attach(onOffsetChange: (offset: Animated.Value) => void): () => void {
    this.onOffsetChange = onOffsetChange;
    return () => {
      clearTimeout(this.waitTimer);
      this.onOffsetChange = () => undefined;
      this.moveTo(0);
    };
  }

  /** Moves from `from` after the delay; waits for the row's width when it is not known yet. */
  start(from = 0): void {
    if (this.rowWidth <= 0) {
      this.startPending = true;
      return;
    }
    this.startPending = false;
    clearTimeout(this.waitTimer);
    this.moveTo(from);
    this.waitTimer = setTimeout(() => this.run(from), this.settings.delay);
  }

  /** Ends the motion and puts the row back at the start. */
  stop(): void {
    clearTimeout(this.waitTimer);
    this.startPending = false;
    this.restartPending = false;
    this.moveTo(0);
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

  private moveTo(offset: number): void {
    if (!this.running) {
      this.value.setValue(offset);
      return;
    }
    this.running = false;
    this.value = new Animated.Value(offset);
    this.onOffsetChange(this.value);
  }

  private run(from: number): void {
    const value = this.value;
    this.running = true;
    Animated.timing(value, {
      toValue: -this.rowWidth,
      duration: tickerRunMs(this.rowWidth, from, this.settings.speed, PixelRatio.get()),
      easing: Easing.linear,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (value !== this.value) return;
      this.running = false;
      if (finished) this.reenter();
    });
  }

  private reenter(): void {
    this.restartPending = true;
    this.waitTimer = setTimeout(() => {
      this.restartPending = false;
      this.moveTo(this.areaWidth);
      this.run(this.areaWidth);
    }, this.settings.delay);
  }
}
