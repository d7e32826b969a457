/*
 * Checks the time labels, the date formatter, the countdown and the date arithmetic against a
 * clock frozen at NOW. The labels are tested once per string table, and for that the module is
 * loaded afresh with a mocked interface language; the other tests use the copy imported at the
 * top. Inputs are built relative to NOW, so each case states its distance in seconds or
 * milliseconds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { InterfaceTable } from '../platform/localization';
import {
  addDaysFromToday,
  checkIsExpired,
  countDownTime,
  diffDays,
  diffHours,
  diffMinutes,
  diffSeconds,
  formatDate,
  getPublishDurationFromNow,
  getSecondFromNow,
  getTimePeriodText,
} from './timeTexts';

// Local time, so the expected date texts hold in any time zone.
const NOW = new Date(2025, 2, 14, 15, 30, 0, 0).getTime();
const ago = (seconds: number) => new Date(NOW - seconds * 1000).toISOString();

beforeEach(() => {
  // Only Date is faked. Real timers keep running, so the dynamic imports are not held up.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
  // Both steps are needed: the mock is withdrawn, and the modules loaded with it are dropped from
  // the cache.
  vi.doUnmock('../platform/localization');
  vi.resetModules();
});

/** The module as loaded on a device whose interface language picks `table`. */
async function timeTextsOn(table: InterfaceTable) {
  // A cached copy would keep the texts of the table chosen earlier. Unlike vi.mock, doMock is not
  // hoisted, so it acts only on imports that come after it, such as the one below.
  vi.resetModules();
  vi.doMock('../platform/localization', () => ({
    localization: { interfaceLanguage: () => '', interfaceTable: () => table },
  }));
  return import('./timeTexts');
}

const editions: [string, InterfaceTable, Record<'sec' | 'min' | 'hr' | 'day' | 'week', string>][] = [
  ['Traditional', 'en', { sec: '秒前', min: '分鐘前', hr: '小時前', day: '天前', week: '週前' }],
  ['Simplified', 'zh_Hans_SG', { sec: '秒前', min: '分钟前', hr: '小时前', day: '天前', week: '周前' }],
];

describe.each(editions)('time-ago texts in the %s table', (_name, table, unit) => {
  // The expected date comes from formatDate itself, which has its own tests below, so these cases
  // check only when the label switches to a date.
  const dateText = (seconds: number) => formatDate(NOW - seconds * 1000, 'yyyy/MM/dd hh:mm');

  // Each pair stands on either side of a unit's limit. Units are rounded down: 3599 s is 59.98
  // minutes and reads 59, and 86399 s is 23.99 hours and reads 23.
  it.each([
    [0, `0 ${unit.sec}`],
    [59, `59 ${unit.sec}`],
    [60, `1 ${unit.min}`],
    [3599, `59 ${unit.min}`],
    [3600, `1 ${unit.hr}`],
    [86399, `23 ${unit.hr}`],
  ])('getTimePeriodText %i s ago', async (seconds, expected) => {
    const { getTimePeriodText: text } = await timeTextsOn(table);
    expect(text(ago(seconds))).toBe(expected);
  });

  it('getTimePeriodText gives the date from a day on', async () => {
    const { getTimePeriodText: text } = await timeTextsOn(table);
    expect(text(ago(86400))).toBe(dateText(86400));
  });

  // This label goes on with days and weeks where the other turns to a date: 604799 s is still 6
  // days, and one second more is a week.
  it.each([
    [59, `59 ${unit.sec}`],
    [86399, `23 ${unit.hr}`],
    [86400, `1 ${unit.day}`],
    [604799, `6 ${unit.day}`],
    [604800, `1 ${unit.week}`],
    [3 * 604800 + 5, `3 ${unit.week}`],
  ])('getPublishDurationFromNow %i s ago', async (seconds, expected) => {
    const { getPublishDurationFromNow: text } = await timeTextsOn(table);
    expect(text({ published_at: ago(seconds) })).toBe(expected);
  });
});

describe('getTimePeriodText', () => {
  it('reads published_at before publishedAt and accepts plain text', () => {
    expect(getTimePeriodText({ published_at: ago(30), publishedAt: ago(7200) })).toBe('30 秒前');
    expect(getTimePeriodText({ publishedAt: ago(7200) })).toBe('2 小時前');
    expect(getTimePeriodText(ago(120))).toBe('2 分鐘前');
  });

  // The distance is first rounded up to seconds, then down to the unit. 90.5 s becomes 91 s and so
  // 1 minute; 59.2 s becomes 60 s and already reads as a minute.
  it('counts a future date like a past one, rounding the seconds up', () => {
    expect(getTimePeriodText(new Date(NOW + 90_500).toISOString())).toBe('1 分鐘前');
    expect(getTimePeriodText(new Date(NOW - 59_200).toISOString())).toBe('1 分鐘前');
  });

  it('writes the date with a 24-hour hour', () => {
    expect(getTimePeriodText(new Date(2025, 0, 5, 21, 7).toISOString())).toBe('2025/01/05 21:07');
  });

  it.each([undefined, null, {}, 'not a date'])('gives empty text for %o', (value) => {
    expect(getTimePeriodText(value as string)).toBe('');
  });
});

describe('getPublishDurationFromNow', () => {
  it('gives empty text without published_at, even when publishedAt is there', () => {
    expect(getPublishDurationFromNow({ publishedAt: ago(30) })).toBe('');
    expect(getPublishDurationFromNow(undefined)).toBe('');
  });
});

describe('formatDate', () => {
  // Months count from 0, so 10 is November, in quarter floor(10 / 3) + 1 = 4.
  const date = new Date(2025, 10, 3, 4, 5, 6, 78);

  // Only the first run of a letter is replaced, so "q qq" keeps its second run. Milliseconds are
  // not padded, and brackets do not protect the letters inside them.
  it.each([
    ['yyyy/MM/dd hh:mm', '2025/11/03 04:05'],
    ['yy-M-d h:m:s', '25-11-3 4:5:6'],
    ['q qq', '4 qq'],
    ['hh:mm:ss.S', '04:05:06.78'],
    ['dd dd', '03 dd'],
    ['[yyyy]', '[2025]'],
  ])('%s', (pattern, expected) => {
    expect(formatDate(date, pattern)).toBe(expected);
  });

  it('gives empty text for a date it cannot read', () => {
    expect(formatDate('yesterday', 'yyyy')).toBe('');
  });
});

describe('countDownTime', () => {
  it('splits the time left into days and two-digit texts', () => {
    const ahead = NOW + 86_400_000 + 3_600_000 + 60_000 + 1_500;
    expect(countDownTime(ahead)).toEqual({ days: 1, hours: '01', minutes: '01', seconds: '01' });
    expect(countDownTime(new Date(NOW + 12 * 3_600_000 + 5_000))).toEqual({
      days: 0,
      hours: '12',
      minutes: '00',
      seconds: '05',
    });
  });

  it('keeps the sign once the date has passed', () => {
    // Remainders keep the minus sign and each part is rounded down by itself. For −90 s the days
    // and hours go from a small fraction to −1, the minutes from −1.5 to −2, and the seconds are
    // the remainder −30, so the parts do not add up to −90 s.
    expect(countDownTime(NOW - 90_000)).toEqual({ days: -1, hours: '-1', minutes: '-2', seconds: '-30' });
  });

  it('answers zeros for a date it cannot read', () => {
    expect(countDownTime('soon')).toEqual({ days: 0, hours: '00', minutes: '00', seconds: '00' });
  });
});

describe('date arithmetic', () => {
  it('getSecondFromNow rounds down and is negative for the future', () => {
    expect(getSecondFromNow(NOW - 1_999)).toBe(1);
    expect(getSecondFromNow(new Date(NOW + 10_000))).toBe(-10);
    expect(getSecondFromNow(undefined)).toBe(0);
    expect(getSecondFromNow('garbage')).toBe(0);
  });

  // The third row passes its own reference time, one second after the date. Unreadable text counts
  // as expired.
  it.each([
    [NOW - 1, undefined, true],
    [NOW + 1, undefined, false],
    [NOW, NOW + 1000, true],
    ['garbage', undefined, true],
  ])('checkIsExpired(%o, %o) is %s', (date, now, expected) => {
    expect(checkIsExpired(date, now)).toBe(expected);
  });

  it('addDaysFromToday moves by calendar days, keeping the time of day', () => {
    // 14 March plus 20 days is 3 April, month index 3. Going back 14 days gives day 0 of March,
    // which is 28 February in 2025.
    const moved = addDaysFromToday(20);
    expect([moved.getMonth(), moved.getDate(), moved.getHours(), moved.getMinutes()]).toEqual([3, 3, 15, 30]);
    expect(addDaysFromToday(-14).getDate()).toBe(28);
  });

  it('diff helpers round down to whole units', () => {
    // Each helper converts the whole duration, not the rest left by the larger unit: 2 × 24 + 3 =
    // 51 hours, 51 × 60 + 4 = 3064 minutes, 3064 × 60 + 5 = 183845 seconds, with the last 999 ms
    // dropped.
    const duration = 2 * 86_400_000 + 3 * 3_600_000 + 4 * 60_000 + 5_999;
    expect([diffDays(duration), diffHours(duration), diffMinutes(duration), diffSeconds(duration)]).toEqual([
      2, 51, 3064, 183_845,
    ]);
  });
});
