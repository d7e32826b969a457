/** The picture an article page draws for a media entry (its featured picture among them). */
import { getImageHeightByWidth, getImageUrl } from '../feed/articleItem';

type Entry = Parameters<typeof getImageUrl>[0];

const MEDIA_PICTURE_SIZE = 'medium';

export function mediaPictureUrl(entry: Entry): string {
  return getImageUrl(entry, MEDIA_PICTURE_SIZE);
}

/** Its height drawn `width` wide; 0 when its dimensions are unknown. */
export function mediaPictureHeight(entry: Entry, width: number): number {
  return getImageHeightByWidth(entry, width, MEDIA_PICTURE_SIZE);
}
