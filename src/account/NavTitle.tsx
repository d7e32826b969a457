/**
 * The custom top-bar title ("navs.title"): an optional small logo beside the title text,
 * centred in a row 250 points wide. Sponsor-themed screens use it for their colours.
 */
import { Image, StyleSheet, View } from 'react-native';
import type { NavigationComponentProps } from '../platform/navigation';
import { GText } from '../ui/GText';
import { theme } from '../ui/theme';

export interface NavTitleProps extends Partial<NavigationComponentProps> {
  text?: string;
  color?: string;
  logoUrl?: string;
}

export default function NavTitle({ text, color = theme.light, logoUrl }: NavTitleProps) {
  return (
    <View style={styles.row}>
      {logoUrl ? (
        <Image testID="navTitle.logo" source={{ uri: logoUrl }} resizeMode="contain" style={styles.logo} />
      ) : null}
      <GText role="heading" numberOfLines={1} style={[styles.text, { color }]}>
        {text ?? ''}
      </GText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { width: 250, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  logo: { width: 20, height: 20, marginRight: 6 },
  text: { fontSize: 18, lineHeight: 26, fontWeight: '500' },
});
