/*
 * Runs one CMS record through `articleItemFromCms` and reads the result back mostly through the
 * feed's own accessors, so a mapping that fills the wrong field fails even when the item's shape
 * looks right. The later cases vary that record: article fields beside it, most fields missing,
 * and input that is no record.
 */
import { describe, expect, it } from 'vitest';
import {
  getCategoryColorCode,
  getCategoryName,
  getCategoryURI,
  getImageHeightByWidth,
  getImageUrl,
  getIssueId,
  getNewsUlid,
} from './articleItem';
import { articleItemFromCms } from './cmsArticle';
import { getNewsFullURL } from './siteUrls';
import { getPublishDurationFromNow } from './timeTexts';

const ULID = '01JGFJJZ00G9GTYCC1DCTNP1B6';

/**
 * There is a `small` format but no `medium` or `large`, which is what sends those two sizes to the
 * original file.
 */
const cmsRecord = {
  id: 17,
  ULID,
  Title: '颱風逼近 北部山區豪雨',
  SubTitle: '氣象署發布海上警報',
  publishedAt: '2025-03-14T07:00:00.000Z',
  IssueId: '20250314',
  FeaturedMedia: {
    Caption: '雨中的街道',
    MediaFile: {
      url: '/media/picture/1600x900/rain.svg',
      width: 1600,
      height: 900,
      formats: {
        thumbnail: { url: '/media/picture/245x138/rain.svg', width: 245, height: 138 },
        small: { url: '/media/picture/400x225/rain.svg', width: 400, height: 225 },
      },
    },
  },
  Categories: [{ URI: 'society', Name: '社會', Path: '/realtime/society', ColorCode: '#C53030' }],
};

describe('articleItemFromCms', () => {
  it('maps the capitalised fields onto the fields the accessors read', () => {
    const item = articleItemFromCms(cmsRecord);
    // A partial match is needed because the item also keeps the capitalised source fields, spread
    // in from the record.
    expect(item).toMatchObject({
      id: 17,
      news_ulid: ULID,
      title: '颱風逼近 北部山區豪雨',
      intro: '氣象署發布海上警報',
      publishedAt: cmsRecord.publishedAt,
      published_at: cmsRecord.publishedAt,
      featuredMedia: { caption: '雨中的街道' },
    });
    expect(getNewsUlid(item)).toBe(ULID);
    expect(getIssueId(item)).toBe('20250314');
    expect(getCategoryName(item)).toBe('社會');
    expect(getCategoryURI(item)).toBe('society');
    expect(getCategoryColorCode(item)).toBe('#C53030');
    // Anchored only at the end, so the site's host is not pinned.
    expect(getNewsFullURL(item)).toMatch(new RegExp(`/society/20250314/${ULID}$`));
    expect(getPublishDurationFromNow(item)).not.toBe('');
  });

  it('takes each size from the formats, else the original file', () => {
    const item = articleItemFromCms(cmsRecord);
    expect(getImageUrl(item, 'small')).toBe('/media/picture/400x225/rain.svg');
    expect(getImageUrl(item, 'medium')).toBe('/media/picture/1600x900/rain.svg');
    expect(getImageUrl(item, 'large')).toBe('/media/picture/1600x900/rain.svg');
    // 225 / 400 of a width of 200 gives 112.5; the height is not rounded.
    expect(getImageHeightByWidth(item, 200, 'small')).toBe(112.5);
    expect(item.featuredMedia?.image).toEqual(item.image);
  });

  it('keeps the article fields that arrive beside the CMS ones', () => {
    const item = articleItemFromCms({
      ...cmsRecord,
      social: { liked: true, likesCount: 4 },
      commentsCount: 2,
    });
    // These survive because the mapper spreads the whole record before laying the mapped fields
    // over it.
    expect(item.social).toEqual({ liked: true, likesCount: 4 });
    expect(item.commentsCount).toBe(2);
  });

  it('leaves out what a sparse record lacks instead of guessing', () => {
    const item = articleItemFromCms({ ULID, Categories: [{ URI: 'world' }, 'junk'], FeaturedMedia: {} });
    expect(item.title).toBeUndefined();
    expect(item.image).toBeUndefined();
    expect(getImageUrl(item, 'small')).toBe('');
    // `'junk'` maps to undefined and is filtered out, while the category without a name keeps just
    // its key.
    expect(item.categories).toEqual([{ key: 'world' }]);
    expect(getCategoryURI(item)).toBe('world');
  });

  it.each([null, 'text', 42, []])('gives an empty item for %o', (record) => {
    expect(articleItemFromCms(record)).toEqual({});
  });
});
