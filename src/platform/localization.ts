/**
 * The device's interface language, matched to the app's three text tables.
 *
 * "zh_Hans_SG" for Simplified Chinese as used in Singapore, "zh_Hans" for any other
 * Simplified Chinese, and "en" (the fallback, which carries the Traditional texts) for
 * everything else, Traditional Chinese included. A tag without a script gets the one
 * usually written with it ("zh" and "zh-SG" are Simplified, "zh-TW" and "zh-HK"
 * Traditional). The web reads the browser's most preferred language.
 */
export type InterfaceTable = 'en' | 'zh_Hans' | 'zh_Hans_SG';

/**
 * Regions where Chinese without a script is usually written in Traditional characters (the
 * likely-subtag data); everywhere else it is Simplified. A table instead of asking `Intl` at
 * launch: building its likely-subtag lookup costs the launch tens of milliseconds on a phone.
 */
const TRADITIONAL_REGIONS = new Set([
  'AU',
  'BN',
  'GB',
  'GF',
  'HK',
  'ID',
  'MO',
  'PA',
  'PF',
  'PH',
  'SR',
  'TH',
  'TW',
  'US',
  'VN',
]);

const SCRIPT = /^[a-z]{4}$/;
const REGION = /^(?:[a-z]{2}|\d{3})$/;

export function interfaceTableForLanguage(tag: string): InterfaceTable {
  const [language, ...rest] = tag.toLowerCase().split(/[-_]/);
  if (language !== 'zh') return 'en';
  const script = rest.find((subtag) => SCRIPT.test(subtag));
  const region = rest.find((subtag) => REGION.test(subtag))?.toUpperCase();
  const simplified = script ? script === 'hans' : !(region && TRADITIONAL_REGIONS.has(region));
  if (!simplified) return 'en';
  return region === 'SG' ? 'zh_Hans_SG' : 'zh_Hans';
}

function preferredLanguage(): string {
  const nav = globalThis.navigator;
  return nav?.languages?.[0] ?? nav?.language ?? '';
}

export const localization = {
  /** The most preferred interface language as a BCP 47 tag ("zh-SG"), empty when unknown. */
  interfaceLanguage: preferredLanguage,
  /** The text table for the device's interface language. */
  interfaceTable: (): InterfaceTable => interfaceTableForLanguage(preferredLanguage()),
};
