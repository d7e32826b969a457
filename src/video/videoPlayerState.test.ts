// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  initialVideoPlayerRecord,
  IsAdultAnswers,
  playControlGlyph,
  VideoPlayerState,
  videoPlayerStep,
  type VideoPlayerAction,
  type VideoPlayerRecord,
} from './videoPlayerState';

/**
 * The short names are values only; `VideoPlayerState` in the tables' type arguments below is the
 * union type of the same name.
 */
const { Loading, Playing, Paused, EndReached } = VideoPlayerState;

/**
 * Feeds the actions one by one through `videoPlayerStep`, each step starting from the state the
 * last one returned, and collects the reported shares in order. `from` is laid over a copy of the
 * initial record, and steps return new records and arrays, so no case affects another.
 */
function run(actions: VideoPlayerAction[], from: Partial<VideoPlayerRecord> = {}) {
  let state: VideoPlayerRecord = { ...initialVideoPlayerRecord, ...from };
  const reported: string[] = [];
  for (const action of actions) {
    const step = videoPlayerStep(state, action);
    state = step.state;
    // Steps with nothing to report leave `videoThrough` undefined. "0%" is a non-empty string, so
    // it passes this truth test.
    if (step.videoThrough) reported.push(step.videoThrough);
  }
  return { state, reported };
}

/**
 * The default of 200 seconds is finite and above zero, so the step stores it and progress can be
 * measured against it.
 */
const loaded = (autoStart: boolean, adultGateUp = false, duration = 200): VideoPlayerAction => ({
  type: 'loaded',
  duration,
  autoStart,
  adultGateUp,
});

describe('videoPlayerStep', () => {
  it('starts paused and muted, before its pre-roll, with the single milestone 0', () => {
    expect(initialVideoPlayerRecord).toMatchObject({
      playState: Paused,
      muted: true,
      fullScreen: false,
      elapsedSeconds: 0,
      duration: undefined,
      prerollDone: false,
      prerollMuted: true,
      prerollPlaying: false,
      seeking: false,
      milestones: [0],
    });
  });

  // Two things decide the state after `loaded`: a remembered `playRequested`, or an automatic
  // start with no adult gate up. An answer of Yes during loading only sets `playRequested`, so the
  // cover stays until `loaded` turns it into Playing, even with the gate still up. `loadStart`
  // leaves that flag alone, which is why a play asked for earlier survives it.
  it.each<[string, VideoPlayerAction[], VideoPlayerState]>([
    ['load start shows loading', [{ type: 'loadStart' }], Loading],
    ['an automatic start plays once loaded', [{ type: 'loadStart' }, loaded(true)], Playing],
    ['a body video waits for the reader', [{ type: 'loadStart' }, loaded(false)], Paused],
    ['the adult gate holds an automatic start', [{ type: 'loadStart' }, loaded(true, true)], Paused],
    [
      'confirming the age plays the held video',
      [{ type: 'loadStart' }, loaded(true, true), { type: 'adultAnswered', answer: IsAdultAnswers.Yes }],
      Playing,
    ],
    [
      'declining the age leaves it paused',
      [{ type: 'loadStart' }, loaded(true, true), { type: 'adultAnswered', answer: IsAdultAnswers.No }],
      Paused,
    ],
    [
      'an age confirmed while loading plays once loaded',
      [{ type: 'loadStart' }, { type: 'adultAnswered', answer: IsAdultAnswers.Yes }, loaded(true, true)],
      Playing,
    ],
    [
      'a play asked for before loading is kept',
      [{ type: 'play' }, { type: 'loadStart' }, loaded(false)],
      Playing,
    ],
    ['the play control plays', [{ type: 'loadStart' }, loaded(false), { type: 'play' }], Playing],
    ['a tap while playing pauses', [{ type: 'loadStart' }, loaded(true), { type: 'pause' }], Paused],
    ['a pause while loading keeps the loading cover', [{ type: 'loadStart' }, { type: 'pause' }], Loading],
    ['the end is reached', [{ type: 'loadStart' }, loaded(true), { type: 'ended' }], EndReached],
    [
      'replay plays again',
      [{ type: 'loadStart' }, loaded(true), { type: 'ended' }, { type: 'replay' }],
      Playing,
    ],
  ])('%s', (_case, actions, playState) => {
    expect(run(actions).state.playState).toBe(playState);
  });

  // At 0.3 of 200 seconds the share is 0.0015, which reaches milestone 0 and empties the list, so
  // 65.7 reports nothing. `ended` reports 100% without consulting the list and sets the elapsed
  // seconds to the full duration, not the last progress of 65.
  it('logs 0% at the first progress report, once, and 100% at the end', () => {
    const { state, reported } = run([
      { type: 'loadStart' },
      loaded(true),
      { type: 'progress', currentTime: 0.3 },
      { type: 'progress', currentTime: 65.7 },
      { type: 'ended' },
    ]);
    expect(reported).toEqual(['0%', '100%']);
    expect(state.elapsedSeconds).toBe(200);
  });

  // The first report used up milestone 0; `replay` puts it back. The progress of 0.2 then reports
  // it again and rounds down to 0 elapsed seconds.
  it('replay resets the milestones so 0% is logged again from 0', () => {
    const { state, reported } = run([
      loaded(true),
      { type: 'progress', currentTime: 1 },
      { type: 'ended' },
      { type: 'replay' },
      { type: 'progress', currentTime: 0.2 },
    ]);
    expect(reported).toEqual(['0%', '100%', '0%']);
    expect(state.elapsedSeconds).toBe(0);
  });

  // Without a duration no share can be worked out. The milestone stays in the list, so it can
  // still be reported once the duration is known.
  it('reports no milestone before the duration is known', () => {
    expect(run([{ type: 'progress', currentTime: 3 }]).reported).toEqual([]);
  });

  // A duration that is not finite never replaces the stored one, here still undefined.
  it('keeps an unknown duration for a stream without one', () => {
    expect(run([loaded(true, false, Number.NaN)]).state.duration).toBeUndefined();
    expect(run([loaded(true, false, Infinity)]).state.duration).toBeUndefined();
  });

  // While seeking, a progress step returns the state untouched, so playback at 40 cannot pull the
  // bar back from the dragged 120. `setElapsed` writes directly and is not blocked.
  it.each<[string, VideoPlayerAction[], number]>([
    ['progress rounds down', [{ type: 'progress', currentTime: 65.9 }], 65],
    ['progress is ignored while seeking', [{ type: 'seekStart' }, { type: 'progress', currentTime: 90 }], 0],
    [
      'dragging sets the elapsed seconds',
      [{ type: 'seekStart' }, { type: 'setElapsed', seconds: 120 }, { type: 'progress', currentTime: 40 }],
      120,
    ],
    [
      'progress moves it again once released',
      [
        { type: 'seekStart' },
        { type: 'setElapsed', seconds: 120 },
        { type: 'seekReleased' },
        { type: 'progress', currentTime: 121.4 },
      ],
      121,
    ],
  ])('elapsed seconds: %s', (_case, actions, elapsed) => {
    // Loading first gives a duration of 200; the player stays paused, which does not stop progress
    // from counting.
    expect(run([loaded(false), ...actions]).state.elapsedSeconds).toBe(elapsed);
  });

  it.each<[string, VideoPlayerAction, Partial<VideoPlayerRecord>]>([
    ['mute flips', { type: 'toggleMute' }, { muted: false }],
    ['pre-roll mute flips', { type: 'togglePrerollMute' }, { prerollMuted: false }],
    ['pre-roll start', { type: 'prerollStarted' }, { prerollPlaying: true, prerollDone: false }],
    ['full screen', { type: 'setFullScreen', fullScreen: true }, { fullScreen: true }],
  ])('%s', (_case, action, expected) => {
    expect(run([action]).state).toMatchObject(expected);
  });

  // Both flags change in the one step, so no state has the pre-roll done and still playing.
  it('the pre-roll end shows the video and clears pre-roll playing', () => {
    expect(run([{ type: 'prerollStarted' }, { type: 'prerollEnded' }]).state).toMatchObject({
      prerollDone: true,
      prerollPlaying: false,
    });
  });
});

describe('playControlGlyph', () => {
  it.each([
    [Paused, 'play_solid'],
    [EndReached, 'reload'],
    [Playing, undefined],
    [Loading, undefined],
  ])('%s → %s', (playState, glyph) => {
    expect(playControlGlyph(playState)).toBe(glyph);
  });
});
