/**
 * Draws the system alerts queued by `alert.ts` (react-native-web's `Alert` draws
 * nothing): the oldest alert in a centred card over a dimmed page, or an action sheet
 * rising from the foot of the page with its cancel option set apart.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { dismissAlert, pressAlertButton, subscribeAlerts, type AlertButton, type ShownAlert } from './alert';
import { device } from './device';

/**
 * Holds no answer of its own: a press goes to `alert.ts` with the alert's id, and the picture
 * changes only when the subscription hands over a new list. One alert is drawn at a time, so any
 * others in the list wait behind it.
 */
export function AlertLayer() {
  const [alerts, setAlerts] = useState<readonly ShownAlert[]>([]);
  // Subscribes once per mount. The subscription's `remove` is returned as the effect's cleanup and
  // so is called without its object; it must keep working when detached.
  useEffect(() => subscribeAlerts(setAlerts).remove, []);
  const alert = alerts[0];
  // An empty list makes `alert` undefined; rendering nothing then leaves no backdrop to take the
  // page's touches.
  if (!alert) return null;
  const sheet = alert.presentation === 'sheet';
  // The backdrop comes before the card or sheet, so it lies beneath them and gets only the touches
  // that miss them. It passes on the alert's id without asking here whether a tap outside may
  // dismiss that alert.
  return (
    <View style={[styles.layer, sheet && styles.sheetLayer]}>
      <Pressable style={StyleSheet.absoluteFill} onPress={() => dismissAlert(alert.id)} accessible={false} />
      {sheet ? <ActionSheet alert={alert} /> : <AlertCard alert={alert} />}
    </View>
  );
}

/**
 * The buttons share the 280-wide card equally (`flex: 1`), so two get 140 each. Each one answers
 * with its place in `alert.buttons`, which the card must therefore draw unfiltered or with the
 * original index kept.
 */
function AlertCard({ alert }: { alert: ShownAlert }) {
  return (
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
            <ButtonText button={button} />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * Buttons are regrouped for display but answer with their original index. From Share, Cancel,
 * Delete the list shows Share (0) and Delete (2) with Cancel (1) apart, and pressing Delete sends
 * 2, not its drawn position 1.
 */
function ActionSheet({ alert }: { alert: ShownAlert }) {
  const choices = alert.buttons.map((button, index) => ({ button, index }));
  // Takes the first cancel button only; a second one would stay in the list, as the filter below
  // compares the entry itself. With no cancel button every choice is listed and the separate group
  // is left out.
  const cancel = choices.find(({ button }) => button.style === 'cancel');
  const listed = choices.filter((choice) => choice !== cancel);
  // `position` only decides the line above a button, while `index` is the answer. A title counts
  // as position 0, so the first choice under it gets 1 and a line; without a title it gets 0 and
  // none.
  const choice = ({ button, index }: (typeof choices)[number], position: number) => (
    <Pressable
      key={`${button.text}-${index}`}
      role="menuitem"
      style={({ pressed }) => [styles.sheetButton, position > 0 && styles.rule, pressed && styles.pressed]}
      onPress={() => pressAlertButton(alert.id, index)}
    >
      <ButtonText button={button} />
    </Pressable>
  );
  // The safe-area inset is added to the 8 points of padding, so an inset of 34 leaves 42 under the
  // last group. An empty title becomes undefined, so the menu carries no blank label.
  return (
    <View
      style={[styles.sheet, { paddingBottom: 8 + device.safeAreaInsets().bottom }]}
      role="menu"
      aria-label={alert.title || undefined}
    >
      <View style={styles.group}>
        {alert.title ? <Text style={styles.sheetTitle}>{alert.title}</Text> : null}
        {listed.map((entry, position) => choice(entry, position + (alert.title ? 1 : 0)))}
      </View>
      {cancel && <View style={[styles.group, styles.cancelGroup]}>{choice(cancel, 0)}</View>}
    </View>
  );
}

function ButtonText({ button }: { button: AlertButton }) {
  return (
    <Text
      style={[
        styles.buttonText,
        button.style === 'destructive' && styles.destructive,
        button.style === 'cancel' && styles.cancelText,
      ]}
    >
      {button.text}
    </Text>
  );
}

/**
 * `sheetLayer` follows `layer` in the style array and overrides its centring, which puts the sheet
 * at the foot at full width. `overflow: 'hidden'` on the card and groups clips a pressed button's
 * grey to the rounded corners.
 */
const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    zIndex: 9000,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  sheetLayer: { justifyContent: 'flex-end', alignItems: 'stretch' },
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
  cancelText: { fontWeight: '600' },
  sheet: { paddingHorizontal: 8 },
  group: { borderRadius: 14, backgroundColor: 'white', overflow: 'hidden' },
  cancelGroup: { marginTop: 8 },
  sheetTitle: {
    paddingVertical: 14,
    paddingHorizontal: 16,
    fontSize: 13,
    textAlign: 'center',
    color: '#8A8A8E',
  },
  sheetButton: { minHeight: 56, alignItems: 'center', justifyContent: 'center' },
  rule: { borderTopWidth: StyleSheet.hairlineWidth, borderColor: '#ccc' },
});
