/*
 * Renders `GText` to the DOM and reads back what each parameter became. Plain texts are checked
 * through computed style or test id, while the markdown path is checked through the props handed
 * to a stub body view. That stub stays registered at module level once installed.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { GText, registerMarkdownBody, type MarkdownBodyProps } from './GText';

describe('GText', () => {
  it('draws title3 at ratio 1.5 as 36-point bold text on a 54-point line', () => {
    render(
      <GText size="title3" ratio={1.5}>
        頭條新聞
      </GText>,
    );
    const style = getComputedStyle(screen.getByText('頭條新聞'));
    // The ratio scales size and line height alike: 24 × 1.5 = 36 and 36 × 1.5 = 54.
    expect([style.fontSize, style.lineHeight, style.fontWeight]).toEqual(['36px', '54px', 'bold']);
  });

  it("shows the style's colour over the color parameter", () => {
    render(
      <GText color="rgb(255, 0, 0)" style={{ color: 'rgb(0, 0, 255)' }}>
        留言
      </GText>,
    );
    expect(getComputedStyle(screen.getByText('留言')).color).toBe('rgb(0, 0, 255)');
  });

  it('passes other parameters to the platform text view', () => {
    render(
      <GText numberOfLines={2} testID="title">
        標題
      </GText>,
    );
    expect(screen.getByTestId('title').textContent).toBe('標題');
  });

  it('draws a markdown text through the registered body view with the resolved style', () => {
    const received: MarkdownBodyProps[] = [];
    registerMarkdownBody((props) => {
      received.push(props);
      return null;
    });
    render(
      <GText markDown componentId="page-1" size="subTitle" ratio={1.2} color="#1f1f1f">
        {'**內文**'}
      </GText>,
    );
    // Products, not rounded decimals, because the match is exact and 18 * 1.2 is not precisely
    // 21.6 in floating point.
    expect(received.at(-1)).toMatchObject({
      text: '**內文**',
      componentId: 'page-1',
      style: { fontSize: 18 * 1.2, lineHeight: 26 * 1.2, color: '#1f1f1f' },
    });
    // The stub draws nothing, so finding the source here would mean the plain-text fallback had
    // run.
    expect(screen.queryByText('**內文**')).toBeNull();
  });
});
