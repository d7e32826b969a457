/**
 * What the reader is told when an action needs the servers and the device has no network.
 */
import { connectivity } from '../platform/connectivity';
import { ToastType } from '../ui/toastType';
import { Strings } from '../strings/Strings';
import { showToast } from './navigationHelpers';

/**
 * True when the device is offline, after a toast saying the action needs a connection; the
 * caller then does nothing more. False while online.
 */
export function refusedWithoutConnection(): boolean {
  if (connectivity.isOnline()) return false;
  void showToast({ type: ToastType.Info, text: Strings.offline_needsConnection }).catch(() => undefined);
  return true;
}
