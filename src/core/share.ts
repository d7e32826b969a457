/**
 * Sharing articles and videos: the shared text, the reader's referral code that the server
 * credits when someone opens the link, and the two ways out — the system share sheet and
 * the app's own share panel (share-to-earn and share links).
 */
import { ApiClient } from '../api/ApiClient';
import { getNewsUlid, type ArticleItem } from '../feed/articleItem';
import { getNewsFullURL } from '../feed/feedUtils';
import { showAlert } from '../platform/alert';
import { clipboard } from '../platform/clipboard';
import { device } from '../platform/device';
import { shareSheet } from '../platform/shareSheet';
import { Strings } from '../strings/Strings';
import { AppCenter } from './AppCenter';
import { refusedWithoutConnection } from './connection';
import { getParams } from './links';
import {
  dismissOverlay,
  getOverlayComponentId,
  showAppHint,
  showLoginView,
  showSharePanel,
  showToast,
} from './navigationHelpers';

/** The kind of item shared, as the referral-code request names it. */
export const ShareType = {
  VIDEO: 'VIDEO',
  ARTICLE: 'ARTICLE',
} as const;

export type ShareType = (typeof ShareType)[keyof typeof ShareType];

export interface SharedContentRequest {
  title?: string;
  url: string;
  referralCode?: string;
}

/** The title, a line break, the address and, with a code, "?referralCode=" and the code. */
export function getSharedContent({ title = '', url, referralCode }: SharedContentRequest): string {
  return `${title}\n${url}${referralCode ? `?referralCode=${referralCode}` : ''}`;
}

export interface ShareRequest {
  data: ArticleItem;
  type?: ShareType;
}

/**
 * The reader's referral code for the item, fetched under a blocking "loading" hint; nothing
 * when the server has none to give (signed out, refused, failed, malformed answer).
 */
export async function getReferralCode({
  data,
  type = ShareType.ARTICLE,
}: ShareRequest): Promise<string | undefined> {
  const hintId = getOverlayComponentId('getReferralCode');
  await showAppHint(hintId, { hintText: Strings.loading, showLoadingIndicator: true }).catch(() => undefined);
  try {
    const answer = await ApiClient.sharedInstance.getReferralCode({ type, ulid: getNewsUlid(data) });
    return answer.success === true && typeof answer.code === 'string' && answer.code !== ''
      ? answer.code
      : undefined;
  } catch {
    return undefined;
  } finally {
    await dismissOverlay(hintId).catch(() => undefined);
  }
}

/** Copies a shared text and says in a toast whether it worked. */
export async function copyWithToast(text: string): Promise<void> {
  const copied = await clipboard.setString(text);
  await showToast(
    copied
      ? { type: 'Successful', text: Strings.sharePanel_copyLinkDone }
      : { type: 'Failed', text: Strings.somethingError },
  );
}

/**
 * The system share sheet; where the browser has none (or refuses), a sheet showing the text
 * with a copy button, whose tap is the reader's own gesture the clipboard asks for.
 */
async function openShareSheet(message: string, title: string): Promise<void> {
  const outcome = await shareSheet.share({
    message,
    title,
    ...(device.isAndroid() ? { dialogTitle: title } : {}),
  });
  if (outcome !== 'unavailable') return;
  showAlert({
    title: title || Strings.shareNews,
    message,
    cancelable: true,
    buttons: [
      { text: Strings.cancel, style: 'cancel' },
      {
        text: Strings.sharePanel_copyLink,
        onPress: () => void copyWithToast(message).catch(() => undefined),
      },
    ],
  });
}

function titleOf(data: ArticleItem): string {
  return typeof data.title === 'string' ? data.title : '';
}

/** The share button's action: the system share sheet with the item's text and, when known, the code. */
export function shareNews({ data, type = ShareType.ARTICLE }: ShareRequest): () => Promise<void> {
  return async () => {
    try {
      const url = getNewsFullURL(data);
      const referralCode = await getReferralCode({ data, type });
      const title = titleOf(data);
      await openShareSheet(getSharedContent({ title, url, referralCode }), title);
    } catch {
      // Sharing is best effort: nothing the reader needs to hear about.
    }
  };
}

/** The share-to-earn button's action: the share panel with the reader's code; signed out, the login screen. */
export function shareNewsToEarnReward({
  data,
  componentId,
  type = ShareType.ARTICLE,
}: ShareRequest & { componentId: string }): () => Promise<void> {
  return async () => {
    if (refusedWithoutConnection()) return;
    if (!AppCenter.sharedInstance.loginCheck()) {
      await showLoginView(componentId).catch(() => undefined);
      return;
    }
    const url = getNewsFullURL(data);
    const referralCode = await getReferralCode({ data, type });
    await showSharePanel({ referralCode, title: titleOf(data), url }).catch(() => undefined);
  };
}

/**
 * The share panel for a share link ("news.larkspire://share?link=…&text=…"): the article
 * address without its query, the title, and the code that address's own query carries.
 */
export function shareNewsByDeeplink(url: string): Promise<unknown> {
  const { link = '', text } = getParams(url);
  const { referralCode } = getParams(link);
  const queryStart = link.indexOf('?');
  return showSharePanel({
    referralCode,
    title: text,
    url: queryStart >= 0 ? link.slice(0, queryStart) : link,
  });
}
