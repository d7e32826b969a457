/**
 * Photos: taking or picking a picture, re-encoding one, and saving one to the photo album.
 *
 * The web picks through a file chooser (`<input type=file accept=image/*>`, with `capture` for
 * the camera, which phones' browsers open directly), re-encodes on a canvas and saves to the
 * album as a download. Pictures are handed around as local addresses (`blob:` URLs) with their
 * pixel sizes, the form the multipart upload of `http.ts` reads.
 */

export interface LocalPicture {
  /** Local address of the picture's content. */
  uri: string;
  width: number;
  height: number;
  /** Bytes. */
  fileSize: number;
  /** MIME type, e.g. "image/jpeg". */
  type: string;
  fileName: string;
}

export type PictureSource = 'camera' | 'library';
export type PictureFormat = 'JPEG' | 'PNG';

export interface ReencodeRequest {
  uri: string;
  /** The picture is scaled down, keeping its aspect ratio, to fit inside maxWidth × maxHeight. */
  maxWidth: number;
  maxHeight: number;
  /** 0–100; PNG ignores it. */
  quality: number;
  format: PictureFormat;
}

export interface Photos {
  /** The picture the reader took or picked; null when they cancelled. Fails when the file is no picture. */
  pick(source: PictureSource): Promise<LocalPicture | null>;
  /** The picture scaled and encoded anew. Fails when it cannot be loaded or encoded. */
  reencode(request: ReencodeRequest): Promise<LocalPicture>;
  /** Saves the picture to the photo album. */
  saveToAlbum(picture: Pick<LocalPicture, 'uri' | 'fileName'>): Promise<void>;
  /** Whether saving to the album is allowed, asking the reader when the platform needs it. */
  requestAlbumPermission(): Promise<boolean>;
}

const MIME_TYPES: Record<PictureFormat, string> = { JPEG: 'image/jpeg', PNG: 'image/png' };

/** The largest size inside the bounds with the picture's aspect ratio; never larger than the picture. */
export function fitInside(
  size: { width: number; height: number },
  bounds: { width: number; height: number },
): { width: number; height: number } {
  const usable = (n: number) => Number.isFinite(n) && n > 0;
  const scale = Math.min(
    1,
    usable(bounds.width) ? bounds.width / size.width : 1,
    usable(bounds.height) ? bounds.height / size.height : 1,
  );
  return {
    width: Math.max(1, Math.round(size.width * scale)),
    height: Math.max(1, Math.round(size.height * scale)),
  };
}

/** A file name for the re-encoded picture: the source's own name with the format's extension. */
export function encodedFileName(uri: string, format: PictureFormat): string {
  // blob: and data: addresses carry no name of their own.
  const named = !/^(blob|data):/.test(uri);
  const last = named ? (uri.split(/[?#]/)[0].split('/').pop() ?? '') : '';
  const stem = decodeURIComponentSafe(last).replace(/\.[^.]*$/, '');
  return `${stem || 'image'}.${format === 'PNG' ? 'png' : 'jpg'}`;
}

function decodeURIComponentSafe(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    // Pictures from other origins must allow it, or the canvas could not be read back.
    image.crossOrigin = 'anonymous';
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(`Cannot load the picture ${uri}`));
    image.src = uri;
  });
}

function chooseFile(source: PictureSource): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    const finish = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
    input.addEventListener('cancel', () => finish(null), { once: true });
    document.body.appendChild(input);
    input.click();
  });
}

async function pictureOfFile(file: File): Promise<LocalPicture> {
  if (!file.type.startsWith('image/')) throw new Error(`${file.name} is not a picture`);
  const uri = URL.createObjectURL(file);
  try {
    const image = await loadImage(uri);
    return {
      uri,
      width: image.naturalWidth,
      height: image.naturalHeight,
      fileSize: file.size,
      type: file.type,
      fileName: file.name,
    };
  } catch (error) {
    URL.revokeObjectURL(uri);
    throw error;
  }
}

function canvasBlob(canvas: HTMLCanvasElement, type: string, quality: number): Promise<Blob> {
  return new Promise((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded'))),
      type,
      quality,
    );
  });
}

export const photos = {
  async pick(source) {
    const file = await chooseFile(source);
    return file ? pictureOfFile(file) : null;
  },

  async reencode({ uri, maxWidth, maxHeight, quality, format }) {
    const image = await loadImage(uri);
    const size = fitInside(
      { width: image.naturalWidth, height: image.naturalHeight },
      { width: maxWidth, height: maxHeight },
    );
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No canvas to encode the picture on');
    if (format === 'JPEG') {
      // JPEG has no transparency: transparent parts would turn black.
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, size.width, size.height);
    }
    context.drawImage(image, 0, 0, size.width, size.height);
    const type = MIME_TYPES[format];
    const blob = await canvasBlob(canvas, type, Math.min(100, Math.max(0, quality)) / 100);
    return {
      uri: URL.createObjectURL(blob),
      ...size,
      fileSize: blob.size,
      type,
      fileName: encodedFileName(uri, format),
    };
  },

  async saveToAlbum({ uri, fileName }) {
    const link = document.createElement('a');
    link.href = uri;
    link.download = fileName;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
  },

  // Browsers ask nothing before a download.
  async requestAlbumPermission() {
    return true;
  },
} satisfies Photos;
