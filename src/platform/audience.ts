/**
 * Audience measurement: the measurement service's set-up and its view reports.
 *
 * The web records the set-up and every view in memory and sends them with the analytics
 * batches to the demo back end's collector (see `analytics.ts`). Views reported before the
 * set-up (which start-up does not wait for) are kept too, without a publisher id.
 */
import { collect } from './analytics';

export interface AudienceConfig {
  publisherId: string;
  applicationName?: string;
  usagePropertiesAutoUpdateMode?: string;
  usagePropertiesAutoUpdateInterval?: number;
  /** First-party identification fields, sent as given. */
  data_1p?: Record<string, string>;
}

let configured: AudienceConfig | undefined;

export const audience = {
  async initialize(config: AudienceConfig): Promise<void> {
    if (!config.publisherId) throw new Error('Audience measurement needs a publisher id');
    configured = { ...config };
    collect({ source: 'audience', type: 'init', name: 'init', params: { ...config } });
  },

  /** Reports a view of `name`, with extra labels. */
  async trackView(name: string, labels: Record<string, string> = {}): Promise<void> {
    collect({
      source: 'audience',
      type: 'view',
      name,
      params: { publisherId: configured?.publisherId, ...labels },
    });
  },

  /** Forget the set-up (tests). */
  resetForTests(): void {
    configured = undefined;
  },
};
