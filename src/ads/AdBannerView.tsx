/**
 * `AdBannerView`, the banner of every banner slot: a centred frame that starts at a given
 * height (as wide as its unit's sizes when they share a width), takes the served size when
 * the ad loads and the height a creative announces with the app event "bannerswitched", and
 * collapses when the ad fails or the app goes to the
 * background. Its slot keeps at least the starting height, so the page does not shift when
 * the creative arrives smaller. The head banner falls back to the configured default picture
 * instead.
 *
 * It is drawn again only when its tag, kind, position or container change.
 */
import { memo, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { showBrowserView } from '../core/navigationHelpers';
import { getDefaultHeadBannerDimension } from '../core/remoteConfig';
import { BannerAd } from '../platform/ads/BannerAd';
import type { AdAppEvent, AdSize } from '../platform/ads/adServer';
import { AdType, getAdUnitId, parseAdSize, sharedAdWidth, shouldShowGAMBanner } from './adUnits';
import { useAppStateWatcher } from './AppStateWatcher';

export interface AdBannerViewProps {
  adType: AdType;
  adPosition?: number;
  adTag?: string;
  /** The screen or tab the banner belongs to. */
  adContainerId?: string;
  /** Height of the frame before an ad has loaded. */
  startHeight?: number;
  marginVertical?: number;
  /** Told true when an ad has loaded, false when the banner gives up. */
  adLoadedListener?: (loaded: boolean) => void;
  /** The screen on which the head banner's fallback link opens. */
  componentId?: string;
}

const DEFAULT_WIDTH = 300;
const BANNER_SWITCHED = 'bannerswitched';

/**
 * The room a banner's slot keeps before (and while) its ad is there: a view drawn in its place
 * ahead of the banner (an article's first view) keeps the same.
 */
export function bannerSlotRoom(
  adType: AdType,
  startHeight = 300,
  marginVertical = 12,
): { marginVertical: number; minHeight: number } {
  const headBannerDefault = adType === AdType.headbanner ? getDefaultHeadBannerDimension() : undefined;
  const reserved = headBannerDefault ? parseAdSize(headBannerDefault.dimensions)?.height : undefined;
  return { marginVertical, minHeight: reserved ?? startHeight };
}

function AdBanner({
  adType,
  adPosition,
  adTag,
  startHeight = 300,
  marginVertical = 12,
  adLoadedListener,
  componentId,
}: AdBannerViewProps) {
  const { adUnitID, validAdSizes } = getAdUnitId(adType, adPosition, adTag);
  // As wide as the ad will be when every size of the unit has one width, so the frame is not
  // centred anew when the ad comes.
  const startFrame: AdSize = { width: sharedAdWidth(validAdSizes) ?? DEFAULT_WIDTH, height: startHeight };
  const headBannerDefault = adType === AdType.headbanner ? getDefaultHeadBannerDimension() : undefined;
  const defaultHeadBannerFrame = parseAdSize(headBannerDefault?.dimensions) ?? startFrame;

  const [frame, setFrame] = useState<AdSize>(headBannerDefault ? defaultHeadBannerFrame : startFrame);
  const [visible, setVisible] = useState(true);

  const giveUp = () => {
    setVisible(false);
    adLoadedListener?.(false);
  };

  useAppStateWatcher(({ currentState }) => {
    if (currentState === 'background') giveUp();
  });

  if (headBannerDefault && !visible) {
    const { banner, link } = headBannerDefault;
    if (!banner) return null;
    return (
      <Pressable
        style={[styles.centred, { marginVertical }]}
        role="link"
        disabled={!(link && componentId)}
        onPress={() => link && componentId && void showBrowserView(componentId, { url: link })}
      >
        <Image source={{ uri: banner }} style={defaultHeadBannerFrame} resizeMode="cover" />
      </Pressable>
    );
  }

  if (!visible || !shouldShowGAMBanner(adType, adPosition)) return null;

  const onAdLoaded = ({ width, height }: AdSize) => {
    setFrame((current) => ({ width: width || current.width, height: height || current.height }));
    adLoadedListener?.(true);
  };
  const onAppEvent = ({ name, data }: AdAppEvent) => {
    const height = Number(data);
    if (name === BANNER_SWITCHED && data.trim() !== '' && Number.isFinite(height) && height >= 0) {
      setFrame((current) => ({ ...current, height }));
    }
  };

  return (
    <View style={[styles.centred, bannerSlotRoom(adType, startHeight, marginVertical)]}>
      <View style={frame} testID="adBannerView.frame">
        <BannerAd
          unitId={adUnitID}
          sizes={validAdSizes}
          onAdLoaded={onAdLoaded}
          onAdFailedToLoad={giveUp}
          onAppEvent={onAppEvent}
        />
      </View>
    </View>
  );
}

const sameSlot = (before: AdBannerViewProps, after: AdBannerViewProps) =>
  before.adTag === after.adTag &&
  before.adType === after.adType &&
  before.adPosition === after.adPosition &&
  before.adContainerId === after.adContainerId;

export const AdBannerView = memo(AdBanner, sameSlot);

const styles = StyleSheet.create({
  centred: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center' },
});
