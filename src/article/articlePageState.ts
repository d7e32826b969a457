/**
 * The article page's state record and its named actions, and the rules the page is drawn by:
 * which ad slots it may fill, the adult gate, the size choices, the content blocks and related
 * news read defensively from the detail record, and the article-view analytics payload.
 */
import { AdType, shouldShowGAMBanner } from '../ads/adUnits';
import { AnalyticsNames, type CustomEventPayloads } from '../core/analytics';
import {
  getAdultOnly,
  getCategoryName,
  getNewsUlid,
  shouldHideAds,
  type ArticleItem,
  type ArticleUser,
  type ImageSet,
} from '../feed/articleItem';
import { isRecord } from '../json';
import type { LikesStatus } from '../feed/cards/cardTypes';
import { IsAdultAnswers } from '../video/videoPlayerState';

/** "NotFound": the server named no such article; "Failed": the request failed, so it may be tried again. */
export const ArticleLoadStatus = {
  Loading: 'Loading',
  Successful: 'Successful',
  NotFound: 'NotFound',
  Failed: 'Failed',
} as const;
export type ArticleLoadStatus = (typeof ArticleLoadStatus)[keyof typeof ArticleLoadStatus];

export interface ArticlePageState {
  record?: ArticleItem;
  author?: ArticleUser;
  status: ArticleLoadStatus;
  ratio: number;
  tooltipText?: string;
  adultAnswer: IsAdultAnswers;
  /** Counts the reader's retries; each one asks for the article again. */
  attempt: number;
}

export type ArticlePageAction =
  /** The detail request answered; `null` is an article that does not exist. */
  | { type: 'loaded'; record: ArticleItem | null }
  /** The detail request failed: refused, unreachable, too slow or answered with an error. */
  | { type: 'loadFailed' }
  | { type: 'retry' }
  | { type: 'authorArrived'; author: ArticleUser }
  | { type: 'showTooltip'; text: string }
  | { type: 'hideTooltip' }
  | { type: 'setRatio'; ratio: number }
  | { type: 'liked'; likes: LikesStatus }
  | { type: 'answerAdult'; answer: IsAdultAnswers };

/** `answered`: the article's detail record already here (answered ahead), so the page starts loaded. */
export function initialArticlePageState({
  data,
  answered,
  ratio,
}: {
  data?: ArticleItem;
  answered?: ArticleItem;
  ratio: number;
}): ArticlePageState {
  const record = answered ?? data;
  return {
    ...(record ? { record } : {}),
    status: answered ? ArticleLoadStatus.Successful : ArticleLoadStatus.Loading,
    ratio,
    adultAnswer: IsAdultAnswers.NotYetAnswered,
    attempt: 0,
  };
}

export function articlePageReducer(state: ArticlePageState, action: ArticlePageAction): ArticlePageState {
  switch (action.type) {
    case 'loaded':
      return action.record
        ? { ...state, record: action.record, status: ArticleLoadStatus.Successful }
        : { ...state, status: ArticleLoadStatus.NotFound };
    case 'loadFailed':
      return { ...state, status: ArticleLoadStatus.Failed };
    case 'retry':
      return { ...state, status: ArticleLoadStatus.Loading, attempt: state.attempt + 1 };
    case 'authorArrived':
      return { ...state, author: action.author };
    case 'showTooltip':
      return { ...state, tooltipText: action.text };
    case 'hideTooltip':
      return state.tooltipText === undefined ? state : { ...state, tooltipText: undefined };
    case 'setRatio':
      return { ...state, ratio: action.ratio };
    case 'liked':
      return state.record ? { ...state, record: withLikes(state.record, action.likes) } : state;
    case 'answerAdult':
      return { ...state, adultAnswer: action.answer };
  }
}

/** The detail answer as a record, or `null` when it names no article (the server's `{}`). */
export function articleRecordOf(reply: unknown): ArticleItem | null {
  return isRecord(reply) && getNewsUlid(reply as ArticleItem) ? (reply as ArticleItem) : null;
}

export function withLikes(record: ArticleItem, { liked, likesCount }: LikesStatus): ArticleItem {
  return { ...record, social: { liked, likesCount } };
}

export const NEWS_DETAILED_TOOLTIP_TEXT =
  '新功能：現在可以對新聞發表「💬留言」和「❤️喜歡」囉！快來與大家一起互動！';

/** The ad frames of one article share this container, so they refresh together. */
export function adContainerIdOf(newsId: string): string {
  return `article-${newsId}`;
}

export function isMaskShown(state: Pick<ArticlePageState, 'record' | 'adultAnswer'>): boolean {
  return getAdultOnly(state.record) && state.adultAnswer !== IsAdultAnswers.Yes;
}

/** A field the server may send as anything: its text, else empty text. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The id the article is reported by: its own `ulid`, else the ULID its other fields name. */
export function articleIdOf(record: ArticleItem): string {
  return textOf(record.ulid) || getNewsUlid(record);
}

export interface FeaturedVideo {
  youtube: string;
  videoHLS: string;
}

export function featuredVideoOf(record: ArticleItem | undefined): FeaturedVideo {
  const media = isRecord(record?.featuredMedia) ? record.featuredMedia : {};
  return { youtube: textOf(media.youtube), videoHLS: textOf(media.videoHLS) };
}

/**
 * Whether the page may ask for a banner of that kind and position: not on articles marked
 * without ads, not on Android under a YouTube featured video, and only for configured units.
 */
export function shouldShowSlot(
  record: ArticleItem | undefined,
  isIOS: boolean,
  adType: AdType,
  adPosition = 0,
): boolean {
  if (shouldHideAds(record)) return false;
  if (!isIOS && featuredVideoOf(record).youtube) return false;
  return shouldShowGAMBanner(adType, adPosition);
}

/** The rectangle slots drawn after the body, in page order. */
export const RECTANGLE_SLOTS_AFTER_BODY = [AdType.realTimeArticleLrec2, AdType.realTimeArticleLrec3] as const;

export interface FontSizeChoice {
  text: string;
  ratio: number;
}

export const FONT_SIZE_CHOICES: readonly FontSizeChoice[] = [
  { text: '小字', ratio: 1 },
  { text: '預設', ratio: 1.2 },
  { text: '大字', ratio: 1.5 },
];

/** A picture or video of the body; read with the article accessors, so it is an item too. */
export interface MediaEntry extends ArticleItem {
  videoHLS?: string;
  image?: ImageSet;
  caption?: string;
}

export interface ContentBlock {
  id?: string | number;
  media: MediaEntry[];
  subHead: string;
  quote: string;
  content: string;
}

function mediaEntryOf(value: Record<string, unknown>): MediaEntry {
  return {
    videoHLS: textOf(value.videoHLS),
    ...(isRecord(value.image) ? { image: value.image as ImageSet } : {}),
    caption: textOf(value.caption),
  };
}

/** The record's content blocks; entries that are not records are skipped, missing texts are empty. */
export function contentBlocksOf(record: ArticleItem | undefined): ContentBlock[] {
  const blocks = Array.isArray(record?.contentBlocks) ? (record.contentBlocks as unknown[]) : [];
  return blocks.filter(isRecord).map((block) => ({
    ...(typeof block.id === 'string' || typeof block.id === 'number' ? { id: block.id } : {}),
    media: (Array.isArray(block.media) ? (block.media as unknown[]) : []).filter(isRecord).map(mediaEntryOf),
    subHead: textOf(block.subHead),
    quote: textOf(block.quote),
    content: textOf(block.content),
  }));
}

export const RELATED_NEWS_LIMIT = 5;

/** The first related articles as small cards draw them: each with its featured picture as `image`. */
export function relatedCardsOf(record: ArticleItem | undefined): ArticleItem[] {
  const related = Array.isArray(record?.relatedArticles) ? (record.relatedArticles as unknown[]) : [];
  return related
    .filter(isRecord)
    .slice(0, RELATED_NEWS_LIMIT)
    .map((item) => {
      const article = item as ArticleItem;
      const featured = isRecord(article.featuredMedia) ? article.featuredMedia : {};
      return { ...article, image: isRecord(featured.image) ? (featured.image as ImageSet) : {} };
    });
}

export function articleViewPayload(
  record: ArticleItem,
  styles: { originalUIStyle?: string; uiStyle?: string },
): CustomEventPayloads['article_view_event'] {
  return {
    article_title: textOf(record.title),
    category: getCategoryName(record),
    article_id: articleIdOf(record),
    page_type: AnalyticsNames.ARTICLE_TYPE,
    ...(styles.originalUIStyle ? { original_ui_style: styles.originalUIStyle } : {}),
    ...(styles.uiStyle ? { ui_style: styles.uiStyle } : {}),
  };
}

/** Room under the last content so it clears the comment bar and the fixed banner. */
export const PAGE_FOOTER_EXTRA = 64 + 360;
