/*
 * Runs `Toast` inside the real navigation layer with a fake clock. Each test opens a toast through
 * `showToast`, moves time on with `wait`, and reads both the DOM and the overlay ids, so a toast
 * counts as gone after its overlay has been dismissed, not merely slid out of sight. The last
 * table checks the colour and glyph of each type.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { glyphs } from '../assets/glyphs';
import { showToast } from '../core/navigationHelpers';
import { ScreenName } from '../core/screenNames';
import {
  getLayoutSnapshot,
  Navigation,
  NavigationApp,
  resetNavigationForTests,
} from '../platform/navigation';
import { theme } from './theme';
import { Toast, type ToastProps } from './Toast';
import { ToastType } from './toastType';

const overlays = () => getLayoutSnapshot().overlayIds;

async function openToast(props: ToastProps): Promise<void> {
  await act(async () => {
    await showToast({ ...props });
  });
}

/** Moves the clock on in animation-frame steps. */
async function wait(ms: number): Promise<void> {
  // The last step is cut to what remains, so the total is exact: 260 ms is sixteen steps of 16 and
  // one of 4.
  await act(async () => {
    for (let passed = 0; passed < ms; passed += 16) vi.advanceTimersByTime(Math.min(16, ms - passed));
  });
}

// Fake timers come first so that timers started while rendering are under the test's control. The
// reset precedes the registrations and the root, which keeps one test's overlays out of the next.
beforeEach(async () => {
  vi.useFakeTimers();
  resetNavigationForTests();
  Navigation.registerComponent('test.Home', () => () => <Text>home</Text>);
  Navigation.registerComponent(ScreenName.Toast, () => Toast);
  await Navigation.setRoot({
    root: { stack: { children: [{ component: { id: 'home', name: 'test.Home' } }] } },
  });
  await act(async () => {
    render(<NavigationApp />);
  });
});

// Hands the real clock back, since the fake one would otherwise outlast the test.
afterEach(() => vi.useRealTimers());

describe('Toast', () => {
  it('shows its text and is gone about 3.25 s after opening', async () => {
    await openToast({ type: ToastType.Successful, text: '留言已送出' });
    expect(screen.getByRole('alert').textContent).toContain('留言已送出');
    expect(screen.queryByRole('button')).toBeNull();
    // 10 ms short of the 3000 ms life, so the toast must still be open. The next 260 ms reach
    // 3250, which is the life plus the 250 ms slide out that precedes dismissal.
    await wait(2990);
    expect(overlays()).toHaveLength(1);
    await wait(260);
    expect(overlays()).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('with enabledClose stays until "暸解" is pressed, then slides out and dismisses itself', async () => {
    await openToast({ type: ToastType.Info, text: '已複製連結', enabledClose: true });
    // Far beyond the 3000 ms life: with `enabledClose` no closing timer is started.
    await wait(10_000);
    expect(overlays()).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '暸解' }));
    await wait(300);
    expect(overlays()).toEqual([]);
  });

  it('with enabledInfo calls onPress from "瞭解" and stays open until its time is up', async () => {
    const onPress = vi.fn();
    await openToast({ type: ToastType.Warning, text: '請先登入', enabledInfo: true, onPress });
    await wait(1000);
    fireEvent.click(screen.getByRole('button', { name: '瞭解' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    await wait(1000);
    expect(overlays()).toHaveLength(1);
    // Brings the total to 3300 ms, just past 3250, so the press at 1000 neither closed the toast
    // nor restarted its timer.
    await wait(1300);
    expect(overlays()).toEqual([]);
  });

  it('closes only its own overlay when two toasts are open', async () => {
    // `enabledClose` keeps this toast open without a timer, so the second one is the one to expire
    // during the 3300 ms wait.
    await openToast({ text: '第一則', enabledClose: true });
    await wait(1000);
    await openToast({ text: '第二則' });
    await wait(3300);
    // `getByRole` throws on more than one match, so this also proves that the second bar is gone.
    expect(screen.getByRole('alert').textContent).toContain('第一則');
    expect(overlays()).toHaveLength(1);
  });

  // The cast in the last row feeds a type with no entry in the look table, which must fall back to
  // the `Info` look.
  it.each([
    [ToastType.Successful, theme.greenColor5, glyphs.check],
    [ToastType.Failed, theme.redColor5, glyphs.close],
    [ToastType.Warning, theme.yellowColor5, glyphs.alert_solid],
    [ToastType.Info, theme.mainColor, glyphs.info],
    ['Unknown' as ToastType, theme.mainColor, glyphs.info],
  ])('draws the %s look', async (type, color, glyph) => {
    await openToast({ type, text: '發生錯誤，請稍後再試' });
    const square = screen.getByTestId('toast.icon');
    expect(getComputedStyle(square).backgroundColor).toBe(
      getComputedStyle(colourSample(color)).backgroundColor,
    );
    expect(square.querySelector('path')?.getAttribute('d')).toBe(glyph);
  });
});

/** An element painted in `color`, to compare colours as the browser writes them. */
function colourSample(color: string): HTMLElement {
  const sample = document.createElement('div');
  sample.style.backgroundColor = color;
  // Browsers compute styles for elements attached to the document, so the sample has to be in it
  // before it is read.
  document.body.append(sample);
  return sample;
}
