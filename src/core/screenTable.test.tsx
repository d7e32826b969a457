/*
 * Checks that a lazily loaded screen draws its fallback only while its code is on the way, skips
 * it after a preload, and requests the code again after a failure.
 */
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it } from 'vitest';
import { lazyScreen } from './screenTable';

const Article = ({ title }: { title: string }) => <Text>{title}</Text>;
const Waiting = () => <Text>loading</Text>;

describe('lazyScreen', () => {
  it('draws the fallback until the code arrives the first time it is shown', async () => {
    // Does nothing until the loader runs on the first render and stores the promise's resolver
    // here, which lets the test decide when the code arrives.
    let arrive: (module: { default: typeof Article }) => void = () => undefined;
    const Screen = lazyScreen(() => new Promise((resolve) => (arrive = resolve)), Waiting)();
    // Drawn inside an awaited act, so the screen that waits on its code is drawn again when it arrives.
    await act(async () => {
      render(<Screen title="headline" />);
    });
    expect(screen.getByText('loading')).toBeTruthy();
    await act(async () => arrive({ default: Article }));
    expect(await screen.findByText('headline')).toBeTruthy();
  });

  it('draws at once, without waiting, once its code was fetched ahead', async () => {
    const provide = lazyScreen(async () => ({ default: Article }), Waiting);
    await provide.load();
    const Screen = provide();
    render(<Screen title="headline" />);
    // getByText does not wait, so a screen still suspended on its preloaded code would fail here.
    expect(screen.getByText('headline')).toBeTruthy();
    expect(screen.queryByText('loading')).toBeNull();
  });

  it('asks for code that failed to arrive again', async () => {
    let attempts = 0;
    const provide = lazyScreen(async () => {
      attempts += 1;
      if (attempts === 1) throw new Error('offline');
      return { default: Article };
    });
    await expect(provide.load()).rejects.toThrow('offline');
    // A remembered rejection would make this call reject too, with attempts still at 1; asking
    // again raises it to 2 and succeeds.
    await provide.load();
    expect(attempts).toBe(2);
  });
});
