// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { addToSearchHistory, parseSearchHistory, serializeSearchHistory } from './searchHistory';

/**
 * Gives 詞1, 詞2 and so on. A history is newest first, so 詞1 is the newest and the highest number
 * the oldest.
 */
const texts = (count: number) => Array.from({ length: count }, (_, n) => `詞${n + 1}`);

describe('recording a search', () => {
  // Each row is a name, the history before, the searched text and the history after. Adding 新 to
  // ten texts makes eleven, and the cut at ten drops 詞10. Repeating 詞10 first removes its old
  // entry, leaving nine, so all ten texts survive.
  it.each([
    ['a new text goes to the front', ['B', 'C'], 'A', ['A', 'B', 'C']],
    ['searching A, B, then A again keeps A first and once', ['B', 'A'], 'A', ['A', 'B']],
    ['the eleventh distinct text drops the oldest', texts(10), '新', ['新', ...texts(9)]],
    ['a repeat in a full history drops nothing else', texts(10), '詞10', ['詞10', ...texts(9)]],
    ['case matters', ['abc'], 'Abc', ['Abc', 'abc']],
    ['a trailing space makes another entry', ['台北'], '台北 ', ['台北 ', '台北']],
    ['an empty text changes nothing', ['A'], '', ['A']],
  ])('%s', (_, history, text, expected) => {
    expect(addToSearchHistory(history, text)).toEqual(expected);
  });

  it('leaves the given history as it was', () => {
    const history = ['B'];
    addToSearchHistory(history, 'A');
    expect(history).toEqual(['B']);
  });
});

describe('reading the stored history', () => {
  // In the last row, 詞1 to 詞12 and a second 詞1 make 13 entries. Removing the repeat keeps the
  // first 詞1 and leaves 12, then the cut keeps 詞1 to 詞10.
  it.each([
    ['nothing stored', null, []],
    ['a stored list', '["A","B"]', ['A', 'B']],
    ['text that is not JSON', '["A",', []],
    ['JSON that is not a list', '{"0":"A"}', []],
    ['a JSON text', '"A"', []],
    ['a list with entries that are not texts', '["A",3,null,"",{"t":1},"B"]', ['A', 'B']],
    [
      'a hand-written list with repeats and too many entries',
      JSON.stringify([...texts(12), '詞1']),
      texts(10),
    ],
  ])('%s', (_, stored, expected) => {
    expect(parseSearchHistory(stored)).toEqual(expected);
  });

  it('reads back what it writes', () => {
    // The inner space and the quotation marks show that texts come back unchanged even when JSON
    // has to escape them.
    const history = ['A', '台 北', '"引號"'];
    expect(parseSearchHistory(serializeSearchHistory(history))).toEqual(history);
    expect(serializeSearchHistory([])).toBe('[]');
  });
});
