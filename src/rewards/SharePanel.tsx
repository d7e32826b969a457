/**
 * The share panel ("overlays.SharePanel"): a sheet rising from the bottom that shares an
 * article link carrying the reader's referral code through LINE, by copying it, or through
 * the system share sheet. Every way out closes the panel; so do its close glyph, a tap on
 * the cover and the back key.
 */
import { useBackHandler } from '../core/screenHooks';
import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { GlyphName } from '../assets/glyphs';
import { copyWithToast, getSharedContent } from '../core/share';
import { PanelHeader } from '../community/PanelHeader';
import { SlidingPanel, type SlidingPanelHandle } from '../community/SlidingPanel';
import { device } from '../platform/device';
import { openURL } from '../platform/linking';
import type { NavigationComponentProps } from '../platform/navigation';
import { shareSheet } from '../platform/shareSheet';
import { Strings } from '../strings/Strings';
import { GText } from '../ui/GText';
import { Icon } from '../ui/Icon';
import { Gaps, Theme, theme } from '../ui/theme';
import { getLineShareURL } from './referralRules';

/**
 * The share fields are `unknown` because they can arrive from a link with missing or odd values;
 * the panel narrows them itself before use.
 */
export interface SharePanelProps extends NavigationComponentProps {
  referralCode?: unknown;
  title?: unknown;
  url?: unknown;
}

const LINE_GREEN = 'rgb(0, 195, 0)';
/** Room the tiles leave: the panel's margins and the space between them. */
const TILE_ROW_INSET = 48;

/**
 * Turns whatever is not a string into an empty one, so a title of 42 is shared as no title rather
 * than as "42".
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

interface ShareTileProps {
  label: string;
  glyph: GlyphName;
  color: string;
  background: string;
  onPress: () => void;
}

/**
 * One coloured square of the tile row. The label serves both as the visible text and as the
 * accessible name, and the press goes straight to the action given.
 */
function ShareTile({ label, glyph, color, background, onPress }: ShareTileProps) {
  // Each tile takes a third of the width left after the inset, though the row holds two and
  // centres them. In a window 375 wide that is (375 - 48) / 3 = 109, and the 1.1 aspect ratio
  // makes the height about 99. It is worked out on each render from the current window width.
  const width = (Theme.sharedInstance.getWindowWidth() - TILE_ROW_INSET) / 3;
  return (
    <Pressable
      role="button"
      aria-label={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.tile,
        { width, backgroundColor: background },
        pressed && styles.pressed,
      ]}
    >
      <Icon name={glyph} size={24} color={color} />
      <GText size="text2" color={color} style={styles.tileLabel}>
        {label}
      </GText>
    </Pressable>
  );
}

/**
 * Narrows the incoming fields, builds the shared text and wires three actions to the same ending:
 * run, ignore a failure, close. Closing goes through the sliding panel's handle and not directly
 * through navigation, so all the exits share one path.
 */
export default function SharePanel({ componentId, referralCode, title, url }: SharePanelProps) {
  const panel = useRef<SlidingPanelHandle>(null);
  // Reads the ref at call time. An action may settle after the panel has gone, and then the ref is
  // null and the call does nothing.
  const closePanel = () => panel.current?.closePanel();
  useBackHandler(closePanel);

  // The one narrowed set of fields that both the LINE address and the plain text are built from.
  const share = { title: text(title), url: text(url), referralCode: text(referralCode) };
  // Used by the copy, by the system sheet and by its clipboard fallback, so those send the same
  // text. With an empty code it is only title, line break and address.
  const sharedText = getSharedContent(share);

  /** Runs the tile's action, whatever its outcome, and then closes the panel. */
  const thenClose = (action: () => Promise<unknown>) => () =>
    void action()
      .catch(() => undefined)
      .finally(closePanel);

  // LINE gets its own address built from the fields, in which an empty code still leaves
  // `referralCode=` at the end.
  const shareToLine = thenClose(() => openURL(getLineShareURL(share)));
  const copyLink = thenClose(() => copyWithToast(sharedText));
  // The fallback copy is awaited inside the action, so the panel closes only after the toast
  // helper has finished. A sheet that rejects skips the fallback and goes straight to closing.
  const shareOtherWay = thenClose(async () => {
    const outcome = await shareSheet.share({
      message: sharedText,
      title: share.title,
      ...(device.isAndroid() ? { dialogTitle: share.title } : {}),
    });
    // Without a system sheet (most desktop browsers) the link still leaves by the clipboard.
    if (outcome === 'unavailable') await copyWithToast(sharedText);
  });

  // The bottom offset is added as padding inside the sheet, so its background reaches the screen's
  // edge while the controls stay above the offset.
  return (
    <SlidingPanel ref={panel} componentId={componentId}>
      <View testID="sharePanel" style={{ paddingBottom: Theme.sharedInstance.getUIBottomOffset() }}>
        <PanelHeader close={closePanel}>
          <GText size="title4" color={theme.naGrayColor8} role="heading">
            {Strings.sharePanel_title}
          </GText>
        </PanelHeader>
        <View style={styles.tiles}>
          <ShareTile
            label={Strings.sharePanel_line}
            glyph="line"
            color={theme.light}
            background={LINE_GREEN}
            onPress={shareToLine}
          />
          <ShareTile
            label={Strings.sharePanel_copyLink}
            glyph="link"
            color={theme.naGrayColor8}
            background={theme.naGrayColor1}
            onPress={copyLink}
          />
        </View>
        <Pressable role="link" onPress={shareOtherWay} hitSlop={8} style={styles.otherShare}>
          <GText size="text2" color={theme.naGrayColor5} style={styles.otherShareText}>
            {Strings.sharePanel_otherShare}
          </GText>
        </Pressable>
      </View>
    </SlidingPanel>
  );
}

/**
 * The tiles set no height: it follows from the width given in `ShareTile` and the aspect ratio
 * here.
 */
const styles = StyleSheet.create({
  tiles: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: Gaps.gap16,
    paddingTop: Gaps.gap24,
    paddingHorizontal: Gaps.gap16,
  },
  tile: {
    aspectRatio: 1.1,
    borderRadius: Gaps.r16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  tileLabel: { marginTop: Gaps.gap8, fontWeight: '600' },
  otherShare: { alignSelf: 'center', paddingVertical: Gaps.gap16, marginBottom: Gaps.gap8 },
  otherShareText: { textDecorationLine: 'underline' },
});
