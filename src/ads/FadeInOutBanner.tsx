/**
 * The strip fixed at the bottom of the article page: one point tall until its ad loads, then
 * the ad; gone for good once the ad fails or the app goes to the background.
 *
 * It stands on the page's lower edge by a transform (its top at the edge, lifted by its own
 * height), so growing when the ad comes moves nothing in the page's layout: the browser counts
 * no layout shift, where a strip held by `bottom` would have its top move up.
 */
import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { AdBannerView } from './AdBannerView';
import { AdType } from './adUnits';

export interface FadeInOutBannerProps {
  articleAdTag?: string;
  adContainerId?: string;
  /** Its look (padding, colour, stacking); the strip places itself. */
  style?: StyleProp<ViewStyle>;
}

export function FadeInOutBanner({ articleAdTag, adContainerId, style }: FadeInOutBannerProps) {
  const [hidden, setHidden] = useState(false);
  if (hidden) return null;
  return (
    <View style={[styles.onLowerEdge, style]} testID="fadeInOutBanner">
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

const styles = StyleSheet.create({
  onLowerEdge: { position: 'absolute', left: 0, right: 0, top: '100%', transform: [{ translateY: '-100%' }] },
});
