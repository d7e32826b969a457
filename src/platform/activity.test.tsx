/*
 * Runs the navigation host with a probe screen and checks which probes `useIsActive` calls active
 * after a series of navigation or app-state steps. Every case starts from the same two tabs,
 * applies its steps one by one and compares the exact list of active labels. While the app counts
 * as active, the host's own layout snapshot must name the same screens. The app state is a local
 * variable with a set of listeners, so a test can send the app to the background and back.
 */
import { act, render, screen } from '@testing-library/react';
import { Text, View } from 'react-native';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ActivityBoundary, useIsActive } from './activity';
import { afterNextPaintInTests } from './afterPaintForTests';
import { appState, type AppStateStatus } from './appState';
import {
  getLayoutSnapshot,
  Navigation,
  NavigationApp,
  resetNavigationForTests,
  type NavigationComponentProps,
} from './navigation';

/**
 * Writes the hook's answer into its text, such as `News.1:active` or `News.0:idle`, so idle views
 * stay in the document and can be told from missing ones.
 */
function Probe({ label }: { label: string }) {
  return <Text testID="probe">{`${label}:${useIsActive() ? 'active' : 'idle'}`}</Text>;
}

/** A screen with an optional pager: `pages` pages of which `current` is in view. */
function Paged({
  componentId,
  pages = 0,
  current = 0,
}: NavigationComponentProps & { pages?: number; current?: number }) {
  // Without pages there is no boundary of the screen's own, so the probe shows what the host alone
  // decided.
  if (pages === 0) return <Probe label={componentId} />;
  // All pages are mounted at once and only the boundary differs, so a page out of view has to
  // report idle although it is built.
  return (
    <View>
      {Array.from({ length: pages }, (_, page) => (
        <ActivityBoundary key={page} active={page === current}>
          <Probe label={`${componentId}.${page}`} />
        </ActivityBoundary>
      ))}
    </View>
  );
}

/**
 * The id doubles as the probe's label, which lets the expected lists below be written in component
 * ids.
 */
const component = (id: string, passProps?: Record<string, unknown>) => ({
  component: { id, name: 'test.Paged', passProps },
});
const panel = (id: string, interceptTouchOutside: boolean) => ({
  component: { id, name: 'test.Paged', options: { overlay: { interceptTouchOutside } } },
});

/**
 * The middle one of three pages is current, so an idle page lies on either side of it. The steps
 * below address these ids, and no tab index is given, so the first tab is expected to be selected.
 */
const tabs = {
  bottomTabs: {
    id: 'Tabs',
    children: [
      { stack: { id: 'NewsTab', children: [component('News', { pages: 3, current: 1 })] } },
      { stack: { id: 'ShopTab', children: [component('Shop')] } },
    ],
  },
};

let appStatus: AppStateStatus = 'active';
const appStateListeners = new Set<(state: AppStateStatus) => void>();
const changeAppState = (next: AppStateStatus) => {
  // The status changes before the listeners are told, because `useSyncExternalStore` reads it
  // again when notified; in the reverse order it would find the old value and not render.
  appStatus = next;
  appStateListeners.forEach((listener) => listener(next));
};

// Cases leave modals, overlays or a background status behind, so both navigation and app state
// start afresh. A status left at `background` would make every probe of the next case idle.
beforeEach(() => {
  resetNavigationForTests();
  Navigation.registerComponent('test.Paged', () => Paged);
  appStatus = 'active';
  appStateListeners.clear();
  vi.spyOn(appState, 'currentState').mockImplementation(() => appStatus);
  vi.spyOn(appState, 'addChangeListener').mockImplementation((listener) => {
    appStateListeners.add(listener);
    return { remove: () => void appStateListeners.delete(listener) };
  });
});

/**
 * Labels come in document order, so the expected lists are ordered too: the screen first, then the
 * overlay above it, as in `News.1`, `Toast`.
 */
const activeProbes = () =>
  screen
    .queryAllByTestId('probe')
    .map((probe) => probe.textContent ?? '')
    .filter((text) => text.endsWith(':active'))
    .map((text) => text.replace(/:active$/, ''));

/**
 * The return type is open because the loop awaits every step, whether it gives a promise or, like
 * `changeAppState`, nothing.
 */
type Step = () => unknown;

/**
 * `active` is the whole expected list, so an extra active view fails a case as surely as a missing
 * one. With Panel, FullScreen and Toast stacked in that order, FullScreen is the topmost that
 * takes every touch: Panel and the tabs go idle, while Toast above it stays active.
 */
const cases: { name: string; steps: Step[]; active: string[] }[] = [
  { name: 'the selected tab shows the current page of its pager', steps: [], active: ['News.1'] },
  {
    name: 'a pager move makes the new page the active one',
    steps: [() => Navigation.updateProps('News', { current: 2 })],
    active: ['News.2'],
  },
  {
    name: 'a screen pushed over the pager',
    steps: [() => Navigation.push('News', component('Profile'))],
    active: ['Profile'],
  },
  {
    name: 'popping the pushed screen gives the pager back',
    steps: [() => Navigation.push('News', component('Profile')), () => Navigation.pop('Profile')],
    active: ['News.1'],
  },
  {
    name: 'another tab selected',
    steps: [() => Navigation.mergeOptions('Tabs', { bottomTabs: { currentTabIndex: 1 } })],
    active: ['Shop'],
  },
  {
    name: 'a modal over the tabs',
    steps: [() => Navigation.showModal(component('Login'))],
    active: ['Login'],
  },
  {
    name: 'the top modal of two',
    steps: [() => Navigation.showModal(component('Login')), () => Navigation.showModal(component('Terms'))],
    active: ['Terms'],
  },
  {
    name: 'a dismissed modal gives the screen under it back',
    steps: [() => Navigation.showModal(component('Login')), () => Navigation.dismissModal('Login')],
    active: ['News.1'],
  },
  {
    name: 'an overlay that takes every touch covers the screen',
    steps: [() => Navigation.showOverlay(panel('Panel', true))],
    active: ['Panel'],
  },
  {
    name: 'an overlay that lets touches through leaves the screen active',
    steps: [() => Navigation.showOverlay(panel('Toast', false))],
    active: ['News.1', 'Toast'],
  },
  {
    name: 'only what lies above the top covering overlay',
    steps: [
      () => Navigation.showOverlay(panel('Panel', true)),
      () => Navigation.showOverlay(panel('FullScreen', true)),
      () => Navigation.showOverlay(panel('Toast', false)),
    ],
    active: ['FullScreen', 'Toast'],
  },
  {
    name: 'a closed overlay gives the covered screen back',
    steps: [() => Navigation.showOverlay(panel('Panel', true)), () => Navigation.dismissOverlay('Panel')],
    active: ['News.1'],
  },
  {
    name: 'nothing while the app is in the background',
    steps: [() => changeAppState('background')],
    active: [],
  },
  {
    name: 'back in the foreground',
    steps: [() => changeAppState('background'), () => changeAppState('active')],
    active: ['News.1'],
  },
];

describe('which page is active', () => {
  it.each(cases)('$name', async ({ steps, active }) => {
    await Navigation.setRoot({ root: tabs });
    await act(async () => {
      render(<NavigationApp />);
    });
    // Steps run in turn, each in its own `act` and followed by a paint, since a later one can
    // depend on an earlier one: `pop('Profile')` needs the pushed screen to be there.
    for (const step of steps) {
      await act(async () => {
        await step();
      });
      await afterNextPaintInTests();
    }
    expect(activeProbes()).toEqual(active);
    // The snapshot lists components and knows nothing of pages inside them, so `News.1` is cut to
    // `News`.
    const screens = active.map((label) => label.split('.')[0]);
    // The hook also weighs the app's status, while the snapshot is compared as layout alone; in
    // the background case the expected list is empty for a reason outside the layout, so the
    // comparison is skipped.
    if (appStatus === 'active') expect(getLayoutSnapshot().activeComponentIds).toEqual(screens);
  });

  // With no boundary above it the hook falls back on the context's default, `true`, so a view
  // rendered outside the host depends only on the app being in the foreground.
  it('outside any boundary a view is active', () => {
    render(<Probe label="alone" />);
    expect(activeProbes()).toEqual(['alone']);
  });
});
