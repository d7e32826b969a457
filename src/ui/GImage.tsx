/**
 * `GImage`, the picture view of the whole interface: a picture shipped with the app by
 * name, or a remote picture through the platform's cached loader, over a soft grey
 * placeholder with an icon.
 *
 * The frame never depends on whether the picture has arrived: `style` sizes it, or at a
 * fixed width the picture's measured proportions do, so nothing around it moves when
 * the picture appears. The picture fits the frame by `resizeMode`.
 */
import { useEffect, useState } from 'react';
import {
  Image,
  StyleSheet,
  View,
  type ColorValue,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import type { GlyphName } from '../assets/glyphs';
import { imageSource, isImageName } from '../assets/images';
import { getSize, knownImageSize, loadedImageUri, loadImage, type ImageSize } from '../platform/imageLoader';
import { Icon } from './Icon';
import { fixedWidthFrame } from './imageSizing';
import { ZIndexController } from './theme/layout';
import { theme } from './theme/palette';

export type GImageResizeMode = 'contain' | 'cover';

export interface GImageProps {
  /** The remote picture. */
  url?: string;
  /** Key of a shipped picture; when it names one, that picture is drawn instead of `url`. */
  name?: string;
  /** Size and look of the frame. */
  style?: StyleProp<ImageStyle>;
  /** "contain" fits the whole picture inside the frame, "cover" fills the frame and crops. */
  resizeMode?: GImageResizeMode;
  /** Corner radius; the picture and the placeholder are clipped to it. */
  borderRadius?: number;
  showPlaceholder?: boolean;
  iconName?: GlyphName;
  iconSize?: number;
  /** Fixes the width; the height follows the picture's proportions, at most 16:9. */
  fixedWidth?: number;
  /** Colour drawn over the picture's opaque pixels. */
  tintColor?: ColorValue;
  testID?: string;
}

/** The display address of the remote picture at `url` while this view shows it. */
function useRemotePicture(url: string): string | undefined {
  const [loaded, setLoaded] = useState<{ url: string; uri: string | null }>();
  useEffect(() => {
    if (!url) return;
    const handle = loadImage(url);
    let current = true;
    void handle.uri.then((uri) => {
      if (current) setLoaded({ url, uri });
    });
    return () => {
      current = false;
      handle.release();
    };
  }, [url]);
  if (!url) return undefined;
  // A failed picture keeps its placeholder.
  return loaded?.url === url ? (loaded.uri ?? undefined) : loadedImageUri(url);
}

/** The pixel size of the picture at `url`, asked for once while `wanted`. */
function usePictureSize(url: string, wanted: boolean): ImageSize | undefined {
  const [measured, setMeasured] = useState<{ url: string; size: ImageSize }>();
  useEffect(() => {
    if (!wanted || !url || knownImageSize(url)) return;
    let current = true;
    getSize(url).then(
      (size) => {
        if (current) setMeasured({ url, size });
      },
      // An unknown size leaves the frame to the style.
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [url, wanted]);
  if (!wanted || !url) return undefined;
  return measured?.url === url ? measured.size : knownImageSize(url);
}

export function GImage({
  url = '',
  name,
  style,
  resizeMode,
  borderRadius,
  showPlaceholder = true,
  iconName = 'image',
  iconSize = 50,
  fixedWidth,
  tintColor,
  testID,
}: GImageProps) {
  const shipped = name !== undefined && isImageName(name) ? imageSource[name].uri : undefined;
  const remote = useRemotePicture(shipped ? '' : url);
  const size = usePictureSize(url, !shipped && fixedWidth !== undefined);
  const [loadedUri, setLoadedUri] = useState<string>();

  const uri = shipped ?? remote;
  const {
    resizeMode: styleResizeMode,
    tintColor: styleTintColor,
    overlayColor: _overlayColor,
    objectFit: _objectFit,
    ...frameStyle
  } = StyleSheet.flatten(style) ?? {};
  const corners = borderRadius !== undefined ? { borderRadius } : null;
  const nothingToDraw = !shipped && !url;
  const pictureShown = uri !== undefined && loadedUri === uri;

  return (
    <View
      testID={testID}
      style={[styles.frame, frameStyle as ViewStyle, fixedWidthFrame(fixedWidth, size), corners]}
    >
      {showPlaceholder && !pictureShown && (
        <View
          testID={testID && `${testID}.placeholder`}
          style={[
            styles.placeholder,
            corners,
            { zIndex: nothingToDraw ? ZIndexController.raiseComponent : ZIndexController.placeHolderHint },
          ]}
        >
          <Icon name={iconName} size={iconSize} color={theme.naGrayColor3} />
        </View>
      )}
      {uri !== undefined && (
        <Image
          testID={testID && `${testID}.picture`}
          source={{ uri }}
          style={[StyleSheet.absoluteFill, corners]}
          resizeMode={resizeMode ?? styleResizeMode ?? 'contain'}
          tintColor={tintColor ?? styleTintColor}
          onLoad={() => setLoadedUri(uri)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  placeholder: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.naGrayColor1,
  },
});
