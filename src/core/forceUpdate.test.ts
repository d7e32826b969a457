/*
 * Checks the forced update in two layers: the bare version comparison, then the decision and the
 * alert it raises. Cases put a start-up record into the shared `AppCenter`, call
 * `shouldForceUpdateApp` and look at the alerts then visible. That record and the flag saying an
 * alert is up outlive a single test, so the hooks clear them in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pressAlertButton, visibleAlerts } from '../platform/alert';
import { device } from '../platform/device';
import { openURL } from '../platform/linking';
import { settings } from '../settings';
import { AppCenter } from './AppCenter';
import { isVersionBelow, shouldForceUpdateApp } from './forceUpdate';

vi.mock('../platform/linking', () => ({ openURL: vi.fn(async () => {}) }));

const requireVersion = (min_version: unknown) =>
  AppCenter.sharedInstance.setProductionRemoteConfig({ min_version });

beforeEach(() => {
  AppCenter.resetForTests();
  vi.mocked(openURL).mockClear();
});

afterEach(() => {
  // Pressing the button is what lowers the `alertShowing` flag in `forceUpdate.ts`; with the flag
  // left up, the next case would get true but no alert.
  for (const alert of visibleAlerts()) pressAlertButton(alert.id, 0);
});

describe('version comparison', () => {
  // Digit parts compare as numbers: for 3.2.9 against 3.2.10 the third parts give 9 - 10 = -1, so
  // the app is too old, where text order would say the opposite. "2.0" against "2.0.1" compares a
  // filled-in "0" with "1".
  it.each([
    ['3.2.9', '3.2.10', true],
    ['3.2.10', '3.2.9', false],
    ['3.2.10', '3.2.10', false],
    ['1.9.2', '1.10.0', true],
    ['1.10.0', '1.9.2', false],
    ['0.9.0', '1.0.0', true],
    ['1.0.0', '0.9.0', false],
    ['2.0.0-beta', '2.0.0-BETA', false],
    ['2.0', '2.0.1', true],
    ['2.0.0', '2.0', false],
    ['2.0.0-alpha', '2.0.0-beta', true],
  ])('app %s with minimum %s is too old: %s', (app, min, expected) => {
    expect(isVersionBelow(app, min)).toBe(expected);
  });
});

describe('forced update', () => {
  it.each([
    ['no start-up record', undefined],
    ['no min_version', {}],
    ['an empty min_version', { min_version: '' }],
    ['a min_version that is not text', { min_version: 2 }],
    ['an older min_version', { min_version: '0.9.0' }],
    ['the same version', { min_version: settings.APP_VERSION }],
  ])('shows nothing with %s', (_, config) => {
    AppCenter.sharedInstance.setProductionRemoteConfig(config);
    expect(shouldForceUpdateApp()).toBe(false);
    expect(visibleAlerts()).toEqual([]);
  });

  it.each([
    ['ios', `itms-apps://apps.apple.com/app/id${settings.APP_STORE_ID}`],
    ['android', 'market://details?id=news.larkspire'],
  ] as const)('on %s shows a lasting alert whose button opens %s', (persona, storePage) => {
    device.setPersonaForTests(persona);
    requireVersion('99.0.0');
    expect(shouldForceUpdateApp()).toBe(true);
    const [alert] = visibleAlerts();
    expect(alert).toMatchObject({
      title: '已有新版本可供更新',
      message: '請前往更新，以獲得更棒的使用體驗',
      cancelable: false,
    });
    expect(alert.buttons.map((b) => b.text)).toEqual(['前往更新']);
    pressAlertButton(alert.id, 0);
    expect(openURL).toHaveBeenCalledWith(storePage);
    expect(visibleAlerts()).toEqual([]);
  });

  it('shows one alert at a time and again after it was closed', () => {
    requireVersion('99.0.0');
    shouldForceUpdateApp();
    // The second call still answers true but returns before `showAlert`, because the first alert
    // is up.
    shouldForceUpdateApp();
    expect(visibleAlerts()).toHaveLength(1);
    pressAlertButton(visibleAlerts()[0].id, 0);
    expect(shouldForceUpdateApp()).toBe(true);
    expect(visibleAlerts()).toHaveLength(1);
  });
});
