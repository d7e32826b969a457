/**
 * The banner view of the ads service: asks the ad server for a creative of the unit path in
 * one of the sizes and draws it filling the frame its host gives it. It reports loaded (with
 * the served size), failed, the creative's app events and closed (the reader came back from
 * the ad's page). A new unit path or size list makes a new request.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';
import { appState } from '../appState';
import { openURL } from '../linking';
import { requestBanner, type AdAppEvent, type AdSize, type BannerCreative } from './adServer';

export interface BannerAdProps {
  unitId: string;
  /** "300x250"-style sizes or "FLUID". */
  sizes: string[];
  onAdLoaded?: (size: AdSize) => void;
  onAdFailedToLoad?: (error: Error) => void;
  onAppEvent?: (event: AdAppEvent) => void;
  onAdClosed?: () => void;
}

export function BannerAd(props: BannerAdProps) {
  const { unitId, sizes } = props;
  const [creative, setCreative] = useState<BannerCreative>();
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  const sizeList = sizes.join(',');
  useEffect(() => {
    let live = true;
    const timers: ReturnType<typeof setTimeout>[] = [];
    requestBanner(unitId, sizeList ? sizeList.split(',') : []).then(
      (served) => {
        if (!live) return;
        setCreative(served);
        latest.current.onAdLoaded?.({ width: served.width, height: served.height });
        for (const { delayMs, ...event } of served.appEvents) {
          timers.push(setTimeout(() => live && latest.current.onAppEvent?.(event), delayMs));
        }
      },
      (error: Error) => live && latest.current.onAdFailedToLoad?.(error),
    );
    return () => {
      live = false;
      timers.forEach(clearTimeout);
      setCreative(undefined);
    };
  }, [unitId, sizeList]);

  if (!creative) return null;

  const openAd = () => {
    const { clickUrl } = creative;
    if (!clickUrl) return;
    // The ad's page opens outside the app; the ad counts as closed when the reader comes back.
    const comeBack = appState.addChangeListener((state) => {
      if (state !== 'active') return;
      comeBack.remove();
      latest.current.onAdClosed?.();
    });
    openURL(clickUrl).catch(() => comeBack.remove());
  };

  return (
    <Pressable
      style={styles.fill}
      onPress={openAd}
      disabled={!creative.clickUrl}
      role="link"
      aria-label="廣告"
    >
      <Image source={{ uri: creative.imageUrl }} style={styles.fill} resizeMode="contain" />
    </Pressable>
  );
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
