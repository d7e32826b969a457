/**
 * System alerts: a title, a message and buttons, shown above everything, as a centred card or,
 * for an action sheet, as a sheet at the foot of the screen.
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
  /** A centred card (the default) or a sheet of choices at the foot of the screen. */
  presentation?: 'alert' | 'sheet';
}

export interface ShownAlert {
  id: number;
  title: string;
  message: string;
  buttons: AlertButton[];
  cancelable: boolean;
  presentation: 'alert' | 'sheet';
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
export function showAlert({
  title,
  message = '',
  buttons = [],
  cancelable = false,
  presentation = 'alert',
}: AlertRequest): number {
  const id = ++lastId;
  publish([
    ...alerts,
    {
      id,
      title,
      message,
      buttons: buttons.length > 0 ? buttons : [{ text: 'OK' }],
      cancelable,
      presentation,
    },
  ]);
  return id;
}

export interface ActionSheetRequest {
  title?: string;
  options: string[];
  cancelButtonIndex?: number;
  destructiveButtonIndex?: number;
}

/**
 * The system action sheet: the options as a list at the foot of the screen, the cancel option
 * set apart. Reports the chosen index; a tap outside counts as the cancel option.
 */
export function showActionSheet(
  { title = '', options, cancelButtonIndex, destructiveButtonIndex }: ActionSheetRequest,
  onChoose: (index: number) => void,
): number {
  const styleOf = (index: number): AlertButton['style'] =>
    index === cancelButtonIndex ? 'cancel' : index === destructiveButtonIndex ? 'destructive' : 'default';
  return showAlert({
    title,
    buttons: options.map((text, index) => ({ text, style: styleOf(index), onPress: () => onChoose(index) })),
    cancelable: true,
    presentation: 'sheet',
  });
}

/** Closes the alert and runs the button's action. */
export function pressAlertButton(id: number, buttonIndex: number): void {
  close(id)?.buttons[buttonIndex]?.onPress?.();
}

/** A tap outside the alert: closes it only when it is cancelable. */
export function dismissAlert(id: number): void {
  const alert = alerts.find((shown) => shown.id === id);
  if (!alert?.cancelable) return;
  close(id);
  // A sheet reports a tap outside as its cancel option, as the system sheet does.
  if (alert.presentation === 'sheet') alert.buttons.find((button) => button.style === 'cancel')?.onPress?.();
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
