/*
 * Renders `Icon` and inspects the SVG it produces: glyph path, fill, size and the box around it.
 * The cases go from the defaults through both forms of `size` to the round background and an
 * unknown name. Each finds its elements through `drawn`, after rendering with the same test id.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { glyphs } from '../assets/glyphs';
import { Icon } from './Icon';
import { IconSize } from './theme/layout';
import { theme } from './theme/palette';

/**
 * The test id sits on the circle when there is a round background and otherwise on the glyph's own
 * box, so `box` differs between cases. A missing svg or path comes back without throwing.
 */
function drawn(testID: string) {
  const box = screen.getByTestId(testID);
  const svg = box.querySelector('svg');
  return { box, svg, path: svg?.querySelector('path') ?? null };
}

describe('Icon', () => {
  it('draws the named glyph at 24 points in grayColor8 by default', () => {
    render(<Icon testID="icon" name="search" />);
    const { svg, path } = drawn('icon');
    expect(svg?.getAttribute('width')).toBe('24');
    expect(path?.getAttribute('d')).toBe(glyphs.search);
    expect(path?.getAttribute('fill')).toBe(theme.grayColor8);
  });

  it.each([
    ['a number of points', 14, '14'],
    ['an IconSize box', IconSize.large, '56'],
  ])('takes its size as %s', (_case, size, pixels) => {
    render(<Icon testID="icon" name="like" size={size} color="#FC5B5B" />);
    const { svg, path } = drawn('icon');
    expect(svg?.getAttribute('height')).toBe(pixels);
    expect(path?.getAttribute('fill')).toBe('#FC5B5B');
  });

  it('centres the glyph on a circle 1.4 times its size, the style going to the circle', () => {
    render(
      <Icon
        testID="badge"
        name="logo"
        size={10}
        color="white"
        roundBackgroundColor="rgb(82, 196, 26)"
        style={{ marginLeft: 4 }}
      />,
    );
    // The circle is 10 × 1.4 = 14 points wide with a radius of 14 / 2 = 7, while the svg inside
    // keeps 10.
    const { box, svg } = drawn('badge');
    const circle = getComputedStyle(box);
    expect([circle.width, circle.height, circle.borderTopLeftRadius]).toEqual(['14px', '14px', '7px']);
    expect([circle.backgroundColor, circle.marginLeft]).toEqual(['rgb(82, 196, 26)', '4px']);
    expect(svg?.getAttribute('width')).toBe('10');
  });

  it('keeps an empty box of the right size for a name the app does not ship', () => {
    // The cast gets a name outside `GlyphName` past the type checker; at run time it takes the
    // empty-path fallback.
    render(<Icon testID="icon" name={'no_such_glyph' as never} size={20} />);
    const { box, path } = drawn('icon');
    expect(getComputedStyle(box).width).toBe('20px');
    expect(path).toBeNull();
  });
});
