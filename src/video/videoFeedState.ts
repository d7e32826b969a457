/**
 * The video feed's state record and its named actions: the entries (videos with adverts woven
 * in and a loading marker while more pages may follow), which entry is on screen, which
 * entries hold a player, paging, likes and sound. Pure: the view does the requests and hands
 * their answers in.
 */
import { type ArticleItem } from '../feed/articleItem';
import { isRecord } from '../json';
import { getNewLikesStatus } from '../feed/cards/likes';

export const VIDEO_PAGE_SIZE = 10;

/** An advert stands before every video whose place within its page gives this remainder by 3. */
const ADVERT_EVERY = 3;
const ADVERT_BEFORE_REMAINDER = 2;

/** Within this share of a page of the page it is settling on, playback is let go again. */
const SETTLE_SHARE = 0.05;

export type FeedEntry = { type: 'video'; video: ArticleItem } | { type: 'advert' } | { type: 'loading' };

export interface VideoFeedState {
  entries: FeedEntry[];
  currentIndex: number;
  /** The entries drawn with their content (a player, an advert); the rest are blank pages. */
  builtSet: number[];
  refreshing: boolean;
  /** Another screen covers the feed. */
  held: boolean;
  /** The feed is scrolling between two pages. */
  between: boolean;
  /** The app is in the background. */
  away: boolean;
  /** Browsers only autoplay silent video; the reader's tap turns the sound on. */
  muted: boolean;
  nextPage: number;
  /** A page request is in flight. */
  loading: boolean;
  /** The last page request failed; paging waits for a pull to refresh. */
  failed: boolean;
}

export type VideoFeedAction =
  | { type: 'pageRequested' }
  | { type: 'pageLoaded'; records: readonly unknown[]; preferred?: unknown }
  | { type: 'pageFailed' }
  | { type: 'refreshStarted' }
  | { type: 'refreshEnded' }
  | { type: 'scrolled'; offset: number; pageHeight: number }
  | { type: 'preferredVideoShown'; preferred: unknown }
  | { type: 'covered' }
  | { type: 'uncovered' }
  | { type: 'appStateChanged'; away: boolean }
  | { type: 'likeToggled'; index: number }
  | { type: 'soundToggled' };

const LOADING: FeedEntry = { type: 'loading' };
const ADVERT: FeedEntry = { type: 'advert' };

export const initialVideoFeedState: VideoFeedState = {
  entries: [LOADING],
  currentIndex: 0,
  builtSet: builtSetAround(0),
  refreshing: false,
  held: false,
  between: false,
  away: false,
  muted: true,
  nextPage: 1,
  loading: false,
  failed: false,
};

/** The entry before the current one, the current one and the two after: at most four players exist at a time. */
export function builtSetAround(index: number): number[] {
  return [index - 1, index, index + 1, index + 2].filter((i) => i >= 0);
}

const isVideoRecord = (value: unknown): value is ArticleItem => isRecord(value);

export function videoUlidOf(video: ArticleItem | undefined): string {
  return typeof video?.videoUlid === 'string' ? video.videoUlid : '';
}

/** A page's records as entries, an advert before each record at place 2, 5, 8… of the page. */
export function interleaveAdverts(records: readonly unknown[]): FeedEntry[] {
  return records.filter(isVideoRecord).flatMap((video, n): FeedEntry[] => {
    const entry: FeedEntry = { type: 'video', video };
    return n % ADVERT_EVERY === ADVERT_BEFORE_REMAINDER ? [ADVERT, entry] : [entry];
  });
}

/** The preferred video first, with every later copy of it (same `videoUlid`) taken out. */
export function withPreferredFirst(entries: readonly FeedEntry[], preferred: unknown): FeedEntry[] {
  if (!isVideoRecord(preferred)) return [...entries];
  const ulid = videoUlidOf(preferred);
  const rest = entries.filter(
    (entry) => entry.type !== 'video' || ulid === '' || videoUlidOf(entry.video) !== ulid,
  );
  return [{ type: 'video', video: preferred }, ...rest];
}

/** Whether the next page should be asked for now: near the end, while more may follow. */
export function needsNextPage(state: VideoFeedState): boolean {
  const last = state.entries[state.entries.length - 1];
  return !state.loading && last?.type === 'loading' && state.currentIndex + 2 >= state.entries.length;
}

/** Whether the entry at `index` plays. */
export function isPlaying(state: VideoFeedState, index: number): boolean {
  return index === state.currentIndex && !state.held && !state.between && !state.away;
}

const withoutLoading = (entries: readonly FeedEntry[]) => entries.filter((entry) => entry.type !== 'loading');

function scrolled(state: VideoFeedState, offset: number, pageHeight: number): VideoFeedState {
  if (!(pageHeight > 0) || !Number.isFinite(offset)) return state;
  const p = offset / pageHeight;
  const a = Math.max(0, Math.min(Math.round(p), state.entries.length - 1));
  // Playback holds while a page is on its way and resumes just before it settles.
  const between = Math.abs(p - Math.round(p)) >= SETTLE_SHARE;
  const next = between === state.between ? state : { ...state, between };
  if (a === state.currentIndex) return next;
  return { ...next, currentIndex: a, builtSet: builtSetAround(a) };
}

export function videoFeedReducer(state: VideoFeedState, action: VideoFeedAction): VideoFeedState {
  switch (action.type) {
    case 'pageRequested':
      return { ...state, loading: true, failed: false };
    case 'pageLoaded': {
      const base = state.nextPage === 1 ? [] : withoutLoading(state.entries);
      const page = interleaveAdverts(action.records);
      const more = page.length > 0;
      const entries = withPreferredFirst([...base, ...page, ...(more ? [LOADING] : [])], action.preferred);
      const fresh = state.nextPage === 1;
      return {
        ...state,
        entries,
        nextPage: more ? state.nextPage + 1 : state.nextPage,
        loading: false,
        ...(fresh ? { currentIndex: 0, builtSet: builtSetAround(0) } : {}),
      };
    }
    case 'pageFailed':
      // What is shown stays; without the loading marker no further page is asked for.
      return { ...state, entries: withoutLoading(state.entries), loading: false, failed: true };
    case 'refreshStarted':
      return { ...state, refreshing: true, nextPage: 1 };
    case 'refreshEnded':
      return { ...state, refreshing: false };
    case 'scrolled':
      return scrolled(state, action.offset, action.pageHeight);
    case 'preferredVideoShown':
      if (!isVideoRecord(action.preferred)) return state;
      return {
        ...state,
        entries: withPreferredFirst(state.entries, action.preferred),
        currentIndex: 0,
        builtSet: builtSetAround(0),
      };
    case 'covered':
      return state.held ? state : { ...state, held: true };
    case 'uncovered':
      return state.held ? { ...state, held: false } : state;
    case 'appStateChanged':
      return state.away === action.away ? state : { ...state, away: action.away };
    case 'likeToggled': {
      const entry = state.entries[action.index];
      if (entry?.type !== 'video') return state;
      const entries = [...state.entries];
      entries[action.index] = { type: 'video', video: { ...entry.video, ...getNewLikesStatus(entry.video) } };
      return { ...state, entries };
    }
    case 'soundToggled':
      return { ...state, muted: !state.muted };
  }
}
