/**
 * The reader's recent searches as kept in the store: a JSON array of texts, newest first, at
 * most ten, no two equal. Equality is exact: "Abc" and "abc", or a text with and without a
 * trailing space, are different searches.
 */

export const SEARCH_HISTORY_LIMIT = 10;

/**
 * The history held in the stored text. Nothing stored, text that is not JSON, or JSON that is
 * not a list reads as an empty history; entries that are not texts are left out, and a list
 * written by hand is brought back within the rules (no repeats, at most ten).
 */
export function parseSearchHistory(stored: string | null | undefined): string[] {
  if (typeof stored !== 'string') return [];
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  const texts = value.filter((entry): entry is string => typeof entry === 'string' && entry !== '');
  return [...new Set(texts)].slice(0, SEARCH_HISTORY_LIMIT);
}

/** The history after searching `text`: it moves (or comes) to the front; an empty text changes nothing. */
export function addToSearchHistory(history: readonly string[], text: string): string[] {
  if (text === '') return [...history];
  return [text, ...history.filter((entry) => entry !== text)].slice(0, SEARCH_HISTORY_LIMIT);
}

export function serializeSearchHistory(history: readonly string[]): string {
  return JSON.stringify(history);
}
