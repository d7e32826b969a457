/*
 * Checks where `TooltipBubble` anchors, which way its triangle points, its tap and its
 * announcement to screen readers. Direction is read from child order, since the triangle is drawn
 * before the box for `Top` and after it for `Bottom`. The pulse is not covered here.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Theme } from './theme';
import { TooltipBubble, TooltipPosition } from './TooltipBubble';

/** The bubble's parts from top to bottom: the triangle has no text, the box has. */
function parts() {
  // The pressable holds box and triangle as direct children, so their DOM order is their order on
  // screen.
  const bubble = screen.getByRole('button');
  return [...bubble.children].map((part) => (part.textContent ? 'box' : 'triangle'));
}

describe('TooltipBubble', () => {
  it.each([
    [TooltipPosition.Bottom, ['box', 'triangle'], { bottom: '0px' }],
    [TooltipPosition.Top, ['triangle', 'box'], { top: `${Theme.sharedInstance.getNavbarHeight()}px` }],
  ])('at %s points its triangle that way and anchors there', (position, order, anchor) => {
    render(<TooltipBubble text="👇🏻首購優惠" position={position} />);
    expect(parts()).toEqual(order);
    // The anchor is on the live region around the pressable, hence the step up to the parent.
    // `Top` starts below the navigation bar's height, `Bottom` at 0.
    const placed = getComputedStyle(screen.getByRole('button').parentElement!);
    expect(placed.position).toBe('absolute');
    expect(placed).toMatchObject(anchor);
  });

  it('calls its action on a tap, in the default dark colour', () => {
    const toolTipAction = vi.fn();
    render(<TooltipBubble text="👇🏻點我看更多新聞影片" toolTipAction={toolTipAction} />);
    fireEvent.click(screen.getByRole('button', { name: '👇🏻點我看更多新聞影片' }));
    expect(toolTipAction).toHaveBeenCalledTimes(1);
    const box = screen.getByText('👇🏻點我看更多新聞影片').parentElement!;
    expect(getComputedStyle(box).backgroundColor).toBe('rgba(0, 0, 0, 0.85)');
  });

  it('is a polite live region, so that a screen reader announces the tip as it appears', () => {
    render(<TooltipBubble text="👇🏻首購優惠" />);
    const region = screen.getByRole('status');
    expect(region.getAttribute('aria-live')).toBe('polite');
    // An exact match, because the triangle must add no text to what is announced.
    expect(region.textContent).toBe('👇🏻首購優惠');
  });
});
