/** The large card: a full-width 16:9 picture over the headline and its counts. */
import { StyleSheet, View } from 'react-native';
import { Gaps } from '../../ui/theme';
import { CARD_SIDE, cardPictureUrl, LARGE_PICTURE_HEIGHT, LARGE_PICTURE_WIDTH } from './cardRules';
import { CardType } from './cardTypes';
import { CardFrame, CardPicture, CardTextBlock, type CardLayoutProps } from './cardParts';

/**
 * Takes only part of the layout props: likes are shown by the text block as plain counts, so
 * `updateLikesCount` and `index` have no use here.
 */
export function LargeCard({ item, cardOnPress, picturePriority }: CardLayoutProps) {
  // Kept in a variable because it is both tested and drawn. An empty address removes the whole
  // picture block, and the text moves to the top of the card.
  const picture = cardPictureUrl(item, CardType.Large);
  return (
    <CardFrame onPress={cardOnPress} testID="card.large">
      {picture !== '' && (
        <View style={styles.picture}>
          <CardPicture
            item={item}
            url={picture}
            width={LARGE_PICTURE_WIDTH}
            height={LARGE_PICTURE_HEIGHT}
            priority={picturePriority}
          />
        </View>
      )}
      <CardTextBlock item={item} style={styles.text} />
    </CardFrame>
  );
}

/**
 * The text repeats the picture's width and side gap so that their edges line up.
 */
const styles = StyleSheet.create({
  picture: { paddingHorizontal: CARD_SIDE },
  text: { width: LARGE_PICTURE_WIDTH, marginHorizontal: CARD_SIDE, marginTop: Gaps.gap8 },
});
