/**
 * Over-the-air update service. The web build never replaces its own code: a found
 * update is recorded as pending and takes effect as the next cold start loads the
 * newest build from the server.
 */
import { storage } from './storage';

export interface UpdatePackage {
  label: string;
  description?: string;
}

export interface SyncOptions {
  updateDialog?: boolean;
  installMode: 'ON_NEXT_RESTART' | 'IMMEDIATE';
  deploymentKey: string;
}

const PENDING_KEY = 'OTA_PENDING_LABEL';
const CHECK_URL = '/updates/check';

export const updates = {
  /** Marks the running bundle as good (nothing to roll back on the web). */
  async notifyAppReady(): Promise<void> {},
  /** Asks the server whether a newer bundle exists; null when none. */
  async checkForUpdate(appVersion: string): Promise<UpdatePackage | null> {
    const response = await fetch(`${CHECK_URL}?version=${encodeURIComponent(appVersion)}`);
    if (!response.ok) return null;
    const body = (await response.json()) as { update?: UpdatePackage | null };
    return body.update && typeof body.update.label === 'string' ? body.update : null;
  },
  /** Downloads the update for the next restart; answers when it is ready. */
  async sync(update: UpdatePackage, _options: SyncOptions): Promise<void> {
    await storage.setItem(PENDING_KEY, update.label);
  },
  pendingUpdate: (): Promise<string | null> => storage.getItem(PENDING_KEY),
};
