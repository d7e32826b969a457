/**
 * The in-app browser ("views.BrowserView"): a web page filling the screen under the top
 * bar that `showBrowserView` gives it (title, back button). The caller's script runs in
 * the page after each load and its filter may refuse a navigation. A loading indicator
 * sits over the page until the first load ends, whether the page loaded or failed.
 */
import { useReducer } from 'react';
import { StyleSheet, View } from 'react-native';
import type { NavigationComponentProps } from '../platform/navigation';
import { WebView, type WebViewRequest } from '../platform/webView';
import { LoadingIndicator, LoadingIndicatorType } from '../ui/LoadingIndicator';
import { theme } from '../ui/theme';

export interface BrowserViewProps extends NavigationComponentProps {
  webUrl: string;
  injectedScript?: string;
  /** Asked before each navigation inside the page; false cancels it. */
  shouldStartLoad?: (request: WebViewRequest) => boolean;
}

interface BrowserState {
  firstLoadPending: boolean;
}

type BrowserAction = { type: 'FirstLoadEnded' };

function browserReducer(state: BrowserState, action: BrowserAction): BrowserState {
  switch (action.type) {
    case 'FirstLoadEnded':
      return state.firstLoadPending ? { firstLoadPending: false } : state;
  }
}

export default function BrowserView({
  componentId,
  webUrl,
  injectedScript,
  shouldStartLoad,
}: BrowserViewProps) {
  const [state, dispatch] = useReducer(browserReducer, { firstLoadPending: true });
  return (
    <View style={styles.page}>
      <WebView
        testID={`${componentId}.webView`}
        source={{ uri: typeof webUrl === 'string' ? webUrl : '' }}
        injectedJavaScript={injectedScript}
        onShouldStartLoadWithRequest={shouldStartLoad}
        onLoadEnd={() => dispatch({ type: 'FirstLoadEnded' })}
        style={styles.page}
      />
      {state.firstLoadPending ? <LoadingIndicator type={LoadingIndicatorType.Center} size="large" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.naGrayColor1 },
});
