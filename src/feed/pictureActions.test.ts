/*
 * Runs the picture actions against mocked photo, panel sheet and toast calls, while alerts go
 * through the real alert module. A test sets up what the photo calls answer, opens a sheet,
 * presses an entry by its title with choose, and lets the promise chain finish with settle before
 * it looks at the results. The mocks and the visible alerts are shared state, so they are reset
 * around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pressAlertButton, visibleAlerts } from '../platform/alert';
import { device } from '../platform/device';
import type { LocalPicture } from '../platform/photos';
import { theme } from '../ui/theme';
import { imageResizer, showDownloadPicturePanel, uploadImage } from './pictureActions';

/**
 * Hoisted so that these functions exist when the mock factory for the photos module runs.
 */
const photos = vi.hoisted(() => ({
  pick: vi.fn(),
  reencode: vi.fn(),
  saveToAlbum: vi.fn(),
  requestAlbumPermission: vi.fn(),
}));
vi.mock('../platform/photos', () => ({ photos }));

const navigation = vi.hoisted(() => ({ showPanelSheet: vi.fn(), showToast: vi.fn() }));
vi.mock('../core/navigationHelpers', () => navigation);

interface SheetOption {
  icon?: string;
  title: string;
  color: string;
  onPress: () => void;
}

/**
 * Equal to the size from which takeOrPick re-encodes, so the cases below can sit exactly on the
 * limit and one byte under it.
 */
const MiB = 1048576;

/**
 * The default 500,000 bytes are below the 1 MiB limit, so a test that wants re-encoding has to
 * pass a larger fileSize.
 */
function picture(overrides: Partial<LocalPicture> = {}): LocalPicture {
  return {
    uri: 'blob:picked',
    width: 3000,
    height: 2000,
    fileSize: 500_000,
    type: 'image/jpeg',
    fileName: 'IMG_1.jpg',
    ...overrides,
  };
}

function sheetOptions(): SheetOption[] {
  // Requires exactly one sheet in the test so far, so the options read from the first call are
  // surely those of the sheet under test.
  expect(navigation.showPanelSheet).toHaveBeenCalledTimes(1);
  return navigation.showPanelSheet.mock.calls[0][0] as SheetOption[];
}

function choose(title: string) {
  const option = sheetOptions().find((entry) => entry.title === title);
  // Fails with the missing title rather than with a type error on undefined.
  if (!option) throw new Error(`no entry ${title}`);
  option.onPress();
}

/** Lets the chain of awaited platform calls run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function closeAlerts() {
  // Presses the last button of each alert. On the iOS choice that is index 2, the cancel entry,
  // which has no picture source and so starts no picker.
  for (const alert of visibleAlerts()) pressAlertButton(alert.id, alert.buttons.length - 1);
}

beforeEach(() => {
  // Clears the recorded calls but leaves implementations in place, so the defaults are set again
  // below; otherwise a rejection arranged by one test would carry over. pick gets no default, so a
  // test that reaches the picker has to arrange its answer.
  vi.clearAllMocks();
  // Puts back the panel sheet branch after a test that switched to iOS.
  device.setPersonaForTests('android');
  photos.saveToAlbum.mockResolvedValue(undefined);
  photos.requestAlbumPermission.mockResolvedValue(true);
  // The answer differs from the input in uri and size, which lets a test tell the encoded picture
  // from the picked one.
  photos.reencode.mockImplementation(async ({ uri, format }) =>
    picture({
      uri: `blob:encoded-${uri}`,
      fileSize: 200_000,
      type: format === 'PNG' ? 'image/png' : 'image/jpeg',
    }),
  );
});
// Alerts outlive the test that opened them and would otherwise show up in the next test's
// visibleAlerts().
afterEach(closeAlerts);

describe('imageResizer', () => {
  it('fills in the window size, quality 50 and JPEG', async () => {
    const { width, height } = device.windowSize();
    await imageResizer({ url: '/p.svg' });
    expect(photos.reencode).toHaveBeenCalledWith({
      uri: '/p.svg',
      maxWidth: width,
      maxHeight: height,
      quality: 50,
      format: 'JPEG',
    });
  });

  it('answers nothing, without failing, when re-encoding fails', async () => {
    photos.reencode.mockRejectedValue(new Error('tainted canvas'));
    // The rejection is turned into undefined inside imageResizer. Its callers rely on that:
    // takeOrPick answers it with the error alert and savePicture with the failed toast.
    await expect(
      imageResizer({ url: '/p.svg', width: 10, height: 10, type: 'PNG' }),
    ).resolves.toBeUndefined();
  });
});

describe('uploadImage', () => {
  it('offers camera, album and cancel on the panel sheet outside iOS', () => {
    uploadImage({ action: vi.fn() });
    expect(sheetOptions().map((option) => option.title)).toEqual(['拍照', '相簿選取', '取消']);
  });

  it('offers the same choice as a system dialog on iOS', async () => {
    device.setPersonaForTests('ios');
    const action = vi.fn();
    photos.pick.mockResolvedValue(picture());
    uploadImage({ action });
    expect(navigation.showPanelSheet).not.toHaveBeenCalled();
    const [dialog] = visibleAlerts();
    expect(dialog.buttons.map((button) => button.text)).toEqual(['拍照', '相簿選取', '取消']);
    // Button 1 maps to "library" in the list of sources that uploadImage keeps in the same order
    // as its options.
    pressAlertButton(dialog.id, 1);
    await settle();
    expect(photos.pick).toHaveBeenCalledWith('library');
    expect(action).toHaveBeenCalledWith(picture());
  });

  it('hands a picked picture on unchanged and keeps nothing in the album', async () => {
    const action = vi.fn();
    photos.pick.mockResolvedValue(picture());
    // Compression is asked for, but 500,000 bytes are under 1,048,576, so the picture goes to
    // action as it came.
    uploadImage({ action, shouldCompress: true });
    choose('相簿選取');
    await settle();
    expect(action).toHaveBeenCalledWith(picture());
    expect(photos.reencode).not.toHaveBeenCalled();
    expect(photos.saveToAlbum).not.toHaveBeenCalled();
  });

  it('saves a photo just taken to the album', async () => {
    const action = vi.fn();
    photos.pick.mockResolvedValue(picture({ uri: 'blob:camera' }));
    uploadImage({ action });
    choose('拍照');
    // The album save is awaited before action runs, so both calls have happened once the chain
    // settles.
    await settle();
    expect(photos.pick).toHaveBeenCalledWith('camera');
    expect(photos.saveToAlbum).toHaveBeenCalledWith(picture({ uri: 'blob:camera' }));
    expect(action).toHaveBeenCalledWith(picture({ uri: 'blob:camera' }));
  });

  // The limit is inclusive: 1,048,576 bytes are re-encoded and 1,048,575 are not. Without
  // shouldCompress even 5 MiB pass unchanged.
  it.each([
    [true, MiB, true],
    [true, MiB - 1, false],
    [false, 5 * MiB, false],
  ])('shouldCompress %s with %i bytes re-encodes: %s', async (shouldCompress, fileSize, reencoded) => {
    const action = vi.fn();
    photos.pick.mockResolvedValue(picture({ fileSize }));
    uploadImage({ action, shouldCompress });
    choose('相簿選取');
    await settle();
    if (reencoded) {
      // The bounds are the picture's own width and height, so compression comes from the JPEG
      // quality alone and not from the window size that imageResizer would fall back to.
      expect(photos.reencode).toHaveBeenCalledWith({
        uri: 'blob:picked',
        maxWidth: 3000,
        maxHeight: 2000,
        quality: 50,
        format: 'JPEG',
      });
      // action must get the encoded picture, not the large one that was picked.
      expect(action.mock.calls[0][0].uri).toBe('blob:encoded-blob:picked');
    } else {
      expect(photos.reencode).not.toHaveBeenCalled();
      expect(action).toHaveBeenCalledWith(picture({ fileSize }));
    }
  });

  it('does nothing when the reader cancels the chooser or the sheet', async () => {
    const action = vi.fn();
    photos.pick.mockResolvedValue(null);
    uploadImage({ action });
    // The mocked sheet never closes, so two entries of the same sheet can be pressed in turn. A
    // null from the picker means the reader cancelled, which must raise no alert.
    choose('相簿選取');
    choose('取消');
    await settle();
    expect(action).not.toHaveBeenCalled();
    expect(visibleAlerts()).toEqual([]);
  });

  // Two separate routes lead to the same alert: pick rejecting, and imageResizer answering
  // undefined for a 2 MiB picture. In neither may action be called.
  it.each([
    ['the picker fails', () => photos.pick.mockRejectedValue(new Error('not a picture'))],
    [
      'a large picture cannot be re-encoded',
      () => {
        photos.pick.mockResolvedValue(picture({ fileSize: 2 * MiB }));
        photos.reencode.mockRejectedValue(new Error('decode'));
      },
    ],
  ])('shows the error alert when %s', async (_name, arrange) => {
    arrange();
    const action = vi.fn();
    uploadImage({ action, shouldCompress: true });
    choose('相簿選取');
    await settle();
    expect(action).not.toHaveBeenCalled();
    expect(visibleAlerts().map((alert) => alert.title)).toEqual(['發生錯誤，請稍後再試']);
  });
});

describe('showDownloadPicturePanel', () => {
  const image = { url: '/media/picture/1600x900/rain.svg', width: 1600, height: 900 };

  it('offers one download entry', () => {
    showDownloadPicturePanel(image);
    const [option] = sheetOptions();
    expect(option).toMatchObject({ icon: 'download', title: '下載', color: theme.darkMaskCover70 });
  });

  // A size without a url counts as no picture, since only the url decides whether the sheet opens.
  it.each([undefined, null, { width: 10, height: 10 }])('shows nothing without a picture (%o)', (missing) => {
    showDownloadPicturePanel(missing);
    expect(navigation.showPanelSheet).not.toHaveBeenCalled();
  });

  it('re-encodes as PNG at the same size, saves it and says so', async () => {
    showDownloadPicturePanel(image);
    choose('下載');
    await settle();
    // The size comes from the image itself, so the saved copy is not shrunk to the window.
    expect(photos.reencode).toHaveBeenCalledWith({
      uri: image.url,
      maxWidth: 1600,
      maxHeight: 900,
      quality: 50,
      format: 'PNG',
    });
    // The album gets the result of the re-encoding, not the address the article shows.
    expect(photos.saveToAlbum.mock.calls[0][0]).toMatchObject({ uri: `blob:encoded-${image.url}` });
    expect(navigation.showToast).toHaveBeenCalledWith({ type: 'Successful', text: '圖片已儲存至相簿' });
  });

  // A failed re-encoding arrives as undefined, which savePicture throws on inside its try block,
  // so it ends in the same catch as a failed save.
  it.each([
    ['re-encoding fails', () => photos.reencode.mockRejectedValue(new Error('decode'))],
    ['saving fails', () => photos.saveToAlbum.mockRejectedValue(new Error('disk full'))],
  ])('reports a failed toast when %s', async (_name, arrange) => {
    arrange();
    showDownloadPicturePanel(image);
    choose('下載');
    await settle();
    expect(navigation.showToast).toHaveBeenCalledWith({ type: 'Failed', text: '發生錯誤，請稍後再試' });
  });

  it('does nothing without the album permission', async () => {
    // Permission is asked before anything else, so a refusal costs no encoding and ends without a
    // toast.
    photos.requestAlbumPermission.mockResolvedValue(false);
    showDownloadPicturePanel(image);
    choose('下載');
    await settle();
    expect(photos.reencode).not.toHaveBeenCalled();
    expect(navigation.showToast).not.toHaveBeenCalled();
  });
});
