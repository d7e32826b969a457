/** One screen of a stack: its top bar (unless hidden) and the registered component under or behind it. */
import { createContext, useContext, useDeferredValue } from 'react';
import { DrawnAfterPaint } from '../afterPaint';
import { StyleSheet, View } from 'react-native';
import { ActivityBoundary } from '../activity';
import { ComponentHost } from './ComponentHost';
import { useIsComponentActive } from './hostContext';
import type { ComponentNode } from './layout';
import type { Options } from './options';
import { TopBar } from './TopBar';

const DEFAULT_BACKGROUND = '#ffffff';

interface ScreenViewProps {
  screen: ComponentNode;
  options: Options;
  canGoBack: boolean;
  /**
   * The screen arrives on a drawn layout (pushed, or in a modal shown): the frame that answers the
   * tap draws its top bar and background, and its component follows once that frame is painted,
   * while the screen is already moving in.
   */
  contentLater: boolean;
  /** Not moving in or out (there from the start, or its entry has ended). */
  resting: boolean;
}

const AtRest = createContext(true);

/** Whether the calling view's screen has come to rest: false while it is still moving in. */
export function useScreenAtRest(): boolean {
  return useContext(AtRest);
}

function backgroundOf(options: Options): string {
  const seeThrough =
    options.modalPresentationStyle === 'overFullScreen' ||
    options.modalPresentationStyle === 'overCurrentContext';
  return (
    options.layout?.componentBackgroundColor ??
    options.layout?.backgroundColor ??
    (seeThrough ? 'transparent' : DEFAULT_BACKGROUND)
  );
}

/** Whether the screen lets what lies under it show through. */
export function isSeeThrough(options: Options): boolean {
  return backgroundOf(options) === 'transparent';
}

export function ScreenView({ screen, options, canGoBack, contentLater, resting }: ScreenViewProps) {
  const topBar = options.topBar ?? {};
  const bar =
    topBar.visible === false ? null : (
      <TopBar componentId={screen.id} options={topBar} canGoBack={canGoBack} />
    );
  // A change of activity reaches the screen's views after the frame that answers the tap
  // (the pushed screen, the popped one gone, the tab shown), in a render that yields to input.
  const active = useDeferredValue(useIsComponentActive(screen.key));
  const content = <ComponentHost id={screen.id} name={screen.name} passProps={screen.passProps} />;
  return (
    <ActivityBoundary active={active}>
      <View style={[styles.screen, { backgroundColor: backgroundOf(options) }]}>
        {bar && !topBar.drawBehind ? bar : null}
        <View style={styles.content}>
          {/* Once the tap's frame is painted, the component follows it. */}
          <AtRest.Provider value={resting}>
            {contentLater ? <DrawnAfterPaint>{content}</DrawnAfterPaint> : content}
          </AtRest.Provider>
        </View>
        {bar && topBar.drawBehind ? <View style={styles.barBehind}>{bar}</View> : null}
      </View>
    </ActivityBoundary>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flex: 1 },
  barBehind: { position: 'absolute', top: 0, left: 0, right: 0 },
});
