/**
 * The action sheet ("overlays.PanelSheet"): a white panel sliding up from the bottom over
 * a dimmed page, one row per option (glyph and title in the option's colour). A row runs
 * its action and closes the sheet at once; a tap on the cover slides the panel out first.
 */
import { Strings } from '../strings/Strings';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { GlyphName } from '../assets/glyphs';
import { dismissOverlay } from '../core/navigationHelpers';
import type { NavigationComponentProps } from '../platform/navigation';
import { EASE_IN_OUT, useSlideInOut } from '../platform/slide';
import { GText } from '../ui/GText';
import { Icon } from '../ui/Icon';
import { Gaps, GTextSize, Theme, theme } from '../ui/theme';

export interface PanelSheetOption {
  icon?: GlyphName;
  /** Names the row; titles within one sheet are distinct. */
  title: string;
  color?: string;
  onPress?: () => void;
}

export interface PanelSheetProps extends NavigationComponentProps {
  options: readonly PanelSheetOption[];
}

const SLIDE_IN_MS = 250;
const SLIDE_OUT_MS = 150;

export default function PanelSheet({ componentId, options }: PanelSheetProps) {
  // From below the window's bottom edge, whatever the panel's own height.
  const [travel] = useState(() => Theme.sharedInstance.getWindowHeight());
  const { style: slide, leave: slideOut } = useSlideInOut(
    { axis: 'Y', away: travel, inMs: SLIDE_IN_MS, outMs: SLIDE_OUT_MS, easing: EASE_IN_OUT },
    () => void dismissOverlay(componentId),
  );
  const choose = (option: PanelSheetOption) => {
    option.onPress?.();
    void dismissOverlay(componentId);
  };

  const rows = Array.isArray(options) ? options : [];
  return (
    <View style={StyleSheet.absoluteFill}>
      <Pressable
        testID="panelSheet.cover"
        aria-label={Strings.close}
        style={[StyleSheet.absoluteFill, styles.cover]}
        onPress={slideOut}
      />
      <View
        testID="panelSheet.panel"
        role="menu"
        style={[
          styles.panel,
          { paddingBottom: Theme.sharedInstance.getUIBottomOffset() + Gaps.gap16 },
          slide,
        ]}
      >
        {rows.map((option) => (
          <Pressable key={option.title} role="menuitem" style={styles.row} onPress={() => choose(option)}>
            {option.icon ? (
              <Icon
                name={option.icon}
                size={24}
                color={option.color ?? theme.naGrayColor8}
                style={styles.icon}
              />
            ) : null}
            <GText size={GTextSize.text1} color={option.color ?? theme.naGrayColor8}>
              {option.title}
            </GText>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { backgroundColor: theme.darkMaskCover50 },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingTop: Gaps.gap16,
    backgroundColor: theme.light,
    borderTopLeftRadius: Gaps.r16,
    borderTopRightRadius: Gaps.r16,
  },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48, paddingHorizontal: Gaps.gap24 },
  icon: { marginRight: Gaps.gap12 },
});
