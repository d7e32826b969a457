/**
 * Registered components: a name and a function that gives the component, asked the
 * first time the name is drawn so that registering every screen at load stays cheap.
 */
import type { ComponentType } from 'react';
import type { Props } from './layout';

/** The props every registered component receives besides its passProps. */
export interface NavigationComponentProps {
  componentId: string;
  componentName: string;
}

export type ComponentProvider<P = NavigationComponentProps> = () => ComponentType<P>;

type DrawnComponent = ComponentType<NavigationComponentProps & Props>;

const providers = new Map<string, () => DrawnComponent>();
const components = new Map<string, DrawnComponent>();

export function registerComponent<P>(name: string, provider: ComponentProvider<P>): ComponentProvider<P> {
  // passProps are plain records from layouts; each screen declares the fields it reads.
  providers.set(name, provider as unknown as () => DrawnComponent);
  components.delete(name);
  return provider;
}

/** The component registered under `name`; throws for an unknown name (drawn as a failed screen). */
export function registeredComponent(name: string): DrawnComponent {
  const known = components.get(name);
  if (known) return known;
  const provider = providers.get(name);
  if (!provider) throw new Error(`No component is registered as "${name}"`);
  const component = provider();
  components.set(name, component);
  return component;
}

export function isRegistered(name: string): boolean {
  return providers.has(name);
}

export function clearRegistryForTests(): void {
  providers.clear();
  components.clear();
}
