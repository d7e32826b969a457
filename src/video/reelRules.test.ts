// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { captionOf, linkedArticleOf } from './reelRules';

/**
 * Four characters ten times make 40, five over the limit of 35.
 */
const forty = '颱風動態'.repeat(10);
const article = { newsUlid: '01JGFJJZ00G9GTYCC1DCTNP1B6' };

describe('reel caption', () => {
  it.each([
    ['a linked article cuts a 40-character caption to 35', { caption: forty, article }, forty.slice(0, 35)],
    ['no linked article keeps all 40', { caption: forty }, forty],
    ['an article without a ULID is no link', { caption: forty, article: { title: 'x' } }, forty],
    ['a short caption stays whole', { caption: '短片', article }, '短片'],
    ['no caption is empty text', { caption: 12, article }, ''],
  ])('%s', (_, video, shown) => {
    expect(captionOf(video)).toBe(shown);
  });

  // Vitest spreads each row into arguments, so the doubly wrapped row passes an array that holds
  // the article: even with a valid article inside, an array is no record.
  it.each([[null], ['01JG'], [[article]]])('a linked article of %o is none', (value) => {
    expect(linkedArticleOf({ article: value })).toBeUndefined();
  });
});
