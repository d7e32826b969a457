/*
 * Exercises the alert queue through its public functions, playing the host that draws alerts and
 * reports presses. The queue belongs to the module and outlives each test, so every test has to
 * close what it opened. Ids keep rising across tests, which is why they are taken from the return
 * values.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  dismissAlert,
  pressAlertButton,
  showActionSheet,
  showAlert,
  subscribeAlerts,
  visibleAlerts,
} from './alert';

describe('alerts', () => {
  it('wait in order for the host, which closes them with a button press', () => {
    const seen: number[] = [];
    // Subscribing calls the listener at once with the still empty list, which gives the leading 0
    // in `seen`.
    const subscription = subscribeAlerts((alerts) => seen.push(alerts.length));
    const onPress = vi.fn();
    const first = showAlert({ title: 'A', buttons: [{ text: 'no' }, { text: 'yes', onPress }] });
    const second = showAlert({ title: 'B' });
    expect(visibleAlerts().map((a) => a.title)).toEqual(['A', 'B']);
    expect(visibleAlerts()[1].buttons.map((b) => b.text)).toEqual(['OK']);

    pressAlertButton(first, 1);
    expect(onPress).toHaveBeenCalledOnce();
    expect(visibleAlerts().map((a) => a.id)).toEqual([second]);

    subscription.remove();
    pressAlertButton(second, 0);
    // 0 on subscribing, 1 and 2 as the alerts are queued, 1 after the first press; the second
    // press comes after `remove()`, so its 0 is not recorded.
    expect(seen).toEqual([0, 1, 2, 1]);
    expect(visibleAlerts()).toEqual([]);
  });

  it('close on a tap outside only when cancelable', () => {
    const lasting = showAlert({ title: 'update', buttons: [{ text: 'go' }] });
    const casual = showAlert({ title: 'note', cancelable: true });
    dismissAlert(lasting);
    dismissAlert(casual);
    expect(visibleAlerts().map((a) => a.id)).toEqual([lasting]);
    // Empties the queue for the sheet cases below, which read its first entry.
    pressAlertButton(lasting, 0);
  });

  it.each([
    ['a chosen option', (id: number) => pressAlertButton(id, 0), [0]],
    ['the cancel option', (id: number) => pressAlertButton(id, 2), [2]],
    ['a tap outside, as the cancel option', (id: number) => dismissAlert(id), [2]],
  ])('report %s of an action sheet, once', (_name, act, chosen) => {
    const onChoose = vi.fn();
    const id = showActionSheet(
      {
        title: 'more',
        options: ['report', 'block', 'cancel'],
        cancelButtonIndex: 2,
        destructiveButtonIndex: 1,
      },
      onChoose,
    );
    expect(visibleAlerts()[0]?.buttons.map((button) => button.style)).toEqual([
      'default',
      'destructive',
      'cancel',
    ]);
    act(id);
    // The id has left the queue by now, so the repeat finds no alert and `onChoose` is not called
    // again.
    act(id);
    expect(onChoose.mock.calls.map(([index]) => index)).toEqual(chosen);
    expect(visibleAlerts()).toEqual([]);
  });
});
