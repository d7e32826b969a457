/*
 * Checks the zoom calculations on plain numbers, then the drawn picture under wheel and taps. The
 * drawn tests read the zoom back from the scale in the image's style, after waiting for the
 * picture to settle.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { clampTransform, fittedBox, zoomAround, ZoomableImage, MAX_ZOOM } from './zoomableImage';

const frame = { width: 400, height: 800 };
/**
 * A 1600 × 900 picture fitted into the frame: 400 / 1600 = 0.25, and 900 × 0.25 = 225.
 */
const content = { width: 400, height: 225 };

describe('zoom arithmetic', () => {
  it.each([
    ['a wide picture fills the width', { width: 1600, height: 900 }, { width: 400, height: 225 }],
    ['a tall picture fills the height', { width: 900, height: 3600 }, { width: 200, height: 800 }],
    ['an unknown size takes the frame', undefined, frame],
  ])('%s', (_, picture, expected) => {
    expect(fittedBox(frame, picture)).toEqual(expected);
  });

  it.each([
    ['never below the fitted size', { scale: 0.5, x: 30, y: 30 }, { scale: 1, x: 0, y: 0 }],
    ['never beyond the largest zoom', { scale: 9, x: 0, y: 0 }, { scale: MAX_ZOOM, x: 0, y: 0 }],
    // At 2× the picture is 800 wide: 200 points of room each side; 450 tall inside 800: none.
    ['never past the picture edges', { scale: 2, x: 500, y: -100 }, { scale: 2, x: 200, y: 0 }],
  ])('the zoom stays %s', (_, transform, expected) => {
    expect(clampTransform(transform, frame, content)).toEqual(expected);
  });

  it('zooming around a point keeps that spot under it', () => {
    // Doubling alone would move the spot from 100 to 200 points right of centre, so the picture
    // shifts by −100.
    const zoomed = zoomAround({ scale: 1, x: 0, y: 0 }, 2, { x: 100, y: 0 }, frame, content);
    expect(zoomed).toEqual({ scale: 2, x: -100, y: 0 });
    // The picture spot at 100 points right of centre is drawn at 2 × 100 − 100 = 100 again.
    expect(100 * zoomed.scale + zoomed.x).toBe(100);
  });
});

const scaleOf = () => {
  const transform = screen.getByTestId('zoom.frame').querySelector('img')?.style.transform ?? '';
  // Gives NaN when there is no image or no scale, which fails each comparison below.
  return Number(/scale\(([\d.]+)\)/.exec(transform)?.[1]);
};

async function showPicture() {
  render(<ZoomableImage url="/media/picture/1600x900/a.svg" testID="zoom" />);
  // An empty async act lets pending promises and the state updates they cause finish before the
  // surface is used.
  await act(async () => {});
  return screen.getByTestId('zoom.frame');
}

describe('zoomable picture', () => {
  it('zooms in with the wheel and a double tap toggles back to the fitted size', async () => {
    const surface = await showPicture();
    expect(scaleOf()).toBe(1);
    act(() => void surface.dispatchEvent(new WheelEvent('wheel', { deltaY: -300, cancelable: true })));
    expect(scaleOf()).toBeGreaterThan(1);
    // Two quick taps on one spot make a double tap. The picture is zoomed in by the wheel, so this
    // one resets it; the next pair starts from the fitted size and zooms to 2.5.
    for (let tap = 0; tap < 2; tap++) {
      fireEvent.pointerDown(surface, { pointerId: 1, clientX: 10, clientY: 10 });
      fireEvent.pointerUp(surface, { pointerId: 1, clientX: 10, clientY: 10 });
    }
    expect(scaleOf()).toBe(1);
    for (let tap = 0; tap < 2; tap++) {
      fireEvent.pointerDown(surface, { pointerId: 1, clientX: 10, clientY: 10 });
      fireEvent.pointerUp(surface, { pointerId: 1, clientX: 10, clientY: 10 });
    }
    expect(scaleOf()).toBe(2.5);
  });
});
