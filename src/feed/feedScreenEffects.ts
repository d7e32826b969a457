/**
 * What the two feed tab screens (the news home and the fast view) do alike around their
 * lists: turn the section splash armed while reading articles into an ad when the screen
 * comes back into view, check for a forced update whenever the app becomes active, slide the
 * report button away and back as the reader scrolls, and hide the bottom tab bar for good
 * when the navigation list asks for it.
 */
import { useCallback, useEffect, useRef, useState, type Dispatch } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';
import { useAppStateWatcher } from '../ads/AppStateWatcher';
import { showAppOpenAd } from '../ads/showAppOpenAd';
import { AppCenter } from '../core/AppCenter';
import { visableBottomTabs } from '../core/navigationHelpers';
import { getSectionSplashEnableAppOpen, shouldForceUpdateApp } from '../core/remoteConfig';
import { Navigation } from '../platform/navigation';
import { isRecord } from '../json';
import { initialReportButtonScroll, reportButtonScroll } from './newsHomeState';

export interface SectionSplashOptions {
  /** The remote configuration may turn the splash into an app-open ad instead. */
  allowAppOpenAd: boolean;
}

/**
 * Each time the screen comes into view, takes the section splash tag pending in `AppCenter`
 * (clearing it there) and answers it until the splash is closed; with `allowAppOpenAd` and
 * the remote switch on, the tag goes to an app-open ad instead.
 */
export function useSectionSplashOnAppear(
  componentId: string,
  { allowAppOpenAd }: SectionSplashOptions,
): { sectionSplash: string | undefined; closeSectionSplash: () => void } {
  const [sectionSplash, setSectionSplash] = useState<string>();
  useEffect(() => {
    const subscription = Navigation.events().registerComponentDidAppearListener((event) => {
      if (event.componentId !== componentId) return;
      const appCenter = AppCenter.sharedInstance;
      const tag = appCenter.getSectionSplash();
      if (!tag) return;
      appCenter.setSectionSplash(undefined);
      if (allowAppOpenAd && getSectionSplashEnableAppOpen()) showAppOpenAd(tag);
      else setSectionSplash(tag);
    });
    return () => subscription.remove();
  }, [componentId, allowAppOpenAd]);
  const closeSectionSplash = useCallback(() => setSectionSplash(undefined), []);
  return { sectionSplash, closeSectionSplash };
}

/** While the screen exists, every return of the app to the foreground checks for a forced update. */
export function useForceUpdateWhenActive(): void {
  useAppStateWatcher(({ currentState }) => {
    if (currentState === 'active') shouldForceUpdateApp();
  });
}

/**
 * The scroll handler of the screen's lists: tells the screen's state when the report button
 * has to slide out of sight or back in.
 */
export function useReportButtonOnScroll(
  dispatch: Dispatch<{ type: 'SetCreateButtonVisible'; createButtonVisible: boolean }>,
): (event: NativeSyntheticEvent<NativeScrollEvent>) => void {
  const scroll = useRef(initialReportButtonScroll);
  return useCallback(
    (event) => {
      const next = reportButtonScroll(scroll.current, event.nativeEvent.contentOffset.y);
      scroll.current = next.scroll;
      if (next.visible !== undefined)
        dispatch({ type: 'SetCreateButtonVisible', createButtonVisible: next.visible });
    },
    [dispatch],
  );
}

/**
 * When the first entry of the navigation answer has `hide_bottom_tabs`, hides the bottom tab
 * bar for the rest of the app's life and answers true.
 */
export function hideBottomTabsWhenAsked(componentId: string, navigationAnswer: unknown): boolean {
  const first: unknown = Array.isArray(navigationAnswer) ? navigationAnswer[0] : undefined;
  if (!isRecord(first) || first.hide_bottom_tabs !== true) return false;
  AppCenter.sharedInstance.setBottomTabsHide();
  visableBottomTabs(componentId, false);
  return true;
}
