/**
 * Opening an address outside the app: web pages in a new browser tab, other schemes
 * (store pages, LINE, mail) handed to the browser, which passes them to the app that
 * handles them.
 */
export async function openURL(url: string): Promise<void> {
  const opened = globalThis.open?.(url, '_blank', 'noopener');
  // With "noopener" browsers answer null even when the tab opened; only a missing `open` fails.
  if (opened === undefined) throw new Error(`Cannot open ${url}`);
}
