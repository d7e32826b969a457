/**
 * Build settings: server hosts, service ids and keys, fixed when the app is built.
 *
 * Each value comes from the environment variable of the same name at build time
 * (`npm run build` / `npm start`), else the demo default. Addresses that start with
 * "/" are on the page's own origin, where the demo back end serves every role, so
 * one build works on any host and port. Nothing else in the app reads the environment.
 */

const demoDefaults = {
  IS_PRODUCTION: 'true',
  APP_API_URL: '/app-api',
  APP_API_SANDBOX_URL: '/sandbox/app-api',
  CONTENT_API_URL: '/content-api',
  CONTENT_API_SANDBOX_URL: '/sandbox/content-api',
  SHOP_API_URL: '/shop-api',
  SHOP_API_SANDBOX_URL: '/sandbox/shop-api',
  /** The outlet's public web site; article and tab links on it open inside the app. */
  SITE_HOST: 'www.larkspire.news',
  /**
   * Where the outlet's web-site pages shown in the app live (privacy terms, contact); the
   * production build sets the site itself, "https://www.larkspire.news".
   */
  SITE_PAGES_URL: '/pages',
  REMOTE_CONFIG_URL: '/remote-config/config.json',
  AD_SERVER_URL: '/ads',
  GAM_NETWORK_CODE: '21234567890',
  /** The custom native-ad template the news list's native cells ask for. */
  NATIVE_AD_TEMPLATE_ID: '11891374',
  RECOMMENDATIONS_URL: '/recommendations',
  /** Shared with the app API, which decrypts the encrypted requests with them. */
  ENCRYPTION_KEY: 'Lk7pQ2vX9sT4wB8nR3mZ6cF1hJ5dG0aY',
  ENCRYPTION_IV: 'Vr4Nq8Ls2Xk6Pw0M',
  /**
   * Where the pages shown inside the app are served (shop, rewards, games, forms, comments):
   * page addresses in these settings that start with "/" are on it, an origin of its own, so a
   * page never shares the app's storage. Empty: the app's own host on the next port, where the
   * demo back end serves them.
   */
  IN_APP_PAGES_URL: '',
  NEWS_TIPS_URL: '/pages/news-tips',
  SHOP_WEB_URL: '/pages/shop',
  REWARDS_URL: '/pages/rewards',
  REPORT_FORM_URL: '/pages/report-form',
  /** The outlet's Facebook comments page shown under articles. */
  FB_COMMENTS_URL: '/pages/fbcomment',
  STATIC_FILES_URL: '/static',
  LINE_CHANNEL_ID: '1650000000',
  GOOGLE_IOS_CLIENT_ID: 'demo-ios.apps.googleusercontent.com',
  GOOGLE_WEB_CLIENT_ID: 'demo-web.apps.googleusercontent.com',
  APPLE_SERVICE_ID: 'news.larkspire.signin',
  SIGN_IN_PROVIDER_URL: '/sign-in',
  AUDIENCE_PUBLISHER_ID: '31000000',
  RECOMMENDATIONS_PUBLISHER: 'larkspire-',
  APP_STORE_ID: '1500000000',
  PUSH_APP_ID: '6f1f2c1e-4b7a-4c55-9a53-2b8d6e0c9a11',
  LINE_ACCOUNT_ID: '@larkspire',
  /** LINE's official-account pages; links there leave the app for LINE. */
  LINE_OFFICIAL_ACCOUNT_HOST: 'page.line.me',
  LINE_SHARE_URL: 'https://line.me/R/share',
  APP_VERSION: '1.0.0',
  BUILD_NUMBER: '1',
  /** "ios" or "android" forces the platform persona; empty lets the device decide. */
  PLATFORM: '',
  /**
   * Features the build leaves off, turned on: any of "fast", "games", "referral" (tabs added after
   * the start-up ones) and "tasks" (the daily-tasks button), comma-separated. Empty lets the
   * page's `?features=` query decide.
   */
  FEATURES: '',
};

export type SettingName = keyof typeof demoDefaults;
export const SETTING_NAMES = Object.keys(demoDefaults) as SettingName[];

export type Settings = Omit<Record<SettingName, string>, 'IS_PRODUCTION'> & { IS_PRODUCTION: boolean };

/** The settings for an environment record: given names win over the demo defaults. */
export function readSettings(env: Partial<Record<string, string | undefined>>): Settings {
  const values = { ...demoDefaults } as Record<SettingName, string>;
  for (const name of SETTING_NAMES) {
    const given = env[name];
    if (given !== undefined && given !== '') values[name] = given;
  }
  return { ...values, IS_PRODUCTION: values.IS_PRODUCTION !== 'false' };
}

declare const __BUILD_SETTINGS__: Record<string, string> | undefined;

export const settings: Settings = readSettings(
  typeof __BUILD_SETTINGS__ === 'undefined' ? {} : __BUILD_SETTINGS__,
);
