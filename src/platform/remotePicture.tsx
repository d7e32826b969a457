/**
 * The element that draws a remote picture: an `<img>` in the page from the first render, so
 * the browser loads it while the rest is built, decoded off the main thread and fitted to its
 * frame by `resizeMode`. It asks for its picture once; one that fails is drawn from the kept
 * copy when there is one, else the element draws nothing (the view keeps its placeholder)
 * and the picture is not asked for again while a view holds it.
 */
import { useCallback, useId, useState, useSyncExternalStore, type SyntheticEvent } from 'react';
import {
  StyleSheet,
  unstable_createElement,
  type ColorValue,
  type ImageStyle,
  type StyleProp,
} from 'react-native';
import {
  holdImage,
  imageAddressFor,
  imageDrawn,
  imageFailed,
  knownImageSize,
  priorityOfFetch,
  type ImagePriority,
} from './imageLoader';

export interface RemotePictureSource {
  /** The address to draw now, or undefined while there is nothing to draw. */
  address: string | undefined;
  /** The element drew `address`. */
  onLoad(event: SyntheticEvent<HTMLImageElement>): void;
  /** The element could not draw `address`. */
  onError(): void;
}

/** What a view draws for the remote picture at `url` while it shows it, and the element's reports. */
export function useRemotePicture(url: string): RemotePictureSource {
  const [view] = useState(() => ({}));
  // Held while subscribed. Whether this view asks for the URL or waits for another view asking
  // is settled in the order views are committed, so two views of one picture drawn together
  // ask once.
  const subscribe = useCallback((listener: () => void) => holdImage(url, view, listener), [url, view]);
  const address = useSyncExternalStore(subscribe, () => imageAddressFor(url, view));
  return {
    address: address ?? undefined,
    onLoad(event) {
      const { naturalWidth: width, naturalHeight: height } = event.currentTarget;
      if (address) imageDrawn(url, address, { width, height });
    },
    onError() {
      if (address) imageFailed(url, address);
    },
  };
}

export type RemotePictureResizeMode = 'contain' | 'cover';

export interface RemotePictureProps {
  url: string;
  /** Corners and other looks of the picture; it always fills its frame. */
  style?: StyleProp<ImageStyle>;
  resizeMode?: RemotePictureResizeMode;
  /** Colour drawn over the picture's opaque pixels. */
  tintColor?: ColorValue;
  /** Called once the picture is drawn. */
  onLoad?: () => void;
  /** How soon the browser asks for it beside the page's other requests (default: its own guess). */
  priority?: ImagePriority;
  testID?: string;
}

export function RemotePicture({
  url,
  style,
  resizeMode = 'contain',
  tintColor,
  onLoad,
  priority = 'normal',
  testID,
}: RemotePictureProps) {
  const picture = useRemotePicture(url);
  const tintId = `picture-tint${useId()}`;
  if (picture.address === undefined) return null;
  // The pixel size once known, so the browser knows the proportions before the bytes come.
  const size = knownImageSize(url);
  const element = unstable_createElement?.('img', {
    src: picture.address,
    alt: '',
    decoding: 'async',
    fetchPriority: priorityOfFetch[priority],
    draggable: false,
    width: size?.width,
    height: size?.height,
    testID,
    style: [
      styles.picture,
      { objectFit: resizeMode },
      tintColor ? { filter: `url(#${tintId})` } : null,
      style,
    ],
    onLoad(event: SyntheticEvent<HTMLImageElement>) {
      picture.onLoad(event);
      onLoad?.();
    },
    onError: picture.onError,
  });
  return (
    <>
      {element}
      {tintColor ? (
        <svg style={hidden} aria-hidden>
          <filter id={tintId}>
            <feFlood floodColor={String(tintColor)} />
            <feComposite in2="SourceAlpha" operator="in" />
          </filter>
        </svg>
      ) : null}
    </>
  );
}

const hidden = { position: 'absolute', width: 0, height: 0, visibility: 'hidden' } as const;

const styles = StyleSheet.create({
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
