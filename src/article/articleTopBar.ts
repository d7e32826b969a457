/**
 * The article screen's top bar, set by the page the reader looks at (and by the screen's first
 * view before the page is there): the article's category as its title, in the sponsor's colours
 * where a sponsor claims it, and a share button; without an article, no title and a share that
 * does nothing, so the bar never keeps the title or the share of the page before.
 */
import { getTopBarButton, updateNavigator } from '../core/navigationHelpers';
import { ScreenName } from '../core/screenNames';
import { getCategoryName, type ArticleItem, type SponsorTheme } from '../feed/articleItem';
import { theme } from '../ui/theme';

const doNothing = () => undefined;

/** Sharing's code comes with the first press (it is not needed to draw the article). */
const shareArticle = (record: ArticleItem) => () =>
  void import('../core/share').then(({ shareNews, ShareType }) =>
    shareNews({ data: record, type: ShareType.ARTICLE })(),
  );

/** The bar for the page's article, or for a page without an article (yet) when `record` is undefined. */
export function showArticleTopBar(
  componentId: string,
  record: ArticleItem | undefined,
  sponsorTheme?: SponsorTheme | null,
): void {
  updateNavigator(componentId, {
    topBar: {
      background: { color: (record && sponsorTheme?.theme_bgcolor) || theme.mainColor },
      title: {
        alignment: 'center',
        component: {
          name: ScreenName.NavTitle,
          passProps: record
            ? {
                text: getCategoryName(record),
                color: sponsorTheme?.sponsor_title?.color,
                logoUrl: sponsorTheme?.menu_logo,
              }
            : { text: '' },
        },
      },
      ...getTopBarButton({
        position: 'rightButtons',
        componentId,
        icon: { name: 'share' },
        onPress: record ? shareArticle(record) : doNothing,
      }),
    },
  });
}
