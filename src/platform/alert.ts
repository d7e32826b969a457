/**
 * System alerts: a title, a message and buttons, shown above everything.
 *
 * react-native-web's `Alert` does nothing, so alerts are kept here as a queue that the app
 * host draws: it subscribes with `subscribeAlerts`, draws the first alert of the list and
 * reports presses with `pressAlertButton` (and taps outside with `dismissAlert`, which only
 * a cancelable alert obeys). Alerts asked for before the host subscribes wait in the queue.
 */
export interface AlertButton {
  text: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertRequest {
  title: string;
  message?: string;
  /** At least one; without any the alert gets a single "OK" that only closes it. */
  buttons?: AlertButton[];
  /** Whether a tap outside the alert (or the back key) closes it; false by default. */
  cancelable?: boolean;
}

export interface ShownAlert {
  id: number;
  title: string;
  message: string;
  buttons: AlertButton[];
  cancelable: boolean;
}

type AlertListener = (alerts: readonly ShownAlert[]) => void;

let alerts: readonly ShownAlert[] = [];
let lastId = 0;
const listeners = new Set<AlertListener>();

function publish(next: readonly ShownAlert[]): void {
  alerts = next;
  for (const listener of [...listeners]) listener(alerts);
}

function close(id: number): ShownAlert | undefined {
  const alert = alerts.find((shown) => shown.id === id);
  if (alert) publish(alerts.filter((shown) => shown !== alert));
  return alert;
}

/** Queues an alert; answers its id. */
export function showAlert({ title, message = '', buttons = [], cancelable = false }: AlertRequest): number {
  const id = ++lastId;
  publish([
    ...alerts,
    { id, title, message, buttons: buttons.length > 0 ? buttons : [{ text: 'OK' }], cancelable },
  ]);
  return id;
}

/** Closes the alert and runs the button's action. */
export function pressAlertButton(id: number, buttonIndex: number): void {
  close(id)?.buttons[buttonIndex]?.onPress?.();
}

/** A tap outside the alert: closes it only when it is cancelable. */
export function dismissAlert(id: number): void {
  if (alerts.find((shown) => shown.id === id)?.cancelable) close(id);
}

/** The alerts waiting to be drawn, oldest first. */
export function visibleAlerts(): readonly ShownAlert[] {
  return alerts;
}

/** Tells `listener` the alert list now and on every change. */
export function subscribeAlerts(listener: AlertListener): { remove(): void } {
  listeners.add(listener);
  listener(alerts);
  return { remove: () => void listeners.delete(listener) };
}
