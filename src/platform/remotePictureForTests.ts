/**
 * The browser's part for remote pictures in component tests (jsdom loads none): every picture
 * element not yet settled loads, sized as its address says (`/1200x600/`, else 100 × 100),
 * except those whose address says "broken", which fail.
 */
import { fireEvent } from '@testing-library/react';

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
