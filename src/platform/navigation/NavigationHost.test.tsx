/*
 * Runs `Navigation` commands against a rendered `NavigationApp` and checks the resulting DOM, the
 * layout snapshot and the events sent to listeners. Before each test the navigation is reset and a
 * labelled component registered; a root is then set before `draw` renders it. Later commands are
 * awaited inside `act`, so React has applied them when the assertions run. Two things still come
 * later: work held back until a frame is painted, which needs `afterNextPaintInTests`, and the
 * removal of a leaving layer, which needs `waitFor`.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  getLayoutSnapshot,
  Navigation,
  NavigationApp,
  resetNavigationForTests,
  type NavigationComponentProps,
  type Options,
} from './index';
import { afterNextPaintInTests } from '../afterPaintForTests';
import { device } from '../device';

/**
 * Without a label the text carries the component's id, so `screen Home` shows which screen is
 * mounted; with one, it shows which props arrived.
 */
function Labelled({ componentId, label }: NavigationComponentProps & { label?: string }) {
  return <Text>{label ?? `screen ${componentId}`}</Text>;
}

const component = (id: string, options?: Options, passProps?: Record<string, unknown>) => ({
  component: { id, name: 'test.Labelled', options, passProps },
});

/**
 * Holds `componentId buttonId` entries in the order of the presses, such as `Report send`.
 */
let pressed: string[];

async function draw(): Promise<void> {
  await act(async () => {
    render(<NavigationApp />);
  });
}

// Runs before the hooks inside each `describe`, so the roots they set can already name
// `test.Labelled`.
beforeEach(() => {
  resetNavigationForTests();
  Navigation.registerComponent('test.Labelled', () => Labelled);
  pressed = [];
  Navigation.events().registerNavigationButtonPressedListener(({ componentId, buttonId }) =>
    pressed.push(`${componentId} ${buttonId}`),
  );
});

describe('top bar', () => {
  beforeEach(async () => {
    // Home hides its own top bar, so a heading or bar button found later belongs to the pushed
    // screen.
    await Navigation.setRoot({
      root: { stack: { id: 'Stack', children: [component('Home', { topBar: { visible: false } })] } },
    });
    await draw();
  });

  it('draws the title text and text buttons, and reports a button press', async () => {
    await act(() =>
      Navigation.push(
        'Home',
        component('Report', {
          topBar: { title: { text: '檢舉用戶' }, rightButtons: [{ id: 'send', text: '送出' }] },
        }),
      ),
    );
    expect(screen.getByRole('heading').textContent).toBe('檢舉用戶');
    fireEvent.click(screen.getByRole('button', { name: '送出' }));
    expect(pressed).toEqual(['Report send']);
  });

  it('draws registered components as title and buttons, with their props', async () => {
    await act(() =>
      Navigation.push(
        'Home',
        component('Tag', {
          topBar: {
            title: { component: { name: 'test.Labelled', passProps: { label: 'custom title' } } },
            leftButtons: [
              {
                id: 'coins',
                component: { name: 'test.Labelled', id: 'coins', passProps: { label: '120 coins' } },
              },
            ],
          },
        }),
      ),
    );
    expect(screen.getByText('custom title')).toBeTruthy();
    expect(screen.getByText('120 coins')).toBeTruthy();
    // Addresses the button's component by its own id, not the screen's. `ComponentHost` spreads
    // updates after `passProps`, so 121 replaces the 120 it was created with.
    await act(() => Navigation.updateProps('coins', { label: '121 coins' }));
    expect(screen.getByText('121 coins')).toBeTruthy();
  });

  it('hides the top bar when asked', async () => {
    expect(screen.queryByTestId('Home.topBar')).toBeNull();
    // Shows that the screen itself was drawn, so the absent bar is not merely the result of an
    // empty page.
    expect(screen.getByText('screen Home')).toBeTruthy();
  });

  it('pops with the back button above the root', async () => {
    await act(() => Navigation.push('Home', component('Article')));
    expect(screen.queryByTestId('Home.backButton')).toBeNull();
    fireEvent.click(screen.getByTestId('Article.backButton'));
    // The frame that answers the press is painted first.
    expect(getLayoutSnapshot().visibleComponentId).toBe('Article');
    await afterNextPaintInTests();
    expect(getLayoutSnapshot().visibleComponentId).toBe('Home');
    // The snapshot names Home as soon as the pop is done, while Article's layer is still sliding
    // out and keeps its text in the document.
    await waitFor(() => expect(screen.queryByText('screen Article')).toBeNull());
  });

  it('leaves the press to the screen when the back button does not pop', async () => {
    await act(() =>
      Navigation.push('Home', component('Editor', { topBar: { backButton: { popStackOnPress: false } } })),
    );
    fireEvent.click(screen.getByTestId('Editor.backButton'));
    // A pop would happen only after this paint, so checking the snapshot before it could not tell
    // a screen that stays from one about to leave.
    await afterNextPaintInTests();
    expect(pressed).toEqual(['Editor back']);
    expect(getLayoutSnapshot().visibleComponentId).toBe('Editor');
  });

  it('hides the back button when asked', async () => {
    await act(() =>
      Navigation.push('Home', component('Profile', { topBar: { backButton: { visible: false } } })),
    );
    expect(screen.queryByTestId('Profile.backButton')).toBeNull();
  });
});

describe('bottom tabs', () => {
  let selected: string[];

  beforeEach(async () => {
    selected = [];
    // Entries read `unselected->selected`, so moving from the first tab to the second gives
    // `0->1`.
    Navigation.events().registerBottomTabSelectedListener(({ selectedTabIndex, unselectedTabIndex }) =>
      selected.push(`${unselectedTabIndex}->${selectedTabIndex}`),
    );
    const tab = (id: string, text: string, dot = false) => ({
      stack: {
        id,
        children: [
          component(id, {
            topBar: { visible: false },
            bottomTab: { text, icon: `${id}.png`, dotIndicator: { visible: dot, size: 8 } },
          }),
        ],
      },
    });
    // With this attach mode Shop's stack is not created until its tab is selected, which the first
    // test relies on to find no Shop screen at the start.
    await Navigation.setRoot({
      root: {
        bottomTabs: {
          options: { bottomTabs: { tabsAttachMode: 'onSwitchToTab' } },
          children: [tab('News', '新聞'), tab('Shop', '商城', true)],
        },
      },
    });
    await draw();
  });

  it('draws the texts and the dot, and creates a tab screen on first selection', async () => {
    expect(screen.getByRole('tab', { name: '新聞' }).getAttribute('aria-selected')).toBe('true');
    expect(screen.getByTestId('bottomTab.1.dot')).toBeTruthy();
    expect(screen.queryByTestId('bottomTab.0.dot')).toBeNull();
    expect(screen.queryByText('screen Shop')).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: '商城' }));
    // `BottomTabsView` shows the new tab in a deferred render; `fireEvent` runs inside `act`,
    // which finishes that render too, so no wait is needed.
    expect(screen.getByText('screen Shop')).toBeTruthy();
    expect(getLayoutSnapshot().currentTabIndex).toBe(1);
    // A single entry also shows that selecting the first tab through `setRoot` was not reported.
    expect(selected).toEqual(['0->1']);
  });

  it('reports a tap on the selected tab with equal indexes', () => {
    fireEvent.click(screen.getByRole('tab', { name: '新聞' }));
    expect(selected).toEqual(['0->0']);
  });

  it('removes the dot when merged away and hides the bar for a screen that asks', async () => {
    await act(() => Navigation.mergeOptions('Shop', { bottomTab: { dotIndicator: { visible: false } } }));
    expect(screen.queryByTestId('bottomTab.1.dot')).toBeNull();
    await act(() => Navigation.push('News', component('Article', { bottomTabs: { visible: false } })));
    // `BottomTabsView` goes on rendering `BottomTabBar` and passes it `covered`. A role query
    // leaves out elements hidden from accessibility, so null here does not by itself mean that the
    // bar is unmounted.
    expect(screen.queryByRole('tablist')).toBeNull();
  });
});

describe('screens', () => {
  // React reports each caught drawing error on the console; the failed state is what matters here.
  beforeEach(() => void vi.spyOn(console, 'error').mockImplementation(() => undefined));

  it('hand updated props to a mounted screen and forget them when it leaves', async () => {
    await Navigation.setRoot({ root: { stack: { children: [component('Home', {}, { label: 'first' })] } } });
    await draw();
    await act(() => Navigation.push('Home', component('Panel', {}, { label: 'loading' })));
    // A screen pushed onto a drawn layout gets its component only after the next paint; until then
    // just its bar and background are there.
    await afterNextPaintInTests();
    await act(() => Navigation.updateProps('Panel', { label: 'loaded' }));
    expect(screen.getByText('loaded')).toBeTruthy();
    await act(() => Navigation.pop('Panel'));
    // Reuses the id on purpose: updates win over `passProps`, so a `loaded` kept under `Panel`
    // would hide `again`.
    await act(() => Navigation.push('Home', component('Panel', {}, { label: 'again' })));
    await afterNextPaintInTests();
    expect(screen.getByText('again')).toBeTruthy();
  });

  it('shield a screen from touches while another covers it, and give them back once it is on top again', async () => {
    await Navigation.setRoot({ root: { stack: { children: [component('Home')] } } });
    await draw();
    // A shield is drawn inside the layer it covers, beside the screen, so its parent's text tells
    // which screen is shielded.
    const shieldedLayers = () =>
      screen.queryAllByTestId('touchShield').map((shield) => shield.parentElement?.textContent);
    expect(shieldedLayers()).toEqual([]);
    await act(() => Navigation.push('Home', component('Article')));
    expect(shieldedLayers()).toEqual(['screen Home']);
    await act(() => Navigation.pop('Article'));
    // Article is shielded as well while it slides out, so the list is empty only after its layer
    // is removed.
    await waitFor(() => expect(screen.queryByText('screen Article')).toBeNull());
    expect(shieldedLayers()).toEqual([]);
  });

  // The columns are the case, the persona, the pushed screen's options and whether Home ends up
  // hidden. `StackView` hides it only if the top screen is at rest, opaque and not swipeable: a
  // default white background on Android meets all three, a transparent one fails the second, and
  // iOS with `popGesture` unset fails the third.
  it.each([
    ['an opaque pushed screen hides it once at rest', 'android', undefined, true],
    [
      'a see-through pushed screen leaves it painted',
      'android',
      { layout: { backgroundColor: 'transparent' } },
      false,
    ],
    ['a screen the edge swipe can move aside leaves it painted', 'ios', undefined, false],
  ] as const)('paint a covered screen unless it can be seen: %s', async (_, persona, options, hidden) => {
    // Set before drawing, because `StackView` asks for the platform while it renders. The
    // `finally` restores Android even when an assertion fails, so later tests do not inherit iOS.
    device.setPersonaForTests(persona);
    try {
      await Navigation.setRoot({ root: { stack: { children: [component('Home')] } } });
      await draw();
      // `StackView` puts the style on the whole layer, so the walk goes from the text up through
      // its ancestors.
      const unseen = (text: string) => {
        for (let node: Element | null = screen.getByText(text); node; node = node.parentElement)
          if (getComputedStyle(node).visibility === 'hidden') return true;
        return false;
      };
      await act(() => Navigation.push('Home', component('Article', options)));
      await screen.findByText('screen Article');
      // Home is hidden only when Article's entry has ended, not at the push.
      await waitFor(() => expect(unseen('screen Home')).toBe(hidden));
      expect(unseen('screen Article')).toBe(false);
      await act(() => Navigation.pop('Article'));
      // Checked without a wait: Home becomes the top screen at once and must be painted while
      // Article is still sliding off it.
      expect(unseen('screen Home')).toBe(false);
    } finally {
      device.setPersonaForTests('android');
    }
  });

  it('show a failed state for a screen that throws, with a retry, while the rest keeps working', async () => {
    // Lives outside React, so changing it draws nothing by itself; only the retry makes `Fragile`
    // read it again.
    let broken = true;
    function Fragile() {
      if (broken) throw new Error('bad record');
      return <Text>recovered</Text>;
    }
    function Counter() {
      const [count, setCount] = useState(0);
      return (
        <Pressable role="button" onPress={() => setCount(count + 1)}>
          <Text>{`count ${count}`}</Text>
        </Pressable>
      );
    }
    Navigation.registerComponent('test.Fragile', () => Fragile);
    Navigation.registerComponent('test.Counter', () => Counter);
    await Navigation.setRoot({
      root: { stack: { children: [{ component: { id: 'Fragile', name: 'test.Fragile' } }] } },
    });
    // The overlay has a `ComponentHost`, and so an error boundary, of its own. Its counter can
    // still go from 0 to 1 while the root screen shows the failed state.
    await Navigation.showOverlay({ component: { id: 'counter', name: 'test.Counter' } });
    await draw();
    expect(screen.getByText('畫面發生錯誤')).toBeTruthy();
    fireEvent.click(screen.getByText('count 0'));
    expect(screen.getByText('count 1')).toBeTruthy();
    broken = false;
    // Retry clears the boundary's `failed` flag, which renders its children afresh; `broken` is
    // false by now, so `Fragile` gets through.
    fireEvent.click(screen.getByRole('button', { name: '重試' }));
    expect(screen.getByText('recovered')).toBeTruthy();
  });

  it('show an unregistered name as a failed screen', async () => {
    // Setting the root accepts the name, since it is looked up only while `RegisteredComponent`
    // draws; the failure therefore lands in the boundary.
    await Navigation.setRoot({ root: { stack: { children: [{ component: { name: 'views.Missing' } }] } } });
    await draw();
    expect(screen.getByText('畫面發生錯誤')).toBeTruthy();
  });
});

describe('overlays', () => {
  // `box-none` reaches the DOM as `pointer-events: none` on the layer itself, with its children
  // still taking touches, hence `none` for the row that does not intercept.
  it.each([
    [false, 'none'],
    [true, 'auto'],
  ])('with interceptTouchOutside %s take touches on their own area: %s', async (intercept, pointerEvents) => {
    await Navigation.setRoot({ root: { stack: { children: [component('Home')] } } });
    await Navigation.showOverlay({
      component: {
        id: 'toast',
        name: 'test.Labelled',
        passProps: { label: 'toast text' },
        options: { overlay: { interceptTouchOutside: intercept } },
      },
    });
    await draw();
    const layer = screen.getByTestId('overlay.toast');
    expect(getComputedStyle(layer).pointerEvents).toBe(pointerEvents);
    // The overlay's own content always takes touches.
    expect(getComputedStyle(screen.getByText('toast text')).pointerEvents).not.toBe('none');
  });
});

describe('drawing', () => {
  it('does not draw a screen again for commands that leave it unchanged', async () => {
    const drawn = vi.fn();
    function Counted() {
      drawn();
      return <Text>counted</Text>;
    }
    Navigation.registerComponent('test.Counted', () => Counted);
    await Navigation.setRoot({
      root: { stack: { children: [{ component: { id: 'Home', name: 'test.Counted' } }] } },
    });
    await draw();
    // Taken as a baseline after the first drawing, so the test does not depend on how many renders
    // that took.
    const before = drawn.mock.calls.length;
    // None of these commands changes Home's id, name, `passProps` or prop updates, the four values
    // `RegisteredComponent` is memoised on. The merged title concerns only the top bar, and the
    // overlay is a layer of its own.
    await act(async () => {
      await Navigation.showOverlay(component('toast'));
      await Navigation.mergeOptions('Home', { topBar: { title: { text: '新聞' } } });
      await Navigation.dismissOverlay('toast');
    });
    expect(drawn).toHaveBeenCalledTimes(before);
  });
});
