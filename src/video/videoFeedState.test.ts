// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  initialVideoFeedState,
  isPlaying,
  needsNextPage,
  videoFeedReducer,
  type FeedEntry,
  type VideoFeedAction,
  type VideoFeedState,
} from './videoFeedState';

/**
 * The page height for every scroll action; entry 5 begins at 5 * 800 = 4000.
 */
const PAGE = 800;
const video = (n: number) => ({
  id: n,
  videoUlid: `V${n}`,
  caption: `影片 ${n}`,
  liked: false,
  likesCount: 3,
});
/**
 * Consecutive videos counted from `from`: `page(11)` gives V11 to V20, the server's second page.
 */
const page = (from: number, count = 10) => Array.from({ length: count }, (_, i) => video(from + i));

/**
 * Folds the actions through the reducer in order; a second argument continues from an earlier
 * state.
 */
const run = (actions: VideoFeedAction[], state = initialVideoFeedState) =>
  actions.reduce(videoFeedReducer, state);

/** Entries as short texts: "V1" for a video, "ad", "…" for the loading marker. */
const shape = (entries: FeedEntry[]) =>
  entries.map((entry) =>
    entry.type === 'video' ? String(entry.video.videoUlid) : entry.type === 'advert' ? 'ad' : '…',
  );

/**
 * A page arrives as two actions, the request and then its result, in the order the view sends
 * them.
 */
const loaded = (records: unknown[], preferred?: unknown): VideoFeedAction[] => [
  { type: 'pageRequested' },
  { type: 'pageLoaded', records, preferred },
];
/**
 * `share` is the part of a page scrolled past the entry: `scrolledTo(0, 0.3)` gives an offset of
 * 240.
 */
const scrolledTo = (index: number, share = 0): VideoFeedAction => ({
  type: 'scrolled',
  offset: (index + share) * PAGE,
  pageHeight: PAGE,
});

/**
 * Ten videos, three adverts and the loading marker: 14 entries, the marker at index 13. Many cases
 * start from this one object, so they rely on the reducer returning new states and not changing
 * the old one.
 */
const firstPage = run(loaded(page(1)));

describe('paging', () => {
  it('weaves an advert before the 3rd, 6th and 9th video of each page and ends with a loading marker', () => {
    expect(shape(firstPage.entries)).toEqual([
      'V1',
      'V2',
      'ad',
      'V3',
      'V4',
      'V5',
      'ad',
      'V6',
      'V7',
      'V8',
      'ad',
      'V9',
      'V10',
      '…',
    ]);
    expect(firstPage.nextPage).toBe(2);
    const second = run([scrolledTo(12), ...loaded(page(11))], firstPage);
    // The first page keeps its 13 entries, and V11 takes index 13, where the marker stood. The
    // advert count starts anew with each page, so the first one stands before V13, the third video
    // of its page.
    expect(shape(second.entries).slice(13)).toEqual([
      'V11',
      'V12',
      'ad',
      'V13',
      'V14',
      'V15',
      'ad',
      'V16',
      'V17',
      'V18',
      'ad',
      'V19',
      'V20',
      '…',
    ]);
    expect(second.nextPage).toBe(3);
  });

  // With 14 entries the limit lies between 11 and 12: V9 at entry 11 does not ask yet, V10 at
  // entry 12 does. A page in flight, an empty page and a failure each hold the request back at
  // that same place.
  it.each([
    ['the first show', initialVideoFeedState, true],
    ['entry 11 of 14', run([scrolledTo(11)], firstPage), false],
    ['entry 12 of 14', run([scrolledTo(12)], firstPage), true],
    [
      'entry 12 while a page is in flight',
      run([scrolledTo(12), { type: 'pageRequested' }], firstPage),
      false,
    ],
    ['the end after an empty page', run([scrolledTo(12), ...loaded([])], firstPage), false],
    [
      'after a failed page',
      run([scrolledTo(12), { type: 'pageRequested' }, { type: 'pageFailed' }], firstPage),
      false,
    ],
  ])('asks for the next page at %s: %s', (_, state, wanted) => {
    expect(needsNextPage(state)).toBe(wanted);
  });

  it('an empty page appends no loading marker and keeps the page number', () => {
    const ended = run([scrolledTo(12), ...loaded([])], firstPage);
    expect(shape(ended.entries).at(-1)).toBe('V10');
    // The number moves on only with a page that brought videos, so it stays at 2.
    expect(ended.nextPage).toBe(2);
    expect(run(loaded([])).entries).toEqual([]);
  });

  it('a failed page keeps what is shown, and a pull to refresh replaces everything', () => {
    const failed = run([scrolledTo(12), { type: 'pageRequested' }, { type: 'pageFailed' }], firstPage);
    // Only the loading marker goes; the 13 videos and adverts stay.
    expect(shape(failed.entries)).toEqual(shape(firstPage.entries).slice(0, -1));
    expect(failed.loading).toBe(false);
    const refreshed = run(
      [{ type: 'refreshStarted' }, ...loaded(page(31, 2)), { type: 'refreshEnded' }],
      failed,
    );
    // Two videos are too few for an advert, which would come before a third.
    expect(shape(refreshed.entries)).toEqual(['V31', 'V32', '…']);
    // The refresh loaded page 1 again, so the next page is 2 and the reader is back at the first
    // entry.
    expect(refreshed).toMatchObject({ currentIndex: 0, nextPage: 2, refreshing: false, failed: false });
  });

  it('skips records that are not records', () => {
    // Null, a text and an array are dropped, and no gap is left for them.
    expect(shape(run(loaded([null, 'x', video(1), [2]])).entries)).toEqual(['V1', '…']);
  });
});

describe('the current entry', () => {
  // The current entry changes between 0.3 and 0.6 of a page, while the feed still counts as
  // between pages. At 0.97 it counts as arrived, so a snap that stops slightly short still
  // settles. Entry 99 is held to the last index, 13.
  it.each([
    // share of a page past the entry, expected current index, held between pages
    [0, 0, 0, false],
    [0, 0.3, 0, true],
    [0, 0.6, 1, true],
    [0, 0.97, 1, false],
    [5, 0, 5, false],
    [99, 0, 13, false],
  ])(
    'scrolled to entry %i plus %f of a page: current %i, between pages %s',
    (index, share, current, between) => {
      const state = run([scrolledTo(index, share)], firstPage);
      expect(state.currentIndex).toBe(current);
      expect(state.between).toBe(between);
    },
  );

  it('builds the entry before the current one, the current one and the two after only', () => {
    expect(run([scrolledTo(5)], firstPage).builtSet).toEqual([4, 5, 6, 7]);
    // The first entry has none before it, so three are built and not four.
    expect(firstPage.builtSet).toEqual([0, 1, 2]);
  });

  // Being current is not enough to play: the feed must also be uncovered, the app present and the
  // scroll settled. In the last row entry 0 is still current at 0.4 of a page, yet it is silent.
  it.each<[string, VideoFeedAction[], number, boolean]>([
    ['the first entry at start', [], 0, true],
    ['no other entry', [], 1, false],
    ['the next entry once scrolled to', [scrolledTo(1)], 1, true],
    ['nothing while another screen covers the feed', [{ type: 'covered' }], 0, false],
    ['the current entry again once uncovered', [{ type: 'covered' }, { type: 'uncovered' }], 0, true],
    ['nothing while the app is away', [{ type: 'appStateChanged', away: true }], 0, false],
    ['nothing between two pages', [scrolledTo(0, 0.4)], 0, false],
  ])('plays %s', (_, actions, index, playing) => {
    expect(isPlaying(run(actions, firstPage), index)).toBe(playing);
  });
});

describe('likes and sound', () => {
  // In the last pair the count is already 0 although the video is liked; the unlike keeps it at 0
  // and does not go to -1.
  it.each([
    [
      { liked: false, likesCount: 3 },
      { liked: true, likesCount: 4 },
    ],
    [
      { liked: true, likesCount: 4 },
      { liked: false, likesCount: 3 },
    ],
    [
      { liked: true, likesCount: 0 },
      { liked: false, likesCount: 0 },
    ],
  ])('a like toggle turns %o into %o', (before, after) => {
    const state = run(loaded([{ ...video(1), ...before }]));
    const toggled = videoFeedReducer(state, { type: 'likeToggled', index: 0 });
    expect(toggled.entries[0]).toMatchObject({ type: 'video', video: after });
  });

  it('a like toggle on an advert or past the end changes nothing', () => {
    // Index 2 is an advert and index 40 lies past the 14 entries; `toBe` asks for the very same
    // state object, not an equal copy.
    expect(videoFeedReducer(firstPage, { type: 'likeToggled', index: 2 })).toBe(firstPage);
    expect(videoFeedReducer(firstPage, { type: 'likeToggled', index: 40 })).toBe(firstPage);
  });

  it('starts muted and the reader toggles the sound', () => {
    expect(firstPage.muted).toBe(true);
    expect(run([{ type: 'soundToggled' }], firstPage).muted).toBe(false);
  });
});

describe('the preferred video', () => {
  const preferred = video(5);
  // V5 moves to the front and its old place closes up, but the adverts are not woven again: V3 and
  // V4 now stand alone between two of them, where V3, V4 and V5 stood. The last row starts at
  // entry 7 to show that the feed returns to 0.
  it.each<[string, VideoFeedState, string[]]>([
    [
      'comes first and its later copy goes, adverts staying',
      run(loaded(page(1), preferred)),
      ['V5', 'V1', 'V2', 'ad', 'V3', 'V4', 'ad', 'V6'],
    ],
    [
      'comes first when the feed has no copy of it',
      run(loaded(page(11), preferred)),
      ['V5', 'V11', 'V12', 'ad'],
    ],
    [
      'is shown again first when the tab reopens',
      run([scrolledTo(7), { type: 'preferredVideoShown', preferred }], firstPage),
      ['V5', 'V1', 'V2', 'ad', 'V3', 'V4', 'ad', 'V6'],
    ],
  ])('%s', (_, state, start) => {
    // Compares only as many entries as the row lists; the rest of the feed is left open.
    expect(shape(state.entries).slice(0, start.length)).toEqual(start);
    expect(state.currentIndex).toBe(0);
  });

  // Anything but a record is ignored on both paths: a loading page comes out as if nothing was
  // preferred, and a shown feed keeps its state object.
  it.each([undefined, null, 'V5', 42])('a preferred value of %o is no video', (value) => {
    expect(shape(run(loaded(page(1), value)).entries)).toEqual(shape(firstPage.entries));
    expect(videoFeedReducer(firstPage, { type: 'preferredVideoShown', preferred: value })).toBe(firstPage);
  });
});
