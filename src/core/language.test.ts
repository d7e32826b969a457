/*
 * Covers how the content language is chosen at start-up and how the reader's own pick replaces it.
 * Each case sets the remote switch, the stored `LANGUAGE` and the answer of the location request,
 * then looks at three results: the push tag, the `lang` handed to the `ApiClient`, and what
 * storage holds. The client and `AppCenter` are shared instances, so storage, switch and spies are
 * set up anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../api/ApiClient';
import { push } from '../platform/push';
import { useMemoryStorage, type TextStorage } from '../platform/storage';
import { AppCenter } from './AppCenter';
import { chooseContentLanguage, getLanguageByCountry } from './language';
import { LanguageList, switchLanguage } from './regionChoice';

vi.mock('../platform/push', () => ({ push: { sendTag: vi.fn() } }));

let store: TextStorage;
const api = ApiClient.sharedInstance;

function editionOn(enabled: boolean) {
  // The switch must be the text 'true'; an empty record leaves the edition off.
  AppCenter.sharedInstance.setProductionRemoteConfig(enabled ? { sg_enabled: 'true' } : {});
}

function locatedIn(countryCode: string | undefined) {
  // With no country the answer has no `data` at all, which `languageFromLocation` turns into an
  // empty country code: the tag is sent as '' and the language falls back to TC.
  return vi
    .spyOn(api, 'fetchLocation')
    .mockResolvedValue(countryCode === undefined ? {} : { data: { countryCode } });
}

beforeEach(() => {
  store = useMemoryStorage();
  AppCenter.resetForTests();
  vi.mocked(push.sendTag).mockReset();
  // The spy has no implementation of its own, so the real method still runs and `api.defaultData`
  // can be read back in the `switchLanguage` cases.
  vi.spyOn(api, 'setDefaultData');
});

afterEach(() => vi.restoreAllMocks());

describe('getLanguageByCountry', () => {
  it.each([
    ['SG', 'SC'],
    ['TW', 'TC'],
    ['MY', 'TC'],
    [undefined, 'TC'],
  ])('%s reads %s', (country, language) => {
    expect(getLanguageByCountry(country)).toBe(language);
  });

  it('offers Taiwan then Singapore on the region screen', () => {
    expect(LanguageList).toEqual([
      { key: 'TC', name: '台灣', country: 'TW' },
      { key: 'SC', name: '新加坡', country: 'SG' },
    ]);
  });
});

describe('start-up content language', () => {
  it('does nothing while the Singapore edition is off', async () => {
    editionOn(false);
    const location = locatedIn('SG');
    await chooseContentLanguage();
    expect(location).not.toHaveBeenCalled();
    expect(push.sendTag).not.toHaveBeenCalled();
    expect(api.setDefaultData).not.toHaveBeenCalled();
  });

  it.each([
    ['Singapore', 'SG', 'SC'],
    ['Taiwan', 'TW', 'TC'],
    ['another country', 'MY', 'TC'],
    ['an unknown country', undefined, 'TC'],
  ])(
    'on a first start in %s tags the country and asks for %s without storing it',
    async (_, country, lang) => {
      editionOn(true);
      locatedIn(country);
      await chooseContentLanguage();
      expect(push.sendTag).toHaveBeenCalledWith('LANG_VERSION', country ?? '');
      expect(api.setDefaultData).toHaveBeenCalledWith({ lang });
      // A derived language is not stored, so the next start looks at the country again; only the
      // reader's pick is kept.
      expect(await store.getItem('LANGUAGE')).toBeNull();
    },
  );

  it('uses the stored language without asking where the reader is', async () => {
    editionOn(true);
    await store.setItem('LANGUAGE', 'SC');
    const location = locatedIn('TW');
    await chooseContentLanguage();
    expect(location).not.toHaveBeenCalled();
    expect(push.sendTag).not.toHaveBeenCalled();
    expect(api.setDefaultData).toHaveBeenCalledWith({ lang: 'SC' });
  });

  it('asks again when the stored value is no language', async () => {
    editionOn(true);
    await store.setItem('LANGUAGE', 'garbage');
    locatedIn('SG');
    await chooseContentLanguage();
    expect(api.setDefaultData).toHaveBeenCalledWith({ lang: 'SC' });
  });

  it('sets no language when the location cannot be fetched', async () => {
    editionOn(true);
    // The rejection comes before the push tag and `setDefaultData`, and the catch in
    // `chooseContentLanguage` ends the run without a `lang`.
    vi.spyOn(api, 'fetchLocation').mockRejectedValue(new Error('offline'));
    await expect(chooseContentLanguage()).resolves.toBeUndefined();
    expect(api.setDefaultData).not.toHaveBeenCalled();
  });

  it('still sets the language when the push service fails', async () => {
    editionOn(true);
    locatedIn('SG');
    // The throw has to be caught inside `tellPushServiceTheRegion`. If it reached the catch in
    // `chooseContentLanguage`, `setDefaultData` would be skipped and this case would fail.
    vi.mocked(push.sendTag).mockImplementation(() => {
      throw new Error('push down');
    });
    await chooseContentLanguage();
    expect(api.setDefaultData).toHaveBeenCalledWith({ lang: 'SC' });
  });
});

describe('switchLanguage', () => {
  it('tags the country, stores the language and sends it from now on', async () => {
    await switchLanguage('SG', 'SC');
    expect(push.sendTag).toHaveBeenCalledWith('LANG_VERSION', 'SG');
    expect(await store.getItem('LANGUAGE')).toBe('SC');
    expect(api.defaultData.lang).toBe('SC');
  });

  it('fails and keeps the language of this run when it cannot be stored', async () => {
    await store.setItem('LANGUAGE', 'TC');
    api.setDefaultData({ lang: 'TC' });
    // Replaced only after 'TC' has been written, so just the switch to 'SC' fails. The checks
    // below hold only if storing comes before `setDefaultData`: otherwise this run would ask for
    // SC while storage still said TC.
    store.setItem = () => Promise.reject(new Error('disk full'));
    await expect(switchLanguage('SG', 'SC')).rejects.toThrow('disk full');
    expect(await store.getItem('LANGUAGE')).toBe('TC');
    expect(api.defaultData.lang).toBe('TC');
  });
});
