/**
 * `lazyView`, a view whose code is fetched the first time it is drawn (or sooner, through
 * `preload`), so the launch's script carries only what the first screen runs. Until the code
 * arrives the fallback is drawn with the same props; once it is there the view draws at once.
 * A failed fetch throws to the nearest error boundary, whose retry fetches again.
 */
import { Suspense, use, type ComponentType, type ReactNode } from 'react';

export interface LazyView<P extends object> {
  (props: P): ReactNode;
  /** Fetches the code now (once); answers the view when it has arrived. */
  preload(): Promise<ComponentType<P>>;
}

export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Fallback: ComponentType<P> | null = null,
): LazyView<P> {
  let Loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  let drawnWith: Promise<ComponentType<P>> | undefined;
  let failed: Promise<ComponentType<P>> | undefined;
  const forget = (attempt: Promise<ComponentType<P>>) => {
    if (loading === attempt) loading = undefined;
  };
  const preload = () => {
    if (loading) return loading;
    const attempt = load().then((component) => (Loaded = component));
    attempt.catch(() => {
      failed = attempt;
      // A fetch no draw waits for is simply tried again next time.
      if (drawnWith !== attempt) forget(attempt);
    });
    return (loading = attempt);
  };

  function Arrived(props: P) {
    if (Loaded) return <Loaded {...props} />;
    const attempt = (drawnWith = preload());
    // The failure goes to the error boundary (React draws a failed subtree twice before giving up);
    // after that, a draw (the boundary's retry) fetches anew.
    if (attempt === failed) setTimeout(() => forget(attempt), 0);
    const View = use(attempt);
    return <View {...props} />;
  }
  // The same tree before and after the code arrives, so nothing drawn is mounted anew.
  function LazyView(props: P) {
    return (
      <Suspense fallback={Fallback ? <Fallback {...props} /> : null}>
        <Arrived {...props} />
      </Suspense>
    );
  }
  return Object.assign(LazyView, { preload });
}
