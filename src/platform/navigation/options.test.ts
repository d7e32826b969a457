// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { mergeOptions, resolveOptions, type Options } from './options';

// `mergeRecords` recurses only where the base and the patch both hold a record under the same key.
// In every other case the patch value takes the place of the old one, which is why a `{ uri }`
// icon can follow a plain string.
describe('mergeOptions', () => {
  it.each<[string, Options, Options, Options]>([
    [
      'records merge field by field',
      { topBar: { title: { text: 'A', color: 'red' }, visible: true } },
      { topBar: { title: { text: 'B' } } },
      { topBar: { title: { text: 'B', color: 'red' }, visible: true } },
    ],
    [
      'lists are replaced, not merged',
      {
        topBar: {
          rightButtons: [
            { id: 'a', text: 'A' },
            { id: 'b', text: 'B' },
          ],
        },
      },
      { topBar: { rightButtons: [{ id: 'c', text: 'C' }] } },
      { topBar: { rightButtons: [{ id: 'c', text: 'C' }] } },
    ],
    [
      'an empty list clears the buttons',
      { topBar: { leftButtons: [{ id: 'close', text: 'x' }] } },
      { topBar: { leftButtons: [] } },
      { topBar: { leftButtons: [] } },
    ],
    [
      'undefined leaves a value alone, false replaces it',
      { bottomTab: { dotIndicator: { visible: true, size: 8 } } },
      { bottomTab: { dotIndicator: { visible: false, size: undefined } } },
      { bottomTab: { dotIndicator: { visible: false, size: 8 } } },
    ],
    [
      'a picture record replaces an address',
      { bottomTab: { icon: 'home.png' } },
      { bottomTab: { icon: { uri: 'home-solid.png' } } },
      { bottomTab: { icon: { uri: 'home-solid.png' } } },
    ],
  ])('%s', (_, base, patch, merged) => {
    expect(mergeOptions(base, patch)).toEqual(merged);
  });

  // None of these patches may produce a copy. For `title: {}` the inner merge finds nothing to
  // change and returns the current title, so `topBar` and then the whole base come back as they
  // were. Keys holding undefined are skipped and never added.
  it.each<[string, Options]>([
    ['the same values', { topBar: { title: { text: 'A' }, visible: true } }],
    ['a part of them', { topBar: { title: {} } }],
    ['undefined only', { topBar: { visible: undefined }, bottomTab: undefined }],
  ])('a patch of %s answers the base itself', (_, patch) => {
    const base: Options = { topBar: { title: { text: 'A', color: 'red' }, visible: true } };
    // `toBe` compares identity; `toEqual` would also accept an equal copy, and the promise that an
    // unchanged merge draws nothing would go unchecked.
    expect(mergeOptions(base, patch)).toBe(base);
  });

  it('leaves both inputs unchanged', () => {
    const base: Options = { topBar: { title: { text: 'A' } } };
    // The result is dropped on purpose, since only the base matters here. The title sits two
    // levels down, so a merge that copied just the outer object would fail this.
    mergeOptions(base, { topBar: { title: { text: 'B' } } });
    expect(base).toEqual({ topBar: { title: { text: 'A' } } });
  });
});

describe('resolveOptions', () => {
  it('lays default, parent and component over each other in that order', () => {
    const defaults: Options = {
      topBar: { title: { color: 'black', fontSize: 17 }, backButton: { icon: 'left.png' } },
    };
    const stack: Options = { topBar: { title: { color: 'white' } }, layout: { backgroundColor: 'grey' } };
    const component: Options = { topBar: { title: { text: 'News' } } };
    // The undefined layer is skipped, as happens when `screenOptions` has no tabs to add. The
    // title's colour goes from black to white through the stack, its size 17 comes from the
    // defaults and its text from the component.
    expect(resolveOptions([defaults, undefined, stack, component])).toEqual({
      topBar: { title: { color: 'white', fontSize: 17, text: 'News' }, backButton: { icon: 'left.png' } },
      layout: { backgroundColor: 'grey' },
    });
  });
});
