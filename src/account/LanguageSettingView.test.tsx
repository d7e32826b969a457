/*
 * Drives the region screen from a stored value through a tap and the alert to the stored result.
 * Storage is in memory and `initializeView` is a mock, so confirming can be checked without
 * building a layout. Storage, the app state, the mock's calls and open alerts outlive a single
 * test, and the hooks before and after each test clear them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../api/ApiClient';
import { AppCenter } from '../core/AppCenter';
import { LocalStore } from '../core/LocalStore';
import { initializeView } from '../core/startup';
import { LANGUAGE } from '../core/storageKeys';
import { pressAlertButton, visibleAlerts } from '../platform/alert';
import { useMemoryStorage } from '../platform/storage';
import LanguageSettingView from './LanguageSettingView';

vi.mock('../core/startup', () => ({ initializeView: vi.fn() }));

/**
 * The value must be stored before rendering, because the view reads it once on mount. The awaited
 * `act` lets that read finish; until then all rows are disabled.
 */
async function openRegions(stored?: string) {
  if (stored) await LocalStore.setItem(LANGUAGE, stored);
  await act(async () => void render(<LanguageSettingView />));
}

const row = (name: string) => screen.getByRole('radio', { name });
const tap = (name: string) => act(async () => void fireEvent.click(row(name)));

/**
 * Finds the button by its text, so a test does not depend on button order. For this screen's
 * alert, cancel is index 0 and confirm index 1.
 */
async function pressAlert(text: string) {
  const alert = visibleAlerts()[0];
  await act(async () =>
    pressAlertButton(
      alert.id,
      alert.buttons.findIndex((shown) => shown.text === text),
    ),
  );
}

beforeEach(() => {
  AppCenter.resetForTests();
  useMemoryStorage();
  vi.mocked(initializeView).mockClear();
});

afterEach(() => {
  // An alert left open would be `visibleAlerts()[0]` in the next test. Index 0 is the cancel
  // button here, so closing it changes no region.
  for (const alert of visibleAlerts()) pressAlertButton(alert.id, 0);
});

describe('region screen', () => {
  it.each([
    ['nothing stored', undefined, '台灣'],
    ['Singapore stored', 'SC', '新加坡'],
  ])('with %s checks %s, in list order', async (_, stored, current) => {
    await openRegions(stored);
    expect(screen.getAllByRole('radio').map((choice) => choice.getAttribute('aria-label'))).toEqual([
      '台灣',
      '新加坡',
    ]);
    expect(row(current).getAttribute('aria-checked')).toBe('true');
    expect(screen.getAllByTestId('languageSetting.check')).toHaveLength(1);
  });

  it('tapping the region in use does nothing', async () => {
    await openRegions();
    await tap('台灣');
    expect(visibleAlerts()).toEqual([]);
  });

  it('choosing the other region and cancelling changes nothing', async () => {
    await openRegions();
    await tap('新加坡');
    expect(visibleAlerts()[0]).toMatchObject({ title: '確認是否切換至 新加坡', message: '' });
    await pressAlert('取消');
    expect(await LocalStore.getItem(LANGUAGE)).toBeNull();
    expect(initializeView).not.toHaveBeenCalled();
  });

  it('confirming records the region, sends it with requests and rebuilds the layout', async () => {
    // The spy still calls the real method; it only records the arguments.
    const defaults = vi.spyOn(ApiClient.sharedInstance, 'setDefaultData');
    await openRegions();
    await tap('新加坡');
    await pressAlert('確認');
    expect(await LocalStore.getItem(LANGUAGE)).toBe('SC');
    expect(defaults).toHaveBeenCalledWith({ lang: 'SC' });
    expect(initializeView).toHaveBeenCalledOnce();
  });
});
