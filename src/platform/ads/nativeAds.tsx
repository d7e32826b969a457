/**
 * Native ads with custom templates: a manager per unit path asks the ad server, and
 * `NativeAdView` loads one ad through it and lays it out with the host's drawing function.
 * Inside that drawing, `TriggerableView` is the area that opens the ad when tapped.
 * Only custom-template ads exist here: a view that allows no "template" type loads nothing.
 */
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import { openURL } from '../linking';
import { AdLoadError, requestNative, type NativeCreative } from './adServer';

export type NativeAd = NativeCreative;

export type NativeAdType = 'banner' | 'native' | 'template';

export class NativeAdsManager {
  constructor(readonly adUnitId: string) {}

  loadAd(validAdTypes: NativeAdType[], customTemplateIds: string[]): Promise<NativeAd> {
    if (!validAdTypes.includes('template') || customTemplateIds.length === 0) {
      return Promise.reject(new AdLoadError('no-fill', 'only custom-template native ads are served'));
    }
    return requestNative(this.adUnitId, customTemplateIds);
  }
}

const NativeAdContext = createContext<NativeAd | undefined>(undefined);

export interface NativeAdViewProps {
  adsManager: NativeAdsManager;
  validAdTypes: NativeAdType[];
  customTemplateIds: string[];
  onAdLoaded?: (ad: NativeAd) => void;
  onAdFailedToLoad?: (error: Error) => void;
  /** Draws the loaded ad; nothing is drawn before it loads or when it fails. */
  children: (ad: NativeAd) => ReactNode;
}

export function NativeAdView({
  adsManager,
  validAdTypes,
  customTemplateIds,
  onAdLoaded,
  onAdFailedToLoad,
  children,
}: NativeAdViewProps) {
  const [ad, setAd] = useState<NativeAd>();
  const types = validAdTypes.join(',');
  const templates = customTemplateIds.join(',');
  useEffect(() => {
    let live = true;
    adsManager.loadAd(types.split(',') as NativeAdType[], templates ? templates.split(',') : []).then(
      (loaded) => {
        if (!live) return;
        setAd(loaded);
        onAdLoaded?.(loaded);
      },
      (error: Error) => live && onAdFailedToLoad?.(error),
    );
    return () => {
      live = false;
    };
    // The reports are read when the answer arrives; a new one does not make a new request.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [adsManager, types, templates]);

  return ad ? <NativeAdContext.Provider value={ad}>{children(ad)}</NativeAdContext.Provider> : null;
}

/** The tappable area of a native ad: a tap anywhere on it opens the ad. */
export function TriggerableView({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  const ad = useContext(NativeAdContext);
  const clickUrl = ad?.clickUrl;
  return (
    <Pressable
      style={style}
      role="link"
      disabled={!clickUrl}
      onPress={() => clickUrl && void openURL(clickUrl).catch(() => undefined)}
    >
      {children}
    </Pressable>
  );
}
