/*
 * Runs the hint inside the real navigation layer and checks what it draws and when it leaves. Each
 * test shows it as an overlay under the fixed id "hint-1" and then reads the overlay ids from the
 * layout snapshot. Time is faked, so self-dismissal is tested by moving the clock, inside act so
 * that React applies the resulting updates before the assertions.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dismissOverlay, showAppHint } from '../core/navigationHelpers';
import { ScreenName } from '../core/screenNames';
import {
  getLayoutSnapshot,
  Navigation,
  NavigationApp,
  resetNavigationForTests,
} from '../platform/navigation';
import AppHint, { type AppHintProps } from './AppHint';

/**
 * The two omitted props come from navigation when it mounts the component, so callers do not pass
 * them.
 */
type HintRequest = Omit<AppHintProps, 'componentId' | 'componentName'>;

/** The helper names only the commonest fields; the hint takes all of them. */
const showHint = (props: HintRequest) => showAppHint('hint-1', props);

const overlays = () => getLayoutSnapshot().overlayIds;

async function openHint(props: HintRequest) {
  await act(async () => {
    render(<NavigationApp />);
    await showHint(props);
  });
}

beforeEach(() => {
  // The fake clock has to be in place before a hint mounts, or its timeout would run on real time
  // and advancing the clock would not fire it.
  vi.useFakeTimers();
  resetNavigationForTests();
  Navigation.registerComponent(ScreenName.AppHint, () => AppHint);
});

afterEach(() => vi.useRealTimers());

describe('hint', () => {
  it('shows a spinner above the text while loading, a glyph otherwise', async () => {
    await openHint({ hintText: '上傳中…', showLoadingIndicator: true, icon: 'check' });
    expect(screen.getByText('上傳中…')).toBeTruthy();
    expect(screen.queryByTestId('appHint.loading')).not.toBeNull();
    expect(screen.queryByTestId('appHint.icon')).toBeNull();

    // Showing again under the same id changes what is on screen: the spinner of the first request
    // must be gone.
    await act(() => showHint({ hintText: '已儲存', icon: 'check' }));
    expect(screen.queryByTestId('appHint.loading')).toBeNull();
    expect(screen.queryByTestId('appHint.icon')).not.toBeNull();
  });

  // The hint turns undefined and false into a delay of 0 and hands 0 and -5 on as they are; none
  // of these may start a dismissal.
  it.each<[number | false | undefined]>([[undefined], [false], [0], [-5]])(
    'with autoDismissTime %j it stays until dismissed by id',
    async (time) => {
      await openHint({ hintText: '請稍候', showLoadingIndicator: true, autoDismissTime: time });
      await act(async () => vi.advanceTimersByTime(60_000));
      expect(overlays()).toEqual(['hint-1']);
      await act(async () => {
        await dismissOverlay('hint-1');
      });
      expect(overlays()).toEqual([]);
    },
  );

  it('with autoDismissTime 2000 it goes away by itself after two seconds', async () => {
    await openHint({ hintText: '已複製', icon: 'check', autoDismissTime: 2000 });
    // One millisecond short of the delay the hint must still be there, which pins the limit at
    // exactly 2000.
    await act(async () => vi.advanceTimersByTime(1999));
    expect(overlays()).toEqual(['hint-1']);
    await act(async () => vi.advanceTimersByTime(1));
    expect(overlays()).toEqual([]);
  });

  it('a hint dismissed early leaves no timer that closes a later one under the same id', async () => {
    await openHint({ hintText: '一', autoDismissTime: 2000 });
    await act(async () => {
      await dismissOverlay('hint-1');
    });
    await act(() => showHint({ hintText: '二' }));
    // 5000 ms is well past the first hint's 2000. Its timer would dismiss by id, and the second
    // hint has the same id, so a surviving timer would close the wrong one.
    await act(async () => vi.advanceTimersByTime(5000));
    expect(overlays()).toEqual(['hint-1']);
  });
});
