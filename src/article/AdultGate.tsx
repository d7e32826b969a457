/**
 * The gate over an adult-only article: a near-black mask and a band asking the reader's age.
 * "已滿18歲" lifts it; "未滿18歲" leaves the article.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { imageSource } from '../assets/images';
import { Strings } from '../strings/Strings';
import { GText } from '../ui/GText';
import { Icon } from '../ui/Icon';
import { theme } from '../ui/theme';

/**
 * The gate keeps no state of its own and reports the choice only through these two callbacks.
 * Whoever renders it must stop rendering it after onYes and move away from the article after onNo;
 * until then it stays in place.
 */
export interface AdultGateProps {
  onYes: () => void;
  onNo: () => void;
}

export function AdultGate({ onYes, onNo }: AdultGateProps) {
  // Sibling order matters here: the mask comes first so that the band, with its text and buttons,
  // is drawn on top of it. Swapping them would put the near-black mask over the question.
  return (
    <View style={StyleSheet.absoluteFill} testID="adultGate">
      <View style={[StyleSheet.absoluteFill, styles.mask]} />
      <View style={styles.band}>
        <Image source={imageSource.content18} style={styles.picture} resizeMode="contain" />
        <GText size="subText" color={theme.light} style={styles.text}>
          {Strings.adult_only_warning}
        </GText>
        <GText size="text1" color={theme.light} style={styles.text}>
          {Strings.adult_only_confirm}
        </GText>
        <View style={styles.buttons}>
          <Pressable role="button" style={[styles.button, styles.yes]} onPress={onYes}>
            <Icon name="check" size={16} color={theme.light} />
            <GText size="subText2" color={theme.light} style={styles.buttonText}>
              {Strings.adult_only_yes}
            </GText>
          </Pressable>
          <Pressable role="button" style={[styles.button, styles.no]} onPress={onNo}>
            <Icon name="close" size={16} color={theme.light} />
            <GText size="subText2" color={theme.light} style={styles.buttonText}>
              {Strings.adult_only_no}
            </GText>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The band has no height, so it grows with its wrapped text and starts 60 points below the top of
 * the gate. Margins add up in this layout rather than merging: the button row sits 16 points below
 * the confirm line, 8 from the text's bottom margin and 8 from the row's top margin.
 */
const styles = StyleSheet.create({
  mask: { backgroundColor: theme.darkMaskCover95 },
  band: {
    position: 'absolute',
    top: 60,
    left: 0,
    right: 0,
    paddingVertical: 24,
    alignItems: 'center',
    backgroundColor: '#000000',
  },
  picture: { width: 64, height: 64, marginBottom: 12 },
  text: { textAlign: 'center', marginBottom: 8 },
  buttons: { flexDirection: 'row', marginTop: 8 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 4,
    marginHorizontal: 8,
  },
  yes: { backgroundColor: theme.greenColor5 },
  no: { backgroundColor: theme.redColor5 },
  buttonText: { marginLeft: 4 },
});
