/**
 * The explore screen's CMS records as `ArticleItem`s, so the cards read them through the usual
 * accessors. A CMS record names its fields in capitals:
 *
 * | CMS field | `ArticleItem` field |
 * |---|---|
 * | `id` | `id` |
 * | `ULID` | `news_ulid` (read by `getNewsUlid`) |
 * | `Title` | `title` |
 * | `SubTitle` | `intro` |
 * | `publishedAt` | `publishedAt` and `published_at` |
 * | `IssueId` | `issueId` |
 * | `FeaturedMedia.MediaFile` | `image` and `featuredMedia.image`: each of "small", "medium" and "large" from `MediaFile.formats`, else the file itself (the CMS makes a smaller format only when the original is bigger) |
 * | `FeaturedMedia.Caption` | `featuredMedia.caption` |
 * | `Categories[]`: `URI`, `Name`, `Path`, `ColorCode` | `categories[]`: `key`, `name` and `displayName`, `path`, `colorCode` |
 *
 * Fields the record carries beside these (likes, comments, flags) are kept as they are; a CMS
 * field that is missing or of the wrong type leaves the same-named `ArticleItem` field alone.
 */
import { type ArticleCategory, type ArticleItem, type ImageSet, type ImageSize } from './articleItem';
import { isRecord } from '../json';

const IMAGE_SIZES = ['small', 'medium', 'large'] as const;

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function textOrNumber(value: unknown): string | number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : text(value);
}

function imageSize(value: unknown): ImageSize | undefined {
  if (!isRecord(value) || !text(value.url)) return undefined;
  const dimension = (n: unknown) => (typeof n === 'number' && Number.isFinite(n) ? n : undefined);
  return { url: text(value.url), width: dimension(value.width), height: dimension(value.height) };
}

function imageSetOf(mediaFile: unknown): ImageSet | undefined {
  if (!isRecord(mediaFile)) return undefined;
  const formats = isRecord(mediaFile.formats) ? mediaFile.formats : {};
  const original = imageSize(mediaFile);
  const set: ImageSet = {};
  for (const size of IMAGE_SIZES) {
    const picture = imageSize(formats[size]) ?? original;
    if (picture) set[size] = picture;
  }
  return Object.keys(set).length > 0 ? set : undefined;
}

function categoryOf(value: unknown): ArticleCategory | undefined {
  if (!isRecord(value)) return undefined;
  const name = text(value.Name);
  return withoutEmpty({
    key: text(value.URI),
    name,
    displayName: name,
    path: text(value.Path),
    colorCode: text(value.ColorCode),
  });
}

function withoutEmpty<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;
}

/** The CMS record as an `ArticleItem`; anything but a record gives an empty one. */
export function articleItemFromCms(record: unknown): ArticleItem {
  if (!isRecord(record)) return {};
  const item: ArticleItem = { ...record };
  const publishedAt = text(record.publishedAt);
  const media = isRecord(record.FeaturedMedia) ? record.FeaturedMedia : undefined;
  const image = imageSetOf(media?.MediaFile);
  const ownMedia: NonNullable<ArticleItem['featuredMedia']> = isRecord(record.featuredMedia)
    ? record.featuredMedia
    : {};
  const categories = Array.isArray(record.Categories)
    ? record.Categories.map(categoryOf).filter((category) => category !== undefined)
    : undefined;
  return withoutEmpty({
    ...item,
    id: textOrNumber(record.id),
    news_ulid: text(record.ULID) ?? item.news_ulid,
    title: text(record.Title) ?? item.title,
    intro: text(record.SubTitle) ?? item.intro,
    publishedAt: publishedAt ?? item.publishedAt,
    published_at: publishedAt ?? item.published_at,
    issueId: textOrNumber(record.IssueId) ?? item.issueId,
    image: image ?? item.image,
    featuredMedia: media
      ? withoutEmpty({
          ...ownMedia,
          image: image ?? ownMedia.image,
          caption: text(media.Caption) ?? ownMedia.caption,
        })
      : item.featuredMedia,
    categories: categories ?? item.categories,
  });
}
