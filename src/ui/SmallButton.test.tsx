/*
 * Checks `SmallButton` from the outside in: the touch area, the drawn box inside it, then the text
 * or glyph. The size table proves that the look changes with `size` while the 44-point minimum
 * does not. The last case covers the dark circle behind a glyph.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ButtonSize, SmallButton } from './SmallButton';

describe('SmallButton', () => {
  it.each([
    [ButtonSize.S, '12px', ['2px', '4px']],
    [ButtonSize.M, '14px', ['4px', '8px']],
    [ButtonSize.L, '16px', ['6px', '20px']],
  ])(
    'size %s draws its text at %s with its inner space, and is at least 44 points to touch',
    (size, fontSize, padding) => {
      const onPress = vi.fn();
      render(<SmallButton size={size} text={{ text: '追蹤' }} onPress={onPress} />);
      // Without an `accessibilityLabel` the button takes its accessible name from its text, so
      // this query checks that too.
      const button = screen.getByRole('button', { name: '追蹤' });
      expect([getComputedStyle(button).minWidth, getComputedStyle(button).minHeight]).toEqual([
        '44px',
        '44px',
      ]);
      // The text's parent is the drawn box, which carries the padding; the minimum size sits on
      // the pressable around it. Expected pairs are vertical first, then horizontal.
      const box = getComputedStyle(screen.getByText('追蹤').parentElement!);
      expect([box.paddingTop, box.paddingLeft]).toEqual(padding);
      expect(screen.getByText('追蹤').style.fontSize).toBe(fontSize);
      fireEvent.click(button);
      expect(onPress).toHaveBeenCalledTimes(1);
    },
  );

  it('draws a glyph on a dark 40-point circle when asked to', () => {
    render(
      <SmallButton
        icon={{ name: 'share', showMaskCover: true }}
        accessibilityLabel="分享"
        onPress={() => {}}
      />,
    );
    // The glyph's own box sits inside the circle.
    const circle = screen.getByRole('button', { name: '分享' }).querySelector('svg')!.parentElement!
      .parentElement!;
    const style = getComputedStyle(circle);
    expect([style.width, style.height, style.borderTopLeftRadius]).toEqual(['40px', '40px', '20px']);
    expect(style.backgroundColor).toBe('rgba(0, 0, 0, 0.5)');
  });
});
