/**
 * `Strings`: the interface texts in the device's interface language.
 *
 * Three tables under the language keys "en" (the fallback), "zh_Hans" and "zh_Hans_SG";
 * the first two carry the Traditional texts and the last the Simplified ones. The table is
 * chosen once, when the app loads, from the device's interface language; the content
 * language sent to the servers never changes it.
 */
import { localization, type InterfaceTable } from '../platform/localization';
import { simplifiedTexts } from './simplified';
import { traditionalTexts, type TextTable } from './traditional';

const textTables: Readonly<Record<InterfaceTable, TextTable>> = {
  en: traditionalTexts,
  zh_Hans: traditionalTexts,
  zh_Hans_SG: simplifiedTexts,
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

export function stringsFor(table: InterfaceTable): StringsObject {
  return Object.freeze({ ...textTables[table], formatString, getLanguage: () => table });
}

export const Strings: StringsObject = stringsFor(localization.interfaceTable());
