/**
 * The breaking-news ticker's rules that need no drawing: its colours and the items it
 * accepts from the server.
 */
import type { TextStyle } from 'react-native';
import { type SponsorTheme } from './articleItem';
import { isRecord } from '../json';

export interface TickerItem {
  title: string;
  url: string;
}

const DEFAULT_TEXT_COLOR = '#A36509';
const DEFAULT_BACKGROUND = '#FFFADF';
const TEXT_SIZE = 14;

/** A sponsored tab's ticker takes its colours from the theme; otherwise the caller's style, else the default. */
export function tickerTextStyle(
  style: TextStyle | undefined,
  sponsorTheme: SponsorTheme | null | undefined,
): TextStyle {
  if (sponsorTheme) {
    return {
      fontSize: TEXT_SIZE,
      color: sponsorTheme.ticker?.color || DEFAULT_TEXT_COLOR,
      backgroundColor: sponsorTheme.ticker?.bgcolor || DEFAULT_BACKGROUND,
    };
  }
  return style ?? { fontSize: TEXT_SIZE, color: DEFAULT_TEXT_COLOR, backgroundColor: DEFAULT_BACKGROUND };
}

/** The items of a breaking-news answer's `data`; elements without a title are left out. */
export function tickerItemsOf(data: unknown): TickerItem[] {
  if (!Array.isArray(data)) return [];
  return data.flatMap((item) =>
    isRecord(item) && typeof item.title === 'string' && item.title !== ''
      ? [{ title: item.title, url: typeof item.url === 'string' ? item.url : '' }]
      : [],
  );
}
