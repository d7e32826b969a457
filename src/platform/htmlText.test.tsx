/*
 * Checks server markup at three levels: whole texts through `sanitizeHtml`, single inline styles
 * through `safeInlineStyle`, and link presses on the drawn component. The first uses the second
 * through a DOMPurify hook, so a change to the style rules shows in both. Cleaned markup is mostly
 * compared exactly, which is why the attributes the other hook adds to links and pictures appear
 * in the expected strings.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HtmlText, safeInlineStyle, sanitizeHtml } from './htmlText';

describe('sanitizeHtml', () => {
  // A script or iframe goes together with its content, so `前<iframe>內</iframe>後` gives `前後`. A
  // refused attribute leaves its element in place: the bad links lose only their `href` and keep
  // their text.
  it.each([
    ['a script element', '<b>新聞</b><script>alert(1)</script>', '<b>新聞</b>'],
    [
      'an event handler',
      '<img src="/a.png" onerror="alert(1)">',
      '<img src="/a.png" referrerpolicy="no-referrer">',
    ],
    ['an event handler on text', '<span onmouseover="x()">贊助</span>', '<span>贊助</span>'],
    ['an iframe and its content', '前<iframe src="https://evil.example">內</iframe>後', '前後'],
    [
      'a javascript: link',
      '<a href="javascript:alert(1)">按</a>',
      '<a target="_blank" rel="noopener noreferrer">按</a>',
    ],
    [
      'a javascript: link hidden by spacing',
      '<a href="java\nscript:alert(1)">按</a>',
      '<a target="_blank" rel="noopener noreferrer">按</a>',
    ],
    [
      'a data: link',
      '<a href="data:text/html,<script>x</script>">按</a>',
      '<a target="_blank" rel="noopener noreferrer">按</a>',
    ],
    ['a style sheet', '<style>body{background:url(/x)}</style>文字', '文字'],
    [
      'media, objects and forms',
      '<video src="/v.mp4"></video><object data="/o"></object><form><input></form>字',
      '字',
    ],
    [
      'a picture set that loads other sources',
      '<img src="/a.png" srcset="/b.png 2x">',
      '<img src="/a.png" referrerpolicy="no-referrer">',
    ],
    ['a base address', '<base href="https://evil.example/">字', '字'],
    ['an svg with script', '<svg><script>alert(1)</script><circle r="1"/></svg>字', '字'],
  ])('removes %s', (_case, html, cleaned) => {
    expect(sanitizeHtml(html)).toBe(cleaned);
  });

  // The data picture passes although the address pattern lists no `data:` scheme, because
  // DOMPurify accepts such sources on images by itself; the same scheme in a link is dropped
  // above.
  it.each([
    ['a web picture', '<img src="https://cdn.example/a.jpg" alt="圖">', 'https://cdn.example/a.jpg'],
    ['a same-site picture', '<img src="/media/picture/80x80/a.svg">', '/media/picture/80x80/a.svg'],
    [
      'a data picture',
      '<img src="data:image/png;base64,iVBORw0KGgo=">',
      'data:image/png;base64,iVBORw0KGgo=',
    ],
  ])('keeps %s', (_case, html, source) => {
    expect(sanitizeHtml(html)).toContain(`src="${source}"`);
  });

  it('keeps text formatting, web links and plain inline colours', () => {
    expect(
      sanitizeHtml(
        '<p style="color: #A36509; text-align: center"><strong>綠色生活</strong> <a href="https://www.example.com/x">看</a></p>',
      ),
    ).toBe(
      '<p style="color: #A36509; text-align: center"><strong>綠色生活</strong> <a href="https://www.example.com/x" target="_blank" rel="noopener noreferrer">看</a></p>',
    );
  });
});

describe('safeInlineStyle', () => {
  // Each declaration is judged alone, so a bad one does not take its neighbours with it.
  // `u\72l(/x)` fails on the backslash and `var(--x)` on its parentheses, which are accepted only
  // after a colour function such as `rgba`.
  it.each([
    ['background: url(https://tracker.example/p.gif)', ''],
    ['background-color: red; background-image: url(/x.png)', 'background-color: red'],
    ['color: red; background-color: u\\72l(/x)', 'color: red'],
    ['color: expression(alert(1))', ''],
    ['color: var(--x); font-weight: bold', 'font-weight: bold'],
    ['color: rgba(0, 0, 0, 0.5); font-size: 14px', 'color: rgba(0, 0, 0, 0.5); font-size: 14px'],
    ['position: fixed; top: 0', ''],
    ['color', ''],
  ])('%s gives "%s"', (style, kept) => {
    expect(safeInlineStyle(style)).toBe(kept);
  });
});

describe('HtmlText', () => {
  it('draws the cleaned markup and hands link presses over instead of navigating', () => {
    const onLinkPress = vi.fn();
    render(
      <HtmlText
        testID="html"
        html={'<a href="https://www.example.com/a">前往</a><script>x()</script>'}
        onLinkPress={onLinkPress}
      />,
    );
    const link = screen.getByText('前往');
    // Built by hand so `defaultPrevented` can be read afterwards. It must bubble, since the
    // handler sits on the outer element and not on the link, and be cancelable, or
    // `preventDefault` would have no effect.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    fireEvent(link, click);
    expect(click.defaultPrevented).toBe(true);
    expect(onLinkPress).toHaveBeenCalledWith('https://www.example.com/a');
    expect(screen.getByTestId('html').innerHTML).not.toContain('script');
  });
});
