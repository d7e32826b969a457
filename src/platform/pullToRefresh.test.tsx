/*
 * Drives the pull gesture with synthetic touch and mouse events and counts the calls of
 * `onRefresh`. Events start on the text inside the list and bubble up to the container, where the
 * component listens.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { PullToRefresh } from './pullToRefresh';

/**
 * `refreshing` stays as given, since the mock does not change it. With a threshold of 64 and the
 * list moving at half speed, a pull must cover 128 to refresh.
 */
function setUp(refreshing = false) {
  const onRefresh = vi.fn();
  render(
    <PullToRefresh refreshing={refreshing} onRefresh={onRefresh} threshold={64} testID="pull">
      <Text>內容</Text>
    </PullToRefresh>,
  );
  return { onRefresh, content: screen.getByText('內容') };
}

const touch = (y: number, x = 10) => ({ touches: [{ clientX: x, clientY: y }] });

/**
 * Pulling 200 moves the list 100, past 64; pulling 60 moves it 30. With a `dx` of 300 the first
 * move is already 150 sideways against 100 down, which drops the gesture before the second move.
 */
function touchPull(target: Element, distance: number, dx = 0) {
  fireEvent.touchStart(target, touch(100));
  act(() => {
    fireEvent.touchMove(target, touch(100 + distance / 2, 10 + dx / 2));
    fireEvent.touchMove(target, touch(100 + distance, 10 + dx));
  });
  act(() => {
    fireEvent.touchEnd(target, { touches: [] });
  });
}

describe('PullToRefresh', () => {
  it.each([
    ['a pull past the threshold refreshes', 200, 0, 1],
    ['a short pull does not', 60, 0, 0],
    ['a sideways drag (a carousel) does not', 200, 300, 0],
  ])('with touch: %s', (_case, distance, dx, calls) => {
    const { onRefresh, content } = setUp();
    touchPull(content, distance, dx);
    expect(onRefresh).toHaveBeenCalledTimes(calls);
  });

  it('does nothing while the list is scrolled down', () => {
    const { onRefresh, content } = setUp();
    // The indicator is the first child and the list's wrapper the second. The wrapper lies between
    // the text and the container, so its `scrollTop` is among those checked when the touch starts.
    const scroller = screen.getByTestId('pull').firstElementChild!.nextElementSibling as HTMLElement;
    Object.defineProperty(scroller, 'scrollTop', { value: 120, configurable: true });
    touchPull(content, 200);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('refreshes after a mouse drag down at the top of the list', () => {
    const { onRefresh, content } = setUp();
    const mouse = { pointerType: 'mouse', button: 0, clientX: 10 };
    fireEvent.pointerDown(content, { ...mouse, clientY: 100 });
    act(() => {
      // Moves and the release go to `window`, where the component listens once the button is
      // pressed.
      fireEvent.pointerMove(window, { ...mouse, clientY: 160 });
      fireEvent.pointerMove(window, { ...mouse, clientY: 300 });
    });
    act(() => {
      fireEvent.pointerUp(window, { ...mouse, clientY: 300 });
    });
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('does not start another refresh while one runs, and shows its spinner', () => {
    const { onRefresh, content } = setUp(true);
    touchPull(content, 300);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.getByTestId('pullToRefresh.spinner')).toBeTruthy();
  });
});
