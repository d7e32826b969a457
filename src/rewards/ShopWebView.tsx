/**
 * The web shop tab ("views.ShopWebView"): the outlet's shop page in a web view under a band
 * in the main colour. Opening it marks the tab's tooltip as seen and removes the tab's dot.
 * The page reloads (in a fresh web view) from the reload control, on "RefreshShop" (the tab
 * was selected), and when the app comes back after more than 10 seconds away; a long pull
 * down inside the page reloads it too. Article links of the outlet's web site open the
 * article screen and leave the shop page where it was.
 */
import { useCallback, useEffect, useReducer, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useAppStateWatcher } from '../ads/AppStateWatcher';
import { AppEventName, AppEvents } from '../core/AppEvents';
import { removeUnreadDot, showNewsDetailView } from '../core/navigationHelpers';
import { Navigation, type NavigationComponentProps } from '../platform/navigation';
import { WebView, type WebViewRequest } from '../platform/webView';
import { settings } from '../settings';
import { Strings } from '../strings/Strings';
import { GText } from '../ui/GText';
import { Icon } from '../ui/Icon';
import { LoadingIndicator, LoadingIndicatorType } from '../ui/LoadingIndicator';
import { Gaps, Theme, theme } from '../ui/theme';
import { decideShopNavigation, pullToRefreshScript } from './shopRules';

/** A stay away longer than this (in seconds) reloads the shop on return. */
export const SHOP_RELOAD_AFTER_AWAY_SECONDS = 10;

const RELOAD_COLOR = '#778197';

export interface ShopWebState {
  shopUrl?: string;
  loading: boolean;
  /** Bumped by every (re)load, so each load gets a fresh web view. */
  webViewGeneration: number;
  /** The last load could not show the page. */
  failed: boolean;
}

export type ShopWebAction =
  { type: 'LoadShop'; shopUrl: string } | { type: 'LoadFailed' } | { type: 'LoadEnded' };

export const initialShopWebState: ShopWebState = { loading: false, webViewGeneration: 0, failed: false };

export function shopWebReducer(state: ShopWebState, action: ShopWebAction): ShopWebState {
  switch (action.type) {
    case 'LoadShop':
      return {
        shopUrl: action.shopUrl,
        loading: true,
        webViewGeneration: state.webViewGeneration + 1,
        failed: false,
      };
    case 'LoadFailed':
      return { ...state, failed: true };
    case 'LoadEnded':
      return state.loading ? { ...state, loading: false } : state;
  }
}

export function ShopWebView({ componentId }: NavigationComponentProps) {
  const [state, dispatch] = useReducer(shopWebReducer, initialShopWebState);
  const lastRequestedUrl = useRef<string | null>(null);
  // A fresh page may follow any link again, the one last followed included.
  const loadShop = useCallback(() => {
    lastRequestedUrl.current = null;
    dispatch({ type: 'LoadShop', shopUrl: settings.SHOP_WEB_URL });
  }, []);

  useEffect(() => {
    AppEvents.emit(AppEventName.ShowToolTipForShop);
    AppEvents.emit(AppEventName.ShowToolTip);
    removeUnreadDot(componentId);
    loadShop();
  }, [componentId, loadShop]);

  useEffect(() => {
    const subscription = AppEvents.addListener(AppEventName.RefreshShop, loadShop);
    return () => subscription.remove();
  }, [loadShop]);

  // Back from another screen or tab, the same link may be followed again.
  useEffect(() => {
    const subscription = Navigation.events().registerComponentDidAppearListener((event) => {
      if (event.componentId === componentId) lastRequestedUrl.current = null;
    });
    return () => subscription.remove();
  }, [componentId]);

  useAppStateWatcher(({ currentState, backgroundDuration }) => {
    if (currentState === 'active' && backgroundDuration > SHOP_RELOAD_AFTER_AWAY_SECONDS) loadShop();
  });

  const shouldStartLoad = ({ url }: WebViewRequest): boolean => {
    const decision = decideShopNavigation(url, lastRequestedUrl.current, settings.SHOP_WEB_URL);
    lastRequestedUrl.current = decision.lastRequestedUrl;
    if (decision.articleUlid) void showNewsDetailView(componentId, { newsId: decision.articleUlid });
    return decision.allow;
  };

  const reloadControl = (
    <Pressable
      role="button"
      accessibilityLabel={Strings.reload}
      onPress={loadShop}
      style={[styles.reload, state.failed && styles.reloadOverPage]}
      testID="shopWebView.reload"
    >
      <Icon name="reload" size={48} color={RELOAD_COLOR} />
      <GText size="text2" color={RELOAD_COLOR} style={styles.reloadText}>
        {Strings.reload}
      </GText>
    </Pressable>
  );

  return (
    <View style={styles.screen} testID="shopWebView">
      <View style={[styles.statusBand, { height: Theme.sharedInstance.getUIOffset().statusbarHeight }]} />
      <View style={styles.page}>
        {/* Behind the transparent page it shows through a blank page; over it after a failed load. */}
        {!state.loading && !state.failed ? reloadControl : null}
        {state.shopUrl ? (
          <WebView
            key={state.webViewGeneration}
            testID="shopWebView.webView"
            source={{ uri: state.shopUrl }}
            injectedJavaScript={pullToRefreshScript(state.shopUrl)}
            onShouldStartLoadWithRequest={shouldStartLoad}
            onError={() => dispatch({ type: 'LoadFailed' })}
            onLoadEnd={() => dispatch({ type: 'LoadEnded' })}
            style={styles.webView}
          />
        ) : null}
        {!state.loading && state.failed ? reloadControl : null}
        {state.loading ? <LoadingIndicator type={LoadingIndicatorType.Center} size="large" /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.naGrayColor1 },
  statusBand: { backgroundColor: theme.mainColor },
  page: { flex: 1 },
  webView: { flex: 1, backgroundColor: 'transparent' },
  reload: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  reloadOverPage: { backgroundColor: theme.naGrayColor1 },
  reloadText: { marginTop: Gaps.gap8 },
});
