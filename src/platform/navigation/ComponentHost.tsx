/**
 * One registered component as the host draws it: inside its own error boundary,
 * with `componentId`, `componentName`, its passProps and any later prop updates.
 */
import { createElement, memo, useCallback, useEffect, useSyncExternalStore } from 'react';
import { ErrorBoundary } from './ErrorBoundary';
import { useHost } from './hostContext';
import type { Props } from './layout';
import { registeredComponent } from './registry';

interface ComponentHostProps {
  id: string;
  name: string;
  passProps?: Props;
  /** Drawn inside a bar (a title or a button) rather than being a layout of its own. */
  inBar?: boolean;
}

interface RegisteredProps {
  id: string;
  name: string;
  passProps: Props | undefined;
  updates: Props;
}

/**
 * Looks the name up while drawing, so an unknown name fails inside the boundary like
 * a throwing screen. Memoised on the layout's own records, so a screen draws again
 * only when its props change, not on every navigation command.
 */
const RegisteredComponent = memo(function RegisteredComponent({
  id,
  name,
  passProps,
  updates,
}: RegisteredProps) {
  return createElement(registeredComponent(name), {
    ...passProps,
    ...updates,
    componentId: id,
    componentName: name,
  });
});

export function ComponentHost({ id, name, passProps, inBar = false }: ComponentHostProps) {
  const { store } = useHost();
  const subscribe = useCallback((listener: () => void) => store.props.subscribe(id, listener), [store, id]);
  const updates = useSyncExternalStore(subscribe, () => store.props.get(id));
  useEffect(() => (inBar ? store.attachBarComponent(id) : undefined), [store, id, inBar]);
  return (
    <ErrorBoundary>
      <RegisteredComponent id={id} name={name} passProps={passProps} updates={updates} />
    </ErrorBoundary>
  );
}
