/*
 * Drives the typing overlay through the app's own navigation: `openOverlay` renders
 * `NavigationApp` and shows the overlay, then a test types, sends or taps the cover. Results are
 * read from the send callback and from the overlay ids in the layout snapshot. The app and
 * navigation singletons are reset before each test, and fake timers let a test step over the
 * closing delay.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppCenter } from '../core/AppCenter';
import { showCommentTextInput } from '../core/navigationHelpers';
import { ScreenName } from '../core/screenNames';
import {
  getLayoutSnapshot,
  Navigation,
  NavigationApp,
  resetNavigationForTests,
} from '../platform/navigation';
import CommentTextInput, { CLOSE_DELAY_MS } from './CommentTextInput';
import { KeyboardWatcher } from './keyboardWatcher';

const overlays = () => getLayoutSnapshot().overlayIds;
const sendButton = () => screen.getByRole('button', { name: '送出' });

async function openOverlay(onSendComment = vi.fn()) {
  await act(async () => {
    render(<NavigationApp />);
    await showCommentTextInput('CommentTextInput', { onSendComment });
  });
  return onSendComment;
}

beforeEach(() => {
  // `shouldAdvanceTime` lets the fake clock follow real time, so promises that wait on a timer
  // still settle while `openOverlay` runs.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  AppCenter.resetForTests();
  resetNavigationForTests();
  Navigation.registerComponent(ScreenName.CommentTextInput, () => CommentTextInput);
});
afterEach(() => vi.useRealTimers());

describe('typing overlay', () => {
  // The space row fixes that text isn't trimmed before the check: one blank is enough to send.
  it.each([
    ['empty', '', true],
    ['one space', ' ', false],
    ['a sentence', '說得好', false],
  ])('send with %s text is disabled: %s', async (_case, text, disabled) => {
    await openOverlay();
    fireEvent.change(screen.getByPlaceholderText('說些什麼...'), { target: { value: text } });
    expect(sendButton().getAttribute('aria-disabled') === 'true').toBe(disabled);
  });

  it('sends the text exactly as typed and closes once the keyboard is down', async () => {
    const hidden = vi.fn();
    const watch = KeyboardWatcher.addListener(({ name }) => name === 'keyboardDidHide' && hidden());
    const onSendComment = await openOverlay();
    fireEvent.change(screen.getByPlaceholderText('說些什麼...'), { target: { value: ' 說得好 ' } });
    fireEvent.click(sendButton());
    expect(onSendComment).toHaveBeenCalledWith(' 說得好 ');
    expect(hidden).toHaveBeenCalled();
    // The keyboard is already reported hidden, but the overlay is still listed because its
    // dismissal waits for the timer.
    expect(overlays()).toEqual(['CommentTextInput']);
    // Moves the clock by the full delay, 200 ms, which fires the dismissal; `act` lets the
    // resulting render finish.
    await act(async () => vi.advanceTimersByTime(CLOSE_DELAY_MS));
    expect(overlays()).toEqual([]);
    watch.remove();
  });

  it('a tap on the dimmed cover closes without sending', async () => {
    const onSendComment = await openOverlay();
    fireEvent.change(screen.getByPlaceholderText('說些什麼...'), { target: { value: '還沒寫完' } });
    fireEvent.click(screen.getByTestId('commentTextInput.cover'));
    await act(async () => vi.advanceTimersByTime(CLOSE_DELAY_MS));
    expect(onSendComment).not.toHaveBeenCalled();
    expect(overlays()).toEqual([]);
  });

  it('has no length limit: a long text is sent whole', async () => {
    const onSendComment = await openOverlay();
    const long = '長'.repeat(1500);
    const field = screen.getByPlaceholderText('說些什麼...');
    // The attribute must be absent, since a browser limit wouldn't cut text set through
    // `fireEvent.change`.
    expect(field.getAttribute('maxlength')).toBeNull();
    fireEvent.change(field, { target: { value: long } });
    fireEvent.click(sendButton());
    expect(onSendComment).toHaveBeenCalledWith(long);
  });
});
