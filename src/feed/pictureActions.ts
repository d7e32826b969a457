/**
 * Picture actions: letting the reader take or pick a photo (the profile picture), re-encoding a
 * picture, and offering a picture for saving to the photo album (the article pictures' long press).
 */
import { showPanelSheet, showToast } from '../core/navigationHelpers';
import { showActionSheet, showAlert } from '../platform/alert';
import { device } from '../platform/device';
import { photos, type LocalPicture, type PictureFormat, type PictureSource } from '../platform/photos';
import { Strings } from '../strings/Strings';
import { theme } from '../ui/theme';
import { ToastType } from '../ui/toastType';

export type { LocalPicture, PictureFormat } from '../platform/photos';

/** Pictures from 1 MiB on are re-encoded before upload when compression is asked for. */
const COMPRESS_FROM_BYTES = 1048576;
const DEFAULT_QUALITY = 50;
const SHEET_TEXT_COLOR = theme.darkMaskCover70;

export interface ImageResizerRequest {
  url: string;
  /** The picture is scaled down to fit inside width × height; both default to the window's. */
  width?: number;
  height?: number;
  /** 0–100, default 50. */
  quality?: number;
  type?: PictureFormat;
}

/** The picture at `url` scaled to fit and encoded anew (no rotation); nothing when that fails. */
export async function imageResizer({
  url,
  width,
  height,
  quality = DEFAULT_QUALITY,
  type = 'JPEG',
}: ImageResizerRequest): Promise<LocalPicture | undefined> {
  const windowSize = device.windowSize();
  try {
    return await photos.reencode({
      uri: url,
      maxWidth: width ?? windowSize.width,
      maxHeight: height ?? windowSize.height,
      quality,
      format: type,
    });
  } catch {
    return undefined;
  }
}

function showErrorAlert(): void {
  showAlert({ title: Strings.somethingError });
}

async function takeOrPick(
  source: PictureSource,
  action: (picture: LocalPicture) => void,
  shouldCompress: boolean,
): Promise<void> {
  let picture: LocalPicture | null;
  try {
    picture = await photos.pick(source);
  } catch {
    showErrorAlert();
    return;
  }
  if (!picture) return;
  // A photo just taken is kept in the album too, as the phone's camera would; failing that, it is still used.
  if (source === 'camera') await photos.saveToAlbum(picture).catch(() => undefined);
  if (!shouldCompress || picture.fileSize < COMPRESS_FROM_BYTES) {
    action(picture);
    return;
  }
  const compressed = await imageResizer({ url: picture.uri, width: picture.width, height: picture.height });
  if (compressed) action(compressed);
  else showErrorAlert();
}

export interface UploadImageRequest {
  /** Gets the picture taken or picked; not called when the reader cancels. */
  action: (picture: LocalPicture) => void;
  /** Re-encode pictures of 1 MiB or more as JPEG at quality 50 first; default false. */
  shouldCompress?: boolean;
}

/**
 * Offers "拍照" (camera), "相簿選取" (photo library) and "取消": as the system action sheet on iOS, as the
 * panel sheet elsewhere. A picker failure shows the error alert.
 */
export function uploadImage({ action, shouldCompress = false }: UploadImageRequest): void {
  const choose = (source: PictureSource) => () => void takeOrPick(source, action, shouldCompress);
  if (device.isIOS()) {
    const sources: (PictureSource | undefined)[] = ['camera', 'library', undefined];
    showActionSheet(
      {
        options: [Strings.camera_takePicture, Strings.camera_pickFromAlbum, Strings.cancel],
        cancelButtonIndex: 2,
      },
      (index) => {
        const source = sources[index];
        if (source) choose(source)();
      },
    );
    return;
  }
  void showPanelSheet([
    { title: Strings.camera_takePicture, color: SHEET_TEXT_COLOR, onPress: choose('camera') },
    { title: Strings.camera_pickFromAlbum, color: SHEET_TEXT_COLOR, onPress: choose('library') },
    { title: Strings.cancel, color: SHEET_TEXT_COLOR, onPress: () => undefined },
  ]);
}

export interface DownloadablePicture {
  url?: string;
  width?: number;
  height?: number;
}

async function savePicture(image: DownloadablePicture & { url: string }): Promise<void> {
  if (!(await photos.requestAlbumPermission().catch(() => false))) return;
  const encoded = await imageResizer({
    url: image.url,
    width: image.width,
    height: image.height,
    quality: DEFAULT_QUALITY,
    type: 'PNG',
  });
  try {
    if (!encoded) throw new Error('The picture could not be re-encoded');
    await photos.saveToAlbum(encoded);
    void showToast({ type: ToastType.Successful, text: Strings.downloadPhotoSuccessful });
  } catch {
    void showToast({ type: ToastType.Failed, text: Strings.somethingError });
  }
}

/** Offers the picture for saving to the photo album (one "下載" entry); nothing without a picture. */
export function showDownloadPicturePanel(image: DownloadablePicture | null | undefined): void {
  const url = image?.url;
  if (!url) return;
  void showPanelSheet([
    {
      icon: 'download',
      title: Strings.download,
      color: SHEET_TEXT_COLOR,
      onPress: () => void savePicture({ ...image, url }),
    },
  ]);
}
