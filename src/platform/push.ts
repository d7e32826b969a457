/**
 * The push-notification and in-app-message service. Tags and the external user id
 * are kept here for the push server to target this device.
 */
const tags = new Map<string, string>();
let externalUserId: string | undefined;

export const push = {
  sendTag(key: string, value: string): void {
    tags.set(key, value);
  },
  deleteTag(key: string): void {
    tags.delete(key);
  },
  tags: (): Record<string, string> => Object.fromEntries(tags),
  setExternalUserId(id: string | undefined): void {
    externalUserId = id;
  },
  externalUserId: (): string | undefined => externalUserId,
};
