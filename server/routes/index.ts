/**
 * Every API role of the demo back end, each under its own path prefix and again under its
 * sandbox twin (same data), plus the generated media under "/media".
 */
import { Hono } from 'hono';
import { simplifiedEdition } from '../edition';
import { answerError, fail } from '../http';
import { MEDIA_PREFIX } from '../media/paths';
import type { ServerContext } from '../app';
import { mountAccount } from './account';
import { adServerRoutes } from './ads';
import { mountSignIn } from './auth';
import { mountCmsQuery } from './cms';
import { contentApi } from './content';
import { mediaRoutes } from './media';
import { mountNews } from './news';
import { recommendationRoutes } from './recommendations';
import { mountReferral } from './referral';
import { shopApi } from './shop';
import { signInProviderRoutes } from './signIn';
import { mountSocial } from './social';
import { mountVideos } from './videos';

/** The path of a role address on this origin; the default when the setting names another host. */
function prefixOf(address: string, fallback: string): string {
  // "/shop-api//" becomes "/shop-api", so route paths can be joined without a double slash. An
  // address starting with two slashes is protocol-relative and names a host, which is why it gets
  // the fallback just as a full URL does.
  return address.startsWith('/') && !address.startsWith('//') ? address.replace(/\/+$/, '') : fallback;
}

/**
 * All mounts register on one Hono app, so their paths share a single space: when two handlers
 * match a request, the one registered earlier runs first. Check for overlaps before adding a route
 * or changing the order of the mounts.
 */
export function appApi(context: ServerContext): Hono {
  const app = new Hono();
  app.onError(answerError((error) => console.error(error)));
  app.use('*', simplifiedEdition());
  mountSignIn(app, context);
  mountAccount(app, context);
  mountNews(app, context);
  mountSocial(app, context);
  mountVideos(app, context);
  mountReferral(app, context);
  mountCmsQuery(app, context);
  app.notFound((c) => fail(c, 'not found', 404));
  return app;
}

export function apiRoutes(context: ServerContext): Array<{ prefix: string; app: Hono }> {
  const { settings } = context;
  // Each of these three is built once and listed twice below, so a role and its sandbox twin run
  // the very same handlers. A route added to one therefore appears under both prefixes.
  const app = appApi(context);
  const content = contentApi(context);
  const shop = shopApi(context);
  // Prefixes are worked out when this function runs, so a later change to an address setting
  // doesn't move a role. The media prefix comes from a shared constant instead of a setting.
  return [
    { prefix: prefixOf(settings.APP_API_URL, '/app-api'), app },
    { prefix: prefixOf(settings.APP_API_SANDBOX_URL, '/sandbox/app-api'), app },
    { prefix: prefixOf(settings.CONTENT_API_URL, '/content-api'), app: content },
    { prefix: prefixOf(settings.CONTENT_API_SANDBOX_URL, '/sandbox/content-api'), app: content },
    { prefix: prefixOf(settings.SHOP_API_URL, '/shop-api'), app: shop },
    { prefix: prefixOf(settings.SHOP_API_SANDBOX_URL, '/sandbox/shop-api'), app: shop },
    { prefix: MEDIA_PREFIX, app: mediaRoutes(context) },
    { prefix: prefixOf(settings.AD_SERVER_URL, '/ads'), app: adServerRoutes(context) },
    { prefix: prefixOf(settings.SIGN_IN_PROVIDER_URL, '/sign-in'), app: signInProviderRoutes(context) },
    {
      prefix: prefixOf(settings.RECOMMENDATIONS_URL, '/recommendations'),
      app: recommendationRoutes(context),
    },
  ];
}
