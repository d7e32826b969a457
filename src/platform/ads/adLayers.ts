/**
 * The layers the ads service draws over the whole app (full-screen ads, the consent form, the
 * ad inspector), shown as navigation overlays under ids of their own. Each layer's component
 * is registered the first time it is shown, so the app's screen table knows nothing of them.
 */
import type { ComponentType } from 'react';
import { Navigation, type Props } from '../navigation';
import { isRegistered } from '../navigation/registry';

export const AdLayerName = {
  fullScreenAd: 'platform.ads.FullScreenAd',
  consentForm: 'platform.ads.ConsentForm',
  adInspector: 'platform.ads.AdInspector',
} as const;

export type AdLayerName = (typeof AdLayerName)[keyof typeof AdLayerName];

/** Shows the layer (replacing one of the same name); answers how to take it away again. */
export function showAdLayer<P extends Props>(
  name: AdLayerName,
  component: () => ComponentType<P>,
  props: P,
): () => void {
  if (!isRegistered(name)) Navigation.registerComponent(name, component);
  void Navigation.showOverlay({
    component: { id: name, name, passProps: props, options: { overlay: { interceptTouchOutside: true } } },
  });
  return () => void Navigation.dismissOverlay(name).catch(() => undefined);
}
