/**
 * How an article block's markdown becomes drawable elements: the YouTube frame check, the
 * embed line, pictures, links around pictures and where a tapped link leads. Pure logic;
 * `ArticleBody.tsx` draws the elements.
 *
 * The parser never lets server markup through: HTML in a body is plain text, and links
 * with script-like schemes are dropped by markdown-it's link check.
 */
import MarkdownIt from 'markdown-it';
import type { StateBlock, Token } from 'markdown-it';
import { checkIsLarkspireNewsArticle } from '../feed/siteUrls';

/** Services an embed line may name; every one of them is drawn as the block's YouTube player. */
const EMBED_SERVICES = ['youtube', 'vimeo', 'vine', 'prezi'];

/** Extensions (after the last ".") that make a link around a picture a linked picture. */
export const BODY_PICTURE_EXTENSIONS = [
  'apng',
  'avif',
  'gif',
  'jpg',
  'jpeg',
  'jfif',
  'pjpeg',
  'pjp',
  'png',
  'svg',
  'webp',
];

const YOUTUBE_FRAME_PREFIX = '"https://www.youtube.com/embed/';

/**
 * The video id of the first YouTube embed frame quoted in `text`: everything after the embed
 * address up to the next double quote (a query after the id stays with it), else null.
 */
export function findYoutubeVideoId(text: string): string | null {
  const start = text.indexOf(YOUTUBE_FRAME_PREFIX);
  if (start < 0) return null;
  const from = start + YOUTUBE_FRAME_PREFIX.length;
  const end = text.indexOf('"', from);
  return end < 0 ? null : text.slice(from, end);
}

export interface BodySource {
  /** The id every video element of the block plays; null when the block has no YouTube frame. */
  videoId: string | null;
  markdown: string;
}

/**
 * What a block draws: a block with a YouTube frame is only that player; any other block is
 * its text without backticks, so a body never shows code styling.
 */
export function bodySource(text: string | null | undefined): BodySource {
  const source = typeof text === 'string' ? text : '';
  const videoId = findYoutubeVideoId(source);
  if (videoId !== null) return { videoId, markdown: `@[youtube](${videoId})` };
  return { videoId: null, markdown: source.replaceAll('`', '') };
}

/** The extension of a picture address: the text after its last ".". */
export function isBodyPictureUrl(url: string): boolean {
  const dot = url.lastIndexOf('.');
  return dot >= 0 && BODY_PICTURE_EXTENSIONS.includes(url.slice(dot + 1));
}

export type LinkTarget = { kind: 'article'; newsId: string } | { kind: 'browser'; url: string };

/** Outlet article addresses open the article screen; everything else, the in-app browser. */
export function linkTarget(url: string): LinkTarget {
  const newsId = checkIsLarkspireNewsArticle(url);
  return newsId ? { kind: 'article', newsId } : { kind: 'browser', url };
}

// Elements

export type InlineNode =
  | { kind: 'text'; text: string }
  | { kind: 'strong' | 'em' | 'strike'; children: InlineNode[] }
  | { kind: 'link'; href: string; children: InlineNode[] }
  | { kind: 'break' };

export type BlockNode =
  | { kind: 'paragraph'; children: InlineNode[] }
  | { kind: 'heading'; level: number; children: InlineNode[] }
  | { kind: 'quote'; children: BlockNode[] }
  | { kind: 'list'; ordered: boolean; start: number; items: BlockNode[][] }
  | { kind: 'table'; header: InlineNode[][]; rows: InlineNode[][][] }
  | { kind: 'rule' }
  | { kind: 'picture'; src: string; alt: string }
  | { kind: 'linkedPicture'; src: string; href: string }
  | { kind: 'blockLink'; href: string; children: BlockNode[] }
  | { kind: 'video'; service: string; reference: string };

// The embed line

const EMBED_LINE = /^@\[([^\]]*)\]\(([^)]*)\)$/;

function lineText(state: StateBlock, line: number): string {
  return state.src.slice(state.bMarks[line] + state.tShift[line], state.eMarks[line]).trim();
}

function embedRule(state: StateBlock, startLine: number, endLine: number, silent: boolean): boolean {
  const alone =
    (startLine === 0 || state.isEmpty(startLine - 1)) &&
    (startLine + 1 >= endLine || state.isEmpty(startLine + 1));
  if (!alone) return false;
  const match = EMBED_LINE.exec(lineText(state, startLine));
  if (!match) return false;
  const service = match[1].toLowerCase();
  if (!EMBED_SERVICES.includes(service)) return false;
  if (silent) return true;
  const token = state.push('video', 'video', 0);
  token.info = service;
  token.content = match[2].trim();
  token.map = [startLine, startLine + 1];
  state.line = startLine + 1;
  return true;
}

const parser = new MarkdownIt('default', { html: false, typographer: true, linkify: false });
parser.block.ruler.before('paragraph', 'embed', embedRule);

// Tokens to elements

/** A paragraph's inline run, with pictures and links around pictures lifted out as blocks. */
type Run = Array<InlineNode | BlockNode>;

const isBlock = (node: InlineNode | BlockNode): node is BlockNode =>
  ['picture', 'linkedPicture', 'blockLink'].includes(node.kind);

function attribute(token: Token, name: string): string {
  const value = token.attrGet(name);
  return value === null ? '' : String(value);
}

function closingIndex(tokens: Token[], from: number, open: string, close: string): number {
  let depth = 0;
  for (let index = from; index < tokens.length; index++) {
    if (tokens[index].type === open) depth++;
    else if (tokens[index].type === close && --depth === 0) return index;
  }
  return tokens.length;
}

const SPANS: Record<string, 'strong' | 'em' | 'strike'> = {
  strong_open: 'strong',
  em_open: 'em',
  s_open: 'strike',
};

function linkNode(href: string, inner: Token[]): InlineNode | BlockNode {
  const run = inlineRun(inner);
  if (!run.some(isBlock)) return { kind: 'link', href, children: run as InlineNode[] };
  // A link around a picture is one touch target; the first child's address decides its look.
  const first = inner[0];
  const src = first?.type === 'image' ? attribute(first, 'src') : '';
  if (src && isBodyPictureUrl(src)) return { kind: 'linkedPicture', src, href };
  return { kind: 'blockLink', href, children: runToBlocks(run, 'paragraph') };
}

function inlineRun(tokens: Token[]): Run {
  const run: Run = [];
  for (let index = 0; index < tokens.length; index++) {
    const token = tokens[index];
    const span = SPANS[token.type];
    if (span) {
      const end = closingIndex(tokens, index, token.type, token.type.replace('_open', '_close'));
      const inner = inlineRun(tokens.slice(index + 1, end));
      // Pictures inside emphasis still stand as blocks; the rest stays emphasised.
      run.push(...splitSpan(span, inner));
      index = end;
    } else if (token.type === 'link_open') {
      const end = closingIndex(tokens, index, 'link_open', 'link_close');
      run.push(linkNode(attribute(token, 'href'), tokens.slice(index + 1, end)));
      index = end;
    } else if (token.type === 'image') {
      const src = attribute(token, 'src');
      // A picture without an address draws nothing.
      if (src) run.push({ kind: 'picture', src, alt: token.content });
    } else if (token.type === 'softbreak' || token.type === 'hardbreak') {
      run.push({ kind: 'break' });
    } else if (token.content) {
      run.push({ kind: 'text', text: token.content });
    }
  }
  return run;
}

function splitSpan(kind: 'strong' | 'em' | 'strike', inner: Run): Run {
  const out: Run = [];
  let texts: InlineNode[] = [];
  const flush = () => {
    if (texts.length) out.push({ kind, children: texts });
    texts = [];
  };
  for (const node of inner) {
    if (isBlock(node)) {
      flush();
      out.push(node);
    } else texts.push(node);
  }
  flush();
  return out;
}

const hasVisibleText = (nodes: InlineNode[]): boolean =>
  nodes.some((node) =>
    node.kind === 'text' ? node.text.trim() !== '' : node.kind !== 'break' && hasVisibleText(node.children),
  );

function trimBreaks(nodes: InlineNode[]): InlineNode[] {
  let start = 0;
  let end = nodes.length;
  while (start < end && nodes[start].kind === 'break') start++;
  while (end > start && nodes[end - 1].kind === 'break') end--;
  return nodes.slice(start, end);
}

/** A run as blocks: text between the lifted pictures becomes paragraphs (or the heading's parts). */
function runToBlocks(run: Run, kind: 'paragraph' | { heading: number }): BlockNode[] {
  const blocks: BlockNode[] = [];
  let texts: InlineNode[] = [];
  const flush = () => {
    const children = trimBreaks(texts);
    texts = [];
    if (!hasVisibleText(children)) return;
    blocks.push(
      kind === 'paragraph' ? { kind, children } : { kind: 'heading', level: kind.heading, children },
    );
  };
  for (const node of run) {
    if (isBlock(node)) {
      flush();
      blocks.push(node);
    } else texts.push(node);
  }
  flush();
  return blocks;
}

function inlineOf(token: Token | undefined): Token[] {
  return token?.type === 'inline' ? (token.children ?? []) : [];
}

function tableRows(tokens: Token[]): { header: InlineNode[][]; rows: InlineNode[][][] } {
  const header: InlineNode[][] = [];
  const rows: InlineNode[][][] = [];
  let row: InlineNode[][] = [];
  let inHead = false;
  for (let index = 0; index < tokens.length; index++) {
    const token = tokens[index];
    if (token.type === 'thead_open') inHead = true;
    else if (token.type === 'thead_close') inHead = false;
    else if (token.type === 'tr_open') row = [];
    else if (token.type === 'tr_close') {
      if (inHead) header.push(...row);
      else rows.push(row);
    } else if (token.type === 'th_open' || token.type === 'td_open') {
      const cell = inlineRun(inlineOf(tokens[index + 1])).filter(
        (node): node is InlineNode => !isBlock(node),
      );
      row.push(cell);
    }
  }
  return { header, rows };
}

function blocksOf(tokens: Token[]): BlockNode[] {
  const blocks: BlockNode[] = [];
  for (let index = 0; index < tokens.length; index++) {
    const token = tokens[index];
    switch (token.type) {
      case 'paragraph_open': {
        const end = closingIndex(tokens, index, 'paragraph_open', 'paragraph_close');
        blocks.push(...runToBlocks(inlineRun(inlineOf(tokens[index + 1])), 'paragraph'));
        index = end;
        break;
      }
      case 'heading_open': {
        const end = closingIndex(tokens, index, 'heading_open', 'heading_close');
        const level = Number(token.tag.slice(1)) || 1;
        blocks.push(...runToBlocks(inlineRun(inlineOf(tokens[index + 1])), { heading: level }));
        index = end;
        break;
      }
      case 'blockquote_open': {
        const end = closingIndex(tokens, index, 'blockquote_open', 'blockquote_close');
        blocks.push({ kind: 'quote', children: blocksOf(tokens.slice(index + 1, end)) });
        index = end;
        break;
      }
      case 'bullet_list_open':
      case 'ordered_list_open': {
        const end = closingIndex(tokens, index, token.type, token.type.replace('_open', '_close'));
        const ordered = token.type === 'ordered_list_open';
        const start = ordered ? Number(attribute(token, 'start') || 1) || 1 : 1;
        blocks.push({ kind: 'list', ordered, start, items: listItems(tokens.slice(index + 1, end)) });
        index = end;
        break;
      }
      case 'table_open': {
        const end = closingIndex(tokens, index, 'table_open', 'table_close');
        blocks.push({ kind: 'table', ...tableRows(tokens.slice(index + 1, end)) });
        index = end;
        break;
      }
      case 'hr':
        blocks.push({ kind: 'rule' });
        break;
      case 'video':
        blocks.push({ kind: 'video', service: token.info, reference: token.content });
        break;
      case 'code_block':
      case 'fence':
      case 'html_block': {
        // Indented text reads as a plain paragraph: a news body has no code.
        const text = token.content.replace(/\n+$/, '');
        if (text.trim()) blocks.push({ kind: 'paragraph', children: [{ kind: 'text', text }] });
        break;
      }
      default:
        break;
    }
  }
  return blocks;
}

function listItems(tokens: Token[]): BlockNode[][] {
  const items: BlockNode[][] = [];
  for (let index = 0; index < tokens.length; index++) {
    if (tokens[index].type !== 'list_item_open') continue;
    const end = closingIndex(tokens, index, 'list_item_open', 'list_item_close');
    items.push(blocksOf(tokens.slice(index + 1, end)));
    index = end;
  }
  return items;
}

/** The elements of a markdown text; any text at all parses, an empty one to no elements. */
export function parseBody(markdown: string): BlockNode[] {
  return blocksOf(parser.parse(markdown, {}));
}
