/*
 * Drives `shareSheet.share` against stubbed `navigator` objects and checks the outcome it answers
 * or the error it lets through. `share` looks up `globalThis.navigator` on each call, so a stub
 * has to be in place before the call, and the hook after each test puts the real one back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { shareSheet } from './shareSheet';

afterEach(() => vi.unstubAllGlobals());

function browserShare(share: () => Promise<void>, canShare?: () => boolean) {
  // With no `canShare` given the key is left out, so `share` skips its content check and goes
  // straight to `nav.share`.
  vi.stubGlobal('navigator', { ...navigator, share: vi.fn(share), ...(canShare ? { canShare } : {}) });
  return globalThis.navigator.share as ReturnType<typeof vi.fn>;
}

describe('share sheet', () => {
  it('is unavailable where the browser has no Web Share', async () => {
    vi.stubGlobal('navigator', { ...navigator, share: undefined });
    await expect(shareSheet.share({ message: 'T\nhttps://x' })).resolves.toBe('unavailable');
  });

  it('shares the message as text with its title', async () => {
    const share = browserShare(async () => {});
    await expect(shareSheet.share({ message: 'T\nhttps://x', title: 'T', dialogTitle: 'T' })).resolves.toBe(
      'shared',
    );
    // `dialogTitle` went in but must not reach the browser.
    expect(share).toHaveBeenCalledWith({ text: 'T\nhttps://x', title: 'T' });
  });

  it.each([
    ['the reader closes the sheet', 'AbortError', 'dismissed'],
    ['the browser wants a fresh tap', 'NotAllowedError', 'unavailable'],
  ])('answers when %s', async (_, name, outcome) => {
    browserShare(() => Promise.reject(new DOMException('no', name)));
    await expect(shareSheet.share({ message: 'm' })).resolves.toBe(outcome);
  });

  it('is unavailable for content the browser cannot share', async () => {
    const share = browserShare(
      async () => {},
      () => false,
    );
    await expect(shareSheet.share({ message: 'm' })).resolves.toBe('unavailable');
    expect(share).not.toHaveBeenCalled();
  });

  it('passes on other failures', async () => {
    // `DataError` is none of the names mapped to an outcome, so the catch block rethrows it.
    browserShare(() => Promise.reject(new DOMException('boom', 'DataError')));
    await expect(shareSheet.share({ message: 'm' })).rejects.toThrow('boom');
  });
});
