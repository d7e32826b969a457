/**
 * The browser's part for remote pictures in tests (jsdom loads none): the picture elements of
 * the page settle, and the elements warm-ups make are recorded.
 */
import { fireEvent } from '@testing-library/react';
import { vi } from 'vitest';

/** A warm-up's element as a test sees it: what it was asked for, and its failure report. */
export interface WarmUpElement {
  src: string;
  fetchPriority: string;
  onerror: (() => void) | null;
}

/** Stands in for the browser's `Image`: answers the elements made from now on, in order. */
export function recordWarmUps(): WarmUpElement[] {
  const made: WarmUpElement[] = [];
  vi.stubGlobal(
    'Image',
    class {
      src = '';
      fetchPriority = 'auto';
      onerror: (() => void) | null = null;
      constructor() {
        made.push(this);
      }
    },
  );
  return made;
}

/**
 * Every picture element not yet settled loads, sized as its address says (`/1200x600/`, else
 * 100 × 100), except those whose address says "broken", which fail.
 */
export function settleRemotePictures(): void {
  for (const img of document.querySelectorAll<HTMLImageElement>('img[decoding="async"]')) {
    if (img.dataset.settled) continue;
    img.dataset.settled = 'yes';
    if (img.src.includes('broken')) {
      fireEvent.error(img);
      continue;
    }
    const size = /\/(\d+)x(\d+)\//.exec(img.src) ?? ['', '100', '100'];
    Object.defineProperties(img, {
      naturalWidth: { value: Number(size[1]) },
      naturalHeight: { value: Number(size[2]) },
    });
    fireEvent.load(img);
  }
}
