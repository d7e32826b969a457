/**
 * The rules of share-to-earn, free of any view: LINE's share address for the share panel,
 * and the referral page's address and navigation filter.
 */
import { checkIsLarkspireNewsArticle } from '../feed/siteUrls';
import { settings } from '../settings';

/** The app link the rewards page uses to ask for sign-in. */
export const LOGIN_LINK = 'news.larkspire://login';

export interface ShareLinkRequest {
  title: string;
  url: string;
  referralCode?: string;
}

/**
 * LINE's share address: its "text" is the title without "=" and "&", a line break, the
 * address and "?referralCode=" with the code (the code part even when there is none).
 * Every part is percent-encoded, so a line break, "#", "+" or "%" reaches LINE as written.
 */
export function getLineShareURL({ title, url, referralCode = '' }: ShareLinkRequest): string {
  const text = encodeURIComponent(`${title.replace(/[=&]/g, '')}\n${url}`);
  return `${settings.LINE_SHARE_URL}?text=${text}?referralCode%3D${encodeURIComponent(referralCode)}`;
}

/** The rewards site's "/app" page, with the reader's sign-in token when there is one. */
export function getReferralPageURL(token?: string): string {
  const page = `${settings.REWARDS_URL}/app`;
  return token ? `${page}?token=${encodeURIComponent(token)}` : page;
}

export type ReferralNavigation = { allow: true } | { allow: false; openLogin?: true; articleUlid?: string };

/**
 * Whether `url` is the rewards "/app" page or one below it, whatever its query. A relative
 * page setting stands for the app's own origin, the only one whose pages reach the filter.
 */
function isRewardsAppPage(url: string): boolean {
  try {
    const target = new URL(url);
    const page = new URL(getReferralPageURL(), target);
    return (
      target.origin === page.origin &&
      (target.pathname === page.pathname || target.pathname.startsWith(`${page.pathname}/`))
    );
  } catch {
    return false;
  }
}

/**
 * What the referral page's web view does with a navigation its page starts: only the rewards
 * page itself loads; the login app link opens the login screen and an article of the outlet's
 * web site opens the article screen, while the page stays where it was.
 */
export function decideReferralNavigation(url: string): ReferralNavigation {
  if (isRewardsAppPage(url)) return { allow: true };
  if (url === LOGIN_LINK) return { allow: false, openLogin: true };
  const articleUlid = checkIsLarkspireNewsArticle(url);
  return articleUlid ? { allow: false, articleUlid } : { allow: false };
}
