/**
 * Draws the system alerts queued by `alert.ts` (react-native-web's `Alert` draws
 * nothing): the oldest alert in a centred card over a dimmed page.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { dismissAlert, pressAlertButton, subscribeAlerts, type ShownAlert } from './alert';

export function AlertLayer() {
  const [alerts, setAlerts] = useState<readonly ShownAlert[]>([]);
  useEffect(() => subscribeAlerts(setAlerts).remove, []);
  const alert = alerts[0];
  if (!alert) return null;
  return (
    <View style={styles.layer}>
      <Pressable style={StyleSheet.absoluteFill} onPress={() => dismissAlert(alert.id)} accessible={false} />
      <View style={styles.card} role="alertdialog" aria-label={alert.title}>
        <Text style={styles.title}>{alert.title}</Text>
        {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
        <View style={styles.buttons}>
          {alert.buttons.map((button, index) => (
            <Pressable
              key={`${button.text}-${index}`}
              role="button"
              style={({ pressed }) => [styles.button, index > 0 && styles.divider, pressed && styles.pressed]}
              onPress={() => pressAlertButton(alert.id, index)}
            >
              <Text style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}>
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 9000,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  card: { width: 280, borderRadius: 14, backgroundColor: 'white', overflow: 'hidden' },
  title: {
    paddingTop: 20,
    paddingHorizontal: 16,
    fontSize: 17,
    fontWeight: '600',
    textAlign: 'center',
    color: '#111',
  },
  message: {
    paddingTop: 8,
    paddingHorizontal: 16,
    fontSize: 14,
    lineHeight: 20,
    textAlign: 'center',
    color: '#333',
  },
  buttons: {
    marginTop: 20,
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: '#ccc',
  },
  button: { flex: 1, minHeight: 46, alignItems: 'center', justifyContent: 'center' },
  divider: { borderLeftWidth: StyleSheet.hairlineWidth, borderColor: '#ccc' },
  pressed: { backgroundColor: '#eee' },
  buttonText: { fontSize: 17, color: '#1C53D8' },
  destructive: { color: '#E02020' },
});
