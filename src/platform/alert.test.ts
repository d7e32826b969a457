import { describe, expect, it, vi } from 'vitest';
import { dismissAlert, pressAlertButton, showAlert, subscribeAlerts, visibleAlerts } from './alert';

describe('alerts', () => {
  it('wait in order for the host, which closes them with a button press', () => {
    const seen: number[] = [];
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
    expect(seen).toEqual([0, 1, 2, 1]);
    expect(visibleAlerts()).toEqual([]);
  });

  it('close on a tap outside only when cancelable', () => {
    const lasting = showAlert({ title: 'update', buttons: [{ text: 'go' }] });
    const casual = showAlert({ title: 'note', cancelable: true });
    dismissAlert(lasting);
    dismissAlert(casual);
    expect(visibleAlerts().map((a) => a.id)).toEqual([lasting]);
    pressAlertButton(lasting, 0);
  });
});
