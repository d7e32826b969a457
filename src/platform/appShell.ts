/**
 * The installed app's shell: the service worker that keeps the built app (scripts, styles,
 * pictures shipped with it, the start page) so a launch needs no network for the app itself.
 *
 * A new build is fetched in the background while the old one runs. It takes over at the
 * next launch (the browser switches once no window of the old one is open); a reader who
 * keeps the app open gets it when leaving the app: the waiting build is switched in while
 * the page is hidden and the page reloads, so the reader comes back to the new build
 * instead of an old shell whose files the server no longer has. Each return to the
 * foreground asks the server whether a new build exists.
 */

import { afterFirstContent } from './firstContent';

const WORKER_URL = '/sw.js';

export function installAppShell(): void {
  // The development server builds no worker.
  if (!import.meta.env.PROD || !globalThis.navigator?.serviceWorker) return;
  // The worker downloads the whole build; on a slow network that waits until the news is drawn.
  afterFirstContent(() => void registerWorker());
}

async function registerWorker(): Promise<void> {
  // The worker's client is not needed to show anything, so it stays out of the launch's script.
  const { Workbox } = await import('workbox-window');
  const workbox = new Workbox(WORKER_URL);
  let updateWaiting = false;
  workbox.addEventListener('waiting', () => {
    updateWaiting = true;
    if (document.visibilityState === 'hidden') workbox.messageSkipWaiting();
  });
  workbox.addEventListener('controlling', (event) => {
    if (event.isUpdate) location.reload();
  });
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'visible') void workbox.update().catch(() => undefined);
    else if (updateWaiting) workbox.messageSkipWaiting();
  });
  // A refused registration (a private mode, an insecure page) leaves the app working from the network.
  workbox.register().catch(() => undefined);
}
