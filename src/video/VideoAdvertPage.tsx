/** An advert page of the video feed: the reels banner, centred, over a quiet "[ 廣告 ]". */
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { AdBannerView } from '../ads/AdBannerView';
import { AdType } from '../ads/adUnits';
import { GText } from '../ui/GText';
import { theme } from '../ui/theme';

/**
 * The same for each advert page; the container id is what tells their banners apart.
 */
const ADVERT_TAG = 'realtime_';

/**
 * `index` must differ between pages mounted together, since it makes the container id: 3 gives
 * `reels-advert-3`. The label comes first and is positioned absolutely, so the banner is centred
 * without regard to it and paints over it.
 */
export function VideoAdvertPage({ index, style }: { index: number; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.page, style]} testID="videoView.advert">
      <GText size="text2" color={theme.naGrayColor6} style={styles.behind}>
        [ 廣告 ]
      </GText>
      <AdBannerView adType={AdType.reelsBanner} adTag={ADVERT_TAG} adContainerId={`reels-advert-${index}`} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center', backgroundColor: 'black' },
  behind: { position: 'absolute' },
});
