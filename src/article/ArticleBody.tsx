/**
 * `MarkdownBody`, the view that draws the markdown text of an article block (what
 * `GText markDown` shows): paragraphs, headings, quotes, lists, tables, pictures, links
 * and embedded YouTube players, all as platform views; no server markup is ever
 * injected. The block is built once, when first shown: later props (a new size ratio
 * included) do not redraw it, so players and pictures never reload while the reader
 * scrolls, likes or resizes.
 *
 * Loading this module installs the view for `GText`. The markdown parser comes on demand
 * (`loadBodyRules`), so a screen that includes this view decodes nothing until a body is drawn.
 */
import { use, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { AppCenter } from '../core/AppCenter';
import { showBrowserView, showImageViewer, showNewsDetailView } from '../core/navigationHelpers';
import { YoutubePlayer } from '../platform/youtube';
import { GImage } from '../ui/GImage';
import { registerMarkdownBody, type MarkdownBodyProps } from '../ui/GText';
import { GTextSizeDetail, LinkStyle, theme, ww } from '../ui/theme';
import type { BlockNode, InlineNode, LinkTarget } from './markdownRules';

type BodyRules = typeof import('./markdownRules');

let rules: BodyRules | null = null;
let loading: Promise<BodyRules> | null = null;

/**
 * The body's parser and link rules, fetched once; a failed fetch is tried again on the next call
 * (the article page's retry), never kept as the answer.
 */
export function loadBodyRules(): Promise<BodyRules> {
  loading ??= import('./markdownRules').then(
    (loaded) => (rules = loaded),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Body pictures and players span the window less the block's side padding. */
const BODY_WIDTH = ww - 32;
const FRAME_16_9 = { width: BODY_WIDTH, height: Math.round((9 * BODY_WIDTH) / 16) };
/** A body without a size of its own reads at the body size. */
const BODY_SIZE = GTextSizeDetail.subTitle;

/** Opens a tapped body link: outlet articles in the app, anything else in the in-app browser. */
export function openBodyLink(componentId: string | undefined, url: string): void {
  const on = componentId || AppCenter.sharedInstance.currentView;
  // A link is only ever drawn by a body, so the rules are here by the time it is tapped.
  const target: LinkTarget = rules?.linkTarget(url) ?? { kind: 'browser', url };
  const opened =
    target.kind === 'article'
      ? showNewsDetailView(on, { newsId: target.newsId })
      : showBrowserView(on, { title: '', url: target.url });
  void Promise.resolve(opened).catch(() => undefined);
}

interface Look {
  text: TextStyle;
  fontSize: number;
  gap: number;
}

function lookOf(style: TextStyle): Look {
  const fontSize = typeof style.fontSize === 'number' ? style.fontSize : BODY_SIZE.fontSize;
  const lineHeight =
    typeof style.lineHeight === 'number'
      ? style.lineHeight
      : Math.round((fontSize * BODY_SIZE.lineHeight) / BODY_SIZE.fontSize);
  return { text: { ...style, fontSize, lineHeight }, fontSize, gap: Math.round(fontSize * 0.9) };
}

interface Drawing {
  look: Look;
  videoId: string;
  componentId?: string;
}

function Inline({ nodes, drawing }: { nodes: InlineNode[]; drawing: Drawing }): ReactNode {
  return nodes.map((node, index) => {
    switch (node.kind) {
      case 'text':
        return node.text;
      case 'break':
        return '\n';
      case 'link':
        return (
          <Text
            key={index}
            role="link"
            style={LinkStyle}
            onPress={() => openBodyLink(drawing.componentId, node.href)}
          >
            <Inline nodes={node.children} drawing={drawing} />
          </Text>
        );
      default:
        return (
          <Text key={index} style={spanStyles[node.kind]}>
            <Inline nodes={node.children} drawing={drawing} />
          </Text>
        );
    }
  });
}

/** Heading sizes relative to the body text, so a size ratio scales them too. */
const HEADING_SCALE = [1.33, 1.2, 1.1, 1, 1, 1];

function Blocks({ nodes, drawing, text }: { nodes: BlockNode[]; drawing: Drawing; text: TextStyle }) {
  return (
    <View style={{ rowGap: drawing.look.gap }}>
      {nodes.map((node, index) => (
        <Block key={index} node={node} drawing={drawing} text={text} />
      ))}
    </View>
  );
}

function Picture({ src, alt, drawing }: { src: string; alt: string; drawing: Drawing }) {
  const caption = alt.trim();
  const open = () =>
    void Promise.resolve(
      showImageViewer({
        componentId: drawing.componentId || AppCenter.sharedInstance.currentView,
        data: { picItem: { url: src }, caption },
      }),
    ).catch(() => undefined);
  return (
    <View>
      <Pressable onPress={open} role="button" aria-label={caption || undefined} testID="body.picture">
        <GImage
          url={src}
          showPlaceholder={false}
          resizeMode="contain"
          fixedWidth={BODY_WIDTH}
          style={FRAME_16_9}
          borderRadius={4}
        />
      </Pressable>
      {caption !== '' && (
        <Text
          style={[
            styles.caption,
            {
              fontSize: Math.round(drawing.look.fontSize * 0.78),
              lineHeight: Math.round(drawing.look.fontSize * 1.2),
            },
          ]}
        >
          {caption}
        </Text>
      )}
    </View>
  );
}

function Block({ node, drawing, text }: { node: BlockNode; drawing: Drawing; text: TextStyle }): ReactNode {
  const { fontSize } = drawing.look;
  switch (node.kind) {
    case 'paragraph':
      return (
        <Text style={text}>
          <Inline nodes={node.children} drawing={drawing} />
        </Text>
      );
    case 'heading': {
      const size = Math.round(fontSize * (HEADING_SCALE[node.level - 1] ?? 1));
      return (
        <Text
          role="heading"
          aria-level={node.level}
          style={[text, { fontSize: size, lineHeight: Math.round(size * 1.5), fontWeight: 'bold' }]}
        >
          <Inline nodes={node.children} drawing={drawing} />
        </Text>
      );
    }
    case 'quote':
      return (
        <View style={styles.quote} testID="body.quote">
          <Blocks nodes={node.children} drawing={drawing} text={{ ...text, ...styles.quoteText }} />
        </View>
      );
    case 'list':
      return (
        <View style={{ rowGap: Math.round(drawing.look.gap / 2) }}>
          {node.items.map((item, index) => (
            <View key={index} style={styles.listItem}>
              <Text style={[text, styles.marker, { minWidth: fontSize * 1.4 }]}>
                {node.ordered ? `${node.start + index}.` : '•'}
              </Text>
              <View style={styles.listContent}>
                <Blocks nodes={item} drawing={drawing} text={text} />
              </View>
            </View>
          ))}
        </View>
      );
    case 'table':
      return (
        <View style={styles.table}>
          {[node.header, ...node.rows].map((row, rowIndex) => (
            <View key={rowIndex} style={[styles.tableRow, rowIndex === 0 && styles.tableHead]}>
              {row.map((cell, cellIndex) => (
                <Text key={cellIndex} style={[text, styles.tableCell, rowIndex === 0 && styles.bold]}>
                  <Inline nodes={cell} drawing={drawing} />
                </Text>
              ))}
            </View>
          ))}
        </View>
      );
    case 'rule':
      return <View style={styles.rule} />;
    case 'picture':
      return <Picture src={node.src} alt={node.alt} drawing={drawing} />;
    case 'linkedPicture':
      return (
        <Pressable
          role="link"
          testID="body.linkedPicture"
          onPress={() => openBodyLink(drawing.componentId, node.href)}
          style={styles.pictureGap}
        >
          <GImage url={node.src} resizeMode="contain" style={FRAME_16_9} />
        </Pressable>
      );
    case 'blockLink':
      return (
        <Pressable
          role="link"
          testID="body.blockLink"
          onPress={() => openBodyLink(drawing.componentId, node.href)}
        >
          <Blocks nodes={node.children} drawing={drawing} text={{ ...text, ...LinkStyle }} />
        </Pressable>
      );
    case 'video':
      return (
        <YoutubePlayer
          testID="body.video"
          videoId={drawing.videoId}
          width={BODY_WIDTH}
          height={0.5625 * BODY_WIDTH}
        />
      );
  }
}

export function MarkdownBody({ text, style, componentId }: MarkdownBodyProps) {
  // The article page waits for the rules with its article; drawn on its own, the body suspends.
  const { bodySource, parseBody } = rules ?? use(loadBodyRules());
  // Fixed at the first build: a block is never redrawn while it lives.
  const [built] = useState(() => {
    const source = bodySource(text);
    return { nodes: parseBody(source.markdown), videoId: source.videoId ?? '', look: lookOf(style) };
  });
  const drawing: Drawing = { look: built.look, videoId: built.videoId, componentId };
  if (built.nodes.length === 0) return null;
  return <Blocks nodes={built.nodes} drawing={drawing} text={built.look.text} />;
}

registerMarkdownBody(MarkdownBody);

const spanStyles: Record<'strong' | 'em' | 'strike', TextStyle> = {
  strong: { fontWeight: 'bold' },
  em: { fontStyle: 'italic' },
  strike: { textDecorationLine: 'line-through' },
};

const styles = StyleSheet.create({
  caption: { color: theme.grayColor5, marginTop: 8 },
  quote: {
    borderLeftWidth: 4,
    borderLeftColor: theme.naGrayColor3,
    backgroundColor: theme.naGrayColor1,
    paddingVertical: 8,
    paddingLeft: 12,
    paddingRight: 8,
    borderRadius: 2,
  },
  quoteText: { color: theme.grayColor7 },
  listItem: { flexDirection: 'row' },
  marker: { textAlign: 'left', paddingRight: 4 },
  listContent: { flex: 1 },
  table: { borderWidth: 1, borderColor: theme.naGrayColor2 },
  tableRow: { flexDirection: 'row', borderTopWidth: 1, borderTopColor: theme.naGrayColor2 },
  tableHead: { borderTopWidth: 0, backgroundColor: theme.naGrayColor1 },
  tableCell: { flex: 1, padding: 6 },
  bold: { fontWeight: 'bold' },
  rule: { height: 1, backgroundColor: theme.naGrayColor2 },
  pictureGap: { marginBottom: 8 },
});
