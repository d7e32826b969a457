/*
 * Runs the layout screen against the real `AppCenter`, event hub and local store, with storage
 * held in memory. Each test sets the remote style and, if needed, a stored choice before
 * rendering, then reads the checked radio back by its label. Taps are followed to all three
 * results: the check mark, the announced event and the stored value.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppCenter } from '../core/AppCenter';
import { AppEventName, AppEvents } from '../core/AppEvents';
import { LocalStore } from '../core/LocalStore';
import { THEME_TYPE } from '../core/storageKeys';
import { useMemoryStorage } from '../platform/storage';
import ThemeSwitchView from './ThemeSwitchView';

/**
 * Order matters: the screen reads the remote style while rendering and the stored choice once
 * after mount, so both must be in place before `render`.
 */
async function openThemes(remote: string, stored?: string) {
  AppCenter.sharedInstance.setRemoteConfigExperimentAppStyle(remote);
  if (stored) await LocalStore.setItem(THEME_TYPE, stored);
  await act(async () => void render(<ThemeSwitchView />));
}

/**
 * Returns a list rather than one label, so an assertion also fails if two choices, or none, are
 * checked.
 */
const checked = () =>
  screen
    .getAllByRole('radio')
    .filter((choice) => choice.getAttribute('aria-checked') === 'true')
    .map((choice) => choice.getAttribute('aria-label'));

// `AppCenter` is a shared instance and storage outlives a test, so both are replaced to keep one
// test's choice out of the next.
beforeEach(() => {
  AppCenter.resetForTests();
  useMemoryStorage();
});

describe('news layout screen', () => {
  it('offers nothing while the remote layout is normal', async () => {
    await openThemes('normal');
    expect(screen.getByText('暫無選項')).toBeTruthy();
    expect(screen.queryAllByRole('radio')).toEqual([]);
  });

  it.each([
    ['nothing stored', undefined, ['動態']],
    ['the list cards stored', 'normal', ['列表']],
  ])('with %s the current layout is checked', async (_, stored, shown) => {
    await openThemes('fb', stored);
    expect(screen.getByText('新聞樣式設定')).toBeTruthy();
    expect(checked()).toEqual(shown);
  });

  // The feed-style choice stores the remote value itself, so `fb_no_intro` is kept as such and not
  // as `fb`; the list choice stores `normal`.
  it.each([
    ['fb', '動態', 'fb'],
    ['fb_no_intro', '動態', 'fb_no_intro'],
    ['fb', '列表', 'normal'],
  ])('with remote %s, tapping %s stores and announces %s', async (remote, label, value) => {
    await openThemes(remote);
    const announced: string[] = [];
    // Subscribed only after opening, so the list holds just what the tap announced, and removed
    // before the assertions so that a failing one leaves no listener behind.
    const subscription = AppEvents.addListener(AppEventName.ThemeTypeChange, (type) => announced.push(type));
    await act(async () => void fireEvent.click(screen.getByRole('radio', { name: label })));
    subscription.remove();
    expect(announced).toEqual([value]);
    expect(checked()).toEqual([label]);
    expect(await LocalStore.getItem(THEME_TYPE)).toBe(value);
  });

  it('tapping the selected choice announces it again', async () => {
    await openThemes('fb');
    const announced: string[] = [];
    const subscription = AppEvents.addListener(AppEventName.ThemeTypeChange, (type) => announced.push(type));
    await act(async () => void fireEvent.click(screen.getByRole('radio', { name: '動態' })));
    subscription.remove();
    expect(announced).toEqual(['fb']);
  });
});
