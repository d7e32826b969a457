/**
 * The system clipboard (writing only: the web lets a page read it only with the reader's
 * explicit permission). The asynchronous Clipboard API where the page may use it, else the
 * older copy command on a hidden text field.
 */
async function writeWithClipboardAPI(text: string): Promise<boolean> {
  const writeText = globalThis.navigator?.clipboard?.writeText;
  if (typeof writeText !== 'function') return false;
  try {
    await writeText.call(globalThis.navigator.clipboard, text);
    return true;
  } catch {
    return false;
  }
}

function writeWithCopyCommand(text: string): boolean {
  const doc = globalThis.document;
  if (!doc?.body) return false;
  const field = doc.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  doc.body.appendChild(field);
  try {
    field.select();
    return doc.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}

export const clipboard = {
  /** Puts `text` on the clipboard; answers whether it got there. */
  async setString(text: string): Promise<boolean> {
    return (await writeWithClipboardAPI(text)) || writeWithCopyCommand(text);
  },
};
