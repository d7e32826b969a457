import { useEffect, useState } from 'react';
import { AppCenter } from '../../core/AppCenter';
import { AppEventName, AppEvents } from '../../core/AppEvents';

/**
 * The news layout type in use (`AppCenter`'s `themeType`), followed through "ThemeTypeChange"
 * while the caller is mounted. Read from storage once when nothing has asked for it yet.
 */
export function useThemeType(): string | undefined {
  const [themeType, setThemeType] = useState(() => AppCenter.sharedInstance.themeType);
  useEffect(() => {
    let changed = false;
    const subscription = AppEvents.addListener(AppEventName.ThemeTypeChange, (type) => {
      changed = true;
      setThemeType(type);
    });
    if (AppCenter.sharedInstance.themeType === undefined) {
      void AppCenter.sharedInstance.getThemeType().then((type) => {
        if (!changed) setThemeType(type);
      });
    }
    return () => subscription.remove();
  }, []);
  return themeType;
}
