/**
 * The like toggle shared by the lists and the article screen, and the ULID list handed to the
 * article screen.
 */
import { ApiClient } from '../../api/ApiClient';
import { AppCenter } from '../../core/AppCenter';
import { refusedWithoutConnection } from '../../core/connection';
import { getIsLike, getLikesCount, getNewsUlid, type ArticleItem } from '../articleItem';
import type { LikesStatus } from './cardTypes';

/** The like flag flipped and the count moved by one (never below zero). */
export function getNewLikesStatus(item: ArticleItem | null | undefined): LikesStatus {
  const liked = getIsLike(item);
  const likesCount = getLikesCount(item);
  return { liked: !liked, likesCount: liked ? Math.max(0, likesCount - 1) : likesCount + 1 };
}

/** The ULIDs of the entries that have one, in list order (advert and other inserted cells have none). */
export function getBunchOfUlid(list: readonly unknown[] | null | undefined): string[] {
  if (!Array.isArray(list)) return [];
  return list
    .map((entry) => (typeof entry === 'object' && entry !== null ? getNewsUlid(entry as ArticleItem) : ''))
    .filter((ulid) => ulid !== '');
}

export interface PressLikeRequest {
  item: ArticleItem | null | undefined;
  componentId?: string;
  callback?: (status: LikesStatus) => void;
}

/**
 * Toggles the article's like on the server and reports the new state to `callback`. A signed-out
 * reader gets the login screen instead; a failed request changes nothing and reports nothing.
 * Without a network the reader is told a like needs one.
 */
export async function onPressLike({ item, componentId, callback }: PressLikeRequest): Promise<void> {
  if (refusedWithoutConnection()) return;
  if (AppCenter.sharedInstance.showLoginViewIfNotLogin(componentId)) return;
  const news_ulid = getNewsUlid(item);
  if (!news_ulid) return;
  const api = ApiClient.sharedInstance;
  try {
    await (getIsLike(item) ? api.postArticleUnlike({ news_ulid }) : api.postArticleLike({ news_ulid }));
  } catch {
    return;
  }
  callback?.(getNewLikesStatus(item));
}
