/*
 * Checks the article page's rules as plain function calls, without rendering anything. The loading
 * tests push actions through the reducer from a fresh initial state, while the others hand small
 * records to the ad, adult gate, reading and analytics helpers. Most records are spread from one
 * shared `article`, which has to stay unmodified for the cases to remain independent.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppCenter } from '../core/AppCenter';
import { IsAdultAnswers } from '../video/videoPlayerState';
import { AdType } from '../ads/adUnits';
import {
  ArticleLoadStatus,
  articlePageReducer,
  articleRecordOf,
  articleViewPayload,
  contentBlocksOf,
  initialArticlePageState,
  isMaskShown,
  relatedCardsOf,
  shouldShowSlot,
} from './articlePageState';

// `AppCenter` outlives a single test, so it is reset after each one to keep the cases independent
// of their order.
afterEach(() => AppCenter.resetForTests());

/**
 * Neutral on purpose: it carries no tags and no featured media, so a case that needs either adds
 * it and changes nothing else.
 */
const article = { ulid: '01ART', title: '標題', categories: [{ name: '美食' }] };

describe('loading', () => {
  it('moves to Successful with a record and to NotFound with the empty answer', () => {
    const start = initialArticlePageState({ ratio: 1 });
    expect(start.status).toBe(ArticleLoadStatus.Loading);
    expect(articlePageReducer(start, { type: 'loaded', record: articleRecordOf(article) })).toMatchObject({
      status: ArticleLoadStatus.Successful,
      record: article,
    });
    // `{}` is a record without an id, and `null` and the text are not records; `articleRecordOf`
    // turns all four replies into `null`, which the reducer reads as NotFound, not Failed.
    for (const reply of [{}, null, 'text', []]) {
      expect(articlePageReducer(start, { type: 'loaded', record: articleRecordOf(reply) }).status).toBe(
        ArticleLoadStatus.NotFound,
      );
    }
  });

  it('moves to Failed when the request fails, and back to Loading with a new attempt on a retry', () => {
    // `data` alone supplies a record but leaves the status at Loading; only `answered` would start
    // the page as Successful.
    const failed = articlePageReducer(initialArticlePageState({ data: article, ratio: 1 }), {
      type: 'loadFailed',
    });
    expect(failed.status).toBe(ArticleLoadStatus.Failed);
    const retried = articlePageReducer(failed, { type: 'retry' });
    // The record survives both the failure and the retry, and `attempt` goes from 0 to 1.
    expect(retried).toMatchObject({ status: ArticleLoadStatus.Loading, attempt: 1, record: article });
  });

  it('writes the new like state into the record', () => {
    const state = articlePageReducer(initialArticlePageState({ data: article, ratio: 1 }), {
      type: 'liked',
      likes: { liked: true, likesCount: 8 },
    });
    expect(state.record?.social).toEqual({ liked: true, likesCount: 8 });
  });
});

describe('ad slots', () => {
  const youtube = { ...article, featuredMedia: { youtube: 'abc' } };
  // The article marked without ads is tried on iOS, where the YouTube rule cannot be what hides
  // the slot. The two YouTube rows differ only in platform.
  it.each([
    ['an ordinary article on Android', article, false, true],
    ['an article marked without ads', { ...article, rawTags: ['mt_NOAD'] }, true, false],
    ['a YouTube featured video on Android', youtube, false, false],
    ['a YouTube featured video on iOS', youtube, true, true],
  ])('%s', (_case, record, isIOS, shown) => {
    expect(shouldShowSlot(record, isIOS, AdType.realTimeArticle, 1)).toBe(shown);
  });

  it('fills in-article banners after blocks 1 to 6 of eight with the built-in table', () => {
    // Tries positions 0 to 7. An untagged article on iOS passes both early checks in
    // `shouldShowSlot`, so the unit table alone turns down 0 and 7.
    const positions = [...Array(8).keys()].filter((i) =>
      shouldShowSlot(article, true, AdType.realTimeArticle, i),
    );
    expect(positions).toEqual([1, 2, 3, 4, 5, 6]);
  });
});

describe('the adult gate', () => {
  // Only Yes lifts the mask: No keeps it just as an unanswered question does. Either tag is enough
  // to raise it.
  it.each([
    [['theme_18+'], IsAdultAnswers.NotYetAnswered, true],
    [['mt_18+'], IsAdultAnswers.No, true],
    [['theme_18+'], IsAdultAnswers.Yes, false],
    [[], IsAdultAnswers.NotYetAnswered, false],
  ])('tags %j with answer %i masks: %s', (rawTags, adultAnswer, masked) => {
    expect(isMaskShown({ record: { ...article, rawTags }, adultAnswer })).toBe(masked);
  });
});

describe('reading the detail record', () => {
  it('reads content blocks defensively', () => {
    // Of the three entries only `null` is dropped. `{ subHead: 5 }` is a record, so it stays as a
    // block, with its number read as empty text and no `id` key.
    const blocks = contentBlocksOf({
      ...article,
      contentBlocks: [{ id: 1, content: '正文', media: [{ caption: '圖說' }, 'junk'] }, null, { subHead: 5 }],
    });
    expect(blocks).toEqual([
      { id: 1, media: [{ videoHLS: '', caption: '圖說' }], subHead: '', quote: '', content: '正文' },
      { media: [], subHead: '', quote: '', content: '' },
    ]);
    expect(contentBlocksOf({ ...article, contentBlocks: 'junk' })).toEqual([]);
  });

  it('gives five related cards of seven, each with its featured picture', () => {
    const picture = { medium: { url: '/p.svg' } };
    // Makes R0 to R6, so the cut to five has to drop R5 and R6.
    const related = [...Array(7).keys()].map((i) => ({ ulid: `R${i}`, featuredMedia: { image: picture } }));
    const cards = relatedCardsOf({ ...article, relatedArticles: [...related] });
    expect(cards.map((card) => card.ulid)).toEqual(['R0', 'R1', 'R2', 'R3', 'R4']);
    expect(cards[0].image).toEqual(picture);
    // A card without a featured picture gets an empty object as `image`, not `undefined`.
    expect(relatedCardsOf({ ...article, relatedArticles: [{ ulid: 'X' }] })[0].image).toEqual({});
  });

  it('reports the article view with its title, category, id and styles', () => {
    expect(articleViewPayload(article, { originalUIStyle: 'a', uiStyle: 'b' })).toEqual({
      article_title: '標題',
      category: '美食',
      article_id: '01ART',
      page_type: 'ARTICLE',
      original_ui_style: 'a',
      ui_style: 'b',
    });
  });
});
