/*
 * Drives navigation through its public calls and reads back the options resolved for a shown
 * screen. Before each test the state is reset, then defaults and a one-tab layout are set, with
 * options at the tabs, stack and component levels. The tests then merge or change defaults,
 * awaiting each command before reading the result.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { getResolvedOptions, Navigation, resetNavigationForTests } from './index';

describe('options of a shown screen', () => {
  beforeEach(async () => {
    resetNavigationForTests();
    await Navigation.setDefaultOptions({
      topBar: { title: { color: 'black', fontSize: 17 }, rightButtons: [{ id: 'd', text: 'D' }] },
      bottomTab: { textColor: 'grey', fontSize: 9 },
    });
    // The stack and its screen share the id `Forum`. `locate` looks through a stack's children
    // before the stack itself, so the id stands for the screen.
    await Navigation.setRoot({
      root: {
        bottomTabs: {
          id: 'tabs',
          options: { topBar: { background: { color: 'blue' } } },
          children: [
            {
              stack: {
                id: 'Forum',
                options: { topBar: { title: { color: 'white' } } },
                children: [
                  {
                    component: {
                      id: 'Forum',
                      name: 'views.ForumView',
                      options: { topBar: { title: { text: '討論區' } } },
                    },
                  },
                ],
              },
            },
          ],
        },
      },
    });
  });

  it('resolve default → tabs → stack → component', () => {
    expect(getResolvedOptions('Forum')?.topBar).toEqual({
      title: { color: 'white', fontSize: 17, text: '討論區' },
      background: { color: 'blue' },
      rightButtons: [{ id: 'd', text: 'D' }],
    });
  });

  // The new text joins the inherited colour and size, while the default button `d` disappears
  // because a list replaces the inherited one whole.
  it('merge deeply into the screen sharing its stack id, lists replaced', async () => {
    await Navigation.mergeOptions('Forum', {
      topBar: { title: { text: '新標題' }, rightButtons: [{ id: 'save', text: '儲存' }] },
    });
    expect(getResolvedOptions('Forum')?.topBar).toEqual({
      title: { color: 'white', fontSize: 17, text: '新標題' },
      background: { color: 'blue' },
      rightButtons: [{ id: 'save', text: '儲存' }],
    });
  });

  it('take later defaults over the earlier ones', async () => {
    // Only the size is named, so 9 becomes 10 while the grey text colour from the first call must
    // survive: later defaults are merged, not swapped in.
    await Navigation.setDefaultOptions({ bottomTab: { fontSize: 10 } });
    expect(getResolvedOptions('Forum')?.bottomTab).toEqual({ textColor: 'grey', fontSize: 10 });
  });

  it('keep no tab-selection command once acted on', async () => {
    // One patch carries a command and a lasting option. Index 0 is the only tab, so the test is
    // about what is kept: `visible` stays and the index does not.
    await Navigation.mergeOptions('Forum', { bottomTabs: { currentTabIndex: 0, visible: false } });
    expect(getResolvedOptions('Forum')?.bottomTabs).toEqual({ visible: false });
  });

  it('ignore a merge for an id that is not shown', async () => {
    await expect(Navigation.mergeOptions('Gone', { topBar: { visible: false } })).resolves.toBeUndefined();
  });
});
