/**
 * `ArticleItem`: one article (also a forum post, a popular-news item or the article inside a video
 * record) exactly as the servers deliver it, and the accessors through which every other module
 * reads it. Several generations of the API name the same value differently (snake case, camel
 * case, nested records), so each accessor takes the first name that holds a value and otherwise
 * answers a fallback: empty text, 0, false or an empty list. Accessors accept a missing record and
 * values of the wrong type (a malformed answer) and never throw.
 */
import { theme } from '../ui/theme/palette';
import { isRecord } from '../json';

/** One size of a picture; only the ratio of `width` to `height` matters. */
export interface ImageSize {
  url?: string;
  width?: number;
  height?: number;
}

/** A picture by size name ("small", "medium", "large"). */
export type ImageSet = Partial<Record<string, ImageSize>>;

/** An avatar by variant ("thumb", "normal"). */
export type ProfilePictureSet = Partial<Record<string, { url?: string }>>;

export interface ArticleCategory {
  name?: string;
  displayName?: string;
  /** Slash-separated; the last segment is the category key of web-site addresses. */
  path?: string;
  key?: string;
  colorCode?: string;
}

/** An author or reader as articles carry them; the profile screens read further fields. */
export interface ArticleUser {
  id?: number | string;
  name?: string;
  profilePicture?: ProfilePictureSet;
  [field: string]: unknown;
}

export interface ArticleItem {
  news_ulid?: string;
  newsUlid?: string;
  ulid?: string;
  id?: number | string;
  title?: string;
  forumTitle?: string;
  intro?: string;
  /** ISO 8601 date-time text. */
  publishedAt?: string;
  published_at?: string;
  issueId?: string | number;
  issue_id?: string | number;
  /** Only the first category counts. */
  categories?: ArticleCategory[];
  image?: ImageSet;
  featuredMedia?: { image?: ImageSet; hasVideo?: boolean; caption?: string; [field: string]: unknown };
  has_video?: boolean;
  hasVideo?: boolean;
  editor?: ArticleUser;
  name?: string;
  author?: string;
  user?: ArticleUser;
  /** Wins over the flat `liked` / `likesCount`. */
  social?: { liked?: boolean; likesCount?: number };
  liked?: boolean;
  likesCount?: number;
  comments_count?: number;
  commentsCount?: number;
  /** "big" asks the list for the large card. */
  cellStyle?: string;
  cell_style?: string;
  /** Editorial tags: "theme_18+", "mt_18+" (adult), "mt_NOAD" (no ads), sponsor theme tags. */
  rawTags?: string[];
  [field: string]: unknown;
}

/** The sponsor cell of a sponsored tab's list. */
export interface SponsorListBanner {
  type?: 'banner' | 'native';
  position?: number;
  banner_img?: string;
  link?: string;
  brand_logo?: string;
  app_logo?: string;
  text_1?: string;
  text_2?: string;
  text_3?: string;
  cta_btn_1?: { label?: string; bgcolor?: string; color?: string; url?: string };
}

/** A sponsored tab's styling: header and bar colours, logo, sponsor cell, sponsor bar, ticker. */
export interface SponsorTheme {
  theme_bgcolor?: string;
  theme_menu_color?: string;
  theme_menu_bgcolor?: string;
  theme_menu_dropdown_color?: string;
  theme_menu_dropdown_icon_color?: string;
  /** Picture address shown before the tab titles. */
  menu_logo?: string;
  list_banner?: SponsorListBanner;
  sponsor_title?: { messageHtml?: string; message?: string; color?: string; bgcolor?: string; link?: string };
  ticker?: { color?: string; bgcolor?: string };
}

/** One news tab of the navigation list, as delivered, plus `tabIndex` and `title` once kept. */
export interface NewsRoute {
  /** Entries below 0, or without an order, are dropped. */
  order?: number;
  key?: string;
  name?: string;
  /** List type; "topic-list" makes the tab a topic list. */
  type?: string;
  /** Path of the list; for a sponsored tab the last segment is its URL-encoded, comma-separated theme tags. */
  apiPath?: string;
  /** Path of the tab's banner list. */
  featured?: string;
  dfpAdtagArticle?: string;
  dfpAdtagSection?: string;
  /** Path of the tab's breaking-news ticker feed. */
  breakingnews?: string;
  theme?: SponsorTheme;
  sponsored?: boolean;
  /** Read on the first entry only. */
  hide_bottom_tabs?: boolean;
  /** Position among the kept entries, from 0. */
  tabIndex?: number;
  /** A copy of `name`. */
  title?: string;
  [field: string]: unknown;
}

type Item = ArticleItem | null | undefined;

/** The first value that is non-empty text or a non-zero number, as text; else empty text. */
function firstText(...values: unknown[]): string {
  for (const value of values) {
    if (typeof value === 'string' && value !== '') return value;
    if (typeof value === 'number' && Number.isFinite(value) && value !== 0) return String(value);
  }
  return '';
}

/** The first non-zero count (a number or numeric text); else 0. */
function firstCount(...values: unknown[]): number {
  for (const value of values) {
    const count = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
    if (typeof count === 'number' && Number.isFinite(count) && count !== 0) return count;
  }
  return 0;
}

function recordOf(value: unknown): Record<string, unknown> {
  return isRecord(value) ? value : {};
}

/** The last non-empty "/"-separated segment of a path ("/realtime/politics" → "politics"). */
export function lastPathSegment(path: unknown): string {
  if (typeof path !== 'string') return '';
  return path.split('/').filter(Boolean).pop() ?? '';
}

function firstCategory(item: Item): ArticleCategory {
  const categories = item?.categories;
  return Array.isArray(categories) ? (recordOf(categories[0]) as ArticleCategory) : {};
}

function imageSize(set: unknown, size: string): Record<string, unknown> {
  return recordOf(recordOf(set)[size]);
}

function rawTagsOf(item: Item): string[] {
  const tags = item?.rawTags;
  return Array.isArray(tags) ? tags.filter((tag): tag is string => typeof tag === 'string') : [];
}

export function getNewsUlid(item?: Item): string {
  return firstText(item?.news_ulid, item?.newsUlid, item?.ulid);
}

export function getIssueId(item?: Item): string {
  return firstText(item?.issueId, item?.issue_id);
}

export function getCellStyle(item?: Item): string {
  return firstText(item?.cellStyle, item?.cell_style);
}

/** The flat video flag (either spelling); drives the video icon on cards. */
export function checkHasVideo(item?: Item): boolean {
  return item?.has_video === true || item?.hasVideo === true;
}

/** The featured media's video flag. */
export function hasVideo(item?: Item): boolean {
  return recordOf(item?.featuredMedia).hasVideo === true;
}

/** The picture of that size, else the featured media's picture of that size, else empty text. */
export function getImageUrl(item: Item, size: string): string {
  return firstText(
    imageSize(item?.image, size).url,
    imageSize(recordOf(item?.featuredMedia).image, size).url,
  );
}

/** The height of the picture of that size drawn `width` wide; 0 when its dimensions are unknown. */
export function getImageHeightByWidth(item: Item, width: number, size: string): number {
  const picture = imageSize(item?.image, size);
  const pictureWidth = firstCount(picture.width);
  const pictureHeight = firstCount(picture.height);
  if (pictureWidth <= 0 || pictureHeight <= 0) return 0;
  return (width * pictureHeight) / pictureWidth;
}

export function getCategoryName(item?: Item): string {
  const category = firstCategory(item);
  return firstText(category.displayName, category.name);
}

/** The first category's name for the category rails (`name` before `displayName`). */
export function getCategoryRails(item?: Item): string {
  const category = firstCategory(item);
  return firstText(category.name, category.displayName);
}

/** The category key of web-site addresses, or false when the first category has neither path nor key. */
export function getCategoryURI(item?: Item): string | false {
  const category = firstCategory(item);
  return lastPathSegment(category.path) || lastPathSegment(category.key) || false;
}

export function getCategoryColorCode(item?: Item): string {
  return firstText(firstCategory(item).colorCode) || theme.naGrayColor7;
}

export function getEditorName(item?: Item): string {
  return firstText(recordOf(item?.editor).name, item?.name, item?.author);
}

export function getUserName(item?: Item): string {
  return firstText(recordOf(item?.user).name);
}

/** The forum card's headline: `forumTitle`, else `title`. */
export function getForumTitle(item?: Item): string {
  return firstText(item?.forumTitle, item?.title);
}

export function getIsLike(item?: Item): boolean {
  return recordOf(item?.social).liked === true || item?.liked === true;
}

export function getLikesCount(item?: Item): number {
  return firstCount(recordOf(item?.social).likesCount, item?.likesCount);
}

export function getCommentsCount(item?: Item): number {
  return firstCount(item?.comments_count, item?.commentsCount);
}

const ADULT_TAGS = ['theme_18+', 'mt_18+'];
const NO_ADS_TAG = 'mt_NOAD';

export function getAdultOnly(item?: Item): boolean {
  return rawTagsOf(item).some((tag) => ADULT_TAGS.includes(tag));
}

export function shouldHideAds(item?: Item): boolean {
  return rawTagsOf(item).includes(NO_ADS_TAG);
}

/** The avatar address of that variant ("thumb", "normal"), else empty text. */
export function getProfilePictrure(pictures: ProfilePictureSet | null | undefined, variant: string): string {
  return firstText(recordOf(recordOf(pictures)[variant]).url);
}

export interface ArticleSponsor {
  theme: SponsorTheme | null;
  breakingnews: string | null;
}

/** A sponsored route's theme tags: the last segment of its `apiPath`, URL-decoded, split at ",". */
function themeTags(route: NewsRoute): string[] {
  const segment = typeof route.apiPath === 'string' ? (route.apiPath.split('/').pop() ?? '') : '';
  let decoded: string;
  try {
    decoded = decodeURIComponent(segment);
  } catch {
    decoded = segment;
  }
  return decoded.split(',').filter(Boolean);
}

/**
 * The styling and ticker feed of the sponsored route that claims the article: the one whose key
 * is the article's category key, else the first whose theme tags meet the article's tags.
 * Pass `AppCenter`'s active routes.
 */
export function getArticleSponsor(item: Item, routes: readonly unknown[] | null | undefined): ArticleSponsor {
  const sponsored = (Array.isArray(routes) ? routes : []).filter(
    (route): route is NewsRoute => isRecord(route) && route.sponsored === true,
  );
  const categoryKey = lastPathSegment(firstCategory(item).path);
  const tags = rawTagsOf(item);
  const claiming =
    (categoryKey ? sponsored.find((route) => route.key === categoryKey) : undefined) ??
    sponsored.find((route) => themeTags(route).some((tag) => tags.includes(tag)));
  return {
    theme: claiming && isRecord(claiming.theme) ? claiming.theme : null,
    breakingnews: claiming && typeof claiming.breakingnews === 'string' ? claiming.breakingnews : null,
  };
}
