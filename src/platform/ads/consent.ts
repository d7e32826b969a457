/**
 * Ad consent: the reader's consent status for personalised ads and the form that asks for it.
 * The ad server says whether consent is required where the reader is and gives the form's
 * texts; the reader's answer is kept on the device, after which the status is "OBTAINED" and
 * ad requests are personalised only when the reader agreed.
 */
import { settings } from '../../settings';
import { httpRequest } from '../http';
import { readSync, writeSync } from '../storage';
import { AdLayerName, showAdLayer } from './adLayers';
import type { ConsentFormTexts } from './ConsentFormLayer';

/** Where the reader's consent choice is kept; ad requests without consent are non-personalised. */
export const CONSENT_STORAGE_KEY = 'ADS_CONSENT_CHOICE';

export const AdsConsentStatus = {
  UNKNOWN: 'UNKNOWN',
  REQUIRED: 'REQUIRED',
  NOT_REQUIRED: 'NOT_REQUIRED',
  OBTAINED: 'OBTAINED',
} as const;

export type AdsConsentStatus = (typeof AdsConsentStatus)[keyof typeof AdsConsentStatus];

export interface AdsConsentInfo {
  status: AdsConsentStatus;
  isConsentFormAvailable: boolean;
}

type Choice = 'personalised' | 'non-personalised';

let form: ConsentFormTexts | undefined;

function storedChoice(): Choice | undefined {
  const value = readSync(CONSENT_STORAGE_KEY);
  return value === 'personalised' || value === 'non-personalised' ? value : undefined;
}

function formTexts(value: unknown): ConsentFormTexts | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { title, message, agree, decline } = value as Record<string, unknown>;
  const texts = [title, message, agree, decline];
  return texts.every((text) => typeof text === 'string' && text !== '')
    ? ({ title, message, agree, decline } as ConsentFormTexts)
    : undefined;
}

export const AdsConsent = {
  /** Asks for the current consent information; fails when the ad server cannot be asked. */
  async requestInfoUpdate(): Promise<AdsConsentInfo> {
    const response = await httpRequest({ url: `${settings.AD_SERVER_URL}/consent`, method: 'GET' });
    let body: Record<string, unknown> = {};
    try {
      const parsed: unknown = JSON.parse(response.text);
      if (typeof parsed === 'object' && parsed !== null) body = parsed as Record<string, unknown>;
    } catch {
      throw new Error('The consent information is not readable');
    }
    form = formTexts(body.form);
    const isConsentFormAvailable = form !== undefined;
    if (storedChoice()) return { status: AdsConsentStatus.OBTAINED, isConsentFormAvailable };
    const status = body.status === AdsConsentStatus.REQUIRED ? body.status : AdsConsentStatus.NOT_REQUIRED;
    return { status, isConsentFormAvailable };
  },

  /** Shows the form; answers once the reader has chosen. Needs a `requestInfoUpdate` with a form first. */
  showForm(): Promise<AdsConsentInfo> {
    const texts = form;
    if (!texts) return Promise.reject(new Error('No consent form is available'));
    // The form's code is fetched only for a reader who is asked.
    return import('./ConsentFormLayer').then(
      ({ ConsentFormLayer }) =>
        new Promise<AdsConsentInfo>((resolve) => {
          const dismiss = showAdLayer(AdLayerName.consentForm, () => ConsentFormLayer, {
            texts,
            onChoose: (agreed: boolean) => {
              writeSync(CONSENT_STORAGE_KEY, agreed ? 'personalised' : 'non-personalised');
              dismiss();
              resolve({ status: AdsConsentStatus.OBTAINED, isConsentFormAvailable: true });
            },
          });
        }),
    );
  },
};
