/**
 * The cells a list weaves between its articles (adverts, sponsor, promotions), fetched as one
 * file beside a list's first page; none is among the first cards of a page.
 */
export { AdBannerView } from '../../ads/AdBannerView';
export { NativeAdBanner } from '../../ads/NativeAdBanner';
export { PromotionRail } from '../PromotionRail';
export { SponsorCell } from '../SponsorCell';
