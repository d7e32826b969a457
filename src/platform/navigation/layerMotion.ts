/**
 * The motion of one navigation layer (a stack's screen, a modal): moved in or out along its axis
 * or faded by the browser's compositor (Web Animations on transform and opacity), so neither a
 * busy main thread stalls it nor does it keep the main thread busy; or held where a finger puts it.
 *
 * A position runs from 1 (in place) to 0 (moved out by the layer's own size: right or down).
 * Each run's end stays applied until the next run or hold. Without Web Animations the layer jumps.
 */
import type { ValueAnimation } from './options';

export type Transition =
  { kind: 'none' } | { kind: 'move'; duration: number } | { kind: 'fade'; alpha: ValueAnimation };

type Interpolation = NonNullable<ValueAnimation['interpolation']>['type'];

/** The value curves as CSS easings: quadratic in, out and in-out. */
const FADE_EASINGS: Record<Interpolation, string> = {
  linear: 'linear',
  accelerate: 'cubic-bezier(0.11, 0, 0.5, 0)',
  decelerate: 'cubic-bezier(0.5, 1, 0.89, 1)',
  accelerateDecelerate: 'cubic-bezier(0.45, 0, 0.55, 1)',
};
/** A move slows down as it arrives: cubic out. */
const MOVE_EASING = 'cubic-bezier(0.33, 1, 0.68, 1)';

export class LayerMotion {
  private element: HTMLElement | null = null;
  /** Oldest first; a finished run lets go of the ones before it. */
  private animations: Animation[] = [];
  /** Where the last run ends or the finger holds the layer; null before either. */
  private position: number | null = null;
  private held = false;

  constructor(private readonly axis: 'x' | 'y') {}

  /** The layer's element: pass as its `ref`. */
  readonly attach = (element: unknown): void => {
    this.element = element instanceof HTMLElement ? element : null;
  };

  /** Moves the layer in (`entering`) or out; resolves once the run has ended or was replaced. */
  run(transition: Transition, entering: boolean): Promise<void> {
    const keyframes =
      transition.kind === 'fade'
        ? [{ opacity: transition.alpha.from }, { opacity: transition.alpha.to }]
        : this.moveKeyframes(entering);
    this.release();
    const element = this.element;
    if (transition.kind === 'none' || typeof element?.animate !== 'function') {
      this.letGo(this.animations.length);
      return Promise.resolve();
    }
    const animation = element.animate(
      keyframes,
      transition.kind === 'move'
        ? { duration: transition.duration, easing: MOVE_EASING, fill: 'forwards' }
        : {
            duration: transition.alpha.duration,
            easing: FADE_EASINGS[transition.alpha.interpolation?.type ?? 'linear'],
            fill: 'forwards',
          },
    );
    this.animations.push(animation);
    return new Promise((resolve) => {
      animation.addEventListener('finish', () => {
        this.letGo(this.animations.indexOf(animation));
        resolve();
      });
      animation.addEventListener('cancel', () => resolve());
    });
  }

  /** Stands the layer at `position` (a finger moving it) until the next run. */
  hold(position: number): void {
    this.letGo(this.animations.length);
    this.position = position;
    this.held = true;
    if (this.element) this.element.style.transform = this.translate(position);
  }

  private moveKeyframes(entering: boolean): Keyframe[] {
    const from = this.moving() ? this.measured() : (this.position ?? (entering ? 0 : 1));
    this.position = entering ? 1 : 0;
    return [{ transform: this.translate(from) }, { transform: this.translate(this.position) }];
  }

  private moving(): boolean {
    return this.animations.some((animation) => animation.playState === 'running');
  }

  /** Where a run cut short has got to (a pop during the push). */
  private measured(): number {
    const element = this.element!;
    const { m41, m42 } = new DOMMatrixReadOnly(getComputedStyle(element).transform);
    const size = this.axis === 'x' ? element.offsetWidth : element.offsetHeight;
    return size > 0 ? 1 - (this.axis === 'x' ? m41 : m42) / size : 1;
  }

  private translate(position: number): string {
    return `translate${this.axis === 'x' ? 'X' : 'Y'}(${(1 - position) * 100}%)`;
  }

  private release(): void {
    if (!this.held) return;
    this.held = false;
    if (this.element) this.element.style.transform = '';
  }

  /** Cancels the first `count` runs. */
  private letGo(count: number): void {
    if (count > 0) this.animations.splice(0, count).forEach((animation) => animation.cancel());
  }
}
