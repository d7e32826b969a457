/**
 * `GText`, the text control for every text of the app: a platform text view whose
 * style comes from a named size, a colour, the caller's style and a reading ratio.
 *
 * With `markDown` the text is an article body and is drawn by the markdown body
 * view that the article reader registers; the theme cannot import the reader (the
 * reader builds on the theme), so the view is handed in at start instead.
 */
import type { ComponentType, ReactNode } from 'react';
import { Text, type ColorValue, type StyleProp, type TextProps, type TextStyle } from 'react-native';
import { GTextSize, resolveTextStyle } from './theme/textSizes';

export { GTextSize, GTextSizeDetail, resolveTextStyle } from './theme/textSizes';

export type MarkdownBodyProps = {
  /** The markdown source. */
  text: string;
  /** The resolved body style: size, colour, the caller's style and the ratio. */
  style: TextStyle;
  /** The screen on which tapped links open. */
  componentId?: string;
};

let markdownBody: ComponentType<MarkdownBodyProps> | null = null;

/** Installs the view that draws `markDown` texts. */
export function registerMarkdownBody(view: ComponentType<MarkdownBodyProps>): void {
  markdownBody = view;
}

export type GTextProps = Omit<TextProps, 'style'> & {
  size?: GTextSize;
  color?: ColorValue;
  style?: StyleProp<TextStyle>;
  ratio?: number;
  markDown?: boolean;
  componentId?: string;
  children?: ReactNode;
};

export function GText({
  size = GTextSize.text1,
  color,
  style,
  ratio,
  markDown = false,
  componentId,
  children,
  ...textProps
}: GTextProps) {
  const resolved = resolveTextStyle({ size, color, style, ratio });
  const MarkdownBody = markdownBody;
  if (markDown && MarkdownBody) {
    return (
      <MarkdownBody
        text={typeof children === 'string' ? children : ''}
        style={resolved}
        componentId={componentId}
      />
    );
  }
  // Without a registered body view the markdown source still reads as plain text.
  return (
    <Text {...textProps} style={resolved}>
      {children}
    </Text>
  );
}
