/*
 * Checks the mapping from language tags to text tables, first on chosen tags and then against the
 * platform's own `Intl` data for two-letter regions. The last part replaces `navigator` to show
 * which browser language is read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { interfaceTableForLanguage, localization } from './localization';

describe('interface table by language', () => {
  it.each([
    ['zh-SG', 'zh_Hans_SG'],
    ['zh-Hans-SG', 'zh_Hans_SG'],
    ['zh_Hans_SG', 'zh_Hans_SG'],
    ['zh-CN', 'zh_Hans'],
    ['zh-Hans', 'zh_Hans'],
    ['zh', 'zh_Hans'],
    ['zh-MY', 'zh_Hans'],
    ['zh-TW', 'en'],
    ['zh-HK', 'en'],
    ['zh-Hant-SG', 'en'],
    ['en-US', 'en'],
    ['ja', 'en'],
    ['', 'en'],
    ['not a tag', 'en'],
  ])('%j picks %s', (tag, table) => {
    expect(interfaceTableForLanguage(tag)).toBe(table);
  });

  it("gives Chinese of every current region the script of the platform's likely-subtag data", () => {
    const letters = [...'ABCDEFGHIJKLMNOPQRSTUVWXYZ'];
    // 26 × 26 = 676 codes, those without a current region included.
    for (const region of letters.flatMap((first) => letters.map((second) => first + second))) {
      const likely = new Intl.Locale(`zh-${region}`).maximize();
      // A retired code ("UK", "PZ") stands for another region; no browser sends one.
      if (likely.region !== region) continue;
      // For example TW is likely Hant and gives "en", SG is Hans with its own table, and MY is
      // Hans with the general one.
      const expected = likely.script !== 'Hans' ? 'en' : region === 'SG' ? 'zh_Hans_SG' : 'zh_Hans';
      // The region is compared along with the table so that a failure names it.
      expect([region, interfaceTableForLanguage(`zh-${region}`)]).toEqual([region, expected]);
    }
  });
});

describe('localization', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('follows the most preferred browser language', () => {
    // `language` disagrees with the first entry of `languages` here, which shows that the list
    // wins.
    vi.stubGlobal('navigator', { languages: ['zh-SG', 'en-US'], language: 'en-US' });
    expect(localization.interfaceTable()).toBe('zh_Hans_SG');
    vi.stubGlobal('navigator', { languages: ['en-US', 'zh-SG'], language: 'en-US' });
    expect(localization.interfaceTable()).toBe('en');
  });
});
