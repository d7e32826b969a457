/**
 * Where the extra rows of a news list's first page go: the promotion rail that remote
 * configuration places on chosen tabs, and the sponsor cell of a sponsored tab.
 */
import { getAppPromo, type PromotionEntry } from '../core/remoteConfig';
import type { SponsorTheme } from './articleItem';

/** Promotions of this type live in the shop, never in a news list. */
const SHOP_PROMOTION = 'shop';

/**
 * The promotion entry whose rail follows the article at `index` of page `page` of the tab
 * `routeKey` (the rail follows the position-th article of the first page), or false.
 */
export function getPromoCellDetails(routeKey: string, page: number, index: number): PromotionEntry | false {
  if (page !== 1) return false;
  const promotions = getAppPromo();
  if (!promotions) return false;
  return (
    promotions.find(
      (entry) =>
        entry.position === index + 1 && entry.menu.includes(routeKey) && entry.type !== SHOP_PROMOTION,
    ) ?? false
  );
}

/**
 * Whether the sponsor cell follows the article at `index` of page `page`: only on the first
 * page, after the (position − 1)-th article, so that it is the position-th row.
 */
export function shouldRenderSponsorCell(
  sponsorTheme: SponsorTheme | null | undefined,
  page: number,
  index: number,
): boolean {
  if (page !== 1) return false;
  const position = sponsorTheme?.list_banner?.position as number | string | undefined;
  if (position === undefined || position === null || position === '') return false;
  const place = parseInt(String(position), 10);
  return Number.isInteger(place) && place - 2 === index;
}
