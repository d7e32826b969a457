/**
 * The strip fixed at the bottom of the article page: one point tall until its ad loads, then
 * the ad; gone for good once the ad fails or the app goes to the background.
 */
import { useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { AdBannerView } from './AdBannerView';
import { AdType } from './adUnits';

export interface FadeInOutBannerProps {
  articleAdTag?: string;
  adContainerId?: string;
  style?: StyleProp<ViewStyle>;
}

export function FadeInOutBanner({ articleAdTag, adContainerId, style }: FadeInOutBannerProps) {
  const [hidden, setHidden] = useState(false);
  if (hidden) return null;
  return (
    <View style={style} testID="fadeInOutBanner">
      <AdBannerView
        adType={AdType.fadeinout}
        adTag={articleAdTag}
        adContainerId={adContainerId}
        marginVertical={0}
        startHeight={1}
        adLoadedListener={(loaded) => setHidden(!loaded)}
      />
    </View>
  );
}
