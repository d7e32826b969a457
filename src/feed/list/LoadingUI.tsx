/**
 * The grey skeletons a list shows while it loads, shaped like the cards they stand for, each
 * pulsing gently between full and half opacity.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useIsActive } from '../../platform/activity';
import { LoadingIndicator } from '../../ui/LoadingIndicator';
import { Gaps, theme, ww } from '../../ui/theme';
import { AvatarSize } from '../cards/avatarRules';
import {
  BLOCK_WIDTH,
  CARD_SIDE,
  LARGE_PICTURE_HEIGHT,
  LARGE_PICTURE_WIDTH,
  SMALL_PICTURE_HEIGHT,
  SMALL_PICTURE_WIDTH,
} from '../cards/cardRules';
import { FORUM_PICTURE_SIZE, FORUM_TITLE_WIDTH, forumCardStyles } from '../cards/forumCardStyles';
import { WaterFallList } from './WaterFallList';

/**
 * The same name serves as a value and, below, as a type: callers write
 * `LoadingUIType.CardCell_Small`, while a prop typed `LoadingUIType` accepts just the numbers 1 to
 * 5. A new entry here also needs a case in `Skeleton`, or it draws nothing.
 */
export const LoadingUIType = {
  CardCell_Small: 1,
  CardCell_Large: 2,
  CardCell_Block: 3,
  VideoView_Sheet: 4,
  CardCell_ForumCard: 5,
} as const;
export type LoadingUIType = (typeof LoadingUIType)[keyof typeof LoadingUIType];

const SHAPE_COLOR = 'rgba(221, 223, 227, 1.00)';
/**
 * One fade in one direction. The animation alternates, so a full cycle from bright to dim and back
 * takes twice this, 2000 ms.
 */
const PULSE_MS = 1000;
const DEFAULT_SKELETONS: readonly LoadingUIType[] = [
  LoadingUIType.CardCell_Large,
  LoadingUIType.CardCell_Small,
  LoadingUIType.CardCell_Small,
];
/**
 * Shares of FORUM_TITLE_WIDTH; each forum skeleton picks one at random, so a column of them has
 * ragged title lengths like real text.
 */
const FORUM_TITLE_SHARES = [0.4, 0.5, 0.6, 0.7, 0.8];

/**
 * Fades its content between full and half opacity, 1000 ms each way. The browser runs the
 * fade (a CSS animation), so a screen full of skeletons costs no timers or frames of ours; a
 * skeleton on a page or screen out of view holds still.
 */
function Pulse({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  // When this turns false the animation is paused, not removed, so the skeleton keeps the opacity
  // it had and resumes from there.
  const active = useIsActive();
  return (
    <View testID="loadingUI" style={[style, styles.pulse, !active && styles.still]}>
      {children}
    </View>
  );
}

/**
 * The one grey box the card skeletons are built from. `style` is applied last, so it can override
 * the defaults, as `styles.round` does with the corner radius.
 */
function Shape({
  width,
  height,
  style,
}: {
  /**
   * A percentage is measured against the parent, so the parent needs a width of its own, as
   * `TextBars` and the block style give.
   */
  width: number | `${number}%`;
  height: number;
  style?: StyleProp<ViewStyle>;
}) {
  return <View style={[styles.shape, { width, height }, style]} />;
}

/** Three title bars and a shorter info bar, as the small and large cards' text block. */
function TextBars({ width }: { width: number }) {
  // With a width of 300 the bars are 300, 300, 200 and 100 wide.
  return (
    <View style={{ width }}>
      <Shape width="100%" height={20} />
      <Shape width="100%" height={20} style={styles.barGap} />
      <Shape width={(width * 2) / 3} height={20} style={styles.barGap} />
      <Shape width={width / 3} height={12} style={styles.infoBar} />
    </View>
  );
}

/**
 * The text is the large picture's width less the small picture and the gap, so picture, gap and
 * text add up to LARGE_PICTURE_WIDTH and the row lines up with the large skeletons around it.
 */
function SmallSkeleton() {
  return (
    <View style={styles.smallRow}>
      <Shape width={SMALL_PICTURE_WIDTH} height={SMALL_PICTURE_HEIGHT} />
      <View style={styles.smallText}>
        <TextBars width={LARGE_PICTURE_WIDTH - SMALL_PICTURE_WIDTH - Gaps.gap12} />
      </View>
    </View>
  );
}

function LargeSkeleton() {
  return (
    <View style={styles.large}>
      <Shape width={LARGE_PICTURE_WIDTH} height={LARGE_PICTURE_HEIGHT} />
      <View style={styles.largeText}>
        <TextBars width={LARGE_PICTURE_WIDTH} />
      </View>
    </View>
  );
}

/** Even block indexes stand taller, so the two waterfall columns look staggered. */
function BlockSkeleton({ index }: { index: number }) {
  // With `ww` at 400, index 0 gives 260 and index 1 gives 200.
  const height = ww / 2 + (index % 2 === 0 ? 60 : 0);
  return (
    <View style={styles.block}>
      <Shape width={BLOCK_WIDTH} height={height} />
      <Shape width="100%" height={14} style={styles.barGap} />
      <Shape width="60%" height={14} style={styles.barGap} />
      <Shape width="50%" height={14} style={styles.barGap} />
    </View>
  );
}

/**
 * The sheet is absolutely positioned and has no height of its own: it fills the `Pulse` around it,
 * which `LoadingUI` stretches over its parent when this skeleton is asked for through `type`.
 */
function VideoSheetSkeleton() {
  const bar = { backgroundColor: theme.naGrayColor6 };
  return (
    <View style={styles.sheet}>
      <LoadingIndicator size="large" />
      <View style={styles.sheetFoot}>
        <View style={styles.sheetAuthor}>
          <View style={[styles.sheetAvatar, bar]} />
          <View style={[styles.sheetName, bar]} />
        </View>
        <View style={[styles.sheetLine, bar]} />
        <View style={[styles.sheetLine, bar]} />
      </View>
    </View>
  );
}

function ForumSkeleton() {
  // The initializer runs once per mount, so the random width survives later renders; computed in
  // the body, it would jump on each one. A random value of 0.5 gives floor(2.5) = 2, the share
  // 0.6.
  const [titleWidth] = useState(
    () => FORUM_TITLE_SHARES[Math.floor(Math.random() * FORUM_TITLE_SHARES.length)] * FORUM_TITLE_WIDTH,
  );
  // The frame, columns and reactions row use the forum card's own styles, so a change to that
  // card's layout carries over to its skeleton.
  return (
    <View style={forumCardStyles.frame}>
      <View style={forumCardStyles.author}>
        <Shape width={AvatarSize.XSmall} height={AvatarSize.XSmall} style={styles.round} />
      </View>
      <View style={forumCardStyles.content}>
        <View style={forumCardStyles.texts}>
          <View>
            <Shape width={titleWidth} height={16} />
            <Shape width={titleWidth + 40} height={16} style={styles.barGap} />
          </View>
          <View style={forumCardStyles.reactions}>
            <Shape width={28} height={28} style={styles.round} />
            <Shape width={40} height={12} style={styles.reactionBar} />
            <Shape width={28} height={28} style={styles.round} />
            <Shape width={40} height={12} style={styles.reactionBar} />
          </View>
        </View>
        <Shape width={FORUM_PICTURE_SIZE} height={FORUM_PICTURE_SIZE} />
      </View>
    </View>
  );
}

/**
 * Maps a type to its skeleton. `index` matters to the block skeleton alone; the others ignore it.
 */
function Skeleton({ type, index }: { type: LoadingUIType; index: number }) {
  switch (type) {
    case LoadingUIType.CardCell_Small:
      return <SmallSkeleton />;
    case LoadingUIType.CardCell_Large:
      return <LargeSkeleton />;
    case LoadingUIType.CardCell_Block:
      return <BlockSkeleton index={index} />;
    case LoadingUIType.VideoView_Sheet:
      return <VideoSheetSkeleton />;
    case LoadingUIType.CardCell_ForumCard:
      return <ForumSkeleton />;
    default:
      return null;
  }
}

export interface LoadingUIProps {
  /** One skeleton of this type; without it, the skeletons of `data` one under the other. */
  type?: LoadingUIType;
  /** The block skeleton's index (its height alternates). */
  index?: number;
  data?: readonly LoadingUIType[];
  /**
   * Applies to the `data` form only; it is ignored when `type` is given.
   */
  contentStyle?: StyleProp<ViewStyle>;
}

/**
 * `type` wins over `data` when both are given. Either way a single `Pulse` wraps the result, so
 * the skeletons of one `LoadingUI` fade in step.
 */
export function LoadingUI({ type, index = 0, data = DEFAULT_SKELETONS, contentStyle }: LoadingUIProps) {
  if (type !== undefined) {
    return (
      <Pulse style={type === LoadingUIType.VideoView_Sheet ? StyleSheet.absoluteFill : undefined}>
        <Skeleton type={type} index={index} />
      </Pulse>
    );
  }
  // Keys use the position because types repeat: the default list holds the small card twice. Each
  // skeleton's index is its position here, not the `index` prop, and an empty `data` leaves an
  // empty pulsing view.
  return (
    <Pulse style={contentStyle}>
      {data.map((skeleton, position) => (
        <Skeleton key={`LoadingUI-${position}`} type={skeleton} index={position} />
      ))}
    </Pulse>
  );
}

/**
 * Built once at module level. The entries are equal, yet each mounted skeleton picks its own title
 * width.
 */
const FORUM_PLACEHOLDER: readonly LoadingUIType[] = Array.from(
  { length: 10 },
  () => LoadingUIType.CardCell_ForumCard,
);

/** Ten forum-card skeletons, shown by a forum list while it loads. */
export function ForumLoadingPlaceholder() {
  return <LoadingUI data={FORUM_PLACEHOLDER} />;
}

const SKELETON_SPACE = { paddingVertical: Gaps.gap16 };
/**
 * Each number is both the item's key and its block index, so the heights run tall, short, tall,
 * short.
 */
const BLOCK_SKELETONS = [0, 1, 2, 3];

/**
 * What a news list shows while its first page loads: four block skeletons in the two columns
 * of the waterfall, else the default card skeletons.
 */
export function NewsListLoadingPlaceholder({ waterfall }: { waterfall: boolean }) {
  // The card form pulses as one view, whereas in the waterfall each block is a list item with its
  // own `LoadingUI` and therefore its own pulse.
  if (!waterfall) return <LoadingUI contentStyle={SKELETON_SPACE} />;
  return (
    <WaterFallList
      data={BLOCK_SKELETONS}
      keyExtractor={(item) => `LoadingUI-${item}`}
      renderItem={({ item }) => <LoadingUI type={LoadingUIType.CardCell_Block} index={item} />}
      contentContainerStyle={SKELETON_SPACE}
    />
  );
}

/**
 * The animation entries are cast because they are CSS properties for the browser, outside React
 * Native's `ViewStyle`. `still` changes only the play state, so it has to be combined with
 * `pulse`.
 */
const styles = StyleSheet.create({
  pulse: {
    animationKeyframes: [{ '0%': { opacity: 1 }, '100%': { opacity: 0.5 } }],
    animationDuration: `${PULSE_MS}ms`,
    animationTimingFunction: 'ease-in-out',
    animationDirection: 'alternate',
    animationIterationCount: 'infinite',
  } as ViewStyle,
  still: { animationPlayState: 'paused' } as ViewStyle,
  shape: { backgroundColor: SHAPE_COLOR, borderRadius: Gaps.r4 },
  round: { borderRadius: 999 },
  block: { width: BLOCK_WIDTH, marginBottom: Gaps.gap16 },
  barGap: { marginTop: Gaps.gap8 },
  infoBar: { marginTop: Gaps.gap12 },
  smallRow: { flexDirection: 'row', paddingHorizontal: CARD_SIDE, paddingVertical: Gaps.gap8 },
  smallText: { marginLeft: Gaps.gap12 },
  large: { paddingHorizontal: CARD_SIDE, paddingVertical: Gaps.gap8 },
  largeText: { marginTop: Gaps.gap8 },
  reactionBar: { marginLeft: Gaps.gap4, marginRight: Gaps.gap12 },
  sheet: { ...StyleSheet.absoluteFill },
  sheetFoot: { position: 'absolute', left: CARD_SIDE, right: CARD_SIDE, bottom: Gaps.gap64 },
  sheetAuthor: { flexDirection: 'row', alignItems: 'center', marginBottom: Gaps.gap12 },
  sheetAvatar: { width: 32, height: 32, borderRadius: 16 },
  sheetName: { width: 80, height: 14, marginLeft: Gaps.gap8, borderRadius: Gaps.r4 },
  sheetLine: { width: '100%', height: 14, marginTop: Gaps.gap8, borderRadius: Gaps.r4 },
});
