/**
 * Features this build carries but leaves switched off: the fast-view, games and share-to-earn
 * tabs, which the start-up layout does not place, and the news header's daily-tasks button.
 * A demo or a tester turns them on by the `FEATURES` setting or the page's `?features=` query,
 * comma-separated (`?features=fast,tasks`); the order given is the order of the added tabs.
 */
import { launchQueryValue } from '../platform/launchQuery';
import { settings } from '../settings';

const FEATURE_NAMES = ['fast', 'games', 'referral', 'tasks'] as const;
export type FeatureName = (typeof FEATURE_NAMES)[number];

const isFeatureName = (name: string): name is FeatureName =>
  (FEATURE_NAMES as readonly string[]).includes(name);

/** The features switched on, each once, in the order given; unknown names are left out. */
export function enabledFeatures(): FeatureName[] {
  const asked = (settings.FEATURES || launchQueryValue('features') || '')
    .split(',')
    .map((name) => name.trim());
  return [...new Set(asked)].filter(isFeatureName);
}
