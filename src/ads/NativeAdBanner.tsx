/**
 * A native ad cell of the news lists for one unit path: one native-ads manager for the cell's
 * lifetime, one custom template, laid out by `NativeAdWrap`. A cell whose ad fails stays empty.
 */
import { useState } from 'react';
import { NativeAdsManager, NativeAdView } from '../platform/ads/nativeAds';
import { NATIVE_AD_TEMPLATE_ID } from './adUnits';
import { nativeAdContent } from './nativeAdContent';
import { NativeAdWrap } from './NativeAdWrap';

const AD_TYPES = ['template' as const];
const TEMPLATE_IDS = [NATIVE_AD_TEMPLATE_ID];

export function NativeAdBanner({ adUnitId }: { adUnitId: string }) {
  const [adsManager] = useState(() => new NativeAdsManager(adUnitId));
  if (!adUnitId) return null;
  return (
    <NativeAdView adsManager={adsManager} validAdTypes={AD_TYPES} customTemplateIds={TEMPLATE_IDS}>
      {(ad) => <NativeAdWrap content={nativeAdContent(ad.assets)} />}
    </NativeAdView>
  );
}
