/**
 * The followers and following screen ("views.SocialView"). Following is not offered yet, so it
 * shows fixed sample content: the tab named by `index` (0 when absent) under a tab bar that
 * marks it; tapping the other tab does not switch.
 */
import { StyleSheet, View } from 'react-native';
import { Avatar, AvatarSize } from '../feed/cards/Avatar';
import type { NavigationComponentProps } from '../platform/navigation';
import { Strings } from '../strings/Strings';
import { GText } from '../ui/GText';
import { Gaps, theme } from '../ui/theme';

export interface SocialViewProps extends NavigationComponentProps {
  index?: number;
}

/**
 * These strings are the React keys and also set the number of rows, so four distinct entries draw
 * four rows.
 */
const SAMPLE_ROWS = ['1', '2', '3', '4'];

/**
 * Each row has the same fixed name and an avatar with no user, so nothing here depends on a reader
 * or a request.
 */
function SampleFans() {
  return (
    <View>
      {SAMPLE_ROWS.map((key) => (
        <View key={key} style={styles.row} testID="socialView.row">
          <Avatar user={null} size={AvatarSize.Medium} />
          <GText size="text1" color={theme.naGrayColor8} style={styles.rowName}>
            安安
          </GText>
        </View>
      ))}
    </View>
  );
}

function NoFans() {
  return (
    <GText size="text2" color={theme.grayColor5} style={styles.empty}>
      還沒有任何粉絲
    </GText>
  );
}

/**
 * Holds no state: the marked tab and the body both follow from `index` on each render, so a new
 * `index` moves both together.
 */
export function SocialView({ index }: SocialViewProps) {
  // Only exactly 1 picks the second tab; an absent index, 0 or a number such as 2 falls back to
  // the first.
  const shown = index === 1 ? 1 : 0;
  // A title's position is the tab number compared with `shown`, so the order must match the body
  // choice below: 0 for the sample rows, 1 for the notice. Titles are also the keys and must
  // differ.
  const titles = [`0 ${Strings.profileView_fans}`, `0 ${Strings.profileView_followed}`];
  return (
    <View style={styles.screen}>
      <View style={styles.tabBar} role="tablist">
        {titles.map((title, tab) => (
          <View key={title} style={styles.tab} role="tab" aria-selected={tab === shown}>
            <GText size="subText2" color={tab === shown ? theme.mainColor : theme.grayColor5}>
              {title}
            </GText>
            <View style={[styles.indicator, tab === shown && styles.indicatorShown]} />
          </View>
        ))}
      </View>
      {shown === 0 ? <SampleFans /> : <NoFans />}
    </View>
  );
}

/**
 * The indicator takes up its height on both tabs and only gains a colour on the shown one, so the
 * titles stay level.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.light },
  tabBar: {
    flexDirection: 'row',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: theme.naGrayColor2,
  },
  tab: { flex: 1, alignItems: 'center', paddingTop: Gaps.gap12 },
  indicator: { height: 3, width: 48, marginTop: Gaps.gap8 },
  indicatorShown: { backgroundColor: theme.mainColor },
  row: { flexDirection: 'row', alignItems: 'center', padding: Gaps.gap16 },
  rowName: { marginLeft: Gaps.gap12 },
  empty: { textAlign: 'center', marginTop: Gaps.gap64 },
});

export default SocialView;
