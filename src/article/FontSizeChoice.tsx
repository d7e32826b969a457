/**
 * The article text-size control: three joined segments ("小字", "預設", "大字"), the one of the
 * current ratio filled. Its texts grow with the ratio, so the control previews the choice.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { GText } from '../ui/GText';
import { theme } from '../ui/theme';
import { FONT_SIZE_CHOICES } from './articlePageState';

export interface FontSizeChoiceProps {
  ratio: number;
  onChoose: (ratio: number) => void;
}

export function FontSizeChoice({ ratio, onChoose }: FontSizeChoiceProps) {
  const last = FONT_SIZE_CHOICES.length - 1;
  return (
    <View style={styles.row} role="radiogroup" testID="fontSizeChoice">
      {FONT_SIZE_CHOICES.map((choice, index) => {
        const selected = choice.ratio === ratio;
        return (
          // The target is a thumb's size; the segment drawn inside it stays small.
          <Pressable
            key={choice.text}
            role="radio"
            aria-checked={selected}
            onPress={() => onChoose(choice.ratio)}
            style={styles.target}
          >
            <View
              style={[
                styles.segment,
                index === 0 && styles.first,
                index === last && styles.last,
                index > 0 && styles.joined,
                selected && styles.selected,
              ]}
            >
              <GText size="text3" ratio={ratio} color={selected ? theme.light : theme.naGrayColor7}>
                {choice.text}
              </GText>
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

const RADIUS = 4;

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  target: { minWidth: 44, minHeight: 44, justifyContent: 'center' },
  segment: {
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderWidth: 1,
    borderColor: theme.naGrayColor7,
    backgroundColor: theme.light,
  },
  joined: { borderLeftWidth: 0 },
  first: { borderTopLeftRadius: RADIUS, borderBottomLeftRadius: RADIUS },
  last: { borderTopRightRadius: RADIUS, borderBottomRightRadius: RADIUS },
  selected: { backgroundColor: theme.naGrayColor7 },
});
