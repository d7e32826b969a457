/**
 * Which picture a card draws, and the news layouts that draw every article as the FB card: plain
 * rules on the records (no drawing code), which the page's first module reads too.
 */
import { getImageUrl, type ArticleItem } from '../articleItem';
import { CardType } from './cardTypes';

/** The picture size each layout draws: the full-width ones the medium picture. */
const PICTURE_SIZES: Record<CardType, string> = {
  [CardType.Small]: 'small',
  [CardType.Large]: 'medium',
  [CardType.Block]: 'small',
  [CardType.FB]: 'medium',
  [CardType.Forum]: 'small',
};

/** The address of the picture a card of `type` draws for `item`; '' when it has none. */
export function cardPictureUrl(item: ArticleItem | null | undefined, type: CardType): string {
  return getImageUrl(item, PICTURE_SIZES[type]);
}

/** The display theme types that draw every article as the FB card. */
const FB_THEME_TYPES: readonly string[] = ['fb', 'fb_no_intro'];

export function isFBThemeType(themeType: string | null | undefined): boolean {
  return typeof themeType === 'string' && FB_THEME_TYPES.includes(themeType);
}
