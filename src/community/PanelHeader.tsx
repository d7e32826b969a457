/** The header row of a sliding panel: its content centred and a close control at the right. */
import { Strings } from '../strings/Strings';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon } from '../ui/Icon';
import { theme } from '../ui/theme';

export interface PanelHeaderProps {
  /**
   * Called on each press of the close control; the header hides nothing itself, so the owner must
   * do the closing.
   */
  close: () => void;
  children?: ReactNode;
}

export function PanelHeader({ close, children }: PanelHeaderProps) {
  return (
    <View style={styles.row}>
      {children}
      <Pressable role="button" aria-label={Strings.close} hitSlop={12} onPress={close} style={styles.close}>
        <Icon name="close" size={12} color={theme.darkMaskCover70} />
      </Pressable>
    </View>
  );
}

/**
 * The close control is positioned absolutely, so it takes no room and the children stay centred on
 * the full width. Wide children can therefore run under it and must limit their own width, as the
 * comment panel's editor does with 70%.
 */
const styles = StyleSheet.create({
  row: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: theme.naGrayColor1,
  },
  close: { position: 'absolute', right: 18, top: 0, bottom: 0, justifyContent: 'center' },
});
