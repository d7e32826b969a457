/**
 * The section splash: an interstitial of the `sectionSplash` unit for the section tag, shown
 * as soon as it loads; `onClose` is called when the reader closes it. The view itself is an
 * empty frame (nothing without a unit). Errors are dropped: no splash, no `onClose`.
 *
 * A request is made whenever the view is shown or its tag or `onClose` changes; a superseded
 * request never shows, while an ad already on screen still reports its close.
 */
import { useEffect } from 'react';
import { View } from 'react-native';
import { AdEventType, InterstitialAd } from '../platform/ads/fullScreenAds';
import { AdType, getSectionSplashUnitId, shouldShowGAMBanner } from './adUnits';

export interface AdSplashViewProps {
  dfpAdtagSection?: string;
  onClose?: () => void;
}

export function AdSplashView({ dfpAdtagSection, onClose }: AdSplashViewProps) {
  useEffect(() => {
    const unitId = dfpAdtagSection && onClose ? getSectionSplashUnitId(dfpAdtagSection) : undefined;
    if (!unitId || !onClose) return;
    const interstitial = InterstitialAd.createForAdRequest(unitId, {});
    const stopShowing = interstitial.addAdEventListener(AdEventType.LOADED, () => {
      void interstitial.show().catch(() => undefined);
    });
    interstitial.addAdEventListener(AdEventType.CLOSED, () => onClose());
    interstitial.load();
    return stopShowing;
  }, [dfpAdtagSection, onClose]);

  return shouldShowGAMBanner(AdType.sectionSplash) ? <View testID="adSplashView" /> : null;
}
