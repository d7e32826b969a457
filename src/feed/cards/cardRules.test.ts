/*
 * Pins down the plain rules behind the cards: like states, id lists, video badges, avatars, the FB
 * card's texts and picture heights. Most cases are tables that feed a record to one function and
 * compare its result, with no component drawn. The like action at the end is the exception: it
 * works through the `AppCenter` and `ApiClient` singletons, so its tests replace their methods
 * with spies and restore them afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../../api/ApiClient';
import { AppCenter } from '../../core/AppCenter';
import { avatarInitial, avatarPictureUrl, AvatarSize } from './avatarRules';
import { blockPictureHeight, fbLikeSummaryText, fbTimeText, shouldShowVideoIcon } from './cardRules';
import { getBunchOfUlid, getNewLikesStatus, onPressLike } from './likes';

describe('getNewLikesStatus', () => {
  // The count and flag may sit on the record or under `social`. A missing count reads as 0, and
  // unliking then stays at 0 instead of going to -1.
  it.each([
    ['an unliked article', { likesCount: 3 }, { liked: true, likesCount: 4 }],
    ['a liked article', { social: { liked: true, likesCount: 3 } }, { liked: false, likesCount: 2 }],
    ['a liked article without a count', { liked: true }, { liked: false, likesCount: 0 }],
    ['no record', undefined, { liked: true, likesCount: 1 }],
  ])('%s', (_case, item, expected) => {
    expect(getNewLikesStatus(item)).toEqual(expected);
  });
});

describe('getBunchOfUlid', () => {
  it('lists the ULIDs of the entries that have one, in order', () => {
    // Three spellings of the id are accepted. The advert, which has only a `cellKey`, and the null
    // entry are skipped without leaving gaps.
    expect(
      getBunchOfUlid([
        { news_ulid: 'A' },
        { cellType: 'advert', cellKey: 'advert-1-2' },
        { ulid: 'B' },
        null,
        { newsUlid: 'C' },
      ]),
    ).toEqual(['A', 'B', 'C']);
    expect(getBunchOfUlid(undefined)).toEqual([]);
  });
});

describe('shouldShowVideoIcon', () => {
  // The flag counts only on the record itself, in either spelling; one nested in `featuredMedia`
  // does not bring up the badge.
  it.each([
    [{ has_video: true }, true],
    [{ hasVideo: true }, true],
    [{ featuredMedia: { hasVideo: true } }, false],
    [{}, false],
    [undefined, false],
  ])('%j → %s', (item, expected) => {
    expect(shouldShowVideoIcon(item)).toBe(expected);
  });
});

describe('avatar', () => {
  // Kana lie below the ideograph block and emoji above it, so both give empty text. Spaces are
  // skipped first, or "  Bob" would yield a blank, which is ASCII too.
  it.each([
    ['a Latin letter', 'alice', 'a'],
    ['a CJK ideograph', '晨雀讀者', '晨'],
    ['an emoji', '😀 Joy', ''],
    ['kana', 'さくら', ''],
    ['leading spaces', '  Bob', 'B'],
    ['no name', undefined, ''],
  ])('the initial for a name beginning with %s', (_case, name, expected) => {
    expect(avatarInitial(name)).toBe(expected);
  });

  it('shows the temporary picture at every size, else the variant of the size', () => {
    const user = { profilePicture: { thumb: { url: '/t.png' }, normal: { url: '/n.png' } } };
    expect(avatarPictureUrl(user, AvatarSize.Small)).toBe('/t.png');
    expect(avatarPictureUrl(user, AvatarSize.Large)).toBe('/n.png');
    // The largest size names no variant, so the profile picture is passed over even though the
    // user has one.
    expect(avatarPictureUrl(user, AvatarSize.XLarge)).toBe('');
    // Runs through the sizes themselves, so a size added later is covered as well.
    for (const size of Object.values(AvatarSize)) {
      expect(avatarPictureUrl({ ...user, tempAvatar: { uri: 'blob:new' } }, size)).toBe('blob:new');
    }
  });
});

describe('FB card texts', () => {
  // A fixed clock handed to the function keeps the results independent of when the tests run.
  const now = Date.parse('2026-01-10T12:00:00Z');
  const ago = (ms: number) => new Date(now - ms).toISOString();

  // Times round down to whole units, 25 hours giving 1 day, but never below one minute: 30 seconds
  // and even a future time read as 1 minute.
  it.each([
    ['30 seconds ago', ago(30_000), '1 分鐘前'],
    ['59 minutes ago', ago(59 * 60_000), '59 分鐘前'],
    ['2 hours ago', ago(2 * 3600_000 + 5), '2 小時前'],
    ['25 hours ago', ago(25 * 3600_000), '1 天前'],
    ['in the future', ago(-3600_000), '1 分鐘前'],
    ['an unreadable date', 'not a date', ''],
  ])('%s', (_case, publishedAt, expected) => {
    expect(fbTimeText(publishedAt, now)).toBe(expected);
  });

  // The reader's own like is taken out of the number of others: 3 likes including one's own leave
  // 2.
  it.each([
    [true, 1, '你表示喜歡'],
    [true, 3, '你和其他 2 人'],
    [false, 3, '其他 3 人'],
    [false, 0, ''],
  ])('liked %s with %i likes reads "%s"', (liked, count, expected) => {
    expect(fbLikeSummaryText(liked, count)).toBe(expected);
  });
});

describe('blockPictureHeight', () => {
  // With width 170 the wide picture scales to 170 × 200 / 400 = 85, and the expected 148.75 is
  // 1.75 times that. The square one would reach 297.5 by the same factor and is held at 240.
  // Without proportions the width is used as it is.
  it.each([
    ['a square small picture is cut to 240', { image: { small: { width: 100, height: 100 } } }, 170, 240],
    ['a wide one keeps its stretched height', { image: { small: { width: 400, height: 200 } } }, 170, 148.75],
    ['unknown proportions give a square', {}, 170, 170],
  ])('%s', (_case, item, width, expected) => {
    expect(blockPictureHeight(item, width)).toBeCloseTo(expected);
  });
});

describe('onPressLike', () => {
  let like: ReturnType<typeof vi.fn>;
  let unlike: ReturnType<typeof vi.fn>;
  // Both requests succeed by default and send nothing; a test that needs a failure overrides its
  // spy.
  beforeEach(() => {
    AppCenter.resetForTests();
    like = vi.spyOn(ApiClient.sharedInstance, 'postArticleLike').mockResolvedValue({}) as never;
    unlike = vi.spyOn(ApiClient.sharedInstance, 'postArticleUnlike').mockResolvedValue({}) as never;
  });
  afterEach(() => vi.restoreAllMocks());

  it('opens the login screen for a signed-out reader and changes nothing', async () => {
    // True means the login screen was opened, which must end the action before any request.
    const showLogin = vi.spyOn(AppCenter.sharedInstance, 'showLoginViewIfNotLogin').mockReturnValue(true);
    const callback = vi.fn();
    await onPressLike({ item: { news_ulid: 'U1' }, componentId: 'screen-1', callback });
    expect(showLogin).toHaveBeenCalledWith('screen-1');
    expect(like).not.toHaveBeenCalled();
    expect(callback).not.toHaveBeenCalled();
  });

  it.each([
    ['likes an unliked article', { news_ulid: 'U1', likesCount: 1 }, 'like', { liked: true, likesCount: 2 }],
    [
      'unlikes a liked one',
      { news_ulid: 'U1', liked: true, likesCount: 1 },
      'unlike',
      { liked: false, likesCount: 0 },
    ],
  ])('%s and reports the new state', async (_case, item, request, status) => {
    vi.spyOn(AppCenter.sharedInstance, 'showLoginViewIfNotLogin').mockReturnValue(false);
    const callback = vi.fn();
    await onPressLike({ item, callback });
    // Only the id is sent, not the whole record, and the spy is picked by the state before the
    // tap.
    expect(request === 'like' ? like : unlike).toHaveBeenCalledWith({ news_ulid: 'U1' });
    expect(callback).toHaveBeenCalledWith(status);
  });

  it('reports nothing when the request fails', async () => {
    vi.spyOn(AppCenter.sharedInstance, 'showLoginViewIfNotLogin').mockReturnValue(false);
    // The item is not liked, so the like request is the one that runs. The awaited call must also
    // swallow the rejection, or the test would fail there.
    like.mockRejectedValue(new Error('offline'));
    const callback = vi.fn();
    await onPressLike({ item: { news_ulid: 'U1' }, callback });
    expect(callback).not.toHaveBeenCalled();
  });
});
