/**
 * The two-column waterfall: a vertical scroll with an optional header, two columns of cells side
 * by side (item i in column i mod 2) and a footer. Cells far from the visible area are replaced
 * by spacers of their measured height, so a long list keeps a bounded number of mounted cells.
 */
import { useMemo, useState, type ReactNode } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { PullToRefresh } from '../../platform/pullToRefresh';
import { hh, theme, ww } from '../../ui/theme';
import { isEndReached, isFarOffscreen, splitIntoColumns, WATERFALL_GAP } from './waterfall';

export interface WaterFallListProps<T> {
  data: readonly T[];
  renderItem: (info: { item: T; index: number }) => ReactNode;
  keyExtractor: (item: T, index: number) => string;
  header?: ReactNode;
  footer?: ReactNode;
  /** Runs on every scroll report that finds the end reached. */
  onEndReached?: () => void;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** With both, the waterfall can be pulled to refresh. */
  refreshing?: boolean;
  onRefresh?: () => void;
  /** The split is redone when this changes too (the list's fetch time). */
  extraData?: unknown;
  contentContainerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const COLUMN_WIDTH = (ww - WATERFALL_GAP) / 2;
const SCREENS_KEPT = 5;
/** The window of mounted cells moves in steps of half a screen, not on every scroll report. */
const WINDOW_STEP = hh / 2;

interface Measured {
  y: number;
  height: number;
}

/** Where each cell was last laid out inside its column, and where the columns begin. */
class LayoutBook {
  private readonly cells = new Map<string, Measured>();
  columnsTop = 0;

  get(key: string): Measured | undefined {
    return this.cells.get(key);
  }

  set(key: string, layout: Measured): void {
    this.cells.set(key, layout);
  }

  setColumnsTop(y: number): void {
    this.columnsTop = y;
  }
}

export function WaterFallList<T>({
  data,
  renderItem,
  keyExtractor,
  header,
  footer,
  onEndReached,
  onScroll,
  refreshing = false,
  onRefresh,
  extraData,
  contentContainerStyle,
  style,
  testID,
}: WaterFallListProps<T>) {
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the fetch time asks for a new split too
  const columns = useMemo(() => splitIntoColumns(data), [data, extraData]);
  const [layouts] = useState(() => new LayoutBook());
  const [windowStep, setWindowStep] = useState(0);
  const [visibleHeight, setVisibleHeight] = useState(hh);

  const handleScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    onScroll?.(event);
    const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
    setWindowStep(Math.floor(contentOffset.y / WINDOW_STEP));
    if (layoutMeasurement.height > 0) setVisibleHeight(layoutMeasurement.height);
    if (isEndReached(contentOffset.y, layoutMeasurement.height, contentSize.height)) onEndReached?.();
  };

  const visibleTop = windowStep * WINDOW_STEP - layouts.columnsTop;
  const scroll = (
    <ScrollView
      style={[styles.scroll, style]}
      contentContainerStyle={contentContainerStyle}
      onScroll={handleScroll}
      scrollEventThrottle={20}
      testID={testID}
    >
      {header}
      <View style={styles.columns} onLayout={(event) => layouts.setColumnsTop(event.nativeEvent.layout.y)}>
        {columns.map((column, columnIndex) => (
          <View key={columnIndex} style={[styles.column, columnIndex === 0 ? styles.left : styles.right]}>
            {column.map(({ item, index }) => {
              const key = keyExtractor(item, index);
              const size = layouts.get(key);
              const onLayout = (event: LayoutChangeEvent) => {
                const { y, height } = event.nativeEvent.layout;
                layouts.set(key, { y, height });
              };
              if (size && isFarOffscreen(size, visibleTop, visibleHeight, SCREENS_KEPT)) {
                return <View key={key} style={{ height: size.height }} onLayout={onLayout} />;
              }
              return (
                <View key={key} onLayout={onLayout}>
                  {renderItem({ item, index })}
                </View>
              );
            })}
          </View>
        ))}
      </View>
      {footer}
    </ScrollView>
  );
  if (!onRefresh) return scroll;
  return (
    <PullToRefresh refreshing={refreshing} onRefresh={onRefresh} tintColor={theme.grayColor4}>
      {scroll}
    </PullToRefresh>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  columns: { flexDirection: 'row', justifyContent: 'space-between', width: ww },
  column: { width: COLUMN_WIDTH },
  // The block cards are a little narrower than their column: push them apart evenly.
  left: { alignItems: 'flex-end' },
  right: { alignItems: 'flex-start' },
});
