/** The one-time layer over the article screen that shows a reader they can swipe between articles. */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { imageSource } from '../assets/images';
import { Icon } from '../ui/Icon';
import { theme, ww, ZIndexController } from '../ui/theme';

/**
 * Holds no state of its own: the cross only calls `onClose`, and the layer stays until the parent
 * stops rendering it. Remembering that the reader has seen it is therefore up to the caller.
 */
export function SwipeTutorial({ onClose }: { onClose: () => void }) {
  // A centred square with 20 left free on either side: a window 390 wide gives 350.
  const side = ww - 40;
  return (
    <View style={styles.layer} testID="swipeTutorial">
      <Image source={imageSource.swipe_tutorial} style={{ width: side, height: side }} resizeMode="contain" />
      <Pressable role="button" testID="swipeTutorial.close" style={styles.close} onPress={onClose}>
        <Icon name="close" size={24} color={theme.light} />
      </Pressable>
    </View>
  );
}

/**
 * The four zero offsets stretch the layer over its parent, so it has to be mounted in a view that
 * fills the screen.
 */
const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    zIndex: ZIndexController.keyboard,
    backgroundColor: theme.darkMaskCover50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  close: { position: 'absolute', top: 20, right: 20 },
});
