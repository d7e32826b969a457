/**
 * While the calling view lives, the Android back key runs `handler` and counts as handled,
 * so it does nothing else (no pop, no leaving the app).
 */
import { useEffect, useEffectEvent } from 'react';
import { addBackKeyListener } from '../platform/backKey';

export function useBackHandler(handler: () => void): void {
  const onBack = useEffectEvent(handler);
  useEffect(() => {
    const subscription = addBackKeyListener(() => {
      onBack();
      return true;
    });
    return () => subscription.remove();
  }, []);
}
