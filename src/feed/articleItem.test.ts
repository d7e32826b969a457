/*
 * Pins down how the article helpers read records whose fields come under several names, may be
 * missing or may have the wrong type. Most suites are tables: each row pairs an input with the
 * value expected from a pure read, so no setup or order between tests is needed. The later suites
 * cover pictures, categories and editorial tags, and end with `getArticleSponsor`, which matches
 * an article against the sponsored routes by category key first and by tag second.
 */
import { describe, expect, it } from 'vitest';
import { theme } from '../ui/theme';
import {
  checkHasVideo,
  getAdultOnly,
  getArticleSponsor,
  getCategoryColorCode,
  getCategoryName,
  getCategoryRails,
  getCategoryURI,
  getCellStyle,
  getCommentsCount,
  getEditorName,
  getForumTitle,
  getImageHeightByWidth,
  getImageUrl,
  getIsLike,
  getIssueId,
  getLikesCount,
  getNewsUlid,
  getProfilePictrure,
  getUserName,
  hasVideo,
  shouldHideAds,
  type ArticleItem,
  type NewsRoute,
} from './articleItem';

/**
 * The result is `unknown` so that one table can mix helpers that return text, numbers and
 * booleans.
 */
type Accessor = (item?: ArticleItem) => unknown;

describe('accessors take the first field name that holds a value', () => {
  // Rows are label, helper, record and expected value. Competing fields hold different values, so
  // a wrong result shows which field was read. Several rows cover values that are present but
  // empty: an empty `news_ulid`, a false `has_video` and a social count of 0 all give way to the
  // next field.
  const cases: [string, Accessor, ArticleItem, unknown][] = [
    ['getNewsUlid news_ulid', getNewsUlid, { news_ulid: 'A', newsUlid: 'B', ulid: 'C' }, 'A'],
    ['getNewsUlid newsUlid', getNewsUlid, { newsUlid: 'B', ulid: 'C' }, 'B'],
    ['getNewsUlid ulid only', getNewsUlid, { ulid: 'C' }, 'C'],
    ['getNewsUlid empty news_ulid falls through', getNewsUlid, { news_ulid: '', ulid: 'C' }, 'C'],
    ['getIssueId issueId', getIssueId, { issueId: '202401', issue_id: 'x' }, '202401'],
    ['getIssueId issue_id as number', getIssueId, { issue_id: 202401 }, '202401'],
    ['getCellStyle cellStyle', getCellStyle, { cellStyle: 'big', cell_style: 'small' }, 'big'],
    ['getCellStyle cell_style', getCellStyle, { cell_style: 'big' }, 'big'],
    ['checkHasVideo has_video', checkHasVideo, { has_video: true }, true],
    ['checkHasVideo hasVideo', checkHasVideo, { has_video: false, hasVideo: true }, true],
    ['checkHasVideo neither', checkHasVideo, {}, false],
    ['hasVideo reads featuredMedia only', hasVideo, { hasVideo: true }, false],
    ['hasVideo featuredMedia.hasVideo', hasVideo, { featuredMedia: { hasVideo: true } }, true],
    ['getEditorName editor.name', getEditorName, { editor: { name: 'E' }, name: 'N', author: 'A' }, 'E'],
    ['getEditorName name', getEditorName, { editor: {}, name: 'N', author: 'A' }, 'N'],
    ['getEditorName author', getEditorName, { author: 'A' }, 'A'],
    ['getUserName user.name', getUserName, { user: { name: 'U' }, name: 'N' }, 'U'],
    ['getUserName no user', getUserName, { name: 'N' }, ''],
    ['getForumTitle forumTitle', getForumTitle, { forumTitle: 'F', title: 'T' }, 'F'],
    ['getForumTitle title', getForumTitle, { title: 'T' }, 'T'],
    ['getIsLike social wins over flat false', getIsLike, { social: { liked: true }, liked: false }, true],
    ['getIsLike flat liked', getIsLike, { social: { liked: false }, liked: true }, true],
    ['getLikesCount social 0 falls to flat', getLikesCount, { social: { likesCount: 0 }, likesCount: 5 }, 5],
    ['getLikesCount social wins', getLikesCount, { social: { likesCount: 7 }, likesCount: 5 }, 7],
    ['getLikesCount numeric text', getLikesCount, { likesCount: '12' as unknown as number }, 12],
    ['getCommentsCount comments_count', getCommentsCount, { comments_count: 3, commentsCount: 9 }, 3],
    ['getCommentsCount commentsCount', getCommentsCount, { commentsCount: 9 }, 9],
  ];
  it.each(cases)('%s', (_name, accessor, item, expected) => {
    expect(accessor(item)).toEqual(expected);
  });
});

describe('accessors fall back on a missing or malformed record', () => {
  // The cast goes through `unknown` because these types are wrong on purpose. The values are
  // chosen to tempt a loose check: the text 'true' must not count as liked, and `rawTags` given as
  // plain text must not hide ads although it spells a matching tag.
  const malformed = {
    news_ulid: 42,
    social: 'yes',
    liked: 'true',
    likesCount: { n: 1 },
    categories: 'politics',
    rawTags: 'mt_NOAD',
    image: [],
  } as unknown as ArticleItem;
  // One expected value serves three inputs: no record, an empty record and the malformed one.
  // `getCategoryURI` stands out by answering false where the other text helpers answer an empty
  // string.
  const cases: [string, Accessor, unknown][] = [
    ['getNewsUlid', getNewsUlid, ''],
    ['getIssueId', getIssueId, ''],
    ['getCellStyle', getCellStyle, ''],
    ['checkHasVideo', checkHasVideo, false],
    ['hasVideo', hasVideo, false],
    ['getEditorName', getEditorName, ''],
    ['getUserName', getUserName, ''],
    ['getForumTitle', getForumTitle, ''],
    ['getIsLike', getIsLike, false],
    ['getLikesCount', getLikesCount, 0],
    ['getCommentsCount', getCommentsCount, 0],
    ['getCategoryName', getCategoryName, ''],
    ['getCategoryRails', getCategoryRails, ''],
    ['getCategoryURI', getCategoryURI, false],
    ['getCategoryColorCode', getCategoryColorCode, theme.naGrayColor7],
    ['getAdultOnly', getAdultOnly, false],
    ['shouldHideAds', shouldHideAds, false],
  ];
  it.each(cases)('%s', (_name, accessor, expected) => {
    expect(accessor(undefined)).toEqual(expected);
    expect(accessor({})).toEqual(expected);
    // A number where text belongs (news_ulid 42) still reads as text.
    if (accessor !== getNewsUlid) expect(accessor(malformed)).toEqual(expected);
  });

  // Covers the one helper skipped in the table above, since its malformed value 42 is readable.
  it('reads a numeric ULID as text', () => {
    expect(getNewsUlid(malformed)).toBe('42');
  });
});

describe('pictures', () => {
  const featuredOnly: ArticleItem = {
    featuredMedia: { image: { small: { url: '/f-small.svg', width: 400, height: 225 } } },
  };
  // `image` has only a medium picture while `featuredMedia` has small and medium, so the rows
  // below can tell a lookup by size from one that settles on whichever source exists.
  const both: ArticleItem = {
    image: { medium: { url: '/medium.svg', width: 800, height: 600 } },
    featuredMedia: {
      image: {
        small: { url: '/f-small.svg', width: 400, height: 225 },
        medium: { url: '/f-medium.svg', width: 800, height: 450 },
      },
    },
  };

  // The fallback is made for each size: `both` has an `image`, yet its small picture comes from
  // `featuredMedia`. A size found in neither gives an empty string.
  it.each([
    [featuredOnly, 'small', '/f-small.svg'],
    [both, 'medium', '/medium.svg'],
    [both, 'small', '/f-small.svg'],
    [both, 'large', ''],
    [{}, 'small', ''],
  ])('getImageUrl picks image, then featuredMedia.image (%#)', (item, size, expected) => {
    expect(getImageUrl(item, size)).toBe(expected);
  });

  // The medium picture is 800 by 600, so a width of 400 gives 400 × 600 / 800 = 300. A record with
  // only `featuredMedia` gives 0 even though `getImageUrl` finds its picture, so callers have to
  // handle a height of 0. A stored width of 0 also gives 0 and not an infinite height.
  it('scales the height by the picture ratio of `image` only', () => {
    expect(getImageHeightByWidth(both, 400, 'medium')).toBe(300);
    expect(getImageHeightByWidth(featuredOnly, 400, 'small')).toBe(0);
    expect(
      getImageHeightByWidth({ image: { small: { url: 'x', width: 0, height: 10 } } }, 400, 'small'),
    ).toBe(0);
  });

  // A variant that is absent and a missing set of pictures both give an empty string; no other
  // variant is used instead.
  it('reads a profile picture variant', () => {
    const pictures = { thumb: { url: '/t.svg' }, normal: { url: '/n.svg' } };
    expect(getProfilePictrure(pictures, 'normal')).toBe('/n.svg');
    expect(getProfilePictrure(pictures, 'large')).toBe('');
    expect(getProfilePictrure(undefined, 'thumb')).toBe('');
  });
});

describe('categories', () => {
  const item: ArticleItem = {
    categories: [
      { name: '政治', displayName: '政治新聞', path: '/realtime/politics', key: 'pol', colorCode: '#2B6CB0' },
      { name: 'second', path: '/other' },
    ],
  };

  // With both names present, `getCategoryName` takes `displayName` and `getCategoryRails` takes
  // `name`. The URI is the last segment of the path, and `key` is not used while the path has one.
  it('reads the first category only', () => {
    expect(getCategoryName(item)).toBe('政治新聞');
    expect(getCategoryRails(item)).toBe('政治');
    expect(getCategoryURI(item)).toBe('politics');
    expect(getCategoryColorCode(item)).toBe('#2B6CB0');
  });

  // A trailing slash does not produce an empty segment. An empty path falls back to `key`, which
  // is cut the same way: 'light/travel' gives 'travel'. With neither, the answer is false.
  it.each([
    [{ path: '/realtime/politics/' }, 'politics'],
    [{ key: 'society' }, 'society'],
    [{ path: '', key: 'light/travel' }, 'travel'],
    [{ name: 'no path' }, false],
  ])('getCategoryURI of %o', (category, expected) => {
    expect(getCategoryURI({ categories: [category] })).toBe(expected);
  });

  // With just one of the names present both helpers return it, so a category with either name has
  // a label.
  it('falls back between name and displayName in opposite orders', () => {
    const onlyName = { categories: [{ name: 'N' }] };
    const onlyDisplay = { categories: [{ displayName: 'D' }] };
    expect([getCategoryName(onlyName), getCategoryRails(onlyName)]).toEqual(['N', 'N']);
    expect([getCategoryName(onlyDisplay), getCategoryRails(onlyDisplay)]).toEqual(['D', 'D']);
  });
});

describe('editorial tags', () => {
  // The last row shows that the prefix and the capitals matter: a bare '18+' or a lower-case
  // 'noad' has no effect. The two flags are independent, and other tags beside a match do not
  // disturb it.
  it.each([
    [['theme_18+'], true, false],
    [['mt_18+', 'x'], true, false],
    [['mt_NOAD'], false, true],
    [['18+', 'noad'], false, false],
  ])('%o → adult %s, no ads %s', (rawTags, adult, noAds) => {
    expect(getAdultOnly({ rawTags })).toBe(adult);
    expect(shouldHideAds({ rawTags })).toBe(noAds);
  });
});

describe('getArticleSponsor', () => {
  const greenTheme = { theme_bgcolor: '#0B6E4F' };
  const ecoTheme = { theme_bgcolor: '#00AA00' };
  // The order matters to the tests below. `latest` comes first but is not sponsored, so it must
  // not win, and `eco` stands before `green_living` so that a match by tag and a match by key lead
  // to different routes. The `eco` path holds two tags in one encoded, comma-separated segment.
  const routes: NewsRoute[] = [
    { key: 'latest', sponsored: false, apiPath: '/api/v1/articles/tags/%E7%B6%A0%E7%94%9F%E6%B4%BB' },
    {
      key: 'eco',
      sponsored: true,
      apiPath: `/api/v1/articles/tags/${encodeURIComponent('永續,綠生活')}`,
      theme: ecoTheme,
      breakingnews: '/api/v1/breaking_news/eco',
    },
    {
      key: 'green_living',
      sponsored: true,
      apiPath: '/api/v1/articles/tags/x',
      theme: greenTheme,
      breakingnews: '/api/v1/breaking_news/green_living',
    },
  ];

  // The tag also fits the earlier `eco` route, so this passes only if the keys of the routes are
  // tried before any tags.
  it('prefers the route whose key is the category key over a tag match', () => {
    const item = { categories: [{ path: '/sponsor/green_living' }], rawTags: ['綠生活'] };
    expect(getArticleSponsor(item, routes)).toEqual({
      theme: greenTheme,
      breakingnews: '/api/v1/breaking_news/green_living',
    });
  });

  // No sponsored route has the key 'politics', so the tags decide. One shared tag is enough: '政治'
  // matches nothing, while '綠生活' is the second tag in the `eco` path. `toBe` also checks that the
  // route's own theme object is returned, not a copy.
  it('falls back to the first sponsored route whose theme tags meet the article tags', () => {
    const item = { categories: [{ path: '/realtime/politics' }], rawTags: ['政治', '綠生活'] };
    expect(getArticleSponsor(item, routes).theme).toBe(ecoTheme);
  });

  // In the first row the category does equal the key of `latest`, but that route is not sponsored.
  // The answer is an object with two nulls in every case, so callers can read its fields without
  // checking the result first.
  it.each([
    ['no sponsored route claims it', { categories: [{ path: '/realtime/latest' }], rawTags: ['y'] }, routes],
    ['no routes', { rawTags: ['綠生活'] }, []],
    ['routes malformed', { rawTags: ['綠生活'] }, null],
  ])('answers nulls when %s', (_name, item, given) => {
    expect(getArticleSponsor(item, given)).toEqual({ theme: null, breakingnews: null });
  });

  // '%E7' alone is an incomplete UTF-8 sequence, on which `decodeURIComponent` throws. The tag 'x'
  // after the comma must still match, and the route's absent `breakingnews` must come back as
  // null.
  it('survives an apiPath that is not valid percent-encoding', () => {
    const broken: NewsRoute[] = [{ key: 'b', sponsored: true, apiPath: '/tags/%E7,x', theme: greenTheme }];
    expect(getArticleSponsor({ rawTags: ['x'] }, broken)).toEqual({ theme: greenTheme, breakingnews: null });
  });
});
