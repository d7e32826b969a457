/*
 * Drives the carousel on a fake clock and reads the result from the lit dot, the built pages and
 * the pager's scroll offset. Timed turns come from advancing the clock, while swipes are played by
 * setting an offset and firing the rest event. The first-content state is shared between tests, so
 * it is reset and marked as drawn before each one. A test about the launch resets it again before
 * rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { markFirstContentDrawn, resetFirstContentForTests } from '../platform/firstContent';
import { BannerCarousel } from './BannerCarousel';

/**
 * Passed as `swiperWidth`, so expected offsets are whole multiples of it: with three items, offset
 * 0 is the copy of the last item and `1 * W` the first item itself.
 */
const W = 390;

/**
 * Ids and titles count from 1 while dots count from 0, so 第1則 belongs to dot 0.
 */
function items(count: number) {
  return Array.from({ length: count }, (_, i) => ({ id: `a${i + 1}`, title: `第${i + 1}則` }));
}

function Carousel(props: { count: number; pauseAutoSwipe?: boolean }) {
  return (
    <BannerCarousel
      swiperWidth={W}
      data={items(props.count)}
      keyExtractor={(item) => item.id}
      renderItem={({ item }) => <Text>{item.title}</Text>}
      pauseAutoSwipe={props.pauseAutoSwipe}
    />
  );
}

/**
 * Index of the dot marked `aria-current`, or -1 if none is. `getAllByTestId` throws when there are
 * no dots, so this suits only carousels with at least two items.
 */
function litDot(): number {
  return screen
    .getAllByTestId(/^banner-carousel-dot-/)
    .findIndex((dot) => dot.getAttribute('aria-current') === 'true');
}

function pager(): HTMLElement {
  return screen.getByTestId('banner-carousel-pager');
}

/**
 * The offset has to be in place before the event fires, because the rest handler works from where
 * the pager stands.
 */
function settleAt(offset: number) {
  pager().scrollLeft = offset;
  fireEvent(pager(), new Event('scrollend'));
}

/**
 * Advancing inside `act` applies the state changes made by the timers before the next expectation
 * reads the screen.
 */
async function elapse(ms: number) {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

// Fake timers go in first, so whatever the first-content mark schedules lands on the fake clock
// and `runAllTimers` can finish it before a test renders.
beforeEach(() => {
  vi.useFakeTimers();
  // The launch's first content is on screen unless a test says otherwise.
  resetFirstContentForTests();
  markFirstContentDrawn();
  vi.runAllTimers();
  // jsdom has neither `scrollend` nor real scrolling; the pager's rest signal is played by the tests.
  Object.defineProperty(document, 'onscrollend', { value: null, configurable: true });
});

afterEach(() => {
  vi.useRealTimers();
  // Removes the property defined on `document` in the setup, so it does not outlast the test.
  Reflect.deleteProperty(document, 'onscrollend');
});

describe('BannerCarousel', () => {
  it('draws nothing without items, and one page without dots for a single item', () => {
    const { unmount } = render(<Carousel count={0} />);
    expect(screen.queryByTestId('banner-carousel')).toBeNull();
    unmount();
    render(<Carousel count={1} />);
    expect(screen.getAllByText('第1則')).toHaveLength(1);
    expect(screen.queryAllByTestId(/^banner-carousel-dot-/)).toHaveLength(0);
  });

  // In the last case nothing is done by hand: 3000 ms plus 1000 ms reaches the 4000 ms interval,
  // and that first turn asks for all pages.
  it.each([
    ["the launch's first content is drawn", () => markFirstContentDrawn()],
    [
      'the reader touches it',
      () => fireEvent.touchStart(pager(), { touches: [{ clientX: 100, clientY: 10 }] }),
    ],
    ['it turns', () => undefined],
  ])("builds only the shown page, keeping the others' places, until %s", async (_, then) => {
    resetFirstContentForTests();
    render(<Carousel count={3} />);
    const built = () => screen.getAllByText(/^第/).map((page) => page.textContent);
    expect(built()).toEqual(['第1則']);
    // Three items give five places, 3-1-2-3-1, and all five exist even while only the starting one
    // has content.
    expect(pager().children[0].children).toHaveLength(5);
    await elapse(3000);
    expect(built()).toEqual(['第1則']);
    act(then);
    await elapse(1000);
    expect(built()).toEqual(['第3則', '第1則', '第2則', '第3則', '第1則']);
  });

  it('shows 8 of 12 items with a copy at each end and turns every 4 s, back to the 1st after the 8th', async () => {
    render(<Carousel count={12} />);
    expect(screen.getAllByTestId(/^banner-carousel-dot-/)).toHaveLength(8);
    expect(screen.getAllByText('第1則')).toHaveLength(2);
    expect(screen.getAllByText('第8則')).toHaveLength(2);
    expect(screen.queryByText('第9則')).toBeNull();

    // Waiting 3999 ms and then 1 ms pins each turn to the exact end of the interval. The eighth
    // turn wraps from dot 7 to dot 0.
    const seen = [litDot()];
    for (let turn = 0; turn < 8; turn++) {
      await elapse(3999);
      expect(litDot()).toBe(seen.at(-1));
      await elapse(1);
      seen.push(litDot());
    }
    expect(seen).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 0]);
  });

  // Touching does not stop the interval; its ticks just do nothing. The lift at 11 s frees the
  // carousel at 13 s, so the tick at 12 s is still ignored and the one at 16 s turns the page.
  it('stops turning while touched and until 2 s after the finger lifts', async () => {
    render(<Carousel count={3} />);
    fireEvent.touchStart(pager(), { touches: [{ clientX: 100, clientY: 10 }] });
    await elapse(11000); // the turns at 4 s and 8 s pass by
    expect(litDot()).toBe(0);

    fireEvent.touchEnd(pager(), { touches: [] });
    await elapse(1000); // the turn at 12 s comes 1 s after the lift
    expect(litDot()).toBe(0);
    await elapse(4000);
    expect(litDot()).toBe(1);
  });

  // Pausing clears the interval and resuming creates a new one. The 3000 ms that ran before the
  // pause do not count, otherwise the turn would come 1 s after resuming.
  it('pauses while asked and starts again from zero', async () => {
    const { rerender } = render(<Carousel count={3} />);
    await elapse(3000);
    rerender(<Carousel count={3} pauseAutoSwipe />);
    await elapse(10000);
    expect(litDot()).toBe(0);
    rerender(<Carousel count={3} />);
    await elapse(3999);
    expect(litDot()).toBe(0);
    await elapse(1);
    expect(litDot()).toBe(1);
  });

  // Offset 0 holds the copy of item 3, whose original is at page 3; offset `4 * W` holds the copy
  // of item 1, whose original is at page 1.
  it('resting on the copy of the last item lands on the real last item with the last dot lit', async () => {
    render(<Carousel count={3} />);
    settleAt(0);
    expect(pager().scrollLeft).toBe(3 * W);
    expect(litDot()).toBe(2);

    settleAt(4 * W);
    expect(pager().scrollLeft).toBe(1 * W);
    expect(litDot()).toBe(0);
  });

  // Resting at page 2 updates both the dot and the offset the next tick starts from, so the turns
  // go to dot 2 and then wrap to dot 0.
  it('turns on from where a swipe came to rest', async () => {
    render(<Carousel count={3} />);
    settleAt(2 * W);
    expect(litDot()).toBe(1);
    await elapse(4000);
    expect(litDot()).toBe(2);
    await elapse(4000);
    expect(litDot()).toBe(0);
  });
});
