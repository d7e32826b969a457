/**
 * Interstitial and app-open ads: created for a unit path, loaded, then shown once as a
 * full-screen layer. Events reach listeners added by type or for every type; each addition
 * answers a function that removes it. Only one full-screen ad shows at a time: showing a
 * second one fails.
 */
import { openURL } from '../linking';
import { AdLayerName, showAdLayer } from './adLayers';
import type { ImageCreative } from './adServer';
import type { FullScreenAdLayer } from './FullScreenAdLayer';

export const AdEventType = {
  LOADED: 'loaded',
  ERROR: 'error',
  OPENED: 'opened',
  CLICKED: 'clicked',
  CLOSED: 'closed',
} as const;

export type AdEventType = (typeof AdEventType)[keyof typeof AdEventType];

export interface AdEvent {
  type: AdEventType;
  /** The failure, for `ERROR`. */
  error?: Error;
}

/** Targeting of one request; the house ad server reads none of it. */
export type RequestOptions = Record<string, unknown>;

type Format = 'interstitial' | 'app-open';

let fullScreenAdShowing = false;

export class FullScreenAd {
  private creative: ImageCreative | undefined;
  private layer: typeof FullScreenAdLayer | undefined;
  private shown = false;
  private readonly listeners = new Set<(event: AdEvent) => void>();

  constructor(
    readonly format: Format,
    readonly adUnitId: string,
    readonly requestOptions: RequestOptions = {},
  ) {}

  get loaded(): boolean {
    return this.creative !== undefined && !this.shown;
  }

  load(): void {
    // The ad server's client comes with the first full-screen ad asked for (the launch splash asks
    // after a delay), and the layer's code only for an ad that was served.
    import('./adServer')
      .then(({ requestFullScreen }) => requestFullScreen(this.format, this.adUnitId))
      .then((creative) =>
        import('./FullScreenAdLayer').then((module) => ({ creative, layer: module.FullScreenAdLayer })),
      )
      .then(
        ({ creative, layer }) => {
          this.creative = creative;
          this.layer = layer;
          this.emit({ type: AdEventType.LOADED });
        },
        (error: Error) => this.emit({ type: AdEventType.ERROR, error }),
      );
  }

  /** Shows the loaded ad; fails when it has not loaded, was shown already or another ad is up. */
  async show(): Promise<void> {
    const { creative, layer } = this;
    if (!creative || !layer || this.shown) throw new Error('The ad has not loaded');
    if (fullScreenAdShowing) throw new Error('Another full-screen ad is showing');
    this.shown = true;
    fullScreenAdShowing = true;
    const dismiss = showAdLayer(AdLayerName.fullScreenAd, () => layer, {
      creative,
      dismiss: () => dismiss(),
      onClick: () => {
        this.emit({ type: AdEventType.CLICKED });
        if (creative.clickUrl) void openURL(creative.clickUrl).catch(() => undefined);
      },
      onClose: () => {
        fullScreenAdShowing = false;
        this.emit({ type: AdEventType.CLOSED });
      },
    });
    this.emit({ type: AdEventType.OPENED });
  }

  addAdEventListener(type: AdEventType, listener: (event: AdEvent) => void): () => void {
    return this.addAdEventsListener((event) => event.type === type && listener(event));
  }

  addAdEventsListener(listener: (event: AdEvent) => void): () => void {
    const own = (event: AdEvent) => listener(event);
    this.listeners.add(own);
    return () => {
      this.listeners.delete(own);
    };
  }

  private emit(event: AdEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }
}

export const InterstitialAd = {
  createForAdRequest: (adUnitId: string, requestOptions: RequestOptions = {}) =>
    new FullScreenAd('interstitial', adUnitId, requestOptions),
};

export const AppOpenAd = {
  createForAdRequest: (adUnitId: string, requestOptions: RequestOptions = {}) =>
    new FullScreenAd('app-open', adUnitId, requestOptions),
};
