/**
 * Component tests' frame: lets the next frame be painted and what waits for it run (a pushed
 * screen's component, say), inside `act` so the renders it causes are drawn.
 */
import { act } from '@testing-library/react';
import { afterNextPaint } from './afterPaint';

export function afterNextPaintInTests(): Promise<void> {
  return act(() => new Promise<void>((resolve) => void afterNextPaint(resolve)));
}
