/**
 * The close button of screens that open as a modal on iOS and pushed on Android (login,
 * image viewer): a white "close" glyph at the left of the top bar, optionally on a dark
 * round cover, that closes the screen either way.
 */
import { detectCloseModalNavigator, getTopBarButton, updateNavigator } from '../core/navigationHelpers';

export function showCloseButton({
  componentId,
  showMaskCover = false,
}: {
  componentId: string;
  showMaskCover?: boolean;
}): void {
  updateNavigator(componentId, {
    topBar: {
      // The close button does what the back button would, so only one of them shows.
      backButton: { visible: false },
      ...getTopBarButton({
        position: 'leftButtons',
        componentId,
        icon: { name: 'close', showMaskCover },
        onPress: () => void detectCloseModalNavigator(componentId).catch(() => undefined),
      }),
    },
  });
}
