/*
 * Checks the image viewer from two sides. The first group opens it through real navigation over a
 * blank article screen, once per platform persona, and closes it by its button, reading the layout
 * snapshot to see which component is on top. The second group renders the view directly to check
 * caption size and long press. Both share the app-wide navigation, device and AppCenter state, so
 * that state is reset around each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import GeneralButton from '../account/GeneralButton';
import { AppCenter } from '../core/AppCenter';
import { showImageViewer } from '../core/navigationHelpers';
import { ScreenName } from '../core/screenNames';
import { showDownloadPicturePanel } from '../feed/pictureActions';
import { device, type Persona } from '../platform/device';
import {
  getLayoutSnapshot,
  Navigation,
  NavigationApp,
  resetNavigationForTests,
} from '../platform/navigation';
import ImageViewerView from './ImageViewerView';

/** Stands in for the screens this test only opens. */
const BlankScreen = () => null;

// Vitest hoists this above the imports, so the view and this test hold the same mock function and
// no download panel is drawn.
vi.mock('../feed/pictureActions', () => ({ showDownloadPicturePanel: vi.fn() }));

const LARGE = { url: '/media/picture/1600x900/a.svg', width: 1600, height: 900 };

/**
 * The persona is set before the first render, so the whole tree is drawn for it. The root stack
 * must exist before the viewer is opened, as the viewer is shown from 'article'.
 */
async function openViewer(persona: Persona, data: object) {
  device.setPersonaForTests(persona);
  await act(async () => {
    render(<NavigationApp />);
    await Navigation.setRoot({
      root: {
        stack: { id: 'tab', children: [{ component: { id: 'article', name: ScreenName.NewsDetailView } }] },
      },
    });
    await showImageViewer({ componentId: 'article', data });
  });
}

const pressClose = () => act(async () => void fireEvent.click(screen.getByRole('button', { name: 'close' })));

beforeEach(() => {
  resetNavigationForTests();
  AppCenter.resetForTests();
  Navigation.registerComponent(ScreenName.ImageViewerView, () => ImageViewerView);
  Navigation.registerComponent(ScreenName.GeneralButton, () => GeneralButton);
  Navigation.registerComponent(ScreenName.NewsDetailView, () => BlankScreen);
});
// Restored here and not at the end of a test, so a failed long-press test can't leave fake timers
// to the next one.
afterEach(() => {
  vi.useRealTimers();
  device.setPersonaForTests('android');
});

describe.each<Persona>(['ios', 'android'])('image viewer (%s)', (persona) => {
  it('shows the picture on black with its caption and closes with its close control', async () => {
    await openViewer(persona, { picItem: LARGE, caption: '老店門口大排長龍。' });
    expect(getLayoutSnapshot().visibleComponentId).not.toBe('article');
    expect(screen.getByTestId('imageViewer')).toBeTruthy();
    expect(screen.getByText('老店門口大排長龍。')).toBeTruthy();
    await pressClose();
    expect(getLayoutSnapshot()).toMatchObject({ visibleComponentId: 'article', modalCount: 0 });
  });

  // The view returns null without a url, dropping the caption too, but its effect still runs and
  // adds the close button, so the reader can leave.
  it('without a large picture shows only the close control', async () => {
    await openViewer(persona, { picItem: undefined, caption: '說明' });
    expect(screen.queryByTestId('imageViewer')).toBeNull();
    expect(screen.queryByText('說明')).toBeNull();
    await pressClose();
    expect(getLayoutSnapshot().visibleComponentId).toBe('article');
  });
});

describe('image viewer picture', () => {
  it('draws the caption at text1 times the reading ratio', async () => {
    AppCenter.sharedInstance.newsDetailViewFontSizeRatio = 1.5;
    render(
      <ImageViewerView
        componentId="viewer"
        componentName={ScreenName.ImageViewerView}
        data={{ picItem: LARGE, caption: '說明' }}
      />,
    );
    // At ratio 1.5 a 16px font becomes 24px and a 24px line becomes 36px.
    const caption = screen.getByText('說明');
    expect([caption.style.fontSize, caption.style.lineHeight]).toEqual(['24px', '36px']);
  });

  it('a long press offers the picture for download', async () => {
    // Fake timers go in before rendering, so the timer started by the press below is one the test
    // can advance.
    vi.useFakeTimers();
    render(
      <ImageViewerView
        componentId="viewer"
        componentName={ScreenName.ImageViewerView}
        data={{ picItem: LARGE }}
      />,
    );
    const frame = screen.getByTestId('imageViewer.picture.frame');
    fireEvent.pointerDown(frame, { pointerId: 1, clientX: 100, clientY: 100 });
    // The pointer is still down and has not moved while the 600 ms pass, which makes this a long
    // press and not a tap or drag.
    act(() => void vi.advanceTimersByTime(600));
    fireEvent.pointerUp(frame, { pointerId: 1, clientX: 100, clientY: 100 });
    expect(showDownloadPicturePanel).toHaveBeenCalledWith(LARGE);
  });
});
