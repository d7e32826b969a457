/**
 * The query fields of the page address the app was opened with. A browser has no launch
 * options of its own, so the page address carries the ones a tester or a demo chooses.
 */
export function launchQueryValue(name: string): string | null {
  try {
    return new URLSearchParams(globalThis.location?.search ?? '').get(name);
  } catch {
    return null;
  }
}
