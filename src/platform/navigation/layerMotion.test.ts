/*
 * Checks which animations `LayerMotion` asks of its element, and when it cancels them and settles
 * its promises. A fake `animate` records each run and lets the test finish or cancel it by hand,
 * so no real time passes. The tests read the recorded keyframes and options, the element's inline
 * transform and the returned promises.
 */
import { describe, expect, it } from 'vitest';
import { LayerMotion, type Transition } from './layerMotion';

/** Web Animations reduced to what a layer's motion uses: the runs asked for, finished or cancelled by hand. */
class FakeAnimation extends EventTarget {
  cancelled = false;
  constructor(
    readonly keyframes: Keyframe[],
    readonly options: KeyframeAnimationOptions,
  ) {
    super();
  }
  /**
   * Events are dispatched synchronously, so the motion's own handlers have run by the time this
   * returns and a test can assert on the next line. There is no `playState` here, so the motion
   * doesn't see a run as still moving and starts the next one from its recorded position, without
   * measuring the element.
   */
  finish() {
    this.dispatchEvent(new Event('finish'));
  }
  cancel() {
    this.cancelled = true;
    this.dispatchEvent(new Event('cancel'));
  }
}

/**
 * `animate` is replaced on this one element and not on the prototype, so the layers of different
 * tests don't share runs.
 */
function layer(axis: 'x' | 'y' = 'x') {
  const runs: FakeAnimation[] = [];
  const element = document.createElement('div');
  element.animate = ((keyframes: Keyframe[], options: KeyframeAnimationOptions) => {
    const animation = new FakeAnimation(keyframes, options);
    runs.push(animation);
    return animation;
  }) as unknown as HTMLElement['animate'];
  const motion = new LayerMotion(axis);
  motion.attach(element);
  return { motion, element, runs };
}

const MOVE: Transition = { kind: 'move', duration: 250 };

describe('LayerMotion', () => {
  // A position becomes an offset of (1 - position) * 100 percent: moved out is 0, giving 100%, and
  // in place is 1, giving 0%. A fresh layer has no position yet, so `entering` alone decides the
  // start.
  it.each([
    ['a push slides in from the right', 'x', true, ['translateX(100%)', 'translateX(0%)']],
    ['a pop slides out to the right', 'x', false, ['translateX(0%)', 'translateX(100%)']],
    ['a modal slides up from below', 'y', true, ['translateY(100%)', 'translateY(0%)']],
  ] as const)('%s', (_case, axis, entering, transforms) => {
    const { motion, runs } = layer(axis);
    void motion.run(MOVE, entering);
    expect(runs[0].keyframes.map((frame) => frame.transform)).toEqual(transforms);
    expect(runs[0].options).toMatchObject({ duration: 250, fill: 'forwards' });
  });

  it('fades by the asked values and curve', () => {
    const { motion, runs } = layer();
    void motion.run(
      { kind: 'fade', alpha: { from: 0, to: 1, duration: 150, interpolation: { type: 'accelerate' } } },
      true,
    );
    // A fade takes its direction from `alpha` and not from `entering`, and its keyframes leave the
    // transform alone.
    expect(runs[0].keyframes).toEqual([{ opacity: 0 }, { opacity: 1 }]);
    expect(runs[0].options).toMatchObject({ duration: 150, easing: 'cubic-bezier(0.11, 0, 0.5, 0)' });
  });

  it('a finger holds the layer, and the run after a swipe starts where the finger let go', async () => {
    const { motion, element, runs } = layer();
    // Position 0.75 leaves a quarter of the size to the right: (1 - 0.75) * 100 = 25%. The run
    // below has to start from that same 25%, or the layer would jump when the finger lifts.
    motion.hold(0.75);
    expect(element.style.transform).toBe('translateX(25%)');
    const popped = motion.run({ kind: 'move', duration: 125 }, false);
    expect(runs[0].keyframes.map((frame) => frame.transform)).toEqual([
      'translateX(25%)',
      'translateX(100%)',
    ]);
    // The run now moves the layer; the held place is no longer written on it.
    expect(element.style.transform).toBe('');
    runs[0].finish();
    await expect(popped).resolves.toBeUndefined();
  });

  it('a pop after the push starts in place, and lets the push go once done', async () => {
    const { motion, runs } = layer();
    const pushed = motion.run(MOVE, true);
    // The finished push is first in the list, so it has no earlier runs to cancel and stays
    // applied itself, holding the layer in place until the pop takes over.
    runs[0].finish();
    const popped = motion.run(MOVE, false);
    expect(runs[1].keyframes.map((frame) => frame.transform)).toEqual(['translateX(0%)', 'translateX(100%)']);
    // The push is let go only when the pop finishes: the pop is then at index 1, so the one run
    // before it is cancelled.
    expect(runs[0].cancelled).toBe(false);
    runs[1].finish();
    expect(runs[0].cancelled).toBe(true);
    await expect(Promise.all([pushed, popped])).resolves.toBeDefined();
  });

  it('a hold lets go of the runs before it', () => {
    const { motion, runs } = layer();
    void motion.run(MOVE, true);
    // A forwards-filled animation overrides inline styles, so the push has to be cancelled for the
    // held transform to show.
    motion.hold(0.5);
    expect(runs[0].cancelled).toBe(true);
  });

  it.each([
    ['no motion asked', { kind: 'none' } as Transition, true],
    ['no Web Animations in the browser', MOVE, false],
  ])('with %s the layer jumps and the run ends at once', async (_case, transition, animates) => {
    const { motion, element, runs } = layer();
    // The motion looks for `animate` at each run and not when attached, so taking it away now is
    // enough to reach the fallback.
    if (!animates) element.animate = undefined as unknown as HTMLElement['animate'];
    // No fake run exists to finish here, so the promise must resolve by itself; otherwise this
    // would wait until the test times out.
    await expect(motion.run(transition, false)).resolves.toBeUndefined();
    expect(runs).toHaveLength(0);
  });
});
