/**
 * The forced update: when the remote start-up record asks for a newer app version than
 * this one, a system alert that cannot be dismissed sends the reader to the store page.
 */
import { showAlert } from '../platform/alert';
import { device } from '../platform/device';
import { openURL } from '../platform/linking';
import { settings } from '../settings';
import { Strings } from '../strings/Strings';
import { AppCenter } from './AppCenter';

const ANDROID_STORE_PAGE = 'market://details?id=news.larkspire';

/**
 * Whether `minVersion` comes after `appVersion`, comparing their dot-separated parts in
 * order: parts of digits as numbers ("1.10.0" after "1.9.2"), other parts as text without
 * regard to case; a missing part counts as "0".
 */
export function isVersionBelow(appVersion: string, minVersion: string): boolean {
  const own = appVersion.toLowerCase().split('.');
  const required = minVersion.toLowerCase().split('.');
  for (let index = 0; index < Math.max(own.length, required.length); index++) {
    const order = comparePart(own[index] ?? '0', required[index] ?? '0');
    if (order !== 0) return order < 0;
  }
  return false;
}

const DIGITS = /^\d+$/;

function comparePart(a: string, b: string): number {
  if (DIGITS.test(a) && DIGITS.test(b)) return Number(a) - Number(b);
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The app's page in the store of the platform persona. */
function storePageUrl(): string {
  return device.isIOS() ? `itms-apps://apps.apple.com/app/id${settings.APP_STORE_ID}` : ANDROID_STORE_PAGE;
}

let alertShowing = false;

function minVersion(): string | undefined {
  const config = AppCenter.sharedInstance.getRemoteConfig(true);
  const value =
    typeof config === 'object' && config !== null
      ? (config as Record<string, unknown>).min_version
      : undefined;
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/**
 * Shows the update alert when this version is below the remote `min_version`; does nothing
 * when either version is unknown or the alert is already up. Answers whether the version
 * is too old. Called after the start-up record is applied and on every return to the
 * foreground, so the alert comes back while the version stays too old.
 */
export function shouldForceUpdateApp(): boolean {
  const required = minVersion();
  const own = device.appVersion();
  if (!required || !own || !isVersionBelow(own, required)) return false;
  if (alertShowing) return true;
  alertShowing = true;
  showAlert({
    title: Strings.app_force_update_title,
    message: Strings.app_force_update_desc,
    cancelable: false,
    buttons: [
      {
        text: Strings.app_force_update_cta,
        onPress: () => {
          alertShowing = false;
          openURL(storePageUrl()).catch(() => {
            // A store the system cannot open leaves the reader where they were; the alert returns later.
          });
        },
      },
    ],
  });
  return true;
}
