/** The region screen's choices and the reader's pick among them (loaded with that screen). */
import { ApiClient } from '../api/ApiClient';
import { Strings } from '../strings/Strings';
import { Country, Languages, type Language } from './editions';
import { tellPushServiceTheRegion } from './language';
import { LocalStore } from './LocalStore';
import { LANGUAGE } from './storageKeys';

export interface LanguageChoice {
  key: Language;
  name: string;
  country: Country;
}

/** The editions the region screen offers, in this order. */
export const LanguageList: readonly LanguageChoice[] = [
  { key: Languages.TC, name: Strings.taiwan, country: Country.TW },
  { key: Languages.SC, name: Strings.singapore, country: Country.SG },
];

/**
 * The reader's pick on the region screen: tells the push service the country, stores the
 * language and sends it with every later request. Fails when the language cannot be
 * stored, and then leaves this run's `lang` as it was.
 */
export async function switchLanguage(country: Country | string, language: Language): Promise<void> {
  tellPushServiceTheRegion(country);
  await LocalStore.setItem(LANGUAGE, language);
  ApiClient.sharedInstance.setDefaultData({ lang: language });
}
