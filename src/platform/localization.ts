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

function likelyLocale(tag: string): Intl.Locale | null {
  try {
    return new Intl.Locale(tag.replace(/_/g, '-')).maximize();
  } catch {
    return null;
  }
}

export function interfaceTableForLanguage(tag: string): InterfaceTable {
  const locale = likelyLocale(tag);
  if (!locale || locale.language !== 'zh' || locale.script !== 'Hans') return 'en';
  return locale.region === 'SG' ? 'zh_Hans_SG' : 'zh_Hans';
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
