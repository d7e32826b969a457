/**
 * The embedded web widget under the news header, switched on by remote configuration: a
 * window-wide strip showing a web page, opening the full page in the in-app browser when
 * pressed. A page that fails hides the widget for the rest of its life.
 */
import { Strings } from '../strings/Strings';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { showBrowserView, showNewsDetailView } from '../core/navigationHelpers';
import { getWidget } from '../core/remoteConfig';
import { useAfterFirstContent } from '../platform/firstContent';
import { WebView } from '../platform/webView';
import { ww } from '../ui/theme';
import { checkIsLarkspireNewsArticle } from './siteUrls';

export interface EmbeddedWidgetProps {
  componentId: string;
}

const DEFAULT_HEIGHT = 50;

/** The widget's height from its configured text: digits followed by "px", else 50. */
export function embeddedWidgetHeight(height: unknown): number {
  const match = typeof height === 'string' ? /^(\d+)px$/.exec(height) : null;
  const points = match ? Number(match[1]) : 0;
  return points > 0 ? points : DEFAULT_HEIGHT;
}

export function EmbeddedWidget({ componentId }: EmbeddedWidgetProps) {
  const [config] = useState(getWidget);
  const [failed, setFailed] = useState(false);
  // At launch its page (a document of its own on the same main thread) loads after the first
  // cards are drawn, in the strip kept for it.
  const due = useAfterFirstContent();
  if (!config?.enable || typeof config.embedded_url !== 'string' || !config.embedded_url || failed)
    return null;

  const clickThrough = typeof config.click_thru_url === 'string' ? config.click_thru_url : '';
  // Article pages of the web site open in the article screen instead of the browser.
  const shouldStartLoad = ({ url }: { url: string }) => {
    const ulid = checkIsLarkspireNewsArticle(url);
    if (!ulid) return true;
    void showNewsDetailView(componentId, { newsId: ulid });
    return false;
  };
  const onPress = () => {
    if (clickThrough) void showBrowserView(componentId, { title: '', url: clickThrough, shouldStartLoad });
  };

  return (
    <View testID="embedded-widget" style={{ width: ww, height: embeddedWidgetHeight(config.height) }}>
      {due ? (
        <WebView
          source={{ uri: config.embedded_url }}
          onError={() => setFailed(true)}
          style={StyleSheet.absoluteFill}
        />
      ) : null}
      {/* Above the page, so that a press reaches the widget rather than the page. */}
      <Pressable
        testID="embedded-widget-press"
        role="link"
        aria-label={Strings.embeddedWidget_open}
        onPress={onPress}
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}
