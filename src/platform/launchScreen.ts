/**
 * The launch screen: the brand-blue page with the outlet's name that the page shows
 * from its first paint (it is plain markup in index.html, so it needs no script)
 * until the app has set its root layout.
 */
export const launchScreen = {
  hide(): void {
    const element = globalThis.document?.getElementById('launch-screen');
    if (!element) return;
    element.classList.add('hidden');
    setTimeout(() => element.remove(), 250);
  },
};
