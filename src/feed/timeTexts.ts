/**
 * Time texts and date arithmetic: "time ago" labels from the string tables, the date pattern
 * formatter, countdowns, expiry tests and whole-unit durations. Dates arrive as ISO 8601 text,
 * milliseconds since the epoch or `Date`; one that cannot be read gives the empty or zero answer
 * instead of "NaN" texts.
 */
import { Strings } from '../strings/Strings';
import type { TextTable } from '../strings/traditional';
import type { ArticleItem } from './articleItem';
import { twoDigits } from './numberTexts';

export type DateInput = Date | string | number;

const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

function toDate(value: DateInput | null | undefined): Date | null {
  if (value === null || value === undefined || value === '') return null;
  const date = value instanceof Date ? value : new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

type CountKeys = { [K in keyof TextTable]: K extends `${string}Ago` ? K : never }[keyof TextTable];

/** The singular text for counts of 1 or less, the plural one otherwise. */
function countText(singular: CountKeys, plural: CountKeys, count: number): string {
  return Strings.formatString(Strings[count <= 1 ? singular : plural], count);
}

/** Whole seconds between now and the date, rounded up; the future counts like the past. */
function secondsApart(date: Date): number {
  return Math.ceil(Math.abs(Date.now() - date.getTime()) / SECOND);
}

/** Seconds, minutes and hours texts below a day; null from a day on. */
function withinDayText(seconds: number): string | null {
  if (seconds < 60) return countText('secAgo', 'secsAgo', seconds);
  if (seconds < 3600) return countText('minAgo', 'minsAgo', Math.floor(seconds / 60));
  if (seconds < 86400) return countText('hrAgo', 'hrsAgo', Math.floor(seconds / 3600));
  return null;
}

/** The card time label: "5 分鐘前" below a day, the date "yyyy/MM/dd hh:mm" from a day on. */
export function getTimePeriodText(value: string | ArticleItem | null | undefined): string {
  const text = typeof value === 'string' ? value : (value?.published_at ?? value?.publishedAt);
  const date = toDate(text);
  if (!date) return '';
  return withinDayText(secondsApart(date)) ?? formatDate(date, 'yyyy/MM/dd hh:mm');
}

/** The ad card's time label, up to weeks; empty for a record without `published_at`. */
export function getPublishDurationFromNow(value: string | ArticleItem | null | undefined): string {
  const date = toDate(typeof value === 'string' ? value : value?.published_at);
  if (!date) return '';
  const seconds = secondsApart(date);
  const text = withinDayText(seconds);
  if (text !== null) return text;
  if (seconds < 604800) return countText('dayAgo', 'daysAgo', Math.floor(seconds / 86400));
  return countText('weekAgo', 'weeksAgo', Math.floor(seconds / 604800));
}

/** Whole seconds elapsed since the date (negative for a future date); 0 without a date. */
export function getSecondFromNow(date: DateInput | null | undefined): number {
  const parsed = toDate(date);
  return parsed ? Math.floor((Date.now() - parsed.getTime()) / SECOND) : 0;
}

/**
 * The date in local time after a pattern: the first run of "y" becomes that many trailing digits
 * of the year; the first run of "M", "d", "h" (0–23), "m", "s" or "q" (quarter) the number, two
 * digits when the run is longer than one letter; "S" the milliseconds. Other characters stay.
 */
export function formatDate(date: DateInput | null | undefined, pattern: string): string {
  const parsed = toDate(date);
  if (!parsed) return '';
  let text = pattern.replace(/y+/, (run) =>
    String(parsed.getFullYear()).padStart(4, '0').slice(-Math.min(run.length, 4)),
  );
  const fields: [RegExp, number][] = [
    [/M+/, parsed.getMonth() + 1],
    [/d+/, parsed.getDate()],
    [/h+/, parsed.getHours()],
    [/m+/, parsed.getMinutes()],
    [/s+/, parsed.getSeconds()],
    [/q+/, Math.floor(parsed.getMonth() / 3) + 1],
  ];
  for (const [letters, value] of fields) {
    text = text.replace(letters, (run) => (run.length === 1 ? String(value) : twoDigits(value)));
  }
  return text.replace(/S+/, String(parsed.getMilliseconds()));
}

export interface CountDown {
  days: number;
  hours: string;
  minutes: string;
  seconds: string;
}

/** The time left until the date: whole days, then hours, minutes and seconds as two-digit texts. */
export function countDownTime(date: DateInput | null | undefined): CountDown {
  const parsed = toDate(date);
  const left = parsed ? parsed.getTime() - Date.now() : 0;
  return {
    days: Math.floor(left / DAY),
    hours: twoDigits(Math.floor((left % DAY) / HOUR)),
    minutes: twoDigits(Math.floor((left % HOUR) / MINUTE)),
    seconds: twoDigits(Math.floor((left % MINUTE) / SECOND)),
  };
}

/** Whether the date lies before `now`; a date that cannot be read counts as expired. */
export function checkIsExpired(date: DateInput | null | undefined, now: DateInput = Date.now()): boolean {
  const parsed = toDate(date);
  const reference = toDate(now) ?? new Date();
  return !parsed || parsed.getTime() < reference.getTime();
}

/** Now, moved by that many calendar days (local time, so a daylight-saving change keeps the hour). */
export function addDaysFromToday(days: number): Date {
  const date = new Date();
  date.setDate(date.getDate() + days);
  return date;
}

/** A duration in milliseconds as whole units, rounded down. */
export const diffSeconds = (milliseconds: number): number => Math.floor(milliseconds / SECOND);
export const diffMinutes = (milliseconds: number): number => Math.floor(milliseconds / MINUTE);
export const diffHours = (milliseconds: number): number => Math.floor(milliseconds / HOUR);
export const diffDays = (milliseconds: number): number => Math.floor(milliseconds / DAY);
