/**
 * The article video player's state record and the rules that change it, one named action at
 * a time. A step also says which share of the video was reached when that is to be reported
 * ("video_through"), so the view logs exactly what the rules decide.
 */

export const VideoPlayerState = {
  Loading: 'Loading',
  Playing: 'Playing',
  Paused: 'Paused',
  EndReached: 'EndReached',
} as const;
export type VideoPlayerState = (typeof VideoPlayerState)[keyof typeof VideoPlayerState];

/** The reader's answer at an article's adult gate. */
export const IsAdultAnswers = { NotYetAnswered: -1, No: 0, Yes: 1 } as const;
export type IsAdultAnswers = (typeof IsAdultAnswers)[keyof typeof IsAdultAnswers];

export interface VideoPlayerRecord {
  playState: VideoPlayerState;
  muted: boolean;
  fullScreen: boolean;
  elapsedSeconds: number;
  /** Seconds; unknown until the stream has loaded. */
  duration?: number;
  prerollDone: boolean;
  prerollMuted: boolean;
  prerollPlaying: boolean;
  /** The reader is dragging the seek bar (and for a moment after). */
  seeking: boolean;
  /** Shares of the video (0 to 1) still to be reported, in order. */
  milestones: number[];
  /** Playing was asked for (play control, age confirmed) before the stream had loaded. */
  playRequested: boolean;
}

export const initialVideoPlayerRecord: VideoPlayerRecord = {
  playState: VideoPlayerState.Paused,
  muted: true,
  fullScreen: false,
  elapsedSeconds: 0,
  duration: undefined,
  prerollDone: false,
  prerollMuted: true,
  prerollPlaying: false,
  seeking: false,
  milestones: [0],
  playRequested: false,
};

export type VideoPlayerAction =
  | { type: 'loadStart' }
  | { type: 'loaded'; duration: number; autoStart: boolean; adultGateUp: boolean }
  | { type: 'progress'; currentTime: number }
  | { type: 'ended' }
  | { type: 'play' }
  | { type: 'replay' }
  | { type: 'pause' }
  | { type: 'adultAnswered'; answer: IsAdultAnswers }
  | { type: 'toggleMute' }
  | { type: 'setFullScreen'; fullScreen: boolean }
  | { type: 'prerollStarted' }
  | { type: 'prerollEnded' }
  | { type: 'togglePrerollMute' }
  | { type: 'seekStart' }
  | { type: 'setElapsed'; seconds: number }
  | { type: 'seekReleased' };

export interface VideoPlayerStep {
  state: VideoPlayerRecord;
  /** "0%", "100%", …: a share reached by this step, to be reported. */
  videoThrough?: string;
}

const through = (share: number) => `${Math.round(share * 100)}%`;

const wholeSeconds = (seconds: number) => (Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : 0);

function startPlaying(state: VideoPlayerRecord): VideoPlayerRecord {
  // A stream still loading starts once it has loaded.
  return state.playState === VideoPlayerState.Loading
    ? { ...state, playRequested: true }
    : { ...state, playState: VideoPlayerState.Playing, playRequested: true };
}

export function videoPlayerStep(state: VideoPlayerRecord, action: VideoPlayerAction): VideoPlayerStep {
  switch (action.type) {
    case 'loadStart':
      return { state: { ...state, playState: VideoPlayerState.Loading } };
    case 'loaded': {
      const starts = state.playRequested || (action.autoStart && !action.adultGateUp);
      const known = Number.isFinite(action.duration) && action.duration > 0;
      return {
        state: {
          ...state,
          duration: known ? action.duration : state.duration,
          playState: starts ? VideoPlayerState.Playing : VideoPlayerState.Paused,
        },
      };
    }
    case 'progress': {
      if (state.seeking) return { state };
      const [next, ...rest] = state.milestones;
      const reached =
        next !== undefined && state.duration !== undefined && action.currentTime / state.duration >= next;
      return {
        state: {
          ...state,
          milestones: reached ? rest : state.milestones,
          elapsedSeconds: wholeSeconds(action.currentTime),
        },
        videoThrough: reached ? through(next) : undefined,
      };
    }
    case 'ended':
      return {
        state: {
          ...state,
          elapsedSeconds: state.duration ?? state.elapsedSeconds,
          playState: VideoPlayerState.EndReached,
          playRequested: false,
        },
        videoThrough: through(1),
      };
    case 'play':
      return { state: startPlaying(state) };
    case 'replay':
      return {
        state: {
          ...state,
          milestones: [0],
          elapsedSeconds: 0,
          playState: VideoPlayerState.Playing,
          playRequested: true,
        },
      };
    case 'pause':
      return {
        state: {
          ...state,
          playState: state.playState === VideoPlayerState.Playing ? VideoPlayerState.Paused : state.playState,
          playRequested: false,
        },
      };
    case 'adultAnswered':
      return { state: action.answer === IsAdultAnswers.Yes ? startPlaying(state) : state };
    case 'toggleMute':
      return { state: { ...state, muted: !state.muted } };
    case 'setFullScreen':
      return { state: { ...state, fullScreen: action.fullScreen } };
    case 'prerollStarted':
      return { state: { ...state, prerollPlaying: true } };
    case 'prerollEnded':
      return { state: { ...state, prerollDone: true, prerollPlaying: false } };
    case 'togglePrerollMute':
      return { state: { ...state, prerollMuted: !state.prerollMuted } };
    case 'seekStart':
      return { state: { ...state, seeking: true } };
    case 'setElapsed':
      return { state: { ...state, elapsedSeconds: wholeSeconds(action.seconds) } };
    case 'seekReleased':
      return { state: { ...state, seeking: false } };
  }
}

/** The play control's glyph, or none while the video plays or loads. */
export function playControlGlyph(playState: VideoPlayerState): 'reload' | 'play_solid' | undefined {
  if (playState === VideoPlayerState.Playing || playState === VideoPlayerState.Loading) return undefined;
  return playState === VideoPlayerState.EndReached ? 'reload' : 'play_solid';
}
