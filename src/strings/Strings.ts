/**
 * `Strings`: the interface texts in the device's interface language.
 *
 * Three tables under the language keys "en" (the fallback), "zh_Hans" and "zh_Hans_SG";
 * the first two carry the Traditional texts and the last the Simplified ones. The table is
 * chosen once, when the app loads, from the device's interface language; the content
 * language sent to the servers never changes it. The Simplified table is a file of its
 * own, downloaded only on a device that reads it.
 */
import { localization, type InterfaceTable } from '../platform/localization';
import { traditionalTexts, type TextTable } from './traditional';

const textTables: Readonly<Record<InterfaceTable, () => Promise<TextTable>>> = {
  en: async () => traditionalTexts,
  zh_Hans: async () => traditionalTexts,
  zh_Hans_SG: async () => (await import('./simplified')).simplifiedTexts,
};

/**
 * The template with every numbered placeholder ("{0}", "{1}", …) replaced by the value at
 * that position, as text. A placeholder without a value stays as it is.
 */
export function formatString(template: string, ...values: unknown[]): string {
  return template.replace(/\{(\d+)\}/g, (placeholder, index: string) =>
    Number(index) < values.length ? String(values[Number(index)]) : placeholder,
  );
}

export type StringsObject = TextTable & {
  formatString: typeof formatString;
  /** The key of the table in use. */
  getLanguage(): InterfaceTable;
};

export async function stringsFor(table: InterfaceTable): Promise<StringsObject> {
  return Object.freeze({ ...(await textTables[table]()), formatString, getLanguage: () => table });
}

export const Strings: StringsObject = await stringsFor(localization.interfaceTable());
