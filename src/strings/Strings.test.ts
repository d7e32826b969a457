// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { buildSimplifiedTable } from './generateSimplified';
import { simplifiedTexts } from './simplified';
import { formatString, stringsFor } from './Strings';
import { traditionalTexts } from './traditional';

/**
 * Sorted, because a translation may place its placeholders in another order. Repeats are kept, so
 * a text that uses {0} twice must do so in both tables. `match` gives null when there are none,
 * hence the empty list.
 */
const placeholders = (text: string) => (text.match(/\{\d+\}/g) ?? []).sort();

describe('text tables', () => {
  it('the committed Simplified table is what the generator makes from the Traditional one', () => {
    const generated = buildSimplifiedTable();
    // `toEqual` ignores the order of an object's keys, so the order is checked apart, as a list.
    expect(Object.keys(simplifiedTexts)).toEqual(Object.keys(generated));
    expect(simplifiedTexts).toEqual(generated);
  });

  it('both tables have the same keys in the same order and the same placeholders', () => {
    expect(Object.keys(simplifiedTexts)).toEqual(Object.keys(traditionalTexts));
    for (const [key, text] of Object.entries(traditionalTexts)) {
      // The key is passed as the assertion's message, so a failure names the text that differs.
      expect(placeholders(simplifiedTexts[key as keyof typeof simplifiedTexts]), key).toEqual(
        placeholders(text),
      );
    }
  });

  it('has no empty text', () => {
    // Comparing the offending entries with an empty list, rather than counting them, makes a
    // failure show which keys are blank. Text of spaces alone counts as empty.
    expect(Object.entries(traditionalTexts).filter(([, text]) => text.trim() === '')).toEqual([]);
    expect(Object.entries(simplifiedTexts).filter(([, text]) => text.trim() === '')).toEqual([]);
  });

  it.each([
    ['news', '新聞', '新闻'],
    ['somethingError', '發生錯誤，請稍後再試', '发生错误，请稍后再试'],
    ['settingView_line', '晨雀 Line@', '晨雀 Line@'],
    ['shopView_navTitle', '晴川書院', '晴川书院'],
    ['games_myCoin', '我的金雀幣', '我的金雀币'],
    ['confirmChangeLanguage', '確認是否切換至 {0}', '确认是否切换至 {0}'],
    ['minsAgo', '{0} 分鐘前', '{0} 分钟前'],
    ['toast_ok', '暸解', '了解'],
    ['toast_understand', '瞭解', '了解'],
    ['newsDetailContent_textInputPlaceHolder', '說些什麼...', '说些什么...'],
    ['settingView_contactUs', '聯絡我們', '联络我们'],
    ['app_force_update_cta', '前往更新', '前往更新'],
  ] as const)('%s reads "%s" / "%s"', (key, traditional, simplified) => {
    expect(traditionalTexts[key]).toBe(traditional);
    expect(simplifiedTexts[key]).toBe(simplified);
  });
});

describe('formatString', () => {
  // A placeholder is filled when its position is below the number of values, whatever the value
  // is: 0 is written as "0", and "3 " keeps its trailing space. With no values, {0} stays in the
  // text.
  it.each([
    ['{0} 秒前', [5], '5 秒前'],
    ['還剩{0}天', ['3 '], '還剩3 天'],
    ['{0} and {1}, {0} again', ['a', 'b'], 'a and b, a again'],
    ['共 {0} 則留言', [0], '共 0 則留言'],
    ['no value for {0}', [], 'no value for {0}'],
    ['no placeholder', ['x'], 'no placeholder'],
  ] as const)('%s with %j gives %s', (template, values, expected) => {
    expect(formatString(template, ...values)).toBe(expected);
  });
});

describe('Strings', () => {
  // "en" and "zh_Hans" both read the Traditional texts; only "zh_Hans_SG" loads the Simplified
  // table.
  it.each([
    ['en', '新聞'],
    ['zh_Hans', '新聞'],
    ['zh_Hans_SG', '新闻'],
  ] as const)('table %s reads news as %s', async (table, news) => {
    const strings = await stringsFor(table);
    expect(strings.news).toBe(news);
    expect(strings.getLanguage()).toBe(table);
    expect(strings.formatString(strings.cardCell_commentsCount, 3)).toMatch(/^3 /);
  });
});
