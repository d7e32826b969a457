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
