/**
 * How long each step of the launch path may take (remote configuration, geolocation, the
 * sign-in check, the navigation list): a request on a slow phone network answers well within
 * it, and a server that hangs still lets the app show its layout a few seconds after launch.
 */
export const LAUNCH_STEP_MS = 3000;

/**
 * What `pending` answers, or the failure `timeoutError()` once `ms` pass first. The request
 * itself runs on and its late answer is dropped.
 */
export function withTimeout<T>(pending: Promise<T>, ms: number, timeoutError: () => Error): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(timeoutError()), ms);
  });
  return Promise.race([pending, timeout]).finally(() => clearTimeout(timer));
}
