/**
 * Short HTML texts from the servers (sponsor messages and the like), drawn as rich text.
 *
 * The markup is never trusted: it is cleaned with DOMPurify down to text formatting,
 * links and pictures before it reaches the page. Nothing in it can run script, and the
 * only thing it can load is a picture: no frames, media, forms, style sheets, `srcset`
 * or CSS `url()`, and inline styles keep only a few text properties with plain values.
 * Links never navigate the page; a press on one is handed to `onLinkPress`.
 */
import createDOMPurify, { type DOMPurify } from 'dompurify';
import { useMemo, type CSSProperties, type MouseEvent } from 'react';

const ALLOWED_TAGS = [
  'a',
  'abbr',
  'b',
  'blockquote',
  'br',
  'del',
  'div',
  'em',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'img',
  'ins',
  'li',
  'mark',
  'ol',
  'p',
  's',
  'small',
  'span',
  'strong',
  'sub',
  'sup',
  'u',
  'ul',
];

const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'style'];

/** Web links, mail and phone links and same-site paths; every other scheme is dropped. */
const ALLOWED_URI_REGEXP = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i;

const STYLE_PROPERTIES = new Set([
  'color',
  'background-color',
  'font-weight',
  'font-style',
  'font-size',
  'line-height',
  'text-align',
  'text-decoration',
]);

/** Colours, lengths and keywords; no functions except rgb()/rgba()/hsl()/hsla(), no escapes. */
const STYLE_VALUE = /^(?:[#\w.%\s-]|(?:rgba?|hsla?)\([\d\s.,%]*\))+$/i;

/** The declarations of an inline style that are plain text formatting; empty text when none is. */
export function safeInlineStyle(style: string): string {
  return style
    .split(';')
    .map((declaration) => {
      const colon = declaration.indexOf(':');
      if (colon < 0) return '';
      const property = declaration.slice(0, colon).trim().toLowerCase();
      const value = declaration.slice(colon + 1).trim();
      return STYLE_PROPERTIES.has(property) && value !== '' && STYLE_VALUE.test(value)
        ? `${property}: ${value}`
        : '';
    })
    .filter(Boolean)
    .join('; ');
}

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

let purifier: DOMPurify | undefined;

function configuredPurifier(): DOMPurify {
  if (purifier) return purifier;
  const instance = createDOMPurify(globalThis.window);
  purifier = instance;
  if (!instance.isSupported) return instance;
  instance.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName !== 'style') return;
    data.attrValue = safeInlineStyle(data.attrValue);
    if (data.attrValue === '') data.keepAttr = false;
  });
  instance.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A') {
      node.setAttribute('target', '_blank');
      node.setAttribute('rel', 'noopener noreferrer');
    } else if (node.tagName === 'IMG') {
      node.setAttribute('referrerpolicy', 'no-referrer');
    }
  });
  return instance;
}

/**
 * Markup reduced to text formatting, links and pictures. Where no DOM is available to
 * clean it with, the markup is shown as plain text rather than passed through.
 */
export function sanitizeHtml(html: string): string {
  const instance = configuredPurifier();
  if (!instance.isSupported) return escapeText(html);
  return instance.sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  });
}

export interface HtmlTextStyle {
  color?: string;
  fontSize?: number;
  lineHeight?: number;
  fontWeight?: 'normal' | 'bold';
  textAlign?: 'left' | 'center' | 'right';
  fontFamily?: string;
}

export interface HtmlTextProps {
  html: string;
  textStyle?: HtmlTextStyle;
  /** Gets the address of a pressed link; without it a link press only reaches the text's owner. */
  onLinkPress?: (url: string) => void;
  testID?: string;
}

export function HtmlText({ html, textStyle, onLinkPress, testID }: HtmlTextProps) {
  const markup = useMemo(() => ({ __html: sanitizeHtml(html) }), [html]);
  const style: CSSProperties = {
    ...textStyle,
    lineHeight: textStyle?.lineHeight === undefined ? undefined : `${textStyle.lineHeight}px`,
    overflowWrap: 'anywhere',
  };
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as Element).closest?.('a');
    if (!link) return;
    event.preventDefault();
    const href = link.getAttribute('href');
    if (href && onLinkPress) onLinkPress(href);
  };
  return <div data-testid={testID} style={style} onClick={onClick} dangerouslySetInnerHTML={markup} />;
}
