/**
 * The frame of a picture drawn at a fixed width: as tall as its proportions ask, but
 * never taller than a 16:9 frame of that width, so one tall picture cannot fill a page.
 */
import type { ImageSize } from '../platform/imageLoader';

const TALLEST_RATIO = 9 / 16;

const isPositive = (value: number | undefined): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;

/** The frame for `fixedWidth`, or undefined while the picture's size is unknown or unusable. */
export function fixedWidthFrame(
  fixedWidth: number | undefined,
  size: ImageSize | undefined,
): ImageSize | undefined {
  if (!isPositive(fixedWidth) || !size || !isPositive(size.width) || !isPositive(size.height))
    return undefined;
  return {
    width: fixedWidth,
    height: Math.min((size.height * fixedWidth) / size.width, fixedWidth * TALLEST_RATIO),
  };
}
