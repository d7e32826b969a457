/*
 * Drives the navigation host through sequences of commands and checks both where the layout ends
 * up and which events listeners heard, in order. A table of cases goes through `Navigation`, once
 * for each persona. A hook sets the tabbed root before each test, then a shared `log` collects the
 * events, so it starts after the root has appeared. The second block works on a `LayoutStore` of
 * its own and counts how often subscribers are told about an option merge.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { device, type Persona } from '../device';
import { getLayoutSnapshot, Navigation, resetNavigationForTests, type Layout, type Options } from './index';
import { LayoutStore } from './layoutStore';

/**
 * The name follows from the id unless given: `screen('News')` is registered as `views.News`, while
 * the overlay cases pass names of their own.
 */
const screen = (id: string, name = `views.${id}`): { component: { id: string; name: string } } => ({
  component: { id, name },
});

/** The app's shape: tabs of stacks whose ids equal their root screen's, screens created on first select. */
const tabsRoot: Layout = {
  bottomTabs: {
    id: 'tabs',
    options: { bottomTabs: { tabsAttachMode: 'onSwitchToTab', currentTabIndex: 0 } },
    children: ['News', 'Forum', 'Video'].map((id) => ({ stack: { id, children: [screen(id)] } })),
  },
};

/**
 * The listeners read this variable when an event fires, so both the fresh array from `beforeEach`
 * and emptying it in place with `log.length = 0` work.
 */
let log: string[] = [];

function record(): void {
  const events = Navigation.events();
  events.registerComponentDidAppearListener((e) => log.push(`appear ${e.componentId}`));
  events.registerComponentDidDisappearListener((e) => log.push(`disappear ${e.componentId}`));
  // Only `tapTab` emits this event. The cases select tabs through `mergeOptions`, so a `tab` entry
  // in their log would fail the exact comparison.
  events.registerBottomTabSelectedListener((e) =>
    log.push(`tab ${e.unselectedTabIndex}->${e.selectedTabIndex}`),
  );
  events.registerScreenPoppedListener((e) => log.push(`popped ${e.componentId}`));
  events.registerModalDismissedListener((e) => log.push(`modal dismissed ${e.componentId}`));
  events.registerNavigationButtonPressedListener((e) => log.push(`button ${e.componentId} ${e.buttonId}`));
}

/**
 * `stack` and `created` are checked only when given, but a case without `overlays` or `modals`
 * still asserts that there are none. `tab` is checked whenever its key is present, and an explicit
 * `undefined` stands for a root without tabs.
 */
interface Case {
  name: string;
  run: () => Promise<unknown>;
  visible: string;
  stack?: string[];
  overlays?: string[];
  tab?: number;
  created?: number[];
  modals?: number;
  events: string[];
}

const cases: Case[] = [
  {
    name: 'only the first tab is created at start',
    run: async () => undefined,
    visible: 'News',
    tab: 0,
    created: [0],
    events: [],
  },
  {
    name: 'a tab is created when first selected by index, from any id inside the tabs',
    // News lies in tab 0, which is enough to address the tabs. Selecting index 2 turns the created
    // flags from [true, false, false] into [true, false, true], so Forum is still not created.
    run: () => Navigation.mergeOptions('News', { bottomTabs: { currentTabIndex: 2 } }),
    visible: 'Video',
    tab: 2,
    created: [0, 2],
    events: ['disappear News', 'appear Video'],
  },
  {
    name: 'a tab is selected by the id of its stack',
    run: () => Navigation.mergeOptions('tabs', { bottomTabs: { currentTabId: 'Forum' } }),
    visible: 'Forum',
    tab: 1,
    created: [0, 1],
    events: ['disappear News', 'appear Forum'],
  },
  {
    name: 'an unknown tab id selects nothing',
    // No stack contains `Shop`, so the search gives -1, `requestedTab` answers null and tab 0
    // stays selected.
    run: () => Navigation.mergeOptions('News', { bottomTabs: { currentTabId: 'Shop' } }),
    visible: 'News',
    tab: 0,
    events: [],
  },
  {
    name: 'push and pop on the visible stack',
    // Any id on a stack finds that stack, so the second push can name Article1. `screenPopped` is
    // emitted after the commit, which is why `popped` follows the disappear and appear of the same
    // pop.
    run: async () => {
      await Navigation.push('News', screen('Article1'));
      await Navigation.push('Article1', screen('Article2'));
      await Navigation.pop('Article2');
    },
    visible: 'Article1',
    stack: ['News', 'Article1'],
    events: [
      'disappear News',
      'appear Article1',
      'disappear Article1',
      'appear Article2',
      'disappear Article2',
      'appear Article1',
      'popped Article2',
    ],
  },
  {
    name: 'push on the stack holding an id in another tab stays out of sight until that tab is selected',
    run: async () => {
      await Navigation.mergeOptions('News', { bottomTabs: { currentTabIndex: 1 } });
      await Navigation.push('News', screen('Article'));
      // Separates the phases: with no entry between `appear Forum` and this mark, the push onto
      // the hidden tab is shown to be silent.
      log.push('--');
      await Navigation.mergeOptions('Forum', { bottomTabs: { currentTabIndex: 0 } });
    },
    visible: 'Article',
    stack: ['News', 'Article'],
    tab: 0,
    events: ['disappear News', 'appear Forum', '--', 'disappear Forum', 'appear Article'],
  },
  {
    name: 'pop on another tab removes the screen there without touching the visible one',
    // The visible component is Forum both before and after the pop, so the commit reports no
    // appear or disappear, yet `screenPopped` is still emitted.
    run: async () => {
      await Navigation.push('News', screen('Article'));
      await Navigation.mergeOptions('News', { bottomTabs: { currentTabIndex: 1 } });
      log.length = 0;
      await Navigation.pop('Article');
    },
    visible: 'Forum',
    stack: ['Forum'],
    events: ['popped Article'],
  },
  {
    name: 'popToRoot by the stack id pops every screen above the root, topmost first',
    // Pushing on `News` twice gives News, A, B, because the id only picks the stack and new
    // screens go on top. Both are removed in one commit, so A never appears on the way down.
    run: async () => {
      await Navigation.push('News', screen('A'));
      await Navigation.push('News', screen('B'));
      log.length = 0;
      await Navigation.popToRoot('News');
    },
    visible: 'News',
    stack: ['News'],
    events: ['disappear B', 'appear News', 'popped B', 'popped A'],
  },
  {
    name: 'popTo keeps the named screen on top',
    // From News, A, B, C the screens up to index 1 are kept. The removed B and C are reported in
    // reverse, topmost first.
    run: async () => {
      await Navigation.push('News', screen('A'));
      await Navigation.push('A', screen('B'));
      await Navigation.push('B', screen('C'));
      log.length = 0;
      await Navigation.popTo('A');
    },
    visible: 'A',
    stack: ['News', 'A'],
    events: ['disappear C', 'appear A', 'popped C', 'popped B'],
  },
  {
    name: 'a screen under the top one can be popped by its id',
    // Only index 1 of News, Login, Profile is removed. Profile is on top before and after, so
    // nothing appears or disappears.
    run: async () => {
      await Navigation.push('News', screen('Login'));
      await Navigation.push('Login', screen('Profile'));
      log.length = 0;
      await Navigation.pop('Login');
    },
    visible: 'Profile',
    stack: ['News', 'Profile'],
    events: ['popped Login'],
  },
  {
    name: 'popping a stack root or a gone screen changes nothing',
    // A root screen sits at index 0, where `pop` returns early, and an id that cannot be found is
    // ignored instead of rejected.
    run: async () => {
      await Navigation.pop('News');
      await Navigation.pop('NoSuchScreen');
    },
    visible: 'News',
    stack: ['News'],
    events: [],
  },
  {
    name: 'a modal over the tabs, then dismissed',
    run: async () => {
      await Navigation.showModal({ stack: { children: [screen('Login')] } });
      await Navigation.dismissModal('Login');
    },
    visible: 'News',
    modals: 0,
    events: ['disappear News', 'appear Login', 'disappear Login', 'appear News', 'modal dismissed Login'],
  },
  {
    name: 'a screen pushed inside a modal is dismissed with the whole modal',
    // Any screen id inside the modal dismisses all of it. The event names the modal's bottom
    // screen, so it says Login although Terms was asked for and was the one visible.
    run: async () => {
      await Navigation.showModal(screen('Login'));
      await Navigation.push('Login', screen('Terms'));
      log.length = 0;
      await Navigation.dismissModal('Terms');
    },
    visible: 'News',
    modals: 0,
    events: ['disappear Terms', 'appear News', 'modal dismissed Login'],
  },
  {
    name: 'selecting a tab under a modal shows nothing new until the modal goes',
    // The selection changes the state at once, but Viewer is the shown screen on both sides of
    // that commit. Forum appears only when the modal goes, and News never comes back in between.
    run: async () => {
      await Navigation.showModal(screen('Viewer'));
      log.length = 0;
      await Navigation.mergeOptions('News', { bottomTabs: { currentTabIndex: 1 } });
      await Navigation.dismissAllModals();
    },
    visible: 'Forum',
    tab: 1,
    modals: 0,
    events: ['disappear Viewer', 'appear Forum', 'modal dismissed Viewer'],
  },
  {
    name: 'overlays by id: dismissed one by one and all at once, the screen below stays visible',
    // Overlays do not cover the screen for event purposes, so News never disappears. Dismissing
    // them all is one commit, reported bottom first.
    run: async () => {
      await Navigation.showOverlay(screen('toast', 'overlays.Toast'));
      await Navigation.showOverlay(screen('hint', 'overlays.AppHint'));
      await Navigation.showOverlay(screen('sheet', 'overlays.PanelSheet'));
      await Navigation.dismissOverlay('hint');
      log.push('--');
      await Navigation.dismissAllOverlays();
    },
    visible: 'News',
    overlays: [],
    events: [
      'appear toast',
      'appear hint',
      'appear sheet',
      'disappear hint',
      '--',
      'disappear toast',
      'disappear sheet',
    ],
  },
  {
    name: 'an overlay shown again under its id replaces the first',
    // The old toast is dismissed in a commit of its own and the new one is added at the end, hence
    // the order hint, toast and the disappear before the second appear.
    run: async () => {
      await Navigation.showOverlay(screen('toast', 'overlays.Toast'));
      await Navigation.showOverlay(screen('hint', 'overlays.AppHint'));
      await Navigation.showOverlay(screen('toast', 'overlays.Toast'));
    },
    visible: 'News',
    overlays: ['hint', 'toast'],
    events: ['appear toast', 'appear hint', 'disappear toast', 'appear toast'],
  },
  {
    name: 'a new root replaces the modals and keeps the overlays',
    // The modal goes in the same commit as the old root, so Login disappears without a `modal
    // dismissed` entry. The new root is a plain stack, for which the expected tab index is null.
    run: async () => {
      await Navigation.showModal(screen('Login'));
      await Navigation.showOverlay(screen('toast', 'overlays.Toast'));
      log.length = 0;
      await Navigation.setRoot({ root: { stack: { children: [screen('Language')] } } });
    },
    visible: 'Language',
    overlays: ['toast'],
    tab: undefined,
    modals: 0,
    events: ['disappear Login', 'appear Language'],
  },
];

describe.each<Persona>(['ios', 'android'])('navigation host (%s)', (persona) => {
  // The order matters: the root is set before `record()` attaches the listeners, so `appear News`
  // from the start is in no expected list.
  beforeEach(async () => {
    resetNavigationForTests();
    device.setPersonaForTests(persona);
    await Navigation.setRoot({ root: tabsRoot });
    log = [];
    record();
  });
  afterEach(() => device.setPersonaForTests('android'));

  it.each(cases)('$name', async (c) => {
    await c.run();
    const snapshot = getLayoutSnapshot();
    expect(snapshot.visibleComponentId).toBe(c.visible);
    if (c.stack) expect(snapshot.visibleStackIds).toEqual(c.stack);
    expect(snapshot.overlayIds).toEqual(c.overlays ?? []);
    // Testing for the key, not the value, lets a case ask for null with `tab: undefined`.
    if ('tab' in c) expect(snapshot.currentTabIndex).toBe(c.tab ?? null);
    if (c.created) expect(snapshot.createdTabIndexes).toEqual(c.created);
    expect(snapshot.modalCount).toBe(c.modals ?? 0);
    expect(log).toEqual(c.events);
  });

  // Unlike a pop of an unknown id, these commands throw in the store or while building nodes,
  // before their own commit.
  it.each([
    ['push on an unknown id', () => Navigation.push('Nowhere', screen('A'))],
    [
      'push on an overlay',
      () => Navigation.showOverlay(screen('toast')).then(() => Navigation.push('toast', screen('A'))),
    ],
    ['dismissModal of a screen that is not in a modal', () => Navigation.dismissModal('News')],
    [
      'an overlay that is not a component',
      () => Navigation.showOverlay({ stack: { children: [screen('A')] } }),
    ],
    ['a stack without screens', () => Navigation.showModal({ stack: { children: [] } })],
  ])('rejects %s and leaves the layout as it was', async (_, run) => {
    // `run()` must return a rejected promise; an error thrown synchronously would escape before
    // `rejects` could see it.
    await expect(run()).rejects.toThrow();
    // Overlays are left out of this check because the second row leaves its toast showing.
    expect(getLayoutSnapshot()).toMatchObject({ visibleComponentId: 'News', modalCount: 0 });
  });

  // Generated ids end in a counter shared by the whole module, so the test asks only for a
  // non-blank id that matches the visible screen.
  it('fills in the ids a layout leaves out and answers them', async () => {
    const id = await Navigation.push('News', { component: { name: 'views.Article' } });
    expect(id).toMatch(/\S/);
    expect(getLayoutSnapshot()).toMatchObject({
      visibleComponentId: id,
      visibleComponentName: 'views.Article',
    });
  });
});

describe('a merge of options', () => {
  const root: Layout = {
    bottomTabs: {
      id: 'tabs',
      options: { bottomTabs: { backgroundColor: '#fff' } },
      children: [{ stack: { id: 'News', children: [screen('News')] } }],
    },
  };
  const overlay = {
    component: {
      id: 'toast',
      name: 'overlays.Toast',
      options: { overlay: { interceptTouchOutside: false } },
    },
  };

  // Each row gives a title, the id to merge into, the options and the expected number of
  // notifications. The last row counts 1 although tab 0 is already selected, because `selectTab`
  // builds a new state regardless.
  it.each<[string, string, Options, number]>([
    ['of what the tabs already have redraws nothing', 'tabs', { bottomTabs: { backgroundColor: '#fff' } }, 0],
    ['of what a screen already has redraws nothing', 'News', { topBar: { visible: false } }, 0],
    [
      'of what an overlay already has redraws nothing',
      'toast',
      { overlay: { interceptTouchOutside: false } },
      0,
    ],
    ['of nothing but undefined redraws nothing', 'News', { topBar: { visible: undefined } }, 0],
    ['that changes a colour redraws once', 'tabs', { bottomTabs: { backgroundColor: '#000' } }, 1],
    ['that changes a screen redraws once', 'News', { topBar: { visible: true } }, 1],
    ['that selects a tab redraws once', 'News', { bottomTabs: { currentTabIndex: 0 } }, 1],
  ])('%s', (_, id, options, redraws) => {
    const store = new LayoutStore();
    store.setRoot(root);
    // Gives News the `visible: false` that the second row merges again and the sixth row changes.
    store.mergeOptions('News', { topBar: { visible: false } });
    store.showOverlay(overlay);
    const before = store.getState();
    let told = 0;
    // Subscribing after the setup keeps its commits out of the count.
    store.subscribe(() => (told += 1));
    store.mergeOptions(id, options);
    expect(told).toBe(redraws);
    // Compares by identity: a merge that changes nothing must keep the very same state object, as
    // `mergeOptions` commits whenever the reference differs.
    if (redraws === 0) expect(store.getState()).toBe(before);
  });
});
