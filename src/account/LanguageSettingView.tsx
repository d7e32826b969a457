/**
 * The region screen ("views.LanguageSettingView"): the Taiwan and Singapore editions, the
 * one in use checked. Choosing the other asks first, then records the region and rebuilds
 * the whole interface on fresh bottom tabs, which takes this screen away with the old layout.
 */
import { useEffect, useReducer } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { Language } from '../core/language';
import { LanguageList, switchLanguage, type LanguageChoice } from '../core/regionChoice';
import { LocalStore } from '../core/LocalStore';
import { showToast } from '../core/navigationHelpers';
import { initializeView } from '../core/startup';
import { LANGUAGE } from '../core/storageKeys';
import { showAlert } from '../platform/alert';
import { Strings, formatString } from '../strings/Strings';
import { GText } from '../ui/GText';
import { Icon } from '../ui/Icon';
import { Gaps, GTextSize, theme } from '../ui/theme';
import { ToastType } from '../ui/toastType';
import { currentRegionKey } from './settingRules';

/**
 * The region is set only from what storage holds; choosing a row never dispatches, since a
 * confirmed change rebuilds the interface.
 */
type RegionAction = { type: 'regionRead'; key: Language };

function regionReducer(_current: Language | undefined, action: RegionAction): Language | undefined {
  switch (action.type) {
    case 'regionRead':
      return action.key;
  }
}

/**
 * Runs after the reader confirms. The layout is rebuilt only once `switchLanguage` has succeeded;
 * when it throws, the toast appears and the early return leaves this screen in place.
 */
async function changeRegion(region: LanguageChoice) {
  try {
    await switchLanguage(region.country, region.key);
  } catch {
    void showToast({ type: ToastType.Failed, text: Strings.somethingError });
    return;
  }
  initializeView();
}

/**
 * Nothing is changed until confirm is pressed, as the cancel button carries no handler. With the
 * Singapore row the title reads "確認是否切換至 新加坡".
 */
function confirmRegion(region: LanguageChoice) {
  showAlert({
    title: formatString(Strings.confirmChangeLanguage, region.name),
    message: '',
    buttons: [
      { text: Strings.cancel, style: 'cancel' },
      { text: Strings.confirm, onPress: () => void changeRegion(region) },
    ],
  });
}

export default function LanguageSettingView() {
  // `undefined` means the stored region is not known yet, which is different from nothing being
  // stored.
  const [current, dispatch] = useReducer(regionReducer, undefined);
  useEffect(() => {
    let mounted = true;
    // The `catch` comes before the `then`, so a failed read is treated like an empty store and
    // still gives a region. Without it the state would stay `undefined` and the rows would never
    // become pressable.
    LocalStore.getItem(LANGUAGE)
      .catch(() => null)
      .then((stored) => mounted && dispatch({ type: 'regionRead', key: currentRegionKey(stored) }));
    // A read that ends after the screen has gone must not dispatch.
    return () => {
      mounted = false;
    };
  }, []);

  return (
    <View style={styles.screen} role="radiogroup">
      {LanguageList.map((region) => {
        // While `current` is `undefined` this is false for each row, so none is checked, and the
        // second half of `disabled` blocks taps. Afterwards only the region in use stays disabled,
        // so it cannot ask to switch to itself.
        const inUse = region.key === current;
        return (
          <Pressable
            key={region.key}
            role="radio"
            aria-checked={inUse}
            aria-label={region.name}
            disabled={inUse || current === undefined}
            style={styles.row}
            onPress={() => confirmRegion(region)}
          >
            <GText size={GTextSize.text1} color={theme.naGrayColor8}>
              {region.name}
            </GText>
            {inUse ? (
              <Icon name="check" size={18} color={theme.mainColor} testID="languageSetting.check" />
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.light },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 52,
    paddingHorizontal: Gaps.gap16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.borderColor,
  },
});
