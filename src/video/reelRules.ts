/** What a reel shows of its video record: the caption and the article it links to. */
import { getNewsUlid, type ArticleItem } from '../feed/articleItem';
import { isRecord } from '../json';

/** A caption with a "read the article" link after it keeps this many characters. */
export const LINKED_CAPTION_LENGTH = 35;

/** The linked article, when the record names one with a ULID. */
export function linkedArticleOf(video: ArticleItem): ArticleItem | undefined {
  const article = video.article;
  if (!isRecord(article)) return undefined;
  return getNewsUlid(article as ArticleItem) ? (article as ArticleItem) : undefined;
}

/** The caption, cut short when the article link follows it. */
export function captionOf(video: ArticleItem): string {
  const caption = typeof video.caption === 'string' ? video.caption : '';
  if (!linkedArticleOf(video)) return caption;
  const characters = Array.from(caption);
  return characters.length > LINKED_CAPTION_LENGTH
    ? characters.slice(0, LINKED_CAPTION_LENGTH).join('')
    : caption;
}
