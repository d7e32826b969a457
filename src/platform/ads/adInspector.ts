/** The ad inspector: the latest ad requests and their outcomes, shown over the app. */
import { AdLayerName, showAdLayer } from './adLayers';
import { adRequestLog } from './adServer';
import { AdInspectorLayer } from './AdInspectorLayer';

export function openAdInspector(): void {
  const dismiss = showAdLayer(AdLayerName.adInspector, () => AdInspectorLayer, {
    requests: adRequestLog(),
    onClose: () => dismiss(),
  });
}
