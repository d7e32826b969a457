/**
 * Start-up of the mobile-ads service: the request configuration and the one-time
 * initialisation. House creatives need no SDK in the browser, so initialising only
 * records the configuration that later ad requests carry.
 */
export interface RequestConfiguration {
  tagForChildDirectedTreatment?: boolean;
  maxAdContentRating?: string;
  testDeviceIdentifiers?: string[];
}

let requestConfiguration: RequestConfiguration = {};
let initialized = false;

export const mobileAds = {
  async setRequestConfiguration(configuration: RequestConfiguration): Promise<void> {
    requestConfiguration = { ...configuration };
  },
  async initialize(): Promise<void> {
    initialized = true;
  },
  requestConfiguration: (): RequestConfiguration => requestConfiguration,
  isInitialized: (): boolean => initialized,
};
