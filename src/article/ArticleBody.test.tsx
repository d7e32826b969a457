/*
 * Draws markdown through `GText markDown` and checks both what appears and which navigation helper
 * a tap reaches. The helpers are mocks, so a tap leaves a recorded call instead of opening a
 * screen. The parser is loaded once before the tests, which lets each body draw synchronously, and
 * recorded calls are wiped before each test. The last suite needs the opposite, a body whose
 * parser is absent, so it builds its own fresh set of modules.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { act } from 'react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { showBrowserView, showImageViewer, showNewsDetailView } from '../core/navigationHelpers';
import { GText } from '../ui/GText';
import { ww } from '../ui/theme';
import { loadBodyRules } from './ArticleBody';

// Vitest hoists this call above the imports, so ArticleBody receives the mocks as well as this
// test.
vi.mock('../core/navigationHelpers', () => ({
  showNewsDetailView: vi.fn(async () => undefined),
  showBrowserView: vi.fn(async () => undefined),
  showImageViewer: vi.fn(async () => undefined),
}));

/**
 * The last path segment is the id that the link tests expect back as newsId.
 */
const ARTICLE = 'https://www.larkspire.news/food/31088/01JGGKAAM0M3S2FES428J7WDE5';

/**
 * The "page-1" id given here is the one the navigation assertions expect, which shows that the
 * body passes its own screen on.
 */
function body(text: string, ratio = 1) {
  return render(
    <GText markDown componentId="page-1" size="subTitle" ratio={ratio} color="#1f1f1f">
      {text}
    </GText>,
  );
}

// The article page draws its bodies once their parser is here.
beforeAll(() => loadBodyRules());
// Clears recorded calls but keeps the mock implementations; without it, the count of exactly one
// opened screen would include taps of earlier tests.
beforeEach(() => vi.clearAllMocks());

describe('article body', () => {
  it('draws paragraphs at the body size, 18 on a 26 line, and the links in the link colour', () => {
    body('店家開始網路預購。\n\n更多資訊請參考[疾病管制署](https://www.cdc.gov.tw/)。');
    const paragraph = screen.getByText('店家開始網路預購。');
    expect([paragraph.style.fontSize, paragraph.style.lineHeight]).toEqual(['18px', '26px']);
    const link = screen.getByRole('link', { name: '疾病管制署' });
    expect(link.style.color).toBe('rgb(0, 95, 184)');
    // The DOM may report the underline under the shorthand or the longhand property, so either is
    // accepted.
    expect(link.style.textDecoration || link.style.textDecorationLine).toContain('underline');
  });

  it('scales the body size and its line together', () => {
    body('店家開始網路預購。', 1.5);
    const { style } = screen.getByText('店家開始網路預購。');
    expect([style.fontSize, style.lineHeight]).toEqual(['27px', '39px']);
  });

  it.each([
    [
      'an outlet article',
      ARTICLE,
      () =>
        expect(showNewsDetailView).toHaveBeenCalledWith('page-1', { newsId: '01JGGKAAM0M3S2FES428J7WDE5' }),
    ],
    [
      'another site',
      'https://www.cdc.gov.tw/',
      () =>
        expect(showBrowserView).toHaveBeenCalledWith('page-1', { title: '', url: 'https://www.cdc.gov.tw/' }),
    ],
  ])('a tapped link to %s opens in the app', (_, url, check) => {
    // Putting the link in a list item also exercises the nested path, from list to blocks to
    // paragraph to inline link.
    body(`- [延伸閱讀](${url})`);
    fireEvent.click(screen.getByRole('link', { name: '延伸閱讀' }));
    check();
    // Adding both call counts proves that the tap opened one screen and did not also fall through
    // to the other.
    expect(
      vi.mocked(showNewsDetailView).mock.calls.length + vi.mocked(showBrowserView).mock.calls.length,
    ).toBe(1);
  });

  it('a linked picture is one touch target that follows the link', () => {
    body(`[![封面](/media/picture/800x450/a.svg)](${ARTICLE})`);
    fireEvent.click(screen.getByTestId('body.linkedPicture'));
    expect(showNewsDetailView).toHaveBeenCalledWith('page-1', { newsId: '01JGGKAAM0M3S2FES428J7WDE5' });
  });

  it('a picture spans the body width in a 16:9 frame, with its caption, and opens the viewer', () => {
    body('![主廚在廚房。](/media/picture/1200x675/a.svg)');
    const frame = screen.getByTestId('body.picture').firstElementChild as HTMLElement;
    // Mirrors the body's own width: the window less 32. A 375-point window gives 343 wide and 9 ×
    // 343 / 16 = 192.9, rounded to 193 high.
    const width = ww - 32;
    expect(getComputedStyle(frame).width).toBe(`${width}px`);
    expect(getComputedStyle(frame).height).toBe(`${Math.round((9 * width) / 16)}px`);
    expect(screen.getByText('主廚在廚房。')).toBeTruthy();
    fireEvent.click(screen.getByTestId('body.picture'));
    expect(showImageViewer).toHaveBeenCalledWith({
      componentId: 'page-1',
      data: { picItem: { url: '/media/picture/1200x675/a.svg' }, caption: '主廚在廚房。' },
    });
  });

  it('headings, quotes and lists are drawn as such', () => {
    body('## 營業資訊\n\n> 我只是把味道留下來。\n\n1. 早上\n2. 晚上');
    expect(screen.getByRole('heading', { name: '營業資訊' })).toBeTruthy();
    expect(screen.getByTestId('body.quote').textContent).toBe('我只是把味道留下來。');
    expect(screen.getByText('1.')).toBeTruthy();
    expect(screen.getByText('晚上')).toBeTruthy();
  });

  // A YouTube frame takes over the whole block, so the paragraph before it must disappear too. The
  // id is read from the player address's `v` parameter; the base URL matters only if that address
  // is relative.
  it('a block with a YouTube frame shows only the player for that id', () => {
    const { container } = body(
      '前言\n\n<iframe src="https://www.youtube.com/embed/abc123XYZ_-" frameborder="0"></iframe>',
    );
    expect(screen.queryByText('前言')).toBeNull();
    const frame = container.querySelector('iframe');
    expect(new URL(frame!.src, 'http://app').searchParams.get('v')).toBe('abc123XYZ_-');
    expect(frame!.src).toContain('autoplay=0');
  });

  // With no YouTube id found, the body hands the player an empty videoId: the player view is still
  // drawn, but without an iframe.
  it('an embed line of another service without a YouTube frame shows a player without a video', () => {
    const { container } = body('@[vimeo](12345)');
    expect(screen.getByTestId('body.video')).toBeTruthy();
    expect(container.querySelector('iframe')).toBeNull();
  });

  // The body parses and sizes itself in a state initialiser, which runs on the first render only.
  // A redraw at 1.5 would give 27px, so 18px shows that both the text and the look were kept.
  it('keeps what it first drew when its text or size changes later', () => {
    const { rerender } = body('第一版');
    rerender(
      <GText markDown componentId="page-1" size="subTitle" ratio={1.5}>
        第二版
      </GText>,
    );
    expect(getComputedStyle(screen.getByText('第一版')).fontSize).toBe('18px');
    expect(screen.queryByText('第二版')).toBeNull();
  });

  // `%j` prints each text as JSON, which keeps blanks and the control character visible in the
  // test names.
  it.each(['', '   ', '![]()', '**', '[x](', '\u0000'])(
    'an empty or malformed text %j draws without failing',
    (text) => {
      expect(() => body(text)).not.toThrow();
    },
  );
});

describe('the body parser, fetched on demand', () => {
  it('suspends a body drawn before it arrives, and is fetched again after a failure', async () => {
    // The parser loaded by beforeAll lives in module variables. Resetting the registry makes the
    // next import build a new ArticleBody that holds none.
    vi.resetModules();
    let fetches = 0;
    // Unlike `vi.mock`, `doMock` is not hoisted, so it can use the local counter. The first fetch
    // throws; later ones return the real parser.
    vi.doMock('./markdownRules', async (importOriginal) => {
      if (++fetches === 1) throw new Error('offline');
      return importOriginal();
    });
    // Both modules are imported after the reset, so the fresh body registers itself with the same
    // fresh GText that is drawn below.
    const fresh = await import('./ArticleBody');
    const ui = await import('../ui/GText');
    // This failure must clear the remembered promise; otherwise the render below would suspend on
    // the rejected one and never fetch again.
    await expect(fresh.loadBodyRules()).rejects.toThrow();
    await act(async () => {
      render(<ui.GText markDown>{'再試一次。'}</ui.GText>);
    });
    expect(await screen.findByText('再試一次。')).toBeTruthy();
    // One failed fetch and one good one: drawing again after the suspension reuses the loaded
    // parser.
    expect(fetches).toBe(2);
    vi.doUnmock('./markdownRules');
  });
});
