// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { useMemoryStorage } from '../platform/storage';
import { LocalStore } from './LocalStore';
import { SEARCHVIEW_TEXT_HISTORY } from './storageKeys';

beforeEach(() => {
  // The "nothing stored" case writes nothing itself, so it relies on no value being left under the
  // shared key by an earlier test.
  useMemoryStorage();
});

describe('LocalStore JSON values', () => {
  it('reads back what it wrote', async () => {
    await LocalStore.setJSON(SEARCHVIEW_TEXT_HISTORY, ['台北', '颱風']);
    // Reads the raw text to pin the stored form: compact JSON with the characters unescaped.
    expect(await LocalStore.getItem(SEARCHVIEW_TEXT_HISTORY)).toBe('["台北","颱風"]');
    expect(await LocalStore.getJSON(SEARCHVIEW_TEXT_HISTORY)).toEqual(['台北', '颱風']);
  });

  it.each([
    ['nothing stored', undefined],
    ['text that is not JSON', '["台北"'],
    ['empty text', ''],
  ])('answers undefined for %s', async (_case, stored) => {
    // `setItem` stores the text as it stands; `setJSON` would quote it into valid JSON and never
    // reach the parse failure.
    if (stored !== undefined) await LocalStore.setItem(SEARCHVIEW_TEXT_HISTORY, stored);
    expect(await LocalStore.getJSON(SEARCHVIEW_TEXT_HISTORY)).toBeUndefined();
  });

  it('forgets a removed value', async () => {
    await LocalStore.setItem(SEARCHVIEW_TEXT_HISTORY, '[]');
    await LocalStore.removeItem(SEARCHVIEW_TEXT_HISTORY);
    expect(await LocalStore.getItem(SEARCHVIEW_TEXT_HISTORY)).toBeNull();
  });
});
