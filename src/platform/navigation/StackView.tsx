/**
 * A stack of screens drawn as layers: a pushed screen slides in from the right
 * (or fades, when its `animations.push` asks for an alpha), a popped one slides
 * out (or fades by `animations.pop`). Screens under the top one stay mounted but
 * take no touches. On iOS the top screen can also be swiped away from the left edge.
 */
import { useEffect, useRef, type ComponentType } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { device } from '../device';
import { lazyView } from '../lazyView';
import { TRANSITION_MS } from './constants';
import { useHost } from './hostContext';
import type { ComponentNode, StackNode } from './layout';
import { resolveOptions, type Options, type StackAnimation } from './options';
import { isSeeThrough, ScreenView } from './ScreenView';
import type { SwipeBackEdgeProps } from './SwipeBackEdge';
import { TouchShield } from './TouchShield';
import { useTransitions, type Transition } from './transitions';

// The edge swipe serves pushed screens on iOS only: its code, with the gesture responder under
// it, is fetched when the first stack is drawn, beside the launch's requests rather than before
// them. Should the fetch fail, there is no edge and the back button still pops.
const noEdge: ComponentType<SwipeBackEdgeProps> = () => null;
const SwipeBackEdge = lazyView(() =>
  import('./SwipeBackEdge').then(
    (module) => module.SwipeBackEdge,
    () => noEdge,
  ),
);

interface StackViewProps {
  stack: StackNode;
  /** The option layers above the stack: the defaults, then the tabs holding it, if any. */
  parentOptions: readonly (Options | undefined)[];
  /** The stack itself arrived after the first drawing (a modal shown), so its screens draw in two steps. */
  contentLater?: boolean;
  /** The tab bar under the stack: screens that show it end at its top, those that hide it cover it. */
  barHeight?: number;
}

function transitionOf(animation: StackAnimation | undefined): Transition {
  if (animation?.enabled === false) return { kind: 'none' };
  const alpha = animation?.content?.alpha;
  return alpha ? { kind: 'fade', alpha } : { kind: 'move', duration: TRANSITION_MS };
}

export function StackView({ stack, parentOptions, contentLater = false, barHeight = 0 }: StackViewProps) {
  const { store } = useHost();
  const { width } = useWindowDimensions();
  const swiped = useRef(new Set<string>());
  const optionsOf = (screen: ComponentNode) =>
    resolveOptions([...parentOptions, stack.options, screen.options]);
  const layers = useTransitions(
    stack.children,
    'x',
    (screen) => transitionOf(optionsOf(screen).animations?.push),
    (screen) =>
      swiped.current.delete(screen.key)
        ? { kind: 'move', duration: TRANSITION_MS / 2 }
        : transitionOf(optionsOf(screen).animations?.pop),
  );
  const topScreen = stack.children[stack.children.length - 1];
  const topKey = topScreen.key;
  const topOptions = optionsOf(topScreen);
  const topSwipeable = stack.children.length > 1 && device.isIOS() && topOptions.popGesture !== false;
  // Screens under a top one that has come to rest, hides them whole and cannot be swiped aside are
  // not painted: their pictures and motion cost nothing while covered, and they keep their layout
  // and scroll positions for the moment they show again.
  const coveredUnseen =
    layers.some((layer) => layer.item.key === topKey && layer.resting) &&
    !topSwipeable &&
    !isSeeThrough(topOptions);
  useEffect(() => {
    if (device.isIOS()) void SwipeBackEdge.preload();
  }, []);

  return (
    <>
      {layers.map(({ item: screen, motion, leaving, arrived, resting }) => {
        const options = optionsOf(screen);
        const index = stack.children.indexOf(screen);
        const isTop = screen.key === topKey;
        const touchable = isTop && !leaving;
        const swipeable = isTop && topSwipeable;
        const barRoom = options.bottomTabs?.visible === false ? 0 : barHeight;
        return (
          <View
            key={screen.key}
            ref={motion.attach}
            style={[
              StyleSheet.absoluteFill,
              barRoom ? { bottom: barRoom } : null,
              coveredUnseen && !isTop && !leaving ? styles.unseen : null,
            ]}
            aria-hidden={!isTop}
          >
            <ScreenView
              screen={screen}
              options={options}
              canGoBack={index !== 0}
              contentLater={arrived || contentLater}
              resting={resting}
            />
            {swipeable ? (
              <SwipeBackEdge
                motion={motion}
                width={width}
                onPop={() => {
                  swiped.current.add(screen.key);
                  store.pop(screen.id);
                }}
              />
            ) : null}
            {touchable ? null : <TouchShield />}
          </View>
        );
      })}
    </>
  );
}

const styles = StyleSheet.create({
  unseen: { visibility: 'hidden' } as object,
});
