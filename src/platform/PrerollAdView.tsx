/**
 * The video pre-roll view: asks the ad-tag address for its VAST document and plays the linear
 * ad in its frame, silent (volume 0) with `mute`, else aloud (volume 1). It reports when the ad starts playing
 * and, exactly once, when the pre-roll is over: the ad ended, there was no ad, the request or
 * the media failed, or the media did not start in time. Touches on its empty parts reach what
 * lies under it. While its view is not active (another page in view, a screen over it, the app
 * in the background) the ad is held, and the time its media has to start does not run, so an
 * ad the reader never saw is neither reported nor given up.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useIsActive } from './activity';
import { fetchPrerollAd, reportImpressions, type PrerollAd } from './preroll';
import { StreamVideo } from './streamVideo';

export interface PrerollAdViewProps {
  /** The VAST ad-tag address. */
  adTagUrl: string;
  /** Plays at volume 0 when set, else at volume 1. */
  mute: boolean;
  adsPlayStarted?: () => void;
  onAdsPlayEnded?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** How long a found ad's media gets to start playing before the pre-roll gives up. */
const AD_MEDIA_TIMEOUT_MS = 8000;

export function PrerollAdView({ adTagUrl, mute, adsPlayStarted, onAdsPlayEnded, style }: PrerollAdViewProps) {
  const [ad, setAd] = useState<PrerollAd | null>(null);
  const active = useIsActive();
  const latest = useRef({ adsPlayStarted, onAdsPlayEnded });
  useEffect(() => {
    latest.current = { adsPlayStarted, onAdsPlayEnded };
  });

  const started = useRef(false);
  const ended = useRef(false);
  const end = useCallback(() => {
    if (ended.current) return;
    ended.current = true;
    setAd(null);
    latest.current.onAdsPlayEnded?.();
  }, []);

  useEffect(() => {
    let live = true;
    fetchPrerollAd(adTagUrl).then(
      (found) => {
        if (!live) return;
        if (found) setAd(found);
        else end();
      },
      () => live && end(),
    );
    return () => {
      live = false;
    };
  }, [adTagUrl, end]);

  useEffect(() => {
    if (!ad || !active) return;
    const timer = setTimeout(() => started.current || end(), AD_MEDIA_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [ad, active, end]);

  const onPlaying = () => {
    if (started.current || !ad) return;
    started.current = true;
    reportImpressions(ad);
    latest.current.adsPlayStarted?.();
  };

  return (
    <View style={style} pointerEvents="box-none" testID="prerollAdView">
      {ad && (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <StreamVideo
            source={{ uri: ad.mediaUrl, type: ad.mediaType }}
            muted={mute}
            paused={!active}
            style={StyleSheet.absoluteFill}
            onPlaying={onPlaying}
            onEnd={end}
            onError={end}
            testID="prerollAdVideo"
          />
        </View>
      )}
    </View>
  );
}
