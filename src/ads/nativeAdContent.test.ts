/*
 * Runs `nativeAdContent` over full, partial and malformed template assets and compares the texts
 * it reads from them.
 */
import { expect, it } from 'vitest';
import { nativeAdContent } from './nativeAdContent';

it.each([
  [
    'a full template',
    {
      title: 'T',
      Headline: 'H',
      Image: { uri: '/p.svg' },
      LikeCount: 12,
      CommentCount: '3',
      PublishDateTime: '2026-01-01T00:00:00Z',
    },
    {
      headline: 'T',
      imageUri: '/p.svg',
      likeCount: '12',
      commentCount: '3',
      publishDateTime: '2026-01-01T00:00:00Z',
    },
  ],
  ['the headline without a title', { Headline: 'H' }, { headline: 'H' }],
  [
    'malformed assets',
    { title: { text: 'x' }, Image: '/p.svg', LikeCount: Number.NaN, PublishDateTime: null },
    { headline: '', imageUri: '', likeCount: '', publishDateTime: '' },
  ],
])('reads %s', (_, assets, expected) => {
  // `toMatchObject` compares only the fields a row lists, so the second row checks nothing but the
  // fallback from `title` to `Headline`.
  expect(nativeAdContent(assets)).toMatchObject(expected);
});
