/**
 * Overlays above everything, on a transparent background. With
 * `overlay.interceptTouchOutside` an overlay catches every touch on its area;
 * without it only its own content does and the rest passes through to what is below.
 */
import { StyleSheet, View } from 'react-native';
import { ActivityBoundary } from '../activity';
import { ComponentHost } from './ComponentHost';
import { useLayoutState } from './hostContext';
import { activeComponents, overlayOptions } from './layoutTree';

export function OverlayLayer() {
  const state = useLayoutState();
  const active = activeComponents(state);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {state.overlays.map((overlay) => {
        const intercept = overlayOptions(state, overlay).overlay?.interceptTouchOutside === true;
        return (
          <View
            key={overlay.key}
            testID={`overlay.${overlay.id}`}
            style={StyleSheet.absoluteFill}
            pointerEvents={intercept ? 'auto' : 'box-none'}
          >
            <ActivityBoundary active={active.includes(overlay)}>
              <ComponentHost id={overlay.id} name={overlay.name} passProps={overlay.passProps} />
            </ActivityBoundary>
          </View>
        );
      })}
    </View>
  );
}
