/*
 * Checks the two ways of writing to the clipboard and the order they are tried in: the Clipboard
 * API first, the copy command when that is absent or refuses. Each test replaces `navigator` with
 * a copy whose `clipboard` it chooses, and the stubs are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clipboard } from './clipboard';

afterEach(() => vi.unstubAllGlobals());

function withCopyCommand(result: boolean) {
  const copied: string[] = [];
  const execCommand = vi.fn(() => {
    const field = document.querySelector('textarea');
    // The value must be read during the command, since the field is removed before `setString`
    // answers.
    if (field) copied.push(field.value);
    return result;
  });
  // Defined on the document directly, so `unstubAllGlobals` does not undo it; `configurable` lets
  // the next test define it again.
  Object.defineProperty(document, 'execCommand', { value: execCommand, configurable: true });
  return copied;
}

describe('clipboard', () => {
  it('writes through the Clipboard API where the page may use it', async () => {
    const writeText = vi.fn(async () => {});
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    await expect(clipboard.setString('T\nhttps://x')).resolves.toBe(true);
    expect(writeText).toHaveBeenCalledWith('T\nhttps://x');
  });

  it.each([
    ['no Clipboard API', undefined],
    ['a refused write', { writeText: () => Promise.reject(new DOMException('denied', 'NotAllowedError')) }],
  ])('falls back to the copy command with %s, leaving no field behind', async (_, api) => {
    vi.stubGlobal('navigator', { ...navigator, clipboard: api });
    const copied = withCopyCommand(true);
    await expect(clipboard.setString('T\nhttps://x')).resolves.toBe(true);
    expect(copied).toEqual(['T\nhttps://x']);
    expect(document.querySelector('textarea')).toBeNull();
  });

  it('answers false when nothing could copy', async () => {
    vi.stubGlobal('navigator', { ...navigator, clipboard: undefined });
    // The command runs but answers false, and that result is passed on.
    withCopyCommand(false);
    await expect(clipboard.setString('x')).resolves.toBe(false);
  });
});
