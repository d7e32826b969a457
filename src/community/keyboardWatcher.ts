/**
 * Keyboard notifications for the comment views: "keyboardDidShow" with the keyboard's height
 * and "keyboardDidHide". A phone's keyboard reports itself through react-native's `Keyboard`;
 * a browser tells nothing, so the comment text fields announce their own focus and blur, which
 * is when a browser's keyboard comes and goes.
 */
import { useEffect, useEffectEvent } from 'react';
import { Keyboard } from 'react-native';

export type KeyboardEventName = 'keyboardDidShow' | 'keyboardDidHide';
export interface KeyboardNotice {
  name: KeyboardEventName;
  /** Points covered by the keyboard; 0 when hidden or when the system does not say. */
  height: number;
}
type KeyboardListener = (notice: KeyboardNotice) => void;

const listeners = new Set<KeyboardListener>();

function announce(notice: KeyboardNotice): void {
  for (const listener of [...listeners]) listener(notice);
}

export const KeyboardWatcher = {
  addListener(listener: KeyboardListener): { remove(): void } {
    listeners.add(listener);
    const system = (['keyboardDidShow', 'keyboardDidHide'] as const).map((name) =>
      Keyboard.addListener(name, (event) =>
        listener({ name, height: name === 'keyboardDidShow' ? (event?.endCoordinates?.height ?? 0) : 0 }),
      ),
    );
    return {
      remove() {
        listeners.delete(listener);
        for (const subscription of system) subscription.remove();
      },
    };
  },
  /** For text fields whose keyboard the system does not report. */
  announceShown(height = 0): void {
    announce({ name: 'keyboardDidShow', height });
  },
  announceHidden(): void {
    announce({ name: 'keyboardDidHide', height: 0 });
  },
  /** Hides the keyboard by taking the focus from the text field that holds it. */
  dismiss(): void {
    Keyboard.dismiss();
  },
};

/** Runs the latest `callback` on every keyboard notice while the view is mounted. */
export function useKeyboardWatcher(callback: KeyboardListener): void {
  const onNotice = useEffectEvent(callback);
  useEffect(() => {
    const subscription = KeyboardWatcher.addListener((notice) => onNotice(notice));
    return () => subscription.remove();
  }, []);
}
