/**
 * Whether the device has a network: the browser's own online state and its changes.
 *
 * A browser that says "online" may still fail requests (a captive portal, a dead link);
 * callers treat a failed request as a failure either way. "Offline" is certain: no request
 * can reach a server.
 */
export const connectivity = {
  isOnline(): boolean {
    return globalThis.navigator?.onLine ?? true;
  },

  /** Called with the new state each time the device goes offline or comes back online. */
  addChangeListener(listener: (online: boolean) => void): { remove(): void } {
    const online = () => listener(true);
    const offline = () => listener(false);
    globalThis.addEventListener?.('online', online);
    globalThis.addEventListener?.('offline', offline);
    return {
      remove() {
        globalThis.removeEventListener?.('online', online);
        globalThis.removeEventListener?.('offline', offline);
      },
    };
  },
};
