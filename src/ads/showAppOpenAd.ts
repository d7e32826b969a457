/**
 * The app-open ad: at launch (no tag, the `launchOpenSplash` unit) or as a section splash (with
 * the section tag, the `sectionSplash` unit). It shows as soon as it has loaded; without a unit
 * nothing is asked, and a failure shows nothing and is not retried.
 */
import { AdEventType, AppOpenAd } from '../platform/ads/fullScreenAds';
import { getLaunchSplashUnitId, getSectionSplashUnitId } from './adUnits';

export function showAppOpenAd(sectionTag?: string): void {
  const unitId = sectionTag ? getSectionSplashUnitId(sectionTag) : getLaunchSplashUnitId();
  if (!unitId) return;
  const ad = AppOpenAd.createForAdRequest(unitId);
  const unsubscribe = ad.addAdEventsListener(({ type }) => {
    if (type !== AdEventType.LOADED) return;
    unsubscribe();
    void ad.show().catch(() => undefined);
  });
  ad.load();
}
