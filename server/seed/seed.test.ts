// @vitest-environment node
import { isValid } from 'ulid';
import { beforeAll, describe, expect, it } from 'vitest';
import { openStore, type Store } from '../store';
import { applySchema, ARTICLE_COUNT, NEWEST_ARTICLE_COMMENTS, seedDatabase, VIDEO_COUNT } from '.';

/**
 * Every call opens its own in-memory database, so two calls share no rows and can be compared with
 * each other. The schema goes in first because the seed inserts into its tables.
 */
async function seeded(): Promise<Store> {
  const store = await openStore('memory');
  applySchema(store);
  seedDatabase(store, { siteHost: 'www.larkspire.news' });
  return store;
}

describe('seed', () => {
  let store: Store;
  // The tests below only read, so one seeded store serves them all and their order does not
  // matter.
  beforeAll(async () => {
    store = await seeded();
  });

  it('gives the same articles, videos and users on every run', async () => {
    const again = await seeded();
    // Rows are ordered by id because SQLite promises no order without ORDER BY. A ULID starts with
    // an encoded time, so equal ULIDs also mean equal times down to the millisecond, not just
    // equal random parts.
    const fingerprint = (s: Store) => [
      s.all('SELECT ulid, title, intro, blocks FROM articles ORDER BY id'),
      s.all('SELECT ulid, caption FROM videos ORDER BY id'),
      s.all('SELECT name, referral_code FROM users ORDER BY id'),
    ];
    expect(fingerprint(again)).toEqual(fingerprint(store));
  });

  it('holds enough articles and videos, each with a valid, unique ULID', () => {
    // UNION ALL keeps duplicates. A plain UNION would drop a ULID shared by an article and a video
    // before the uniqueness check could see it.
    const ulids = store.all<{ ulid: string }>('SELECT ulid FROM articles UNION ALL SELECT ulid FROM videos');
    expect(ulids).toHaveLength(ARTICLE_COUNT + VIDEO_COUNT);
    expect(ARTICLE_COUNT).toBeGreaterThanOrEqual(600);
    expect(VIDEO_COUNT).toBeGreaterThanOrEqual(60);
    expect(ulids.every(({ ulid }) => ulid.length === 26 && isValid(ulid))).toBe(true);
    expect(new Set(ulids.map(({ ulid }) => ulid)).size).toBe(ulids.length);
  });

  it('has the tabs the app treats specially', () => {
    const tabs = store
      .all<{ record: string }>('SELECT record FROM tabs ORDER BY position')
      .map((row) => JSON.parse(row.record));
    // An order of 0 still counts as kept; only negative values fall out, and at least one such tab
    // must exist.
    const kept = tabs.filter((tab) => tab.order >= 0);
    expect(kept.length).toBeGreaterThanOrEqual(12);
    expect(tabs.some((tab) => tab.order < 0)).toBe(true);
    expect(kept.map((tab) => tab.key)).toEqual(expect.arrayContaining(['latest', 'today', 'light_news']));
    expect(kept.some((tab) => tab.type === 'topic-list')).toBe(true);
    const sponsored = kept.find((tab) => tab.sponsored);
    // Both lists are sorted, so key order is free, but one missing or extra theme key fails the
    // comparison.
    expect(Object.keys(sponsored.theme).sort()).toEqual(
      [
        'list_banner',
        'menu_logo',
        'sponsor_title',
        'theme_bgcolor',
        'theme_menu_bgcolor',
        'theme_menu_color',
        'theme_menu_dropdown_color',
        'theme_menu_dropdown_icon_color',
        'ticker',
      ].sort(),
    );
    expect(
      Object.values(sponsored.theme.list_banner).every((value) => value !== '' && value !== undefined),
    ).toBe(true);
  });

  it('spreads publication times over the last weeks, newest first', () => {
    const times = store
      .all<{ published_at: number }>('SELECT published_at FROM articles ORDER BY id')
      .map((row) => row.published_at);
    // Ids run from newest to oldest, so the first row minus the last gives the whole span, which
    // must exceed 14 × 86,400,000 = 1,209,600,000 ms.
    const span = times[0] - times[times.length - 1];
    expect(span).toBeGreaterThan(14 * 86400_000);
    expect(Date.now() - times[0]).toBeLessThan(3600_000);
    // The copy matters: sort works in place and would otherwise reorder the very array it is
    // compared with.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
  });

  it('writes bodies with pictures, links to other articles, other sites and YouTube frames', () => {
    const bodies = store.all<{ blocks: string }>('SELECT blocks FROM articles').map((row) => row.blocks);
    const everything = bodies.join('\n');
    expect(everything).toMatch(/\]\(https:\/\/www\.larkspire\.news\/\w+\/\d+\/[0-9A-Z]{26}\)/);
    // The negative lookahead skips the outlet's own host, so only a link to another site can
    // match.
    expect(everything).toMatch(/\]\(https:\/\/(?!www\.larkspire)[^)]+\)/);
    // Blocks are stored as JSON text, where a quote inside a string appears as a backslash and a
    // quote; the searched text includes that backslash.
    expect(everything).toContain('src=\\"https://www.youtube.com/embed/');
    expect(everything).toMatch(/!\[[^\]]+\]\(\/media\/picture\/1200x675\//);
    const linked = [...everything.matchAll(/larkspire\.news\/\w+\/\d+\/([0-9A-Z]{26})/g)].map(
      (match) => match[1],
    );
    const known = new Set(store.all<{ ulid: string }>('SELECT ulid FROM articles').map((row) => row.ulid));
    // An empty list would pass here too, but the first match above already proves that at least
    // one article link exists.
    expect(linked.every((ulid) => known.has(ulid))).toBe(true);
  });

  it('tags some articles as adult and some as ad-free', () => {
    const count = (tag: string) =>
      store.get<{ n: number }>('SELECT COUNT(*) AS n FROM article_tags WHERE tag = ?', [tag])?.n ?? 0;
    expect(count('mt_NOAD')).toBeGreaterThan(0);
    // Either tag is enough: the two counts are added, so one of them may be 0.
    expect(count('theme_18+') + count('mt_18+')).toBeGreaterThan(0);
  });

  it('gives the newest article a known number of comments', () => {
    // Id 1 is the newest article because ids follow publication time downwards.
    const row = store.get<{ n: number }>('SELECT COUNT(*) AS n FROM comments WHERE article_id = 1');
    expect(row?.n).toBe(NEWEST_ARTICLE_COMMENTS);
  });
});
