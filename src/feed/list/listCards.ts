/**
 * Which card layout draws each article of a news list, and the picture of a page's first card:
 * plain rules on the records, so that the page's first module can start loading that picture
 * as soon as the launch's first page has come, long before the list's code has run.
 */
import { getCellStyle, type ArticleItem } from '../articleItem';
import { cardPictureUrl, isFBThemeType } from '../cards/cardPicture';
import { CardType } from '../cards/cardTypes';
import { isRecord } from '../../json';
import { LIGHT_NEWS_KEY, ViewFrom } from './listKinds';

/** The card type a list's cells give the article at `index` of a page. */
export function cardTypeOf(record: ArticleItem, index: number, viewFrom: ViewFrom): CardType {
  if (viewFrom === ViewFrom.ForumView) return CardType.Forum;
  return getCellStyle(record) === 'big' || index % 3 === 2 ? CardType.Large : CardType.Small;
}

/** The layout that draws a cell of `cellType` in the list of tab `routeKey` under news layout `themeType`. */
export function listCardType(
  cellType: CardType | undefined,
  routeKey: string | undefined,
  themeType: string | undefined,
): CardType {
  if (routeKey === LIGHT_NEWS_KEY) return CardType.Block;
  if (isFBThemeType(themeType)) return CardType.FB;
  return cellType ?? CardType.Small;
}

/** The picture of the first card a page of `records` shows; '' when it has none. */
export function firstCardPictureUrl(
  records: readonly unknown[],
  viewFrom: ViewFrom,
  routeKey: string | undefined,
  themeType: string | undefined,
): string {
  const first = records.find(isRecord) as ArticleItem | undefined;
  if (!first) return '';
  return cardPictureUrl(first, listCardType(cardTypeOf(first, 0, viewFrom), routeKey, themeType));
}
