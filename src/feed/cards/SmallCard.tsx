/** The small card: the picture on the left, the headline and its counts beside it. */
import { StyleSheet, View } from 'react-native';
import { Gaps } from '../../ui/theme';
import { CARD_SIDE, cardPictureUrl, SMALL_PICTURE_HEIGHT, SMALL_PICTURE_WIDTH } from './cardRules';
import { CardType } from './cardTypes';
import { CardFrame, CardPicture, CardTextBlock, type CardLayoutProps } from './cardParts';

/**
 * The picture frame is drawn even when its address is empty, unlike in the large card, so
 * headlines in a list start at the same left edge.
 */
export function SmallCard({ item, cardOnPress, picturePriority }: CardLayoutProps) {
  return (
    <CardFrame onPress={cardOnPress} testID="card.small">
      <View style={styles.row}>
        <CardPicture
          item={item}
          url={cardPictureUrl(item, CardType.Small)}
          width={SMALL_PICTURE_WIDTH}
          height={SMALL_PICTURE_HEIGHT}
          priority={picturePriority}
        />
        <CardTextBlock item={item} style={styles.text} />
      </View>
    </CardFrame>
  );
}

/**
 * The text takes the width the picture leaves. Its minimum height matches the picture, and as the
 * block spreads its children apart, a short headline sits at the top with the counts level with
 * the picture's foot.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: CARD_SIDE },
  text: { flex: 1, marginLeft: Gaps.gap12, minHeight: SMALL_PICTURE_HEIGHT },
});
