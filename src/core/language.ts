/**
 * The content language: "TC" (Traditional, the Taiwan edition) or "SC" (Simplified, the
 * Singapore edition), sent to the servers with every request as the device field `lang`.
 *
 * It exists only while remote configuration switches the Singapore edition on. The
 * reader's pick on the region screen is stored; until there is one, every cold start
 * derives it from the country of the reader's network address. The interface texts
 * (`Strings`) follow the device's language instead and never change with this.
 */
import { ApiClient } from '../api/ApiClient';
import { push } from '../platform/push';
import { LAUNCH_STEP_MS } from '../platform/timeout';
import { getLanguageByCountry, isLanguage, type Language } from './editions';
import { LocalStore } from './LocalStore';
import { getShouldShowSGContent } from './remoteConfig';
import { LANGUAGE } from './storageKeys';

export { Country, getLanguageByCountry, Languages, type Language } from './editions';

/** The push tag that tells the push service the reader's region. */
const LANGUAGE_VERSION_TAG = 'LANG_VERSION';

/** Push targeting is a nicety: a push service that fails must not hold up the language. */
export function tellPushServiceTheRegion(country: string): void {
  try {
    push.sendTag(LANGUAGE_VERSION_TAG, country);
  } catch {
    // Notifications stay targeted at the region the push service knew.
  }
}

async function languageFromLocation(): Promise<Language> {
  const api = ApiClient.sharedInstance;
  const answer = await api.fetchWithTimeout(LAUNCH_STEP_MS / 1000, api.fetchLocation());
  const data = answer.data as { countryCode?: unknown } | undefined;
  const countryCode = typeof data?.countryCode === 'string' ? data.countryCode : '';
  tellPushServiceTheRegion(countryCode);
  return getLanguageByCountry(countryCode);
}

/**
 * The start-up choice: nothing while the Singapore edition is off; otherwise the stored
 * language, else the one of the reader's country (the push service is told the country).
 * Never fails: when anything goes wrong (the location not answered within the launch step's
 * bound among it) requests carry no `lang` for this run.
 */
export async function chooseContentLanguage(): Promise<void> {
  if (!getShouldShowSGContent()) return;
  try {
    const stored = await LocalStore.getItem(LANGUAGE);
    const language = isLanguage(stored) ? stored : await languageFromLocation();
    ApiClient.sharedInstance.setDefaultData({ lang: language });
  } catch {
    // The server's default content applies; the next start tries again.
  }
}
