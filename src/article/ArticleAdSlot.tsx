/**
 * An in-article or rectangle banner slot of an article page. Only the page the reader looks
 * at asks for these banners; its neighbours keep a 300-point blank in their place, so the page
 * does not jump when it becomes active and its banners load.
 */
import { View } from 'react-native';
import { AdBannerView } from '../ads/AdBannerView';
import type { AdType } from '../ads/adUnits';

export interface ArticleAdSlotProps {
  /** The slot may be filled at all (ads allowed and a unit configured). */
  shown: boolean;
  isActivePage: boolean;
  adType: AdType;
  adPosition?: number;
  adTag?: string;
  adContainerId: string;
}

const INACTIVE_BLANK = { alignSelf: 'stretch', height: 300 } as const;

export function ArticleAdSlot({
  shown,
  isActivePage,
  adType,
  adPosition = 0,
  adTag,
  adContainerId,
}: ArticleAdSlotProps) {
  if (!shown) return null;
  if (!isActivePage) return <View style={INACTIVE_BLANK} testID="articleAdSlot.blank" />;
  return <AdBannerView adType={adType} adPosition={adPosition} adTag={adTag} adContainerId={adContainerId} />;
}
