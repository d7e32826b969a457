// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  bodySource,
  findYoutubeVideoId,
  isBodyPictureUrl,
  linkTarget,
  parseBody,
  type BlockNode,
} from './markdownRules';

/**
 * The last path segment is a ULID of 26 characters, which the link target cases expect back as
 * `newsId`.
 */
const ARTICLE = 'https://www.larkspire.news/food/31088/01JGGKAAM0M3S2FES428J7WDE5';
/**
 * Puts the address between double quotes, as embed code does. The quotes matter: the unquoted and
 * unclosed addresses below give no id.
 */
const frame = (src: string) =>
  `<iframe width="560" height="315" src="${src}" title="YouTube video player" frameborder="0" allowfullscreen></iframe>`;

describe('YouTube frames', () => {
  // The id runs up to the closing quote, so a query stays part of it: `abc123?start=30`. With two
  // frames the first wins, and a plain `http` address or another host gives `null`.
  it.each([
    ['a plain frame', frame('https://www.youtube.com/embed/abc123XYZ_-'), 'abc123XYZ_-'],
    ['a query after the id', frame('https://www.youtube.com/embed/abc123?start=30'), 'abc123?start=30'],
    [
      'the first of two frames',
      frame('https://www.youtube.com/embed/one') + frame('https://www.youtube.com/embed/two'),
      'one',
    ],
    ['text around the frame', `前文\n\n${frame('https://www.youtube.com/embed/xyz')}\n\n後文`, 'xyz'],
    ['an unquoted address', 'https://www.youtube.com/embed/abc', null],
    ['an insecure address', frame('http://www.youtube.com/embed/abc'), null],
    ['another host', frame('https://www.youtube-nocookie.com/embed/abc'), null],
    ['no closing quote', '"https://www.youtube.com/embed/abc', null],
  ])('%s', (_, text, id) => {
    expect(findYoutubeVideoId(text)).toBe(id);
  });

  // The frame is rewritten as an embed line, the same syntax the embed cases below feed to the
  // parser directly, so both forms end as one kind of video node. The surrounding sentences do not
  // reach the parser.
  it('a block with a frame is only the player for that id; the rest of its text is dropped', () => {
    const source = bodySource(
      `記者報導。\n\n${frame('https://www.youtube.com/embed/abc123XYZ_-')}\n\n後續。`,
    );
    expect(source).toEqual({ videoId: 'abc123XYZ_-', markdown: '@[youtube](abc123XYZ_-)' });
    expect(parseBody(source.markdown)).toEqual([
      { kind: 'video', service: 'youtube', reference: 'abc123XYZ_-' },
    ]);
  });

  // The result has the same shape as for real text, so `markdown` can go straight to `parseBody`
  // without a check for missing text.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
  ])('an %s text draws nothing', (_, text) => {
    expect(bodySource(text)).toEqual({ videoId: null, markdown: '' });
    expect(parseBody(bodySource(text).markdown)).toEqual([]);
  });

  // The backticks go before parsing. Inline, `x` simply joins its sentence; the fenced lines lose
  // their fence and become an ordinary paragraph.
  it('backticks are removed, so there is no code styling', () => {
    expect(parseBody(bodySource('代號 `x` 與\n\n```\n程式\n```').markdown)).toEqual([
      { kind: 'paragraph', children: [{ kind: 'text', text: '代號 x 與' }] },
      { kind: 'paragraph', children: [{ kind: 'text', text: '程式' }] },
    ]);
  });
});

describe('embed lines', () => {
  const video = (service: string, reference: string): BlockNode => ({ kind: 'video', service, reference });
  // An embed counts only as a block of its own, with blank lines or the text's edge around it. A
  // single line break joins it to its neighbour, and the whole becomes one paragraph. The service
  // name is lowered and the reference trimmed: `@[VIMEO](  123  )` gives `vimeo` and `123`.
  it.each([
    ['youtube alone', '@[youtube](abc)', [video('youtube', 'abc')]],
    ['the service in any case, the reference trimmed', '@[VIMEO](  123  )', [video('vimeo', '123')]],
    ['between blank lines', '前文\n\n@[prezi](p1)\n\n後文', ['paragraph', video('prezi', 'p1'), 'paragraph']],
    ['an unknown service', '@[dailymotion](x)', ['paragraph']],
    ['other text on the line', '看這段 @[youtube](abc)', ['paragraph']],
    ['a missing bracket', '@[youtube(abc)', ['paragraph']],
    ['no blank line before', '前文\n@[youtube](abc)', ['paragraph']],
    ['no blank line after', '@[youtube](abc)\n後文', ['paragraph']],
  ])('%s', (_, markdown, expected) => {
    // Video nodes are compared whole and others by kind alone, so the `paragraph` rows do not
    // check which text is left in them.
    const kinds = parseBody(markdown).map((node) => (node.kind === 'video' ? node : node.kind));
    expect(kinds).toEqual(expected);
  });
});

describe('element kinds', () => {
  // The nodes are compared in full, so a new field on a node breaks its row. Pictures come out as
  // blocks beside paragraphs, not inside them: text, picture, text gives three nodes. For a linked
  // picture the extension's case decides: `.jpg` gives `linkedPicture`, which carries no `alt`,
  // while `.JPG` gives a `blockLink` around a normal picture node. Straight quotes become curly
  // and `--` becomes a dash.
  it.each<[string, string, BlockNode[]]>([
    [
      'a heading',
      '## 營業資訊',
      [{ kind: 'heading', level: 2, children: [{ kind: 'text', text: '營業資訊' }] }],
    ],
    [
      'a quote',
      '> 我只是把味道留下來。',
      [
        {
          kind: 'quote',
          children: [{ kind: 'paragraph', children: [{ kind: 'text', text: '我只是把味道留下來。' }] }],
        },
      ],
    ],
    [
      'a bullet list',
      '- 一\n- 二',
      [
        {
          kind: 'list',
          ordered: false,
          start: 1,
          items: [
            [{ kind: 'paragraph', children: [{ kind: 'text', text: '一' }] }],
            [{ kind: 'paragraph', children: [{ kind: 'text', text: '二' }] }],
          ],
        },
      ],
    ],
    [
      'an ordered list keeps its start',
      '3. 三',
      [
        {
          kind: 'list',
          ordered: true,
          start: 3,
          items: [[{ kind: 'paragraph', children: [{ kind: 'text', text: '三' }] }]],
        },
      ],
    ],
    [
      'a picture on its own is a picture block with its caption text',
      '![主廚在廚房。](/media/picture/1200x675/a.svg)',
      [{ kind: 'picture', src: '/media/picture/1200x675/a.svg', alt: '主廚在廚房。' }],
    ],
    [
      'a picture inside a paragraph is lifted out between the texts',
      '前文![圖](/p/a.png)後文',
      [
        { kind: 'paragraph', children: [{ kind: 'text', text: '前文' }] },
        { kind: 'picture', src: '/p/a.png', alt: '圖' },
        { kind: 'paragraph', children: [{ kind: 'text', text: '後文' }] },
      ],
    ],
    ['a picture without an address draws nothing', '![空]()', []],
    [
      'a linked picture with a picture extension',
      '[![圖](/p/a.jpg)](https://example.com/)',
      [{ kind: 'linkedPicture', src: '/p/a.jpg', href: 'https://example.com/' }],
    ],
    [
      'a linked picture ending in upper-case JPG is a link block',
      '[![圖](/p/a.JPG)](https://example.com/)',
      [
        {
          kind: 'blockLink',
          href: 'https://example.com/',
          children: [{ kind: 'picture', src: '/p/a.JPG', alt: '圖' }],
        },
      ],
    ],
    [
      'an inline link, emphasis and typographic quotes',
      '**延伸**："好" -- [讀](https://example.com/)',
      [
        {
          kind: 'paragraph',
          children: [
            { kind: 'strong', children: [{ kind: 'text', text: '延伸' }] },
            { kind: 'text', text: '：“好” – ' },
            { kind: 'link', href: 'https://example.com/', children: [{ kind: 'text', text: '讀' }] },
          ],
        },
      ],
    ],
    ['a rule', '---', [{ kind: 'rule' }]],
  ])('%s', (_, markdown, expected) => {
    expect(parseBody(markdown)).toEqual(expected);
  });

  // Each cell is a list of inline nodes, so it can hold links or emphasis as a paragraph does. The
  // row of dashes leaves no trace in the result.
  it('a table keeps its header and rows', () => {
    expect(parseBody('| 店 | 價 |\n|---|---|\n| 甲 | 80 |')).toEqual([
      {
        kind: 'table',
        header: [[{ kind: 'text', text: '店' }], [{ kind: 'text', text: '價' }]],
        rows: [[[{ kind: 'text', text: '甲' }], [{ kind: 'text', text: '80' }]]],
      },
    ]);
  });

  // Neither input is dropped: the reader sees the source characters as text, and no link node is
  // made for the script address.
  it.each([
    ['HTML', '<script>alert(1)</script>', '<script>alert(1)</script>'],
    ['a script link', '[點我](javascript:alert(1))', '[點我](javascript:alert(1))'],
  ])('%s stays plain text', (_, markdown, text) => {
    expect(parseBody(markdown)).toEqual([{ kind: 'paragraph', children: [{ kind: 'text', text }] }]);
  });

  // Half-typed or broken markup passes through `bodySource` and then `parseBody`, in the order the
  // other cases use. Only the absence of an exception is checked, so what these inputs draw is
  // left open.
  it.each([
    '[未關閉的連結(https://x',
    '**未關閉',
    '> > > 巢狀\n- - -\n1.',
    '![](',
    '@[](',
    '|a|\n|-|\n',
    '\u0000\uFFFF',
    '   \n\n\t',
    '[![](x.png)]()',
  ])('malformed markdown %j never throws', (markdown) => {
    expect(() => parseBody(bodySource(markdown).markdown)).not.toThrow();
  });
});

describe('picture extensions and link targets', () => {
  // The address has to end in a lower-case extension: `.JPG` fails on case, and `.jpg?w=1` fails
  // because the query follows it. The first of these matches the linked picture case above, where
  // `.JPG` becomes a link block.
  it.each([
    ['/p/a.jpg', true],
    ['/p/a.webp', true],
    ['/p/a.svg', true],
    ['/p/a.JPG', false],
    ['/p/a.jpg?w=1', false],
    ['/p/a', false],
    ['https://example.com/page.html', false],
  ])('%s is a body picture: %s', (url, expected) => {
    expect(isBodyPictureUrl(url)).toBe(expected);
  });

  // An address on the news site opens in the app only when it ends in an article id; with `short`
  // in that place it goes to the browser. Text that is no address at all is also passed to the
  // browser target unchanged, not rejected.
  it.each([
    [ARTICLE, { kind: 'article', newsId: '01JGGKAAM0M3S2FES428J7WDE5' }],
    [
      'https://www.larkspire.news/food/31088/short',
      { kind: 'browser', url: 'https://www.larkspire.news/food/31088/short' },
    ],
    ['https://www.larkspire.news/about', { kind: 'browser', url: 'https://www.larkspire.news/about' }],
    ['https://www.cdc.gov.tw/', { kind: 'browser', url: 'https://www.cdc.gov.tw/' }],
    ['not a url', { kind: 'browser', url: 'not a url' }],
  ])('%s opens %o', (url, expected) => {
    expect(linkTarget(url)).toEqual(expected);
  });
});
