/**
 * Screen orientation. Browsers allow a lock only in full screen (and some not at all),
 * so a refused lock is expected and quietly leaves the page as it is.
 */
type LockableOrientation = ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

function lock(orientation: 'portrait' | 'landscape'): void {
  const current = globalThis.screen?.orientation as LockableOrientation | undefined;
  current?.lock?.(orientation).catch(() => undefined);
}

export const orientation = {
  lockToPortrait: (): void => lock('portrait'),
  lockToLandscape: (): void => lock('landscape'),
  unlock: (): void => globalThis.screen?.orientation?.unlock?.(),
};
