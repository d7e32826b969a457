/**
 * The referral screen ("views.ReferralView"): the rewards site's "/app" page in a web view
 * under a band in the main colour (left out under a top bar). The reader's sign-in travels
 * only in the page address's "token" field: the page's web storage is emptied after every
 * load, and every change of the signed-in user rebuilds the web view for the new address. A long pull down inside the
 * page reloads it; the page's login link and article links open the app's own screens.
 */
import { useReducer } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppCenter } from '../core/AppCenter';
import { useUserChanged } from '../core/screenHooks';
import { showLoginView, showNewsDetailView } from '../core/navigationHelpers';
import type { NavigationComponentProps } from '../platform/navigation';
import { WebView, type WebViewRequest } from '../platform/webView';
import { LoadingIndicator, LoadingIndicatorType } from '../ui/LoadingIndicator';
import { Theme, theme } from '../ui/theme';
import { decideReferralNavigation, getReferralPageURL } from './referralRules';
import { clearWebStorageScript, pullToRefreshScript } from './shopRules';

export interface ReferralState {
  token?: string;
  loading: boolean;
  /** Bumped by every (re)load, so each load gets a fresh web view. */
  webViewGeneration: number;
}

export type ReferralAction = { type: 'ReloadPage'; token?: string } | { type: 'LoadEnded' };

export function referralReducer(state: ReferralState, action: ReferralAction): ReferralState {
  switch (action.type) {
    case 'ReloadPage':
      return { token: action.token, loading: true, webViewGeneration: state.webViewGeneration + 1 };
    case 'LoadEnded':
      return state.loading ? { ...state, loading: false } : state;
  }
}

const currentToken = (): string | undefined => {
  const token = AppCenter.sharedInstance.user?.token;
  return typeof token === 'string' && token !== '' ? token : undefined;
};

export default function ReferralView({ componentId }: NavigationComponentProps) {
  const [state, dispatch] = useReducer(referralReducer, undefined, () => ({
    token: currentToken(),
    loading: true,
    webViewGeneration: 0,
  }));
  useUserChanged(() => dispatch({ type: 'ReloadPage', token: currentToken() }));

  const pageUrl = getReferralPageURL(state.token);
  const shouldStartLoad = ({ url }: WebViewRequest): boolean => {
    const decision = decideReferralNavigation(url);
    if (decision.allow) return true;
    if (decision.openLogin) void showLoginView(componentId).catch(() => undefined);
    if (decision.articleUlid) {
      void showNewsDetailView(componentId, { newsId: decision.articleUlid }).catch(() => undefined);
    }
    return false;
  };

  return (
    <View style={styles.screen} testID="referralView">
      <View style={[styles.statusBand, { height: Theme.sharedInstance.getUIOffset().statusbarHeight }]} />
      <View style={styles.page}>
        <WebView
          key={state.webViewGeneration}
          testID="referralView.webView"
          source={{ uri: pageUrl }}
          injectedJavaScript={`${pullToRefreshScript(pageUrl)}\n${clearWebStorageScript}`}
          onShouldStartLoadWithRequest={shouldStartLoad}
          onLoadEnd={() => dispatch({ type: 'LoadEnded' })}
          style={styles.webView}
        />
        {state.loading ? <LoadingIndicator type={LoadingIndicatorType.Center} size="large" /> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.naGrayColor1 },
  statusBand: { backgroundColor: theme.mainColor },
  page: { flex: 1 },
  webView: { flex: 1 },
});
