/**
 * What the news-list native cell shows of a custom-template native ad, read from the
 * template's assets: the headline (`title`, else `Headline`), the picture (`Image.uri`), the
 * like and comment counts and the publication time. Missing or malformed assets read as
 * empty text.
 */
export interface NativeAdContent {
  headline: string;
  imageUri: string;
  likeCount: string;
  commentCount: string;
  /** Empty when the ad has none. */
  publishDateTime: string;
}

type Assets = Record<string, unknown>;

const text = (value: unknown): string =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : '';

function imageUri(value: unknown): string {
  return typeof value === 'object' && value !== null ? text((value as Assets).uri) : '';
}

export function nativeAdContent(assets: Assets): NativeAdContent {
  return {
    headline: text(assets.title) || text(assets.Headline),
    imageUri: imageUri(assets.Image),
    likeCount: text(assets.LikeCount),
    commentCount: text(assets.CommentCount),
    publishDateTime: text(assets.PublishDateTime),
  };
}
