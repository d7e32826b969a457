/**
 * The report screen ("views.ReportView", titled "檢舉用戶"): the reasons a user can be reported
 * for, under a grey heading. The reasons read the same in both editions. Choosing a reason leads
 * nowhere yet and sends nothing, so the rows are drawn as a list, not as buttons.
 */
import { FlatList, StyleSheet, View } from 'react-native';
import type { NavigationComponentProps } from '../platform/navigation';
import { GText } from '../ui/GText';
import { Icon } from '../ui/Icon';
import { Gaps, theme } from '../ui/theme';

export const REPORT_REASONS = [
  '發佈詐騙或不實訊息',
  '發佈色情、性騷擾等不雅的內容',
  '發佈暴力、攻擊他人或動物等內容',
  '發佈仇恨、罷凌等不友善的內容',
  '散佈廣告或引導至站外交易',
  '假冒他人，使用他人名稱或照片',
  '疑似自殺或自殘',
  '其他',
] as const;

function ReasonRow({ item }: { item: string }) {
  return (
    <View style={styles.row} role="listitem" testID="reportView.reason">
      <GText size="text1" color={theme.naGrayColor8} style={styles.reason}>
        {item}
      </GText>
      <Icon name="right" size={12} color={theme.naGrayColor3} />
    </View>
  );
}

export function ReportView(_props: NavigationComponentProps) {
  return (
    <FlatList
      style={styles.screen}
      role="list"
      data={REPORT_REASONS}
      keyExtractor={(reason) => reason}
      renderItem={ReasonRow}
      ListHeaderComponent={
        <GText size="text2" color={theme.grayColor5} style={styles.heading}>
          請選擇檢舉原因
        </GText>
      }
      ItemSeparatorComponent={() => <View style={styles.separator} />}
    />
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: theme.naGrayColor1 },
  heading: { paddingHorizontal: Gaps.gap16, paddingTop: Gaps.gap24, paddingBottom: Gaps.gap8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: Gaps.gap16,
    backgroundColor: theme.light,
  },
  reason: { flex: 1, marginRight: Gaps.gap8 },
  separator: {
    height: StyleSheet.hairlineWidth,
    marginLeft: Gaps.gap16,
    backgroundColor: theme.naGrayColor2,
  },
});

export default ReportView;
