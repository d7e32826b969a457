/**
 * A media entry's picture on an article page (the featured picture among them), with its
 * caption: tapped, the large picture opens in the viewer; long-pressed, it is offered for
 * download. Small on purpose: the article screen's first view draws the featured picture with
 * it before the page's code has come.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { showImageViewer } from '../core/navigationHelpers';
import { GImage } from '../ui/GImage';
import { GText } from '../ui/GText';
import { hh, theme, ww } from '../ui/theme';
import type { MediaEntry } from './articlePageState';
import { mediaPictureHeight, mediaPictureUrl } from './mediaPicture';

const PICTURE_WIDTH = ww - 32;

export interface ArticlePictureProps {
  entry: MediaEntry;
  componentId: string;
  ratio: number;
  articleTitle: string;
  /** Drawn in the picture's place when the entry has none (a block's video). */
  children?: ReactNode;
  /** Called once the picture is drawn. */
  onLoad?: () => void;
}

export function ArticlePicture({
  entry,
  componentId,
  ratio,
  articleTitle,
  children = null,
  onLoad,
}: ArticlePictureProps) {
  const url = mediaPictureUrl(entry);
  const height = Math.min(mediaPictureHeight(entry, PICTURE_WIDTH) || (PICTURE_WIDTH * 9) / 16, hh);
  const large = entry.image?.large;
  const media = url ? (
    <Pressable
      testID="article.picture"
      role="button"
      aria-label={entry.caption || articleTitle}
      onPress={() =>
        void showImageViewer({ componentId, data: { picItem: large, caption: entry.caption } }).catch(
          () => undefined,
        )
      }
      onLongPress={() =>
        // Its code comes with the first long press.
        void import('../feed/pictureActions').then(({ showDownloadPicturePanel }) =>
          showDownloadPicturePanel(large),
        )
      }
    >
      <GImage
        url={url}
        resizeMode="contain"
        borderRadius={4}
        style={{ width: PICTURE_WIDTH, height }}
        onLoad={onLoad}
      />
    </Pressable>
  ) : (
    children
  );
  if (!media && !entry.caption) return null;
  return (
    <View style={styles.media}>
      {media}
      {entry.caption ? (
        <GText size="text2" ratio={ratio} color={theme.grayColor5} style={styles.caption}>
          {entry.caption}
        </GText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  media: { marginBottom: 16, alignItems: 'center' },
  caption: { marginTop: 8, alignSelf: 'stretch' },
});
