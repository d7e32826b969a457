/**
 * From program load to the bottom-tab layout on screen: the start-up sequence in its
 * fixed order, the tab list, the shop-tab dot and the root layout.
 */
import { AuthManager } from '../api/AuthManager';
import { imageSource } from '../assets/images';
import { Navigation, type Options } from '../platform/navigation';
import { device } from '../platform/device';
import { afterFirstContent } from '../platform/firstContent';
import { mobileAds } from '../platform/ads/mobileAds';
import { recommendations } from '../platform/recommendations';
import { LAUNCH_STEP_MS, withTimeout } from '../platform/timeout';
import { settings } from '../settings';
import { theme } from '../ui/theme';
import { initializeComscore, type ComscoreConfig } from './analytics';
import { AppCenter } from './AppCenter';
import { enabledFeatures, type FeatureName } from './features';
import { chooseContentLanguage } from './language';
import { startLinkHandling } from './links';
import { LocalStore } from './LocalStore';
import { bottomTabs, type TabDescription } from './navigationHelpers';
import { setupPushNotifications } from './pushNotifications';
import { fetchAndApplyRemoteConfig, fetchStartupConfig } from './remoteConfig';
import { NEWSDETAILVIEW_FONTSIZE_RATIO, UNREAD_HINT } from './storageKeys';

/**
 * One step of the launch path, given at most the launch step's bound: a step that fails or
 * runs out is skipped, as a failed step always was, and its late outcome changes nothing the
 * launch waits for.
 */
function launchStep(step: () => Promise<unknown>): Promise<void> {
  return withTimeout(step(), LAUNCH_STEP_MS, () => new Error('Launch step ran out of time')).then(
    () => undefined,
    () => undefined,
  );
}

/**
 * Runs the start-up steps; completes when the bottom-tab list is ready. Steps that do not
 * need each other's outcome start together: the content language needs the remote values,
 * the bottom tabs need both.
 */
export async function initializeApp(): Promise<void> {
  const appCenter = AppCenter.sharedInstance;
  recommendations.init(`${settings.RECOMMENDATIONS_PUBLISHER}${device.platformName()}`);
  void setupAudienceMeasurement();
  startLinkHandling();
  await Promise.all([
    launchStep(initializeAdService),
    launchStep(fetchAndApplyRemoteConfig).then(() => launchStep(chooseContentLanguage)),
    launchStep(() => AuthManager.authguard()),
    launchStep(() => appCenter.getNavThemeType()),
    launchStep(() => appCenter.getTasksViewHint()),
  ]);
  Navigation.setDefaultOptions(defaultNavigationOptions());
  afterFirstContent(() => void checkForOverTheAirUpdate());
  setupPushNotifications();
  void loadArticleFontSizeRatio();
  await setupBottomTabs();
}

/** Sets the root layout from the tab list held by the app centre. */
export function initializeView(): void {
  const tabs = AppCenter.sharedInstance.getBottomTabs();
  void Navigation.setRoot({
    root: {
      bottomTabs: {
        options: { bottomTabs: { tabsAttachMode: 'onSwitchToTab', currentTabIndex: 0 } },
        children: tabs.map((tab) => ({
          stack: {
            id: tab.id,
            children: [{ component: { id: tab.id, name: tab.name, options: tab.options } }],
          },
        })),
      },
    },
  });
}

function defaultNavigationOptions(): Options {
  return {
    bottomTabs: { animate: false, animateTabSelection: false, titleDisplayMode: 'alwaysShow' },
    layout: { orientation: ['portrait'] },
    topBar: { backButton: { icon: imageSource.left, fontSize: 28 } },
    bottomTab: {
      textColor: theme.grayColor,
      selectedTextColor: theme.mainColor,
      fontSize: 9,
      selectedFontSize: 9,
      iconWidth: 26,
      iconHeight: 26,
      iconColor: theme.grayColor,
      selectedIconColor: theme.mainColor,
    },
  };
}

/** News, forum and video; the shop tab fourth when the start-up record enables it. */
export async function setupBottomTabs(): Promise<void> {
  const config = await fetchStartupConfig();
  const shopTab = await getShopViewTabComponent();
  const tabs: TabDescription[] = [bottomTabs.news, bottomTabs.forum, bottomTabs.video];
  if (config?.shop_enabled === true) tabs.push(shopTab);
  AppCenter.sharedInstance.setBottomTabs([...tabs, ...extraTabs()]);
}

/** The tabs the layout above leaves out but the switched-on features ask for, in their order. */
function extraTabs(): TabDescription[] {
  return enabledFeatures().flatMap((name) => FEATURE_TABS[name]?.() ?? []);
}

const FEATURE_TABS: Partial<Record<FeatureName, () => TabDescription>> = {
  fast: () => bottomTabs.fast,
  games: () => bottomTabs.games,
  referral: () => bottomTabs.referral,
};

export async function getShopViewTabComponent(): Promise<TabDescription> {
  const tab = bottomTabs.shopWeb;
  if (await shouldShowUnreadDotOnShopTab()) {
    tab.options.bottomTab = {
      ...tab.options.bottomTab,
      dotIndicator: { visible: true, size: device.isIOS() ? 8 : 20 },
    };
  }
  return tab;
}

/** True at most once a day: the stored time says when the dot may show next. */
export async function shouldShowUnreadDotOnShopTab(): Promise<boolean> {
  try {
    const stored = await LocalStore.getItem(UNREAD_HINT);
    if (stored && Date.now() < Number(stored)) return false;
    const tomorrow = new Date();
    tomorrow.setDate(tomorrow.getDate() + 1);
    await LocalStore.setItem(UNREAD_HINT, String(tomorrow.getTime()));
    return true;
  } catch {
    return false;
  }
}

async function setupAudienceMeasurement(): Promise<void> {
  const uniqueId = device.uniqueId();
  const config: ComscoreConfig = {
    publisherId: settings.AUDIENCE_PUBLISHER_ID,
    applicationName: 'Larkspire',
    usagePropertiesAutoUpdateMode: 'FOREGROUND_AND_BACKGROUND',
    usagePropertiesAutoUpdateInterval: 5,
  };
  if (device.isAndroid()) {
    config.data_1p = { cs_fpid: uniqueId, cs_fpit: 'c', cs_fpdm: '*null', cs_fpdt: '*null' };
  }
  await initializeComscore(config);
}

async function initializeAdService(): Promise<void> {
  try {
    await mobileAds.setRequestConfiguration({});
    await mobileAds.initialize();
  } catch {
    // The app runs without ads.
  }
}

/**
 * The update service's code loads here, once the launch's first content is drawn and the main
 * thread idles: nothing on screen waits for it, so neither its code nor its request shares the line
 * with what the first screen needs.
 */
async function checkForOverTheAirUpdate(): Promise<void> {
  try {
    const { updates } = await import('../platform/updates');
    await updates.notifyAppReady();
    const update = await updates.checkForUpdate(device.appVersion());
    if (!update) return;
    await updates.sync(update, { updateDialog: false, installMode: 'ON_NEXT_RESTART', deploymentKey: '' });
    await updates.notifyAppReady();
  } catch {
    // No update this time.
  }
}

async function loadArticleFontSizeRatio(): Promise<void> {
  try {
    const stored = await LocalStore.getItem(NEWSDETAILVIEW_FONTSIZE_RATIO);
    // The setter leaves the ratio as it is for a damaged stored value.
    await AppCenter.sharedInstance.setNewsDetailViewFontSizeRatio(parseFloat(stored ?? '1'));
  } catch {
    // The ratio stays 1.
  }
}
