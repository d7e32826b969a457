/**
 * The ad inspector: the latest ad requests, newest first, with their unit path, sizes and
 * outcome, so a tester can see which slot asked for which unit and what came back.
 */
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { device } from '../device';
import type { AdRequestRecord } from './adServer';

/**
 * `requests` is expected oldest first, since the layer turns the order round itself.
 */
export interface AdInspectorLayerProps {
  requests: readonly AdRequestRecord[];
  onClose: () => void;
}

/**
 * Shows the device's local time on a 24-hour clock, down to the second, so requests within one
 * second look alike here.
 */
const time = (at: number) => new Date(at).toLocaleTimeString('zh-TW', { hour12: false });

/**
 * Keeps no state and subscribes to nothing: it draws the list it was given, and closing is left to
 * `onClose`.
 */
export function AdInspectorLayer({ requests, onClose }: AdInspectorLayerProps) {
  // `reverse` works in place, so it is run on a copy; otherwise each render would turn the
  // caller's own list round again.
  const newestFirst = [...requests].reverse();
  // The index is part of the row key because two requests can start in the same millisecond.
  // Optional parts bring their own separator, so a request without sizes or detail leaves no stray
  // dot. Any outcome other than `filled` is drawn in the failed colour.
  return (
    <View
      style={[styles.sheet, { paddingTop: device.safeAreaInsets().top }]}
      role="dialog"
      aria-label="Ad inspector"
    >
      <View style={styles.header}>
        <Text style={styles.title}>Ad inspector</Text>
        <Pressable onPress={onClose} role="button" hitSlop={8}>
          <Text style={styles.close}>Close</Text>
        </Pressable>
      </View>
      <FlatList
        data={newestFirst}
        keyExtractor={(item, index) => `${item.requestedAt}-${index}`}
        ListEmptyComponent={<Text style={styles.empty}>No ad requests yet</Text>}
        renderItem={({ item }) => (
          <View style={styles.row}>
            <Text style={styles.unit}>{item.unitId || '(no unit)'}</Text>
            <Text style={styles.meta}>
              {time(item.requestedAt)} · {item.format}
              {item.sizes.length > 0 ? ` · ${item.sizes.join(', ')}` : ''}
            </Text>
            <Text style={[styles.meta, item.outcome === 'filled' ? styles.filled : styles.failed]}>
              {item.outcome}
              {item.detail ? ` · ${item.detail}` : ''}
            </Text>
          </View>
        )}
      />
    </View>
  );
}

/**
 * The sheet is opaque and fills the window, so its top padding has to keep the header clear of the
 * status bar.
 */
const styles = StyleSheet.create({
  sheet: { ...StyleSheet.absoluteFill, backgroundColor: 'white' },
  header: {
    height: 48,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#ccc',
  },
  title: { fontSize: 17, fontWeight: '600', color: '#111' },
  close: { fontSize: 16, color: '#1C53D8' },
  empty: { padding: 16, color: '#666' },
  row: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#eee',
  },
  unit: { fontSize: 13, fontFamily: 'monospace', color: '#111' },
  meta: { fontSize: 12, color: '#666', marginTop: 2 },
  filled: { color: '#137333' },
  failed: { color: '#C5221F' },
});
