/**
 * The launch's request chain, started by the page as soon as this small module has arrived,
 * well before the app's code: remote configuration → geolocation (only while the Singapore
 * edition is on and the reader has no edition stored) → the navigation list → the landing
 * tab's first page and carousel → the picture of that page's first card, or, when the launch
 * link opens an article, that article → its picture beside the landing tab's pages. Each is the
 * very request the launch will send (address, every field, headers), started ahead so that the
 * launch's own ask adopts its answer (`httpRequestAhead`);
 * nothing here changes what the app holds. For a reader with a stored sign-in only the
 * unsigned requests go ahead: the others carry the token the launch restores. Any failure
 * leaves the launch to ask for itself.
 */
import { ApiClient, type ApiFields } from '../api/ApiClient';
import { loadLaunchArticleAhead } from '../article/articleAhead';
import { landingRoute, TOPIC_LIST_TYPE } from '../feed/landingTab';
import { ViewFrom } from '../feed/list/listKinds';
import { firstCardPictureUrl } from '../feed/list/listCards';
import { firstViewRequests } from '../feed/list/newsListRequests';
import { warmUpImage } from '../platform/imageLoader';
import { remoteConfig } from '../platform/remoteConfig';
import { storage } from '../platform/storage';
import {
  getLanguageByCountry,
  isLanguage,
  isSingaporeEditionOn,
  REMOTE_CONFIG_MINIMUM_FETCH_INTERVAL_MS,
} from './editions';
import { articleOpenedByLaunchLink } from './linkedArticle';
import { AUTH_INFO, LANGUAGE, THEME_TYPE } from './storageKeys';

function parsed(text: string | undefined): unknown {
  try {
    return JSON.parse(text ?? '');
  } catch {
    return undefined;
  }
}

/** The `lang` the launch will choose, as `chooseContentLanguage` chooses it; none while the edition is off. */
async function contentLanguageFields(api: ApiClient, startupText: string | undefined): Promise<ApiFields> {
  if (!isSingaporeEditionOn(parsed(startupText))) return {};
  const stored = await storage.getItem(LANGUAGE);
  if (isLanguage(stored)) return { lang: stored };
  const location = await api.fetchLocationAhead();
  const data = location.data as { countryCode?: unknown } | undefined;
  return { lang: getLanguageByCountry(typeof data?.countryCode === 'string' ? data.countryCode : '') };
}

export async function startLaunchRequests(api: ApiClient = ApiClient.sharedInstance): Promise<void> {
  try {
    const signedOut = (await storage.getItem(AUTH_INFO)) === null;
    // Whether the link's article goes ahead is known at once (the app draws it first when its
    // answer has come); it goes once the launch's fields are known.
    const newsId = signedOut ? await articleOpenedByLaunchLink() : undefined;
    const table = remoteConfig.peekAhead(REMOTE_CONFIG_MINIMUM_FETCH_INTERVAL_MS);
    const fields = table.then(({ APP_STARTUP }) => contentLanguageFields(api, APP_STARTUP));
    const landing = async () => {
      const [launchTable, launchFields] = await Promise.all([table, fields]);
      if (signedOut) await landingPagesAhead(api, launchTable, launchFields, !newsId);
    };
    await Promise.all([newsId ? loadLaunchArticleAhead(newsId, fields, api) : undefined, landing()]);
  } catch {
    // The launch asks for what is missing itself.
  }
}

/** The news layout the launch will choose, as `AppCenter.getThemeType` chooses it. */
async function themeTypeAhead(table: Record<string, string>): Promise<string | undefined> {
  return (await storage.getItem(THEME_TYPE)) || table.APP_STYLE;
}

/**
 * The navigation list, then the landing tab's first page and carousel; with `pictureAhead` (no
 * article over the landing page), the picture of that page's first card as soon as the page has
 * come: the list that draws it is built only once the app's code has run.
 */
async function landingPagesAhead(
  api: ApiClient,
  table: Record<string, string>,
  fields: ApiFields,
  pictureAhead: boolean,
): Promise<void> {
  const route = landingRoute(await api.fetchNewsNavigationRailsAhead(fields), table.LANDING ?? '');
  if (!route || route.type === TOPIC_LIST_TYPE) return;
  const source = { route, viewFrom: ViewFrom.NewsView };
  const themeType = pictureAhead ? await themeTypeAhead(table) : undefined;
  await Promise.all(
    firstViewRequests(source).map(async (request, position) => {
      const records = await api.fetchListNewsRailsAhead(request, fields);
      // The first request is the tab's own first page, the other its carousel.
      const picture =
        position === 0 && pictureAhead && firstCardPictureUrl(records, source.viewFrom, route.key, themeType);
      if (picture) warmUpImage(picture, 'high');
    }),
  );
}
