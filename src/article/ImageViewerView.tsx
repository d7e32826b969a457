/**
 * "views.ImageViewerView": an article picture full screen on black, zoomable, with its
 * caption in a band along the bottom and a close control at the top left. A long press
 * offers the picture for download. Opened by `showImageViewer` with `data` =
 * { picItem: the picture record (`url`, `width`, `height`), caption }.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { showCloseButton } from '../account/closeButton';
import { AppCenter } from '../core/AppCenter';
import { showDownloadPicturePanel, type DownloadablePicture } from '../feed/pictureActions';
import type { NavigationComponentProps } from '../platform/navigation';
import { ZoomableImage } from '../platform/zoomableImage';
import { GText } from '../ui/GText';
import { Theme, theme, ZIndexController } from '../ui/theme';

export interface ImageViewerData {
  picItem?: DownloadablePicture | null;
  caption?: string | null;
}

export type ImageViewerViewProps = NavigationComponentProps & { data?: ImageViewerData | null };

/** Room below the caption for the home indicator and the bottom controls. */
const captionBottomPadding = () => (Theme.sharedInstance.isIphoneX() ? 118 : 56);

export default function ImageViewerView({ componentId, data }: ImageViewerViewProps) {
  useEffect(() => {
    showCloseButton({ componentId, showMaskCover: true });
  }, [componentId]);

  const picture = data?.picItem;
  const url = typeof picture?.url === 'string' ? picture.url : '';
  const caption = typeof data?.caption === 'string' ? data.caption.trim() : '';
  if (!url) return null;

  return (
    <View style={styles.layer} testID="imageViewer">
      <ZoomableImage
        url={url}
        testID="imageViewer.picture"
        onLongPress={() => showDownloadPicturePanel(picture)}
      />
      {caption !== '' && (
        <View style={[styles.captionBand, { paddingBottom: captionBottomPadding() }]} pointerEvents="none">
          <GText
            size="text1"
            ratio={AppCenter.sharedInstance.newsDetailViewFontSizeRatio}
            color={theme.light}
          >
            {caption}
          </GText>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, backgroundColor: theme.dark },
  captionBand: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    padding: 16,
    backgroundColor: theme.darkMaskCover50,
    zIndex: ZIndexController.raiseComponent,
  },
});
