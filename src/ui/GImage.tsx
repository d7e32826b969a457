/**
 * `GImage`, the picture view of the whole interface: a picture shipped with the app by
 * name, or a remote picture through the platform's picture element, over a soft grey
 * placeholder with an icon.
 *
 * The frame never depends on whether the picture has arrived: `style` sizes it, or at a
 * fixed width the picture's measured proportions do, so nothing around it moves when
 * the picture appears. The picture fits the frame by `resizeMode`.
 */
import { useState } from 'react';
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
import { knownImageSize, type ImagePriority } from '../platform/imageLoader';
import { RemotePicture } from '../platform/remotePicture';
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
  /** How soon a remote picture is asked for beside the page's other requests. */
  priority?: ImagePriority;
  /** Called once the remote picture is drawn. */
  onLoad?: () => void;
  testID?: string;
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
  priority,
  onLoad,
  testID,
}: GImageProps) {
  const shipped = name !== undefined && isImageName(name) ? imageSource[name].uri : undefined;
  const remote = shipped ? '' : url;
  // Drawn: the shipped picture's address, or the remote URL (whatever address its element drew from).
  const [drawn, setDrawn] = useState<string>();
  // Measured when its element drew it.
  const size = remote && fixedWidth !== undefined ? knownImageSize(remote) : undefined;

  const {
    resizeMode: styleResizeMode,
    tintColor: styleTintColor,
    overlayColor: _overlayColor,
    objectFit: _objectFit,
    ...frameStyle
  } = StyleSheet.flatten(style) ?? {};
  const corners = borderRadius !== undefined ? { borderRadius } : null;
  const fit = resizeMode ?? styleResizeMode ?? 'contain';
  const tint = tintColor ?? styleTintColor;
  const pictureShown = drawn !== undefined && drawn === (shipped ?? remote);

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
            { zIndex: !shipped && !url ? ZIndexController.raiseComponent : ZIndexController.placeHolderHint },
          ]}
        >
          <Icon name={iconName} size={iconSize} color={theme.naGrayColor3} />
        </View>
      )}
      {shipped !== undefined && (
        <Image
          testID={testID && `${testID}.picture`}
          source={{ uri: shipped }}
          style={[StyleSheet.absoluteFill, corners]}
          resizeMode={fit}
          tintColor={tint}
          onLoad={() => setDrawn(shipped)}
        />
      )}
      {remote !== '' && (
        <RemotePicture
          url={remote}
          testID={testID && `${testID}.picture`}
          style={corners}
          resizeMode={fit === 'cover' ? 'cover' : 'contain'}
          tintColor={tint}
          priority={priority}
          onLoad={() => {
            setDrawn(remote);
            onLoad?.();
          }}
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
