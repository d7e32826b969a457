/**
 * Reading articles, editors and readers out of the store and shaping them as the app reads them:
 * article records carry each value under every name the app accepts (snake and camel case,
 * nested `social` and flat like fields), pictures as size sets with their exact pixel sizes.
 */
import { avatarPath, userPicturePath, withOrigin } from '../media/paths';
import { articleWebUrl } from '../seed/catalogue';
import { imageSet, type ContentBlock } from '../seed/compose';
import type { Params, Store } from '../store';

/** Columns of an article list row; the body columns are read only for the detail answer. */
const ARTICLE_COLUMNS = `
  a.id, a.ulid, a.title, a.intro, a.issue_id, a.published_at, a.raw_tags, a.cell_style, a.image_seed,
  a.image_width, a.image_height, a.caption, a.youtube, a.video_hls, a.hits, a.base_likes,
  c.key AS category_key, c.name AS category_name, c.path AS category_path, c.color_code AS category_color,
  e.id AS editor_id, e.name AS editor_name, e.title AS editor_title, e.bio AS editor_bio, e.picture AS editor_picture,
  (SELECT COUNT(*) FROM comments m WHERE m.article_id = a.id AND m.archived = 0) AS comments_count,
  (SELECT COUNT(*) FROM article_likes l WHERE l.article_id = a.id) AS reader_likes,
  EXISTS (SELECT 1 FROM article_likes l WHERE l.article_id = a.id AND l.user_id = :viewer) AS liked`;

/**
 * Lists and counts share these joins, so a total agrees with its pages. They are inner joins: an
 * article without a matching category or editor row appears in neither. The aliases `a`, `c` and
 * `e` are the names that `where` and `order` texts can use.
 */
const ARTICLE_FROM = `FROM articles a JOIN categories c ON c.id = a.category_id JOIN editors e ON e.id = a.editor_id`;

/**
 * One row as `ARTICLE_COLUMNS` selects it. The names must match the column aliases there, because
 * the type argument given to `store.all` is erased and checks nothing at run time.
 */
export interface ArticleRow {
  id: number;
  ulid: string;
  title: string;
  intro: string;
  issue_id: string;
  /**
   * Milliseconds since the epoch, as `articleRecord` hands the number straight to `new Date`.
   */
  published_at: number;
  /**
   * JSON text of an array of strings, which `parseList` unpacks.
   */
  raw_tags: string;
  cell_style: string;
  image_seed: string;
  image_width: number;
  image_height: number;
  caption: string;
  youtube: string | null;
  video_hls: string | null;
  hits: number;
  base_likes: number;
  category_key: string;
  category_name: string;
  category_path: string;
  category_color: string;
  editor_id: number;
  editor_name: string;
  editor_title: string;
  editor_bio: string;
  editor_picture: string;
  comments_count: number;
  reader_likes: number;
  /**
   * The 0 or 1 of the SQL `EXISTS`; `articleRecord` turns it into a boolean.
   */
  liked: number;
}

/**
 * Article rows matching `where` (an SQL condition written in this module's callers with named
 * parameters only), in `order`, one page of them. `viewer` decides the `liked` flags.
 */
export function queryArticles(
  store: Store,
  query: {
    where?: string;
    /**
     * Like `where`, this becomes part of the SQL text as it stands, so request values belong in
     * `params`. Without it the newest article comes first.
     */
    order?: string;
    params?: Record<string, string | number>;
    limit: number;
    offset: number;
  },
  viewer: number | undefined,
): ArticleRow[] {
  // The `:viewer` parameter stands in the column list, so it needs a value even when nobody is
  // signed in. With -1 the `liked` flag comes out 0, provided no user has that id.
  const params: Params = { ':viewer': viewer ?? -1, ':limit': query.limit, ':offset': query.offset };
  // Copied after the built-in entries, so a parameter named `:viewer`, `:limit` or `:offset` would
  // replace the value set above.
  for (const [name, value] of Object.entries(query.params ?? {})) params[name] = value;
  return store.all<ArticleRow>(
    `SELECT ${ARTICLE_COLUMNS} ${ARTICLE_FROM} ${query.where ? `WHERE ${query.where}` : ''}
     ORDER BY ${query.order ?? 'a.published_at DESC'} LIMIT :limit OFFSET :offset`,
    params,
  );
}

/**
 * The total for the same `where` and `params` that a caller gives `queryArticles`. Unlike there,
 * the condition is required, because `WHERE` is written unconditionally.
 */
export function countArticles(store: Store, where: string, params: Record<string, string | number>): number {
  const row = store.get<{ total: number }>(`SELECT COUNT(*) AS total ${ARTICLE_FROM} WHERE ${where}`, params);
  return row?.total ?? 0;
}

export function pictureSet(thumb: string, normal: string) {
  return { thumb: { url: thumb }, normal: { url: normal } };
}

/**
 * The biography goes out twice, as `bio` and `description`, and the picture in two sizes, 96 and
 * 320.
 */
export function editorRecord(row: { id: number; name: string; title: string; bio: string; picture: string }) {
  return {
    id: row.id,
    name: row.name,
    title: row.title,
    bio: row.bio,
    description: row.bio,
    isEditor: true,
    profilePicture: pictureSet(avatarPath(row.picture, 96), avatarPath(row.picture, 320)),
  };
}

export interface UserRow {
  id: number;
  provider: string;
  name: string | null;
  google_email: string | null;
  apple_email: string | null;
  created_at: number;
  coin: number;
  point: number;
  referral_code: string;
  picture_seed: string;
  picture_type: string | null;
  picture_version: number;
}

/**
 * These columns and the fields of `UserRow` have to change together, since nothing compares them
 * when a query runs.
 */
export const USER_COLUMNS = `id, provider, name, google_email, apple_email, created_at, coin, point, referral_code,
  picture_seed, picture_type, picture_version`;

/** A reader as others see them (comment authors). */
export function publicUserRecord(
  row: Pick<UserRow, 'id' | 'name' | 'picture_seed' | 'picture_type' | 'picture_version'>,
) {
  // An uploaded picture has a single address, which then fills both the thumb and the normal slot.
  // With a null `picture_type` the two slots get avatar paths made from `picture_seed`, at 96 and
  // 320.
  const uploaded = row.picture_type ? userPicturePath(row.id, row.picture_version) : undefined;
  return {
    id: row.id,
    name: row.name ?? '',
    profilePicture: pictureSet(
      uploaded ?? avatarPath(row.picture_seed, 96),
      uploaded ?? avatarPath(row.picture_seed, 320),
    ),
  };
}

/** The signed-in reader's own record. */
export function ownUserRecord(row: UserRow) {
  // The order matters: `name` after the spread puts back the null that the public record turns
  // into an empty text, so the app can tell a reader who has no name yet. Missing e-mail addresses
  // become undefined and so drop out of the JSON answer.
  return {
    ...publicUserRecord(row),
    name: row.name,
    createdAt: new Date(row.created_at).toISOString(),
    provider: row.provider,
    googleEmail: row.google_email ?? undefined,
    appleEmail: row.apple_email ?? undefined,
    coin: row.coin,
    point: row.point,
    referralCode: row.referral_code,
  };
}

/**
 * Bad JSON and values other than arrays give an empty list, and entries that are not strings are
 * dropped: `["a", 1]` becomes `["a"]`. One damaged row therefore cannot make a whole article list
 * fail.
 */
function parseList(text: string): string[] {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : [];
  } catch {
    return [];
  }
}

export function articleRecord(row: ArticleRow, siteHost: string) {
  // Built once and placed in the record twice, as `image` and inside `featuredMedia`, so both show
  // the same sizes.
  const image = imageSet(row.image_seed, row.image_width, row.image_height);
  const hasVideo = Boolean(row.youtube || row.video_hls);
  // The stored starting number plus the likes counted from `article_likes`: 120 and 3 give 123.
  const likesCount = row.base_likes + row.reader_likes;
  const liked = Boolean(row.liked);
  const publishedAt = new Date(row.published_at).toISOString();
  return {
    id: row.id,
    news_ulid: row.ulid,
    newsUlid: row.ulid,
    ulid: row.ulid,
    title: row.title,
    intro: row.intro,
    publishedAt,
    published_at: publishedAt,
    issueId: row.issue_id,
    issue_id: row.issue_id,
    url: articleWebUrl(siteHost, row.category_key, row.issue_id, row.ulid),
    categories: [
      {
        key: row.category_key,
        name: row.category_name,
        displayName: row.category_name,
        path: row.category_path,
        colorCode: row.category_color,
      },
    ],
    image,
    featuredMedia: {
      image,
      hasVideo,
      caption: row.caption,
      ...(row.youtube ? { youtube: row.youtube } : {}),
      ...(row.video_hls ? { videoHLS: row.video_hls } : {}),
    },
    has_video: hasVideo,
    hasVideo,
    editor: editorRecord({
      id: row.editor_id,
      name: row.editor_name,
      title: row.editor_title,
      bio: row.editor_bio,
      picture: row.editor_picture,
    }),
    social: { liked, likesCount },
    liked,
    likesCount,
    comments_count: row.comments_count,
    commentsCount: row.comments_count,
    cellStyle: row.cell_style,
    cell_style: row.cell_style,
    hits: row.hits,
    rawTags: parseList(row.raw_tags),
  };
}

/**
 * Derived from the function, so a field added to the record appears in the type without a second
 * edit.
 */
export type ArticleRecord = ReturnType<typeof articleRecord>;

/** Article records of a page, with media addresses made absolute when the origin is known. */
export function articleList(rows: readonly ArticleRow[], siteHost: string, origin: string | undefined) {
  return withOrigin(
    rows.map((row) => articleRecord(row, siteHost)),
    origin,
  );
}

/**
 * Checks that the text holds a JSON array and nothing about its elements, which the cast merely
 * labels as blocks. Unreadable text gives an empty body, not an error.
 */
export function parseBlocks(text: string): ContentBlock[] {
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? (value as ContentBlock[]) : [];
  } catch {
    return [];
  }
}
