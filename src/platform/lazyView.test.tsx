/*
 * Drives `lazyView` with loads that settle by hand or at once, and reads from the screen what is
 * drawn before and after the code arrives. Small components stand in for the fetched view and its
 * fallback, each with its own text, so the text found tells which one is mounted. Counting the
 * calls of `load` shows when a fetch is shared and when a new one starts. Draws that may suspend
 * go through `draw`, while a preloaded view is rendered directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { ErrorBoundary } from './navigation/ErrorBoundary';
import { lazyView } from './lazyView';

function Greeting({ name }: { name: string }) {
  return <Text>{`你好，${name}`}</Text>;
}

function Skeleton({ name }: { name: string }) {
  return <Text>{`等一下，${name}`}</Text>;
}

function Counter() {
  const [count, setCount] = useState(0);
  return <Text onPress={() => setCount(count + 1)}>{`按了 ${count} 次`}</Text>;
}

/** Draws inside an awaited `act`, so a view that suspends is drawn again once its code arrives. */
async function draw(element: ReactElement) {
  // Assigned inside the callback, which has run by the time the awaited `act` is over, so the
  // assertion on return holds.
  let result: ReturnType<typeof render> | undefined;
  await act(async () => {
    result = render(element);
  });
  return result!;
}

/** A load the test answers by hand. */
function manualLoad<T>() {
  // One entry per call of `load`, in call order: `attempts[0]` is the first fetch, `attempts[1]`
  // the retry.
  const attempts: Array<{ resolve: (value: T) => void; reject: (error: Error) => void }> = [];
  const load = vi.fn(() => new Promise<T>((resolve, reject) => attempts.push({ resolve, reject })));
  return { load, attempts };
}

describe('lazyView', () => {
  it('draws the fallback with the same props until the code arrives, then the view', async () => {
    const { load, attempts } = manualLoad<typeof Greeting>();
    const LazyGreeting = lazyView(load, Skeleton);
    await draw(<LazyGreeting name="小明" />);
    expect(screen.getByText('等一下，小明')).toBeTruthy();
    await act(async () => attempts[0].resolve(Greeting));
    expect(await screen.findByText('你好，小明')).toBeTruthy();
    expect(screen.queryByText('等一下，小明')).toBeNull();
  });

  it('draws a preloaded view at once, fetching its code only once', async () => {
    const load = vi.fn(() => Promise.resolve(Greeting));
    const LazyGreeting = lazyView(load, Skeleton);
    // `preload` resolves after `Loaded` is set, so the next render draws the view synchronously
    // and `getByText` needs no waiting.
    await LazyGreeting.preload();
    render(<LazyGreeting name="小華" />);
    expect(screen.getByText('你好，小華')).toBeTruthy();
    render(<LazyGreeting name="小美" />);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps what it drew mounted when it draws again after the code arrived', async () => {
    const { load, attempts } = manualLoad<typeof Counter>();
    const LazyCounter = lazyView(load);
    const { rerender } = await draw(<LazyCounter />);
    await act(async () => attempts[0].resolve(Counter));
    // The click takes the count from 0 to 1. A remount on the redraw would start the state over
    // and show 0 again.
    fireEvent.click(await screen.findByText('按了 0 次'));
    rerender(<LazyCounter />);
    expect(screen.getByText('按了 1 次')).toBeTruthy();
  });

  it('fetches again on the first draw after a preload that failed', async () => {
    const load = vi.fn<() => Promise<typeof Greeting>>().mockRejectedValueOnce(new Error('offline'));
    load.mockResolvedValue(Greeting);
    const LazyGreeting = lazyView(load);
    // No draw waits for this attempt, so its failure clears `loading` at once and the draw below
    // calls `load` a second time, which resolves.
    await expect(LazyGreeting.preload()).rejects.toThrow('offline');
    await draw(<LazyGreeting name="小明" />);
    expect(await screen.findByText('你好，小明')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('gives a failed fetch to the error boundary, whose retry fetches again', async () => {
    // React reports an error caught by a boundary through `console.error`; this failure is
    // expected.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { load, attempts } = manualLoad<typeof Greeting>();
    const LazyGreeting = lazyView(load);
    await draw(
      <ErrorBoundary>
        <LazyGreeting name="小明" />
      </ErrorBoundary>,
    );
    await act(async () => attempts[0].reject(new Error('chunk failed')));
    const retry = await screen.findByRole('button', { name: '重試' });
    await act(async () => {
      fireEvent.click(retry);
    });
    // Exactly two: when React draws the failed subtree again it meets the same rejected promise,
    // which stays in `loading` until a timer clears it, so only the retry fetches.
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => attempts[1].resolve(Greeting));
    expect(await screen.findByText('你好，小明')).toBeTruthy();
  });
});
