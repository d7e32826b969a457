/**
 * The system share sheet. The web has one only where the browser offers the Web Share API
 * (`navigator.share`, mostly phones); elsewhere `share` answers "unavailable" and the caller
 * offers its own way, such as copying the text.
 */
export interface ShareContent {
  message: string;
  title?: string;
  /** Title of the chooser dialog on Android; browsers draw their own. */
  dialogTitle?: string;
}

export type ShareOutcome = 'shared' | 'dismissed' | 'unavailable';

export const shareSheet = {
  /**
   * Opens the sheet. "unavailable" also covers a browser that refuses this share (no recent
   * tap to vouch for it, or content it cannot share); other failures are thrown.
   */
  async share({ message, title }: ShareContent): Promise<ShareOutcome> {
    const nav = globalThis.navigator;
    if (typeof nav?.share !== 'function') return 'unavailable';
    const data: ShareData = { text: message, ...(title ? { title } : {}) };
    if (typeof nav.canShare === 'function' && !nav.canShare(data)) return 'unavailable';
    try {
      await nav.share(data);
      return 'shared';
    } catch (error) {
      const name = error instanceof Error || error instanceof DOMException ? error.name : '';
      if (name === 'AbortError') return 'dismissed';
      if (name === 'NotAllowedError' || name === 'TypeError') return 'unavailable';
      throw error;
    }
  },
};
