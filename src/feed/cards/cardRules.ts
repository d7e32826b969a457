/**
 * The rules the card layouts follow, kept apart from drawing: pictures and their frames, the video badge,
 * the FB card's minute-based time text and its like summary.
 */
import { checkHasVideo, getImageHeightByWidth, type ArticleItem, type ArticleUser } from '../articleItem';
import { isRecord } from '../../json';
import { diffMinutes } from '../timeTexts';
import { Strings } from '../../strings/Strings';
import { ww } from '../../ui/theme';

export { cardPictureUrl, isFBThemeType } from './cardPicture';

/** Side margin of the full-width cards. */
export const CARD_SIDE = 16;

export const SMALL_PICTURE_WIDTH = 0.45 * (ww - 2 * CARD_SIDE);
export const SMALL_PICTURE_HEIGHT = 104;
export const LARGE_PICTURE_WIDTH = ww - 2 * CARD_SIDE;
export const LARGE_PICTURE_HEIGHT = (LARGE_PICTURE_WIDTH * 9) / 16;
/** The block card's width: two of them side by side in the waterfall. */
export const BLOCK_WIDTH = (ww - 24) / 2 - 1;
export const FB_PICTURE_WIDTH = ww;
export const FB_PICTURE_HEIGHT = 0.56 * ww;

/** Block pictures never grow taller than this. */
const BLOCK_PICTURE_MAX_HEIGHT = 240;
/** Block pictures are drawn this much taller than their proportions, cropped to cover. */
const BLOCK_PICTURE_STRETCH = 1.75;

/** The block card's picture height: from the small picture's proportions when known, else square. */
export function blockPictureHeight(item: ArticleItem | null | undefined, width = BLOCK_WIDTH): number {
  const proportional = getImageHeightByWidth(item, width, 'small');
  const height = proportional > 0 ? proportional * BLOCK_PICTURE_STRETCH : width;
  return Math.min(height, BLOCK_PICTURE_MAX_HEIGHT);
}

/** Whether the article's pictures carry the play badge. */
export function shouldShowVideoIcon(item: ArticleItem | null | undefined): boolean {
  return checkHasVideo(item);
}

const MINUTES_PER_HOUR = 60;
const MINUTES_PER_DAY = 1440;

/**
 * The FB card's time text in whole minutes, hours or days since publication; anything at or
 * before publication reads as one minute. Empty for a date that cannot be read.
 */
export function fbTimeText(publishedAt: unknown, now = Date.now()): string {
  const time =
    typeof publishedAt === 'string' || typeof publishedAt === 'number' ? new Date(publishedAt) : null;
  if (!time || Number.isNaN(time.getTime())) return '';
  const minutes = diffMinutes(now - time.getTime());
  if (minutes <= 0) return Strings.formatString(Strings.minsAgo, 1);
  if (minutes < MINUTES_PER_HOUR) return Strings.formatString(Strings.minsAgo, minutes);
  if (minutes < MINUTES_PER_DAY) {
    return Strings.formatString(Strings.hrsAgo, Math.floor(minutes / MINUTES_PER_HOUR));
  }
  return Strings.formatString(Strings.daysAgo, Math.floor(minutes / MINUTES_PER_DAY));
}

/** The FB card's like summary ("你和其他 2 人", "你表示喜歡", "其他 3 人"); empty without likes. */
export function fbLikeSummaryText(liked: boolean, likesCount: number): string {
  if (likesCount === 0) return '';
  if (!liked) return Strings.formatString(Strings.cardCell_otherLike, likesCount);
  if (likesCount > 1) return Strings.formatString(Strings.cardCell_youAndSomebodyLike, likesCount - 1);
  return Strings.cardCell_youLike;
}

/** The FB layout without the lead paragraph. */
export const FB_NO_INTRO_THEME_TYPE = 'fb_no_intro';

// Fields the shared accessors do not cover yet, read as safely as they are.

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

export function getCardTitle(item: ArticleItem | null | undefined): string {
  return textOf(item?.title);
}

export function getCardIntro(item: ArticleItem | null | undefined): string {
  return textOf(item?.intro);
}

/** `publishedAt`, else `published_at`; empty text without either. */
export function getPublishedAt(item: ArticleItem | null | undefined): string {
  return textOf(item?.publishedAt) || textOf(item?.published_at);
}

/** The author record, when the article carries one. */
export function getEditor(item: ArticleItem | null | undefined): ArticleUser | undefined {
  return isRecord(item?.editor) ? (item.editor as ArticleUser) : undefined;
}
