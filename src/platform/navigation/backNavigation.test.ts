/*
 * Checks what one back press does to the layout, from the key's dispatcher through the navigation
 * host to the layout snapshot. Each case arranges a layout over a single tab rooted at `News`,
 * presses once, and compares the answer, the visible screen and the number of modals. The whole
 * table runs for both personas. A last test covers a listener that takes the press ahead of the
 * host.
 */
import { act } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { addBackKeyListener, dispatchBackPress } from '../backKey';
import { device, type Persona } from '../device';
import {
  getLayoutSnapshot,
  Navigation,
  resetNavigationForTests,
  startNavigation,
  type Options,
} from './index';

const Blank = () => null;

/**
 * The id and the registered name are tied together, so a new id used in a case must also join the
 * list registered in `beforeEach`.
 */
const screen = (id: string, options?: Options) => ({ component: { id, name: `views.${id}`, options } });

/**
 * The dispatcher answers synchronously, but the press changes the layout, so it runs inside `act`
 * to have React's updates applied before the assertions read the result.
 */
async function pressBack(): Promise<boolean> {
  let handled = false;
  await act(async () => {
    handled = dispatchBackPress();
  });
  return handled;
}

interface Case {
  name: string;
  arrange: () => Promise<unknown>;
  handled: boolean;
  visible: string;
  modals: number;
}

const cases: Case[] = [
  {
    name: 'does nothing at a tab root',
    arrange: async () => undefined,
    handled: false,
    visible: 'News',
    modals: 0,
  },
  {
    name: 'pops the top screen of the visible stack',
    arrange: () => Navigation.push('News', screen('Article')),
    handled: true,
    visible: 'News',
    modals: 0,
  },
  {
    name: 'dismisses a modal at its root',
    arrange: () => Navigation.showModal(screen('Login')),
    handled: true,
    visible: 'News',
    modals: 0,
  },
  {
    name: 'pops inside a modal before dismissing it',
    // The order matters: `push` finds its stack through the screen id `Login`, which exists only
    // once the modal is shown. A lone component shown as a modal gets a stack, so there is one to
    // push on.
    arrange: async () => {
      await Navigation.showModal(screen('Login'));
      await Navigation.push('Login', screen('Terms'));
    },
    handled: true,
    visible: 'Login',
    modals: 1,
  },
  {
    name: 'keeps a screen whose back press is its own',
    // Nothing is popped, yet the press counts as handled. That tells this case from the tab root,
    // where the layout also stays as it was but the answer is false.
    arrange: () =>
      Navigation.push('News', screen('Editor', { hardwareBackButton: { popStackOnPress: false } })),
    handled: true,
    visible: 'Editor',
    modals: 0,
  },
  {
    name: 'keeps a modal that is not to be dismissed by the key',
    arrange: () =>
      Navigation.showModal(screen('Editor', { hardwareBackButton: { dismissModalOnPress: false } })),
    handled: true,
    visible: 'Editor',
    modals: 1,
  },
];

describe.each<Persona>(['android', 'ios'])('back key on the navigation host (%s)', (persona) => {
  let container: HTMLElement;

  // The store and the component registry outlive a test, so the reset comes first. It clears the
  // registrations too, so the components must be registered after it and before `setRoot` draws
  // them.
  beforeEach(async () => {
    resetNavigationForTests();
    device.setPersonaForTests(persona);
    for (const id of ['News', 'Article', 'Login', 'Terms', 'Editor'])
      Navigation.registerComponent(`views.${id}`, () => Blank);
    container = document.body.appendChild(document.createElement('div'));
    await act(async () => {
      startNavigation(container);
      await Navigation.setRoot({
        root: { bottomTabs: { children: [{ stack: { id: 'News', children: [screen('News')] } }] } },
      });
    });
  });

  // The persona is shared module state; putting it back keeps an `ios` run from leaking into later
  // tests.
  afterEach(() => {
    container.remove();
    device.setPersonaForTests('android');
  });

  it.each(cases)('$name', async ({ arrange, handled, visible, modals }) => {
    await act(arrange);
    expect(await pressBack()).toBe(handled);
    expect(getLayoutSnapshot()).toMatchObject({ visibleComponentId: visible, modalCount: modals });
  });

  it('lets a screen listener take the press before the host pops', async () => {
    await act(() => Navigation.push('News', screen('Article')));
    // Answering true claims the press, so `Article` stays. Once the listener is removed, the same
    // press reaches the host and pops to `News`.
    const listener = addBackKeyListener(() => true);
    expect(await pressBack()).toBe(true);
    expect(getLayoutSnapshot().visibleComponentId).toBe('Article');
    listener.remove();
    await pressBack();
    expect(getLayoutSnapshot().visibleComponentId).toBe('News');
  });
});
