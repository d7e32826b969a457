/**
 * The cells a list weaves between its articles (adverts, sponsor, promotions). They come with
 * the launch's code, so a list draws a page answered ahead with its cells in its first render.
 */
export { AdBannerView } from '../../ads/AdBannerView';
export { NativeAdBanner } from '../../ads/NativeAdBanner';
export { PromotionRail } from '../PromotionRail';
export { SponsorCell } from '../SponsorCell';
