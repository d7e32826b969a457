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
});

describe('localization', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('follows the most preferred browser language', () => {
    vi.stubGlobal('navigator', { languages: ['zh-SG', 'en-US'], language: 'en-US' });
    expect(localization.interfaceTable()).toBe('zh_Hans_SG');
    vi.stubGlobal('navigator', { languages: ['en-US', 'zh-SG'], language: 'en-US' });
    expect(localization.interfaceTable()).toBe('en');
  });
});
