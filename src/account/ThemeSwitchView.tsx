/**
 * The news-layout screen ("views.ThemeSwitchView"): the list cards or the feed-style cards
 * that the remote style experiment delivers, each shown as a preview with a check mark.
 * A choice is stored and announced through `AppCenter.setThemeType`, which the news lists
 * follow at once.
 */
import { useEffect, useReducer } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { imageSource } from '../assets/images';
import { AppCenter } from '../core/AppCenter';
import { Strings } from '../strings/Strings';
import { GText } from '../ui/GText';
import { Icon } from '../ui/Icon';
import { Gaps, GTextSize, Theme, theme } from '../ui/theme';
import { themeChoices, type ThemeChoice } from './settingRules';

/**
 * A read may find no value, while a choice made by tapping carries one, hence the two types.
 */
type ThemeAction = { type: 'themeRead'; value: string | undefined } | { type: 'themeChosen'; value: string };

/**
 * The state is the bare layout value. Both actions simply replace it, and returning an equal
 * string lets React skip the update.
 */
function themeReducer(selected: string | undefined, action: ThemeAction): string | undefined {
  switch (action.type) {
    case 'themeRead':
    case 'themeChosen':
      return action.value;
  }
}

/**
 * Diameter of the mark; half of it, 12, is the corner radius that makes the square a circle.
 */
const CHECK_SIZE = 24;

/**
 * Selected and idle marks share the same outer size, so the label beside them does not move when
 * the choice changes.
 */
function ChoiceMark({ selected }: { selected: boolean }) {
  return (
    <View style={[styles.mark, selected ? styles.markSelected : styles.markIdle]}>
      {selected ? <Icon name="check" size={16} color={theme.light} /> : null}
    </View>
  );
}

/**
 * Preview, label and mark form one radio button; it holds no state and learns from its parent
 * whether it is selected.
 */
function Choice({
  choice,
  selected,
  onPress,
}: {
  choice: ThemeChoice;
  selected: boolean;
  onPress: () => void;
}) {
  // Sizes two square previews to sit side by side: a window 390 wide gives (390 - 48) / 2 = 171
  // each, leaving 48 for the outer padding and the space between them.
  const side = (Theme.sharedInstance.getWindowWidth() - 48) / 2;
  return (
    <Pressable
      role="radio"
      aria-checked={selected}
      aria-label={choice.label}
      style={styles.choice}
      onPress={onPress}
    >
      <Image source={imageSource[choice.picture]} style={[styles.picture, { width: side, height: side }]} />
      <View style={styles.choiceLabel}>
        <GText size={GTextSize.text1} color={theme.naGrayColor8}>
          {choice.label}
        </GText>
        <ChoiceMark selected={selected} />
      </View>
    </Pressable>
  );
}

/**
 * Shows the layout value already in memory first, then replaces it with the one `getThemeType`
 * resolves to. The choices come from the remote style, the check mark from the selected value.
 */
export default function ThemeSwitchView() {
  const [selected, dispatch] = useReducer(themeReducer, AppCenter.sharedInstance.themeType);
  // Reads once per mount; the flag drops an answer that arrives after the screen has gone.
  useEffect(() => {
    let mounted = true;
    void AppCenter.sharedInstance
      .getThemeType()
      .then((value) => mounted && dispatch({ type: 'themeRead', value }));
    return () => {
      mounted = false;
    };
  }, []);

  // Stays below the hooks, because the empty case returns early and React needs the same hooks to
  // run on each render.
  const choices = themeChoices(AppCenter.sharedInstance.getRemoteThemeType());
  // A remote style of `normal` offers nothing to choose between, so a notice replaces the radio
  // group.
  if (choices.length === 0) {
    return (
      <View style={[styles.screen, styles.empty]}>
        <GText size={GTextSize.text1} color={theme.grayColor}>
          {Strings.themeSwitchView_no_options}
        </GText>
      </View>
    );
  }

  // The mark moves at once, without waiting for `setThemeType`. There is no test for an unchanged
  // value, so tapping the selected choice announces it again.
  const choose = (value: string) => {
    dispatch({ type: 'themeChosen', value });
    void AppCenter.sharedInstance.setThemeType(value);
  };
  // A choice is checked by exact comparison with the selected value; if that equals none of the
  // values offered, no choice is checked.
  return (
    <View style={styles.screen}>
      <GText size={GTextSize.title3} color={theme.naGrayColor9} role="heading" style={styles.title}>
        {Strings.themeSwitchView_navTitle1}
      </GText>
      <View style={styles.choices} role="radiogroup">
        {choices.map((choice) => (
          <Choice
            key={choice.value}
            choice={choice}
            selected={choice.value === selected}
            onPress={() => choose(choice.value)}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * `empty` is combined with `screen`, so the notice keeps the same background and side padding
 * while being centred.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.light, paddingHorizontal: Gaps.gap16 },
  empty: { alignItems: 'center', justifyContent: 'center' },
  title: { marginTop: Gaps.gap24, marginBottom: Gaps.gap16 },
  choices: { flexDirection: 'row', justifyContent: 'space-between' },
  choice: { alignItems: 'center' },
  picture: { borderRadius: Gaps.r8, borderWidth: StyleSheet.hairlineWidth, borderColor: theme.borderColor },
  choiceLabel: { flexDirection: 'row', alignItems: 'center', gap: Gaps.gap8, marginTop: Gaps.gap12 },
  mark: {
    width: CHECK_SIZE,
    height: CHECK_SIZE,
    borderRadius: CHECK_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markSelected: { backgroundColor: theme.mainColor },
  markIdle: { backgroundColor: theme.light, borderWidth: 1, borderColor: theme.naGrayColor4 },
});
