/**
 * Props changed after a component was shown (`updateProps`), kept per component id.
 * A component draws its layout's passProps with these laid over them; the entry is
 * forgotten when the component leaves.
 */
import type { Props } from './layout';

type Listener = () => void;

const EMPTY: Props = Object.freeze({});

export class PropsStore {
  private readonly updates = new Map<string, Props>();
  private readonly listeners = new Map<string, Set<Listener>>();

  get(id: string): Props {
    return this.updates.get(id) ?? EMPTY;
  }

  /** Shallow merge: named fields replace, others stay. */
  merge(id: string, props: Props): void {
    this.updates.set(id, { ...this.get(id), ...props });
    this.notify(id);
  }

  forget(id: string): void {
    if (this.updates.delete(id)) this.notify(id);
  }

  clear(): void {
    const ids = [...this.updates.keys()];
    this.updates.clear();
    ids.forEach((id) => this.notify(id));
  }

  subscribe(id: string, listener: Listener): () => void {
    const set = this.listeners.get(id) ?? new Set();
    this.listeners.set(id, set);
    set.add(listener);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(id);
    };
  }

  private notify(id: string): void {
    this.listeners.get(id)?.forEach((listener) => listener());
  }
}
